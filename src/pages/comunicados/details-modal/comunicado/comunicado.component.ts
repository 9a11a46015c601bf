import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline } from 'ionicons/icons';
import { ImageViewerComponent } from '../../../../components/image-viewer/image-viewer.component';
import {
  INVALID_ADDRESS,
  OutsideLinksDirective,
  openOutside,
} from '../../../../components/outside-links/outside-links.directive';
import { SafeHtmlPipe } from '../../../../components/pipes/safe-html.pipe';
import { SlidesDirective } from '../../../../components/slides/slides.directive';
import { APP_ENVIRONMENT } from '../../../../editions/tokens';
import { ModalPages } from '../../../../platform/modal-pages';
import { Storage } from '../../../../platform/storage';
import { SystemBrowser } from '../../../../platform/system-browser';
import { failureText } from '../../../../services/failure-text';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../../services/request.provider';
import { SessionProvider } from '../../../../services/session.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { filesOf, imagesOf, opensHeader, shownReadState } from '../../comunicado-details';
import { answerData, isRead } from '../../comunicado-lists';
import { failureMessage, pictureAddress, readRequester } from '../../comunicado-requests';
import { ComunicadosEndpoints, type Requester } from '../../comunicados.endpoints';
import type { ComunicadoDetails, ComunicadoFile, ComunicadoImage, ReadMarkData } from '../../comunicados.models';

/** How long the communication is on view before it counts as read. */
export const READ_MARK_DELAY_MS = 5000;

/**
 * The content tab of a communication: its pictures, body and files, its read state, and the read
 * mark posted once the communication has been on view for 5 s.
 */
@Component({
  selector: 'comunicado',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe, OutsideLinksDirective, SlidesDirective, IonIcon],
  templateUrl: './comunicado.component.html',
  styleUrls: ['../tab-band.scss', './comunicado.component.scss'],
})
export class ComunicadoComponent implements OnInit, OnDestroy {
  private readonly version = inject(APP_ENVIRONMENT).version;

  /** The detail's record. */
  readonly details = input.required<ComunicadoDetails>();
  /** Each time the tab has been shown. */
  readonly shown = output<void>();
  /** When the back end confirmed the read mark. */
  readonly read = output<void>();

  readonly images = signal<ComunicadoImage[]>([]);
  readonly archivos = signal<ComunicadoFile[]>([]);
  readonly comunicadoLeido = signal<unknown>(false);
  readonly onlyWatch = signal(false);

  readonly comunicado = computed(() => this.details()?.comunicado);
  readonly header = computed(() => pictureAddress(this.comunicado()?.header));
  readonly footer = computed(() => pictureAddress(this.comunicado()?.footer));
  readonly headerOpens = computed(() => opensHeader(this.comunicado()?.template_id));
  readonly isRead = isRead;
  readonly pictureAddress = pictureAddress;

  /** Stops the read mark while it still waits; set only then. */
  private stopWaiting: (() => void) | undefined;
  /** A read mark was started during this opening (it is not started again unless it failed). */
  private markStarted = false;
  private destroyed = false;

  constructor(
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public storage: Storage,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private browser: SystemBrowser,
  ) {
    addIcons({ 'ios-cloud-download': cloudDownloadOutline });
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ComunicadoComponentComunicados');
    this.enter();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelReadMark();
  }

  /** Each time the tab is shown: the pictures, the read state and the files are read again. */
  enter(): void {
    const comunicado = this.comunicado();
    if (!comunicado) return;
    this.images.set(imagesOf(comunicado.imagenes));
    this.onlyWatch.set(this.details().watch === true);
    this.comunicadoLeido.set(shownReadState(comunicado));
    this.loadFiles();
    this.shown.emit();
  }

  loadFiles(): void {
    this.archivos.set(filesOf(this.comunicado()?.archivos));
    // Someone who only looks (a supervisor) is no reader: no mark goes out for them.
    if (!isRead(this.comunicadoLeido()) && !this.onlyWatch() && !this.markStarted) void this.updateState();
  }

  /**
   * Posts the read mark 5 s after the session was read, unless the tab or the detail is left before:
   * then nothing is posted, and the next showing of the tab waits its 5 s again.
   */
  async updateState(): Promise<void> {
    const comunicado = this.comunicado();
    if (!comunicado) return;
    this.markStarted = true;
    let stopped = false;
    let wake: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.stopWaiting = () => {
      stopped = true;
      clearTimeout(timer);
      wake?.();
    };
    let who: Requester | undefined;
    try {
      who = (await readRequester(this.sessionProvider, this.storage)).who;
      if (!stopped && !this.destroyed) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          timer = setTimeout(resolve, READ_MARK_DELAY_MS);
        });
      }
    } catch {
      stopped = true;
    }
    this.stopWaiting = undefined;
    if (stopped || this.destroyed || !who) {
      this.markStarted = false;
      return;
    }
    const body = ComunicadosEndpoints.updateState(comunicado.comunicado_id ?? '', who);
    let answer: unknown;
    try {
      answer = await this.request.post(ComunicadosEndpoints.endpoints.put.comunicados, JSON.stringify(body), false);
    } catch (failure) {
      this.markStarted = false;
      this.util.logError(failureText(failure), null, this.version);
      const message = failureMessage(failure);
      if (message) await this.util.showToast(message, 3000);
      return;
    }
    const data = answerData<ReadMarkData>(answer);
    if (!data || !('leido' in data)) {
      this.markStarted = false;
      return;
    }
    comunicado.comunicadoLeido = data.leido;
    this.comunicadoLeido.set(data.leido);
    this.read.emit();
  }

  /** Stops a read mark that is still waiting (the tab or the detail was left). */
  cancelReadMark(): void {
    this.stopWaiting?.();
  }

  /** The header picture in the image viewer; only layout 3 reacts. */
  async presentImage(address: string | null): Promise<void> {
    if (!this.headerOpens() || !address) return;
    await this.modalPages.open(ImageViewerComponent, { src: address });
  }

  /** An attached picture in the image viewer. */
  async openPhotoViewer(path: unknown): Promise<void> {
    const address = pictureAddress(path);
    if (!address) {
      await this.util.showToast(INVALID_ADDRESS, 3000);
      return;
    }
    await this.modalPages.open(ImageViewerComponent, { src: address });
  }

  /** An attached file, in the system browser. */
  async downloadFile(file: ComunicadoFile): Promise<void> {
    await openOutside(this.browser, this.util, file?.path);
  }

  /** A picture on the communication image page, as a modal. */
  async openModalPhoto(url: unknown): Promise<void> {
    await this.modalPages.open('ImageModalPage', { url });
  }
}
