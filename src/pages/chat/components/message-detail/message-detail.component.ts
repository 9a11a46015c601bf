import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { PhotoViewerComponent } from '../../../../components/photo-viewer/photo-viewer.component';
import { DevicePlatform } from '../../../../platform/device-platform';
import { ModalPages } from '../../../../platform/modal-pages';
import { ActionSheetController, ToastController } from '../../../../platform/overlay-controllers';
import { SystemBrowser } from '../../../../platform/system-browser';
import { UtilProvider } from '../../../../services/util.provider';
import { safeFileName, safeFileUrl, typeByName } from '../../chat-files';
import { registerChatIcons } from '../../chat-icons';
import { messageClock } from '../../chat-transforms';
import { type ChatMessage, DEFAULT_AVATAR } from '../../chat.models';
import { chatRedraws, redrawChat } from '../../open-room';

export const DOWNLOAD_FAILED = 'No ha sido posible descargar el archivo, intente nuevamente.';
export const OPEN_FAILED = 'Lo sentimos, no ha sido posible abrir este archivo.';
export const LOADING_PICTURE = 'assets/img/resources/default-placeholder.png';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * The browser build's download: the file is fetched, typed by its name's extension (never by the
 * type a peer declared) and saved through an anchor under its base name.
 */
export async function downloadByAnchor(url: string, name: string): Promise<void> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error('HTTP ' + answer.status);
  const blob = new Blob([await answer.blob()], { type: typeByName(name) });
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(address), 10_000);
}

/** One message of a room: text, picture, video, audio or file, with its time and delivery mark. */
@Component({
  selector: 'message-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IonSpinner],
  templateUrl: './message-detail.component.html',
  styleUrl: './message-detail.component.scss',
})
export class MessageDetailComponent implements OnInit, OnDestroy {
  /** The id of the message whose audio or video plays, app-wide. */
  static playingMessageId: number | null = null;

  readonly message = input.required<ChatMessage>();
  readonly position = input<'left' | 'right' | string>('left');
  readonly isGroup = input<boolean>(false);
  readonly storageDirectory = input<string | null>(null);

  os: 'ios' | 'android' = 'android';
  messageOptions: HTMLIonActionSheetElement | { dismiss(): Promise<boolean> } | null = null;
  imageReady = false;
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly loadingPicture = LOADING_PICTURE;
  readonly redraws = chatRedraws;
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly cdr = inject(ChangeDetectorRef);

  constructor(
    public actionSheetCtrl: ActionSheetController,
    public toastCtrl: ToastController,
    public util: UtilProvider,
    public systemBrowser: SystemBrowser,
    public modalPages: ModalPages,
    private platform: DevicePlatform,
  ) {
    registerChatIcons();
  }

  ngOnInit(): void {
    this.os = this.platform.isIos() ? 'ios' : 'android';
  }

  ngOnDestroy(): void {
    this.endPress();
    // A bubble removed while it plays (the room closed) frees the other players.
    if (MessageDetailComponent.playingMessageId === this.message().id) {
      MessageDetailComponent.playingMessageId = null;
      redrawChat();
    }
  }

  get playingMessageId(): number | null {
    return MessageDetailComponent.playingMessageId;
  }

  get locked(): boolean {
    const playing = MessageDetailComponent.playingMessageId;
    return playing !== null && playing !== this.message().id;
  }

  time(): string {
    return messageClock(this.message().time);
  }

  /** The file's address when it is http(s); the bubble shows and opens nothing else. */
  fileUrl(): string | null {
    return safeFileUrl(this.message().file?.url);
  }

  openImage(element: HTMLImageElement): void {
    if (!this.imageReady) return;
    const url = this.fileUrl();
    if (!url || !element) return;
    void this.modalPages.open(PhotoViewerComponent, { photo: { url }, type: 'none' }).catch(() => undefined);
  }

  imageLoaded(success: boolean, element: HTMLImageElement | null): void {
    if (success && element && element.src !== location.origin + '/' + this.loadingPicture) this.imageReady = true;
  }

  onPlaying(id: number): void {
    MessageDetailComponent.playingMessageId = id;
    redrawChat();
  }

  onPause(): void {
    MessageDetailComponent.playingMessageId = null;
    redrawChat();
  }

  // Long press

  startPress(): void {
    this.endPress();
    this.pressTimer = setTimeout(() => void this.messageSelected(), LONG_PRESS_MS);
  }

  endPress(): void {
    if (this.pressTimer) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  async messageSelected(): Promise<void> {
    this.pressTimer = null;
    await this.messageOptions?.dismiss().catch(() => false);
    this.messageOptions = null;
    const message = this.message();
    const showAs = message.file?.showAs;
    if (message.type !== 2 || (showAs !== 'image' && showAs !== 'video')) return;
    const sheet = await this.actionSheetCtrl.create({
      htmlAttributes: { 'aria-label': 'Opciones del mensaje' },
      buttons: [{ text: 'Descargar', icon: 'ios-cloud-download-outline', handler: () => void this.downloadFile() }],
    });
    this.messageOptions = sheet;
    await sheet.present();
  }

  /** Downloads the file under its base name and offers to open it; a second tap while it runs starts none. */
  async downloadFile(): Promise<void> {
    const file = this.message().file;
    if (!file || file.downloading) return;
    file.downloading = true;
    this.cdr.markForCheck();
    try {
      const url = this.fileUrl();
      if (!url) throw new Error('not an http(s) address');
      await downloadByAnchor(url, safeFileName(file.name));
      const toast = await this.toastCtrl.create({
        message: 'Archivo descargado.',
        duration: 4000,
        position: 'top',
        buttons: [{ text: 'Abrir', role: 'open' }],
      });
      await toast.present();
      void toast.onDidDismiss().then(({ role }) => {
        if (role !== 'open') return;
        this.systemBrowser.open(url).catch(() => void this.util.showToast(OPEN_FAILED, 5000));
      });
    } catch {
      void this.util.showToast(DOWNLOAD_FAILED, 5000);
    } finally {
      file.downloading = false;
      this.cdr.markForCheck();
    }
  }
}
