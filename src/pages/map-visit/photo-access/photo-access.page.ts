import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { camera, trash } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { Storage } from '../../../platform/storage';
import { wholeId } from '../../../services/open-record';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { PlaceholderImage, UtilProvider } from '../../../services/util.provider';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { WorkOwner } from '../../../services/work-owner';
import { refusalText } from '../../../services/readable-answer';
import { CheckinEndpoints, isCheckoutDone, readCheckinAnswer } from '../../store-checkin/map-visit.endpoints';
import type { CheckinRecord, CheckinStatus } from '../../store-checkin/map-visit.models';
import { readiness } from './photo-access-readiness';
import { LoadingController } from '../../../platform/overlay-controllers';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

addIcons({ camera, trash });

export const SEND_FAILED_TEXT = 'Ocurrió un error al marcar Checkin, por favor intente mas tarde';
export const CHECKIN_DONE_TEXT = 'Checkin registrado con éxito.';
export const CHECKOUT_DONE_TEXT = 'Checkout registrado con éxito.';
export const NO_PHOTO_TEXT = 'No se ha capturado ninguna fotografía, intente nuevamente.';

/** A store offered by the page. */
export interface PhotoAccessStore {
  id?: number | string;
  nombre?: string;
  estado_checkin?: CheckinStatus;
  [field: string]: unknown;
}

export interface PhotoAccessPageParams extends Record<string, unknown> {
  markers: PhotoAccessStore[];
  user: number | string;
  checkin_id: number | string;
  selectsuc: number | string;
}

const AFTER_CHECKIN: CheckinStatus = { codigo: 'incompleta', icono: 'ico-mapa-incompleto.png', nombre: 'Incompleta' };
const AFTER_CHECKOUT: CheckinStatus = { codigo: 'visitada', icono: 'ico-mapa-finalizado.png', nombre: 'OK' };

/**
 * A check-in or check-out without GPS: the user picks one of the offered stores, takes a photo of
 * the user at the store and types the password; the plain check-in or check-out goes out without
 * coordinates, the user is told whether it was registered, and the store's visit state is kept in
 * the visit memory. The photo and the password only make the page ready to send: neither is sent
 * nor stored, so the back end alone decides whether a check-in without position stands.
 */
@Component({
  selector: 'page-photo-access',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonButton,
    IonIcon,
    IonInput,
  ],
  templateUrl: './photo-access.page.html',
  styleUrl: './photo-access.page.scss',
})
export class PhotoAccessPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  markers: PhotoAccessStore[] = [];
  user: number | string = 0;
  checkin_id = 0;
  isCheckout = false;
  readonly photo = signal<string | null>(null);
  readonly password = signal<string | null>(null);
  readonly selectedSuc = signal<number | null>(null);
  readonly view = signal<'CAMERA' | 'CONTENT'>('CONTENT');
  readonly module = UtilProvider.actualModule;
  message = '';
  /** What the page is missing before it can send, in the order it is checked. */
  readonly missing = computed(() => readiness(this.photo(), this.password(), this.offeredStore()));
  /** The session the page was opened under: its store markers go to that user's visit memory. */
  private readonly work = inject(WorkOwner).capture();

  constructor(
    public navParams: NavParams<Partial<PhotoAccessPageParams>>,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public storage: Storage,
    public sessionProvider: SessionProvider,
    public visitMemory: VisitMemoryProvider,
    public modalPages: ModalPages,
    private menuCtrl: MenuController,
    private loadingCtrl: LoadingController,
  ) {}

  ngOnInit(): void {
    const params = this.navParams.data;
    // Each parameter counts only when it is present and not null.
    if (Array.isArray(params.markers)) this.markers = params.markers;
    if (params.user !== undefined && params.user !== null) this.user = params.user;
    this.checkin_id = wholeId(params.checkin_id) ?? 0;
    this.isCheckout = this.checkin_id > 0;
    this.selectedSuc.set(wholeId(params.selectsuc));
  }

  ionViewDidEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  /** Ready to send: photo, password and store; `message` says the first one missing. */
  checkinReady(): boolean {
    const missing = this.missing();
    this.message = missing ?? '';
    return missing === null;
  }

  chooseStore(value: unknown): void {
    this.selectedSuc.set(wholeId(value));
  }

  /** The chosen store when it is one the page offers; a store the list does not show is none. */
  private offeredStore(): PhotoAccessStore | null {
    const chosen = this.selectedSuc();
    if (chosen === null) return null;
    return this.markers.find((marker) => wholeId(marker.id) === chosen) ?? null;
  }

  typePassword(value: unknown): void {
    this.password.set(typeof value === 'string' && value !== '' ? value : null);
  }

  async tomarFoto(): Promise<void> {
    if (this.environment.isBrowser) {
      this.photo.set(PlaceholderImage);
      return;
    }
    const image = await this.getImageCamera();
    if (!image) {
      await this.util.showAlert('Atención', NO_PHOTO_TEXT);
      return;
    }
    this.photo.set(image);
  }

  /** The in-app camera's photo (a JPEG data URL), or none. */
  async getImageCamera(): Promise<string | undefined> {
    this.view.set('CAMERA');
    try {
      const { getImageCamera } = await import('../../../components/camera/camera.component');
      return await getImageCamera(this.modalPages);
    } catch {
      return undefined;
    } finally {
      this.view.set('CONTENT');
    }
  }

  deletePhoto(): void {
    this.photo.set(null);
  }

  sendCheckin(): Promise<void> {
    return this.send('Enviando Checkin', CheckinEndpoints.endpoints.post.checkIn, {
      sucursal_id: this.selectedSuc(),
      latitud_inicial: null,
      longitud_inicial: null,
    });
  }

  sendCheckout(): Promise<void> {
    return this.send('Enviando Checkout', CheckinEndpoints.endpoints.post.checkOut, {
      control_checkin_id: this.checkin_id,
      latitud_final: null,
      longitud_final: null,
    });
  }

  private async send(text: string, path: string, body: Record<string, unknown>): Promise<void> {
    const store = this.offeredStore();
    if (!this.checkinReady() || !store) return;
    const loading = await this.loadingCtrl.create({ message: text });
    await loading.present();
    let answer: ApiResponse<CheckinRecord[]>;
    try {
      answer = await this.request.post<ApiResponse<CheckinRecord[]>>(path, body, true);
    } catch (failure) {
      await loading.dismiss();
      if ((failure as { message?: unknown } | null)?.message) await this.util.showToast(SEND_FAILED_TEXT, 3000);
      return;
    }
    // Only what the back end registered is kept: a refusal stores nothing.
    let stored: number;
    if (this.isCheckout) {
      if (!isCheckoutDone(answer)) return this.refused(loading, answer);
      stored = 0;
    } else {
      const read = readCheckinAnswer(answer);
      if (read.kind !== 'created') return this.refused(loading, answer);
      stored = wholeId(read.record.control_checkin_id) ?? 0;
    }
    const userId = await this.signedInUser();
    if (userId !== null) await this.storage.set('checkin_' + userId, stored);
    store.estado_checkin = { ...(this.isCheckout ? AFTER_CHECKOUT : AFTER_CHECKIN) };
    await loading.dismiss();
    await this.visitMemory.update((memory) => ({ ...(memory ?? {}), markers: this.markers }), this.work);
    void this.util.showToast(this.isCheckout ? CHECKOUT_DONE_TEXT : CHECKIN_DONE_TEXT, 3000);
    await this.navCtrl.pop();
  }

  /** A refusal is told with the back end's own reason when it gives one; the entries stay for another try. */
  private async refused(loading: HTMLIonLoadingElement, answer: ApiResponse<unknown> | null): Promise<void> {
    await loading.dismiss();
    await this.util.showToast(refusalText(answer, SEND_FAILED_TEXT), 3000);
  }

  /** The signed-in user's id from the session, whatever the page was given. */
  private async signedInUser(): Promise<string | null> {
    try {
      const id = (await this.sessionProvider.getSession()).usuario?.id;
      return id === undefined || id === null ? null : String(id);
    } catch {
      return null;
    }
  }
}
