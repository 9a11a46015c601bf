/*
 * Small actions the campaign screens share: the photo viewer and the reason alert of a photo, and
 * the check of a file's address.
 */
import type { AlertButton } from '@ionic/core/components';
import type { AlertController } from '../../platform/overlay-controllers';
import type { ModalPages } from '../../platform/modal-pages';
import type { NoImplementationReason } from './visual.models';
import { isSet } from './visual-report';

/**
 * The alert "Motivo" of a no-implementation reason: its name as the bold line, its comment below,
 * with the given buttons ("Aceptar" alone by default). Both are shown as text, so the back end's
 * values never become markup.
 */
export async function showReason(
  alertCtrl: Pick<AlertController, 'create'>,
  reason: NoImplementationReason | null | undefined,
  buttons: (string | AlertButton)[] = ['Aceptar'],
): Promise<void> {
  const alert = await alertCtrl.create({
    header: 'Motivo',
    subHeader: String(reason?.nombre ?? ''),
    message: String(reason?.comentario ?? ''),
    buttons,
  });
  await alert.present();
}

/**
 * The address of a campaign file as it may be opened outside the app: an http(s) address, taken
 * relative to the app's own address when it is a path. Anything else (script or data addresses,
 * other schemes, text that is no address) gives null.
 */
export function openableAddress(
  url: unknown,
  base = typeof document === 'undefined' ? undefined : document.baseURI,
): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  let address: URL;
  try {
    address = new URL(url.trim(), base);
  } catch {
    return null;
  }
  return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : null;
}

/** The double-tap lock of a page's buttons: a tap taken while it is on does nothing. */
export class ButtonLock {
  private timer?: ReturnType<typeof setTimeout>;
  locked = false;

  constructor(private readonly ms = 1500) {}

  /** False while locked; else locks for the lock's time and gives true. */
  take(): boolean {
    if (this.locked) return false;
    this.locked = true;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.locked = false;
    }, this.ms);
    return true;
  }

  /** Lets the next tap through at once. */
  release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.locked = false;
  }

  /** Ends the pending release (the page is gone). */
  dispose(): void {
    clearTimeout(this.timer);
  }
}

/**
 * Opens the photo viewer with its parameter record. The viewer (with its slides) is fetched the first
 * time a photo is opened, not with the report screens.
 */
export async function openViewer(
  modalPages: Pick<ModalPages, 'create'>,
  params: Record<string, unknown>,
): Promise<void> {
  const { PhotoViewerComponent } = await import('../../components/photo-viewer/photo-viewer.component');
  const modal = await modalPages.create(PhotoViewerComponent, params, {
    htmlAttributes: { 'aria-label': 'Fotografía' },
  });
  await modal?.present();
}

/**
 * What a photo's controls open on a campaign screen: the photo viewer and the reason alert, each
 * only when the screen's double-tap lock lets the tap through (`take`).
 */
export class PhotoActions {
  /** A screen that shows no reasons gives no alert controller. */
  constructor(
    private readonly modalPages: Pick<ModalPages, 'create'>,
    private readonly take: () => boolean,
    private readonly alertCtrl?: Pick<AlertController, 'create'>,
  ) {}

  /**
   * The viewer of a reference photo or an answer: whether the reference asks for a video, the
   * reference's address (null without one) and whether the answer was evaluated. `extra` goes into
   * the viewer's parameters as it is.
   */
  async view(
    photo: unknown,
    type: string,
    isVideo: unknown,
    reference: unknown,
    evaluated: boolean,
    extra: Record<string, unknown> = {},
  ): Promise<void> {
    if (!photo || !this.take()) return;
    await openViewer(this.modalPages, {
      photo,
      type,
      is_video: isSet(isVideo),
      reference: isSet(reference) ? reference : null,
      evaluated,
      ...extra,
    });
  }

  async reason(reason: NoImplementationReason | null | undefined): Promise<void> {
    if (!this.alertCtrl || !this.take()) return;
    await showReason(this.alertCtrl, reason);
  }
}
