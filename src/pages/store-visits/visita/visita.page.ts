/*
 * Runs the offline visits screen over a memory kept by VisitMemoryProvider. On init and on each
 * entry getDatafromMemory reads that memory and derives from it the changed visits and answers,
 * the unfinished rows, the count to send and, on init, the picker rows. The pickers live in
 * signals: choosing a zone narrows the stores and clears the chosen store. actualizarData sends
 * the changed lists, marks what was accepted, downloads a new package and sets this page as root
 * again, in that order. When the configuration says isMap, init hands over to MapVisitPage and
 * none of this runs.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { cloudUpload, ellipsisVertical, notifications, storefront } from 'ionicons/icons';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type {
  NotSentVisitRow,
  StoreVisit,
  StoredVisitAnswer,
  VisitStore,
  VisitStoreMemory,
  VisitUploadBody,
  VisitZone,
} from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { failureMessage, numberForm, sameValue, textForm } from '../../../services/visit-memory/visit-ids';
import { pendingVisits, sentButUnfinishedText } from '../visit-lists';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { acceptedAnswer, byStatusOne } from '../../../services/readable-answer';
import { ROOT_PAGE_FRAME } from '../../../components/page-frame';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';

addIcons({ more: ellipsisVertical, 'cloud-upload': cloudUpload, notifications, storefront });

export const REMINDER_TEXT =
  'Recuerde actualizar los datos periódicamente para evitar la pérdida de información y mantener tus checklist al día';
export const UPDATING_TEXT = 'Espere unos segundos estamos actualizando los datos con nuestros servidores...';

/**
 * An empty object stands for no zone chosen, so reading its id gives undefined and needs no null
 * check.
 */
type Zone = VisitZone | Record<string, never>;

/** One picker above the store: its label, what is chosen, the rows it offers and its empty text. */
interface Picker {
  key: 'zones' | 'stores';
  label: string;
  chosen: string | undefined;
  items: (VisitZone | VisitStore)[];
  empty: string;
}

const PICKERS = {
  zones: { key: 'zones', label: 'Zonas:', empty: 'No se encontraron zonas.' },
  stores: { key: 'stores', label: 'Sucursales:', empty: 'No se encontraron sucursales.' },
} as const;

/**
 * Takes the last word of the contact text, so "Escriba a soporte" gives "soporte". Blank text
 * gives an empty string, and the address must therefore stay at the end of the configured
 * sentence.
 */
function supportEmail(contact: string): string {
  return contact.trim().split(/\s+/).pop() ?? '';
}

/** The home of the offline store visits of zonal and country users. */
@Component({
  selector: 'page-visita',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    NgTemplateOutlet,
    ...ROOT_PAGE_FRAME,
    IonButton,
    IonIcon,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonSearchbar,
  ],
  templateUrl: './visita.page.html',
  styleUrl: './visita.page.scss',
})
export class VisitaPage implements OnInit {
  private readonly config = inject(APP_CONFIG);
  thisSession: SessionRecord | null = null;
  readonly showView = signal(false);
  readonly module = UtilProvider.actualModule;
  visita_tienda: VisitStoreMemory = {};
  /**
   * Undefined means the session brought no zones and lets the memory's zones step in. Null skips
   * the zone step altogether, and an empty array raises the reminder.
   */
  zonas: VisitZone[] | null | undefined = [];
  /**
   * This class fills it just when zonas holds a single zone. A zone picked by hand goes to
   * selectedZone instead, so zoneId() does not follow the picker.
   */
  zonaSeleccionada: Zone = {};
  sucursales: VisitStore[] = [];
  readonly zones = signal<{ all: VisitZone[]; view: VisitZone[] }>({ all: [], view: [] });
  readonly selectedZone = signal<VisitZone | undefined>(undefined);
  /**
   * Three layers: all holds the stores from memory, current those of the chosen zone, and view the
   * part of current that matches the search text.
   */
  readonly branchOffices = signal<{ all: VisitStore[]; current: VisitStore[]; view: VisitStore[] }>({
    all: [],
    current: [],
    view: [],
  });
  readonly selectedBranchOffice = signal<VisitStore | undefined>(undefined);
  readonly sucursalSeleccionada = signal<VisitStore | Record<string, never>>({});
  arreglo_visitas: StoreVisit[] = [];
  arreglo_respuestas: StoredVisitAnswer[] = [];
  incomplete_visits: NotSentVisitRow[] = [];
  readonly totalToSend = signal(0);
  readonly last_update = signal(new Date());
  readonly disableUpdateButton = signal(false);
  /** Which picker's list is open. */
  readonly openPicker = signal<'zones' | 'stores' | null>(null);
  /** The pickers above the store, in their order: the zones when there are several, then the stores. */
  readonly pickers = computed(() => {
    const shown: Picker[] = [];
    // A single zone gets no picker, because getDatafromMemory selects it by itself.
    if (this.zones().all.length > 1) {
      shown.push({ ...PICKERS.zones, chosen: this.selectedZone()?.nombre, items: this.zones().view });
    }
    if (this.showStorePicker()) {
      shown.push({ ...PICKERS.stores, chosen: this.selectedBranchOffice()?.nombre, items: this.branchOffices().view });
    }
    return shown;
  });

  constructor(
    public visits: VisitMemoryProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {
    this.last_update.set(this.visits.clock.date());
  }

  async ngOnInit(): Promise<void> {
    if (this.config.isMap) {
      await this.navCtrl.setRoot('MapVisitPage');
      return;
    }
    this.showView.set(true);
    // A failed session read becomes null, and getDatafromMemory tries again whenever it finds no
    // session.
    this.thisSession = await this.visits.getSession().catch(() => null);
    this.zonas = this.thisSession?.usuario?.zonas as VisitZone[] | undefined;
    void this.getDatafromMemory(false);
  }

  ionViewWillEnter(): void {
    if (this.config.isMap) return;
    void this.menuCtrl.enable(true, 'menu');
    // The flag true refreshes lists and counts but leaves the zone and store chosen before the
    // user left the page.
    void this.getDatafromMemory(true);
  }

  sucursalName(): string | undefined {
    return (this.sucursalSeleccionada() as VisitStore).nombre;
  }

  /** Reads the memory and recomputes lists, counts and (with the flag false) the pickers. */
  async getDatafromMemory(keepPickers: boolean): Promise<void> {
    // Blocks the update button while the lists are being rebuilt, since actualizarData uploads
    // those same lists.
    this.disableUpdateButton.set(true);
    if (!this.thisSession) this.thisSession = await this.visits.getSession().catch(() => null);
    let memory: VisitStoreMemory | null;
    try {
      memory = await this.visits.read();
    } catch {
      return; // The button stays disabled until a later read completes.
    }
    // A null memory keeps the copy from the last read instead of emptying the page.
    if (memory) this.visita_tienda = memory;
    const tienda = this.visita_tienda;
    // The flag may come as the number 1 or the text "1". These answers must be marked before the
    // modified filter below, or they would miss the upload lists. The provider is asked to mark
    // them too, without waiting, and a failure there does not stop the page.
    const noAplica = (tienda.respuestas ?? []).filter((a) => a.no_aplica === 1 || a.no_aplica === '1');
    if (noAplica.length > 0) {
      for (const answer of noAplica) answer.modified = true;
      void this.visits.markNoAplicaModified().catch(() => undefined);
    }
    this.arreglo_visitas = (tienda.visitas ?? []).filter((v) => v.modified === true);
    this.arreglo_respuestas = (tienda.respuestas ?? []).filter((a) => a.modified === true);
    this.sucursales = tienda.sucursales ?? [];

    if (!keepPickers) {
      const zones = tienda.zonas ?? [];
      this.branchOffices.set({ all: tienda.sucursales ?? [], current: [], view: [] });
      this.zones.set({ all: zones, view: zones });
      // With exactly one zone the choice is made here, and setBranchOffices then fills its stores.
      // With several zones none chosen yet, that call returns at once and the store list stays
      // empty.
      if (zones.length === 1) this.selectedZone.set(zones[0]);
      this.setBranchOffices();
    }

    const pending = pendingVisits(tienda);
    // These rows feed the count of unfinished visits shown after an upload; states 4 and 1 are
    // left out.
    this.incomplete_visits = pending.map((p) => p.row).filter((r) => r.estado_id !== 4 && r.estado_id !== 1);

    if (!tienda.sucursales || tienda.sucursales.length === 0) {
      // Sorting works in place, so the session's array is copied first to keep its own order. The
      // missing name counts as empty text, and the download started next runs in the background
      // with its failure ignored.
      const visit = [...((this.thisSession?.usuario?.sucursales_visita as VisitStore[] | undefined) ?? [])];
      this.sucursales = visit.sort((a, b) => String(a.nombre ?? '').localeCompare(String(b.nombre ?? '')));
      void this.updateData().catch(() => undefined);
    }

    // Counts a pending visit only if it has a copy and its state is 4. Of three pending rows, two
    // in state 4 but one of them without a copy, the total is 1.
    this.totalToSend.set(pending.filter((p) => p.hasCopy && p.row.estado_id === 4).length);

    if (this.zonas === undefined) this.zonas = tienda.zonas;
    if (this.zonas !== undefined && this.zonas !== null) {
      if (this.zonas.length === 0) {
        void this.util.showAlert('Atención', REMINDER_TEXT);
      } else {
        if (this.zonas.length === 1) this.zonaSeleccionada = this.zonas[0];
        this.traerSucursalesDelDia(keepPickers);
      }
    }
    this.disableUpdateButton.set(false);
  }

  traerSucursalesDelDia(reminder: boolean): void {
    // The comparison is strict, so the number form of the zone id is tried first and the text form
    // only if nothing matched. When stores with both forms exist, the result holds just those
    // stored as numbers.
    const stores = this.visita_tienda.sucursales ?? [];
    const zoneId = (this.zonaSeleccionada as VisitZone).id;
    const asNumber = numberForm(zoneId);
    const asText = textForm(zoneId);
    let found = asNumber === undefined ? [] : stores.filter((s) => s.zona_id === asNumber);
    if (found.length === 0) found = asText === undefined ? [] : stores.filter((s) => s.zona_id === asText);
    this.sucursales = found;
    // The reminder needs all three conditions: no store for the zone, no store in the picker data
    // either, and a call from page entry rather than init.
    if (found.length === 0 && this.branchOffices().all.length === 0 && reminder) {
      void this.util.showAlert('Atención', REMINDER_TEXT);
    }
  }

  // Pickers

  onSearchZones(event: { text?: string | null }): void {
    const text = event?.text ?? '';
    const all = this.zones().all;
    const wanted = this.util.cleanText(text);
    // Both sides pass through cleanText before the substring test, so they are compared in the
    // same form. Empty text brings back the full list.
    const view = text ? all.filter((z) => this.util.cleanText(String(z.nombre ?? '')).includes(wanted)) : all;
    this.zones.set({ all, view });
  }

  onSearchBranchOffices(event: { text?: string | null }): void {
    const text = event?.text ?? '';
    const offices = this.branchOffices();
    const wanted = this.util.cleanText(text);
    // Searches current rather than all, so a search cannot bring up stores of another zone.
    const view = text
      ? offices.current.filter((s) => this.util.cleanText(String(s.nombre ?? '')).includes(wanted))
      : offices.current;
    this.branchOffices.set({ ...offices, view });
  }

  chooseZone(zone: VisitZone): void {
    this.selectedZone.set(zone);
    this.openPicker.set(null);
    this.setBranchOffices();
  }

  chooseBranchOffice(store: VisitStore): void {
    this.selectedBranchOffice.set(store);
    this.openPicker.set(null);
    this.selectBranchOffice();
  }

  togglePicker(key: 'zones' | 'stores'): void {
    // Tapping the open picker closes it and tapping the other one switches to it, so at most one
    // list is open.
    this.openPicker.set(this.openPicker() === key ? null : key);
  }

  search(key: 'zones' | 'stores', text: string | null | undefined): void {
    if (key === 'zones') this.onSearchZones({ text });
    else this.onSearchBranchOffices({ text });
  }

  choose(key: 'zones' | 'stores', item: VisitZone | VisitStore): void {
    if (key === 'zones') this.chooseZone(item as VisitZone);
    else this.chooseBranchOffice(item as VisitStore);
  }

  setBranchOffices(): void {
    const zone = this.selectedZone();
    if (!zone) return;
    // The former store may belong to another zone, so both the picker's choice and the store shown
    // are cleared before the rows change.
    this.selectedBranchOffice.set(undefined);
    this.sucursalSeleccionada.set({});
    const offices = this.branchOffices();
    // Both ids go through textForm, so how each was stored does not decide the match. Setting view
    // to current also drops an earlier search.
    const current = offices.all.filter((s) => textForm(s.zona_id) === textForm(zone.id));
    this.branchOffices.set({ all: offices.all, current, view: current });
  }

  selectBranchOffice(): void {
    this.sucursalSeleccionada.set(this.selectedBranchOffice() ?? {});
  }

  showStorePicker(): boolean {
    // With three zones and none chosen the store picker stays hidden; it appears once selectedZone
    // is set, even if that zone has no stores.
    return this.zones().all.length > 0 ? this.selectedZone() !== undefined : this.branchOffices().current.length > 0;
  }

  // Update

  async actualizarData(zoneId: unknown): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: UPDATING_TEXT });
    await loading.present();
    // Counted before the upload, so the closing alert speaks of the visits that were unfinished
    // when the user pressed update.
    const unfinished = this.incomplete_visits.length;
    let outcome;
    try {
      outcome = await this.visits.upload(this.arreglo_visitas, this.arreglo_respuestas, null, (body) =>
        this.startAnswered(body),
      );
    } catch {
      outcome = null;
    }
    // A thrown upload and a refused answer end the same way: nothing is marked as delivered, no
    // download starts and the contact text is shown.
    if (!outcome || !acceptedAnswer(outcome.answer, byStatusOne)) {
      await loading.dismiss();
      await this.util.showAlert('Atención', this.config.dictionary.contact);
      return;
    }
    // What the back end took is marked at once: a failed download must not leave it to be sent again.
    await this.visits.markDelivered(outcome.answer, outcome.snapshot).catch(() => undefined);
    let downloaded;
    try {
      downloaded = await this.visits.download(zoneId ?? '', { finishedAsText: true, uploaded: outcome.snapshot });
    } catch (failure) {
      // A transport failure, or a package that cannot become the memory (nothing was stored).
      await loading.dismiss();
      // The upload has already been accepted at this point, so only the download is reported. An
      // empty message closes the loader without a toast.
      const message = failureMessage(failure);
      if (message) await this.util.showToast(message, 3000);
      return;
    }
    // Without a package the current store list stays. A package without stores empties it and
    // leads to the alert below, which is not awaited, so the flow still goes on.
    const pkg = downloaded.answer?.data?.sucursales_sin_responder;
    if (pkg) this.sucursales = pkg.sucursales ?? [];
    if (this.sucursales.length === 0) {
      const email = supportEmail(this.config.dictionary.contact);
      void this.util.showAlert(
        'Atención',
        `Su usuario no posee sucursales asociadas, si persiste el problema póngase en contacto con nuestra mesa de ayuda, ${email} `,
      );
    }
    // The loader stays up until the page is root again, and the alert on unfinished visits comes
    // after both so that nothing lies over it.
    await this.navCtrl.setRoot(VisitaPage);
    await loading.dismiss();
    if (unfinished > 0) {
      const alert = await this.alertCtrl.create({
        header: 'Atención',
        message: sentButUnfinishedText(unfinished),
        buttons: [
          { text: 'VER CHECKLISTS', handler: () => void this.navCtrl.push('NoEnviadasPage') },
          { text: 'OK', role: 'cancel' },
        ],
      });
      await alert.present();
    }
  }

  /** A visit not started yet that has answers in the upload goes out as started (state 2). */
  private startAnswered(body: VisitUploadBody): void {
    const answers = body.data.respuestas;
    // Visit 31 in state 1 or "1" with an answer whose visita_id is 31 goes out as state 2; without
    // answers it keeps its state. The change is made on a copy, so the visit object that came in
    // is not altered.
    body.data.visitas_respuestas = body.data.visitas_respuestas.map((visit) =>
      (visit.estado_id === 1 || visit.estado_id === '1') && answers.some((a) => sameValue(a.visita_id, visit.visita_id))
        ? { ...visit, estado_id: 2 }
        : visit,
    );
  }

  /** A silent download; fails when the answer holds no package or the request fails. */
  async updateData(): Promise<void> {
    const zoneId = (this.zonaSeleccionada as VisitZone).id;
    const outcome = await this.visits.download(zoneId ?? '');
    // Thrown before either field is assigned, so a failed download leaves the former stores and
    // memory. Both callers swallow the error.
    if (!outcome.memory) throw new Error('Sin datos de visitas');
    this.sucursales = outcome.answer.data?.sucursales_sin_responder?.sucursales ?? [];
    // The picker signals are not touched here; they take new rows when getDatafromMemory runs with
    // the flag false.
    this.visita_tienda = outcome.memory;
  }

  async redirectToSucursal(storeId: unknown): Promise<void> {
    // With no stores in memory one download is tried first. The checklist page opens even if it
    // fails.
    if (!this.visita_tienda.sucursales || this.visita_tienda.sucursales.length === 0) {
      await this.updateData().catch(() => undefined);
    }
    await this.navCtrl.push('ChecklistTiendaPage', { sucursal: storeId });
    this.firebaseAnalyticsProvider.trackButtonEvent('IrATienda');
  }

  async redirectToNotSend(): Promise<void> {
    await this.navCtrl.push('NoEnviadasPage');
    this.firebaseAnalyticsProvider.trackButtonEvent('EnviaTusChecklistsFinalizados');
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['No enviados', () => this.navCtrl.push('NoEnviadasPage')],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }

  zoneId(): unknown {
    return (this.zonaSeleccionada as VisitZone).id;
  }
}
