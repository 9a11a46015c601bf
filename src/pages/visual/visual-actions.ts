/*
 * Small actions the campaign screens share: the photo viewer and the reason alert of a photo, and
 * the check of a file's address.
 */
import type { AlertButton } from '@ionic/core/components';
import { documentAddress } from '../../app/terms/document-address';
import { showLoading } from '../../components/loading-indicator';
import type { AlertController, LoadingController } from '../../platform/overlay-controllers';
import type { ModalPages } from '../../platform/modal-pages';
import type { SystemBrowser } from '../../platform/system-browser';
import type { ApiResponse } from '../../services/request.models';
import type { RequestProvider } from '../../services/request.provider';
import type { UtilProvider } from '../../services/util.provider';
import { VisualEndpoints } from './visual.endpoints';
import type { NoImplementationReason } from './visual.models';
import { isSet, messageOf } from './visual-report';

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

export const INVALID_REPORT = 'Reporte inválido, falta información';
export const FILE_FAILED = 'Error al abrir el archivo, intente nuevamente';
export const FILE_ADDRESS_INVALID = 'No es posible abrir el archivo: su dirección no es válida.';
export const COMMENT_FAILED = 'Comentario no agregado, intente nuevamente.';
export const FAVORITE_FAILED = 'No ha sido posible actualizar favoritos, intente nuevamente.';

/**
 * Sends a campaign's favourite mark under a loading indicator. When the request fails it says why
 * and resolves to null; otherwise to the back end's answer, which may still refuse the mark.
 */
export async function sendFavorite(
  util: Pick<UtilProvider, 'setFavorite' | 'showAlert'>,
  loadingCtrl: Pick<LoadingController, 'create'>,
  id: number,
  favorito: boolean,
): Promise<{ answer: ApiResponse } | null> {
  const loading = showLoading(loadingCtrl, {});
  let answer: ApiResponse;
  try {
    answer = await util.setFavorite({ prefix: 'visual', id, favorito });
  } catch (failure) {
    await loading.close();
    await util.showAlert('Atención', messageOf(failure) ?? FAVORITE_FAILED);
    return null;
  }
  await loading.close();
  return { answer };
}

/** Opens an address outside the app; a failure says "Error al abrir el archivo, intente nuevamente". */
export async function openOutside(
  systemBrowser: Pick<SystemBrowser, 'open'>,
  util: Pick<UtilProvider, 'showToast'>,
  address: string,
): Promise<void> {
  try {
    await systemBrowser.open(address);
  } catch {
    void util.showToast(FILE_FAILED, 3000);
  }
}

/** Posts a comment on a report: gives the back end's answer, or null when the request failed. */
export async function postComment(
  request: Pick<RequestProvider, 'post'>,
  reportId: unknown,
  text: string,
): Promise<{ answer: ApiResponse } | null> {
  try {
    const body = { comentario: text, reporte_id: reportId };
    return { answer: await request.post<ApiResponse>(VisualEndpoints.post.comment, body, true) };
  } catch {
    return null;
  }
}

/**
 * A campaign file's http(s) address, taken relative to the app's own; without one, says "No es
 * posible abrir el archivo: su dirección no es válida." and gives null.
 */
export function fileAddress(url: unknown, util: Pick<UtilProvider, 'showToast'>): string | null {
  const address = openableAddress(url);
  if (!address) void util.showToast(FILE_ADDRESS_INVALID, 3000);
  return address;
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
  return documentAddress(url, base as string);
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
