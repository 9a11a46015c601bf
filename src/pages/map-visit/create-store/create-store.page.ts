import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LOCALE_ID } from '@angular/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { NavParams } from '../../../platform/nav-params';
import { LoadingController } from '../../../platform/overlay-controllers';
import { ReverseGeocoding } from '../../../platform/reverse-geocoding';
import { ViewController } from '../../../platform/view-controller';
import { RequestProvider } from '../../../services/request.provider';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';
import { VisitEndpoints } from '../../store-checkin/map-visit.endpoints';
import {
  type CreateStorePageParams,
  type CreateStoreRequest,
  newStoreRequest,
  setFormValues,
  setPlace,
} from './create-store.models';

const STORE_NOT_CREATED = 'No ha sido posible crear la sucursal, intente nuevamente.';

/**
 * A new store where the supervisor stands: name, optional code, street and number typed in, the
 * address parts and coordinates from the reverse geocoding of the position, the user's zone from
 * the session. The modal stays open for another store and closes with {`update`}.
 */
@Component({
  selector: 'create-store',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButton, IonIcon, IonContent, IonList, IonItem, IonInput],
  templateUrl: './create-store.page.html',
  styleUrl: './create-store.page.scss',
})
export class CreateStorePage implements OnInit {
  static readonly dialogLabel = 'Agregar Nueva Sucursal';

  private readonly locale = inject(LOCALE_ID);

  /** The four fields, each a text; "required" means at least one character, blanks included. */
  readonly formStore = {
    name: signal(''),
    code: signal(''),
    street: signal(''),
    number: signal(''),
  };
  /** The fields in the order the form shows them. */
  readonly FIELDS: readonly {
    key: keyof CreateStorePage['formStore'];
    label: string;
    numeric: boolean;
    required: boolean;
  }[] = [
    { key: 'name', label: 'Nombre', numeric: false, required: true },
    { key: 'code', label: 'Código', numeric: true, required: false },
    { key: 'street', label: 'Calle/Avenida', numeric: false, required: true },
    { key: 'number', label: 'Número', numeric: true, required: true },
  ];
  readonly valid = computed(
    () => this.formStore.name() !== '' && this.formStore.street() !== '' && this.formStore.number() !== '',
  );
  readonly saving = signal(false);
  store: CreateStoreRequest = newStoreRequest(null);
  update_stores = false;
  private geocoded = false;

  constructor(
    public navParams: NavParams<Partial<CreateStorePageParams>>,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public sessionProvider: SessionProvider,
    public util: UtilProvider,
    public geocoding: ReverseGeocoding,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.store = newStoreRequest(this.navParams.get('position'));
  }

  ionViewDidEnter(): void {
    if (this.geocoded) return;
    this.geocoded = true;
    const position = this.navParams.get('position');
    if (position) void this.getReverse(position.latitude, position.longitude);
  }

  async getReverse(latitude: number, longitude: number): Promise<void> {
    try {
      const places = await this.geocoding.reverseGeocode(latitude, longitude, { locale: this.locale, maxResults: 5 });
      if (places?.[0]) setPlace(this.store, places[0]);
    } catch (failure) {
      // The store keeps the position's coordinates and goes out without address parts.
      console.debug(failure);
    }
  }

  async create(): Promise<void> {
    if (!this.valid() || this.saving()) return;
    setFormValues(this.store, this.formValues());
    await this.createStore(this.store);
  }

  async createStore(store: CreateStoreRequest): Promise<void> {
    this.saving.set(true);
    const loading = await this.loadingCtrl.create({ message: 'Creando sucursal' });
    try {
      const session = await this.sessionProvider.getSession();
      store.zona_id = session?.usuario?.zona_id ?? null;
      await loading.present();
      const answer = await this.request.postMicroService(VisitEndpoints.createStore, { ...store });
      await loading.dismiss();
      const accepted = acceptedAnswer(answer);
      if (accepted) {
        void this.util.showToast(String(accepted.message ?? ''));
        this.update_stores = true;
        this.resetForm();
        return;
      }
      // A refusal tells its own reason; one without it, or an answer that cannot be read, the plain failure.
      void this.util.showToast(refusalText(answer, STORE_NOT_CREATED));
    } catch {
      // The fields keep their values for another try.
      await loading.dismiss();
      void this.util.showToast(STORE_NOT_CREATED);
    } finally {
      this.saving.set(false);
    }
  }

  formValues(): { name: string; code: string; street: string; number: string } {
    const form = this.formStore;
    return { name: form.name(), code: form.code(), street: form.street(), number: form.number() };
  }

  /** A field typed in; a numeric field gives its text as typed. */
  type(field: keyof CreateStorePage['formStore'], value: unknown): void {
    this.formStore[field].set(value === undefined || value === null ? '' : String(value));
  }

  private resetForm(): void {
    for (const field of Object.values(this.formStore)) field.set('');
  }

  closeModal(): void {
    void this.viewCtrl.dismiss({ update: this.update_stores });
  }
}
