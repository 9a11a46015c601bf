/*
 * Runs a modal form that narrows an incident down from area to priority and posts it. open fills
 * the areas and the user, or closes the modal when either is lacking. The setters of area, service
 * and sub-service then write the id to the form signal and call a changed method that rebuilds
 * whatever depends on it. Hints are fetched along the way, and a shared counter tells an outdated
 * answer from a current one. sendIncident checks the form, asks for confirmation, posts, and
 * closes with true only on the expected message.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IncidentTextFieldComponent } from '../../../text-field/incident-text-field.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { add, camera, close, remove, thumbsUpSharp } from 'ionicons/icons';
import { getImageCamera } from '../../../../../components/camera/camera.component';
import { showLoading } from '../../../../../components/loading-indicator';
import { PAGE_FRAME } from '../../../../../components/page-frame';
import { confirmed } from '../../../../../components/confirmed';
import { SafeImageUrlPipe } from '../../../../../components/pipes/safe-image-url.pipe';
import { PhotoViewerComponent } from '../../../../../components/photo-viewer/photo-viewer.component';
import { APP_ENVIRONMENT } from '../../../../../editions/tokens';
import { ModalPages } from '../../../../../platform/modal-pages';
import { NavParams } from '../../../../../platform/nav-params';
import { ViewController } from '../../../../../platform/view-controller';
import { FirebaseAnalyticsProvider } from '../../../../../services/firebase-analytics.provider';
import { isRecord, jsonRecord } from '../../../../../services/json';
import { wholeId } from '../../../../../services/open-record';
import { RequestProvider } from '../../../../../services/request.provider';
import { SessionProvider } from '../../../../../services/session.provider';
import { UtilProvider } from '../../../../../services/util.provider';
import { problemsPath } from '../../../../knowledge-base/knowledge-base.endpoints';
import type { KnowledgeProblem, KnowledgeSolution } from '../../../../knowledge-base/knowledge-base.models';
import { sendLike } from '../../../../knowledge-base/like';
import { ALL_AREAS } from '../../../incident-filters';
import { MAX_PHOTOS, incidentFormError, newIncidentBody } from '../../../incident-form';
import { IncidentEndpoints } from '../../../incidents.endpoints';
import type {
  IncidentArea,
  IncidentService,
  IncidentVisit,
  NamedEntry,
  NewIncidentForm,
} from '../../../incidents.models';
import { type ChoiceEntry, ChoiceSelectComponent } from '../../../choice-select/choice-select.component';
import { LoadingController } from '../../../../../platform/overlay-controllers';

/**
 * Doubles as the test for success: sendIncident compares the server's message with this exact
 * text, so changing it here changes what counts as created.
 */
export const CREATED = 'Se agregó la incidencia con éxito';
export const NOT_CREATED = 'Incidencia no agregada, intente nuevamente.';
const LOCK_MS = 1500;

/**
 * Id 0 means "nothing chosen" throughout the form; the lookups exclude it, so this entry never
 * resolves to a real area, service or sub-service.
 */
const SELECT: NamedEntry = { id: 0, nombre: 'Seleccionar' };

/**
 * Puts "Seleccionar" in front of the entries; null, undefined or anything that is not an array
 * gives that entry alone.
 */
function choices(entries: readonly NamedEntry[] | null | undefined): NamedEntry[] {
  return [SELECT, ...(Array.isArray(entries) ? entries : [])];
}

function emptyForm(): NewIncidentForm {
  return { area_id: 0, servicio_id: 0, sub_servicio_id: 0, priority_id: 0, commentary: '' };
}

/** One choice of the form: its label, what it offers, what is chosen, whether it is shut, and what choosing does. */
interface FormChoice {
  label: string;
  entries: readonly ChoiceEntry[];
  /**
   * The id of the chosen entry, 0 while nothing is chosen.
   */
  value: number;
  disabled: boolean;
  choose: (id: number) => void;
}

/**
 * The form with which a store (or a supervisor at a store) raises an incident: the chain of area,
 * service, sub-service and priority, the knowledge base's hints for the chosen service, photos when
 * the service asks for them, and the description. Opened as a modal; closes with `incident_added`.
 */
@Component({
  selector: 'page-add-incident',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ChoiceSelectComponent,
    PAGE_FRAME,
    IonButton,
    IonIcon,
    IonSpinner,
    IonList,
    IncidentTextFieldComponent,
    IonGrid,
    IonRow,
    IonCol,
    SafeImageUrlPipe,
  ],
  templateUrl: './add-incident.page.html',
  styleUrl: './add-incident.page.scss',
})
export class AddIncidentPage implements OnInit {
  /** The dialog's name, read by ModalPages. */
  static readonly dialogLabel = 'Crear incidencia';

  /**
   * Supplies the version that goes with each logged failure.
   */
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly areas = signal<IncidentArea[]>([{ ...SELECT }]);
  readonly services = signal<IncidentService[]>([{ ...SELECT }]);
  readonly sub_services = signal<IncidentService[]>([{ ...SELECT }]);
  readonly priorities = signal<NamedEntry[]>([{ ...SELECT }]);
  readonly form = signal<NewIncidentForm>(emptyForm());
  /**
   * Set only after the service's hints have been answered, so for a moment it can lag behind
   * servicio_id in the form.
   */
  readonly selected_service = signal<IncidentService | null>(null);
  /** The form's choices in their order: area, service, the sub-service when the service has any, priority. */
  readonly choices = computed<FormChoice[]>(() => {
    // Reading the signals here makes the rows follow each change of form, lists or service. The
    // service is shut until an area is chosen, and the priority while its list holds only
    // "Seleccionar", a length of 1.
    const f = this.form();
    // Depends on selected_service and not on the form's id, so the sub-service row appears once
    // the service has been fully taken over.
    const subServices = (this.selected_service()?.sub_servicio?.length ?? 0) > 0;
    return [
      { label: 'Área:', entries: this.areas(), value: f.area_id, disabled: false, choose: (id) => this.setArea(id) },
      {
        label: 'Servicio:',
        entries: this.services(),
        value: f.servicio_id,
        disabled: f.area_id === 0,
        choose: (id) => this.setService(id),
      },
      ...(subServices
        ? [
            {
              label: 'Sub Servicio:',
              entries: this.sub_services(),
              value: f.sub_servicio_id,
              disabled: false,
              choose: (id: number) => this.setSubService(id),
            },
          ]
        : []),
      {
        label: 'Prioridad:',
        entries: this.priorities(),
        value: f.priority_id,
        disabled: this.priorities().length < 2,
        choose: (id) => this.setPriority(id),
      },
    ];
  });
  readonly problems = signal<KnowledgeProblem[]>([]);
  /**
   * Kept when the service changes, even to one without photos; sendIncident decides whether they
   * go along.
   */
  readonly photos = signal<string[]>([]);
  readonly incident_not_available = signal(false);
  readonly required_photos = signal(false);
  readonly requesting = signal(false);
  readonly view = signal<string | null>(null);
  /**
   * Filled by open from the session and passed into the body of the new incident.
   */
  user: { user_id: unknown; session_id: unknown } = { user_id: null, session_id: null };
  /**
   * Stays null unless the opener handed over a visit record.
   */
  visit: IncidentVisit | null = null;
  locked_buttons = false;

  /** Counts the choices made: an answer that arrives after a newer choice is dropped. */
  private choice = 0;
  /**
   * Number of requests under way. A plain flag would be cleared by the first of two overlapping
   * requests to finish.
   */
  private pending = 0;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private modalPages: ModalPages,
    private loadingCtrl: LoadingController,
  ) {
    addIcons({ 'md-close': close, 'md-add': add, 'md-remove': remove, 'md-thumbs-up': thumbsUpSharp, camera });
  }

  ngOnInit(): void {
    void this.open();
  }

  /**
   * Gets the areas first and the user second, and fills the area list only when both are there.
   * Each early exit closes the loading box, raises its alert and dismisses the modal with false.
   */
  async open(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('AddIncidentIncidents');
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo áreas...' });
    let catalogue = this.navParams.get('areas') as IncidentArea[] | null | undefined;
    // Handed areas spare the request; anything that is not an array leads to loading the
    // catalogue.
    if (!Array.isArray(catalogue)) {
      catalogue = await this.loadCatalogue();
      // A failed or empty load still returns the "Todas" entry, so the length says nothing; what
      // counts is whether one area can be offered.
      if (!catalogue.some((area) => this.isOffered(area))) {
        await loading.close();
        void this.util.showAlert('Atención', 'No hemos encontrado áreas para generar la incidencia.');
        await this.closeModal(false);
        return;
      }
    }
    // Stays false both when the session has no user record and when reading it throws, so the two
    // cases share one alert.
    let ready = false;
    try {
      const record = await this.session.getSession();
      if (isRecord(record?.usuario)) {
        this.user = { user_id: record.usuario['id'], session_id: record.sessionid };
        ready = true;
      }
    } catch (failure) {
      this.logFailure(failure);
    }
    if (!ready) {
      await loading.close();
      void this.util.showAlert('Atención', 'Falta información del usuario para generar la incidencia.');
      await this.closeModal(false);
      return;
    }
    const visit = this.navParams.get('visit');
    this.visit = isRecord(visit) ? (visit as IncidentVisit) : null;
    // The filter removes "Todas", which makes sense for a list but not for a new incident, and
    // entries that are not records.
    this.areas.set([{ ...SELECT }, ...catalogue.filter((area) => this.isOffered(area))]);
    await loading.close();
  }

  /**
   * The id must be in the form before areaChanged runs, because that method reads it from there.
   * The service and sub-service setters rely on the same order.
   */
  setArea(id: number): void {
    this.form.update((form) => ({ ...form, area_id: id }));
    this.areaChanged();
  }

  setService(id: number): void {
    this.form.update((form) => ({ ...form, servicio_id: id }));
    void this.serviceChanged();
  }

  setSubService(id: number): void {
    this.form.update((form) => ({ ...form, sub_servicio_id: id }));
    void this.subServiceChanged();
  }

  /**
   * Nothing depends on the priority, so no list is rebuilt and a hint request under way stays
   * valid.
   */
  setPriority(id: number): void {
    this.form.update((form) => ({ ...form, priority_id: id }));
  }

  setCommentary(text: string | null | undefined): void {
    this.form.update((form) => ({ ...form, commentary: text ?? '' }));
  }

  areaChanged(): void {
    // Outdates a service or sub-service request still under way; its answer would otherwise fill
    // the lists of the area just left.
    this.choice++;
    this.setFlags(false, false);
    this.sub_services.set([{ ...SELECT }]);
    this.priorities.set([{ ...SELECT }]);
    this.form.update((form) => ({ ...form, servicio_id: 0, sub_servicio_id: 0, priority_id: 0 }));
    this.selected_service.set(null);
    const area = this.areas().find((entry) => entry.id === this.form().area_id && entry.id !== 0);
    // Another area keeps the hints on screen until a service is chosen; "Seleccionar" clears them.
    if (!area) this.problems.set([]);
    this.services.set(area ? choices(area.servicios) : [{ ...SELECT }]);
  }

  /**
   * Works in two stages: the priorities are offered at once, while hints, sub-services and flags
   * wait for the answer. A failed hint request gives an empty list, so the second stage still
   * runs.
   */
  async serviceChanged(): Promise<void> {
    const choice = ++this.choice;
    // Clears the previous service's flags before the wait, so they do not apply to the new one in
    // the meantime.
    this.setFlags(false, false);
    const service = this.services().find((entry) => entry.id === this.form().servicio_id && entry.id !== 0);
    if (!service) {
      this.selected_service.set(null);
      this.problems.set([]);
      this.sub_services.set([{ ...SELECT }]);
      this.priorities.set([{ ...SELECT }]);
      this.form.update((form) => ({ ...form, sub_servicio_id: 0, priority_id: 0 }));
      return;
    }
    this.priorities.set(choices(service.prioridades));
    // Reset before the wait and not after it, so a priority picked while the hints load is kept.
    this.form.update((form) => ({ ...form, priority_id: 0 }));
    const problems = await this.getProblems(service.id);
    // Choosing 11 and then 12 raises the counter from 1 to 2; the answer for 11 still holds 1 and
    // is dropped.
    if (choice !== this.choice) return;
    this.problems.set(problems);
    this.sub_services.set(choices(service.sub_servicio));
    this.selected_service.set(service);
    this.setFlags(!!service.tiene_archivos_iniciales, !!service.fotos_obligatorias);
    this.form.update((form) => ({ ...form, sub_servicio_id: 0 }));
  }

  /**
   * Handles both directions: a real sub-service replaces the service's priorities and hints, and
   * "Seleccionar" brings them back.
   */
  async subServiceChanged(): Promise<void> {
    const choice = ++this.choice;
    const service = this.selected_service();
    // Goes back to the service's own flags first, because the union below only adds; without this
    // a block set by one sub-service would carry over to the next.
    this.setFlags(!!service?.tiene_archivos_iniciales, !!service?.fotos_obligatorias);
    const sub = this.sub_services().find((entry) => entry.id === this.form().sub_servicio_id && entry.id !== 0);
    if (!sub) {
      this.form.update((form) => ({ ...form, priority_id: 0 }));
      if (!service) {
        this.priorities.set([{ ...SELECT }]);
        return;
      }
      this.priorities.set(choices(service.prioridades));
      const problems = await this.getProblems(service.id);
      // Only the hints need the check here, since priorities and form were already set before the
      // wait.
      if (choice === this.choice) this.problems.set(problems);
      return;
    }
    const problems = await this.getProblems(sub.id);
    if (choice !== this.choice) return;
    this.problems.set(problems);
    this.priorities.set(choices(sub.prioridades));
    // A flag holds if the service or the sub-service sets it: a service that requires photos and a
    // sub-service that blocks creation give true for both.
    this.setFlags(
      this.incident_not_available() || !!sub.tiene_archivos_iniciales,
      this.required_photos() || !!sub.fotos_obligatorias,
    );
    // Comes after the wait, because the service's priorities stayed on offer until now and one
    // picked meanwhile may not exist for the sub-service.
    this.form.update((form) => ({ ...form, priority_id: 0 }));
  }

  /** The knowledge base's problems of a service or sub-service; none when they cannot be read. */
  async getProblems(serviceId: number): Promise<KnowledgeProblem[]> {
    // An id that wholeId turns into null ends here with no hints and no request.
    const id = wholeId(serviceId);
    if (id === null) return [];
    this.busy(1);
    try {
      const answer = await this.request.get(problemsPath(id), true);
      const data = isRecord(answer) ? answer.data : undefined;
      // Each problem is copied with `open: false`, so every hint starts folded.
      return Array.isArray(data) && data.length > 0
        ? (data as KnowledgeProblem[]).map((problem) => ({ ...problem, open: false }))
        : [];
    } catch (failure) {
      this.logFailure(failure);
      return [];
    } finally {
      // Runs on success and failure alike, so each busy(1) gets its counterpart and the spinner
      // can stop.
      this.busy(-1);
    }
  }

  /**
   * Compares by identity and replaces the toggled entry, so the argument must come from the
   * current list; an older copy would change nothing.
   */
  selectProblem(problem: KnowledgeProblem): void {
    this.problems.update((list) => list.map((entry) => (entry === problem ? { ...entry, open: !entry.open } : entry)));
  }

  async like(solution: KnowledgeSolution): Promise<void> {
    this.busy(1);
    let outcome: Awaited<ReturnType<typeof sendLike>>;
    try {
      outcome = await sendLike(this.request, solution.id);
    } catch (failure) {
      this.logFailure(failure);
      outcome = null;
    } finally {
      this.busy(-1);
    }
    // A thrown failure and an answer that sendLike does not recognise both arrive as null: a toast
    // appears and the solution keeps its state.
    if (outcome === null) {
      void this.util.showToast('No ha sido posible guardar la valoración', 3000);
      return;
    }
    // Changes the solution in place, so a new outer array is needed next for the signal to notice.
    // The total of likes is left as it was.
    solution.like = outcome === 'liked' ? 1 : 0;
    this.problems.update((list) => [...list]);
  }

  async captureMedia(): Promise<void> {
    // Checked before the camera opens: with ten photos the user gets the alert straight away.
    if (this.photos().length >= MAX_PHOTOS) {
      void this.util.showAlert(
        'Atención',
        'Sólo puede subir 10 fotos al crear una incidencia. Puede subir más desde el detalle de la incidencia.',
      );
      return;
    }
    this.view.set('CAMERA');
    const image = await getImageCamera(this.modalPages);
    this.view.set('CONTENT');
    // Leaving the camera without a picture gives no image and adds nothing.
    if (image) this.photos.update((photos) => [...photos, image]);
  }

  /**
   * The index decides and the photo itself is ignored, because two entries may hold the same
   * picture.
   */
  removePhoto(_photo: string, index: number): void {
    this.photos.update((photos) => photos.filter((_, i) => i !== index));
  }

  async showPhoto(photo: string): Promise<void> {
    await this.modalPages.open(PhotoViewerComponent, { photo: { url: photo }, type: 'none' });
  }

  /**
   * Checks come first, then the confirmation, then the request. Every outcome but success leaves
   * the modal open with its entries, so the user can try again.
   */
  async sendIncident(): Promise<void> {
    if (this.locked_buttons) return;
    this.locked_buttons = true;
    // The lock ends by time and not by outcome, so after an error in the form the button works
    // again 1500 ms after the press.
    setTimeout(() => (this.locked_buttons = false), LOCK_MS);
    // Only what the form shows is sent: the photos of a service that asks for none stay behind.
    const photos = this.required_photos() ? this.photos() : [];
    const problem = incidentFormError(this.form(), this.required_photos(), photos);
    if (problem) {
      void this.util.showAlert('Atención', problem);
      return;
    }
    // Built before the question is asked, from the form as it stands at that moment.
    const body = newIncidentBody(this.user, this.form(), photos, this.visit);
    if (!(await confirmed(this.util, 'Atención', '¿Está seguro que desea enviar esta incidencia?', 'Enviar'))) return;
    const loading = showLoading(this.loadingCtrl, { message: 'Enviando incidencia' });
    let answer: Record<string, unknown> | null;
    try {
      answer = jsonRecord(await this.request.post(IncidentEndpoints.create, body, false));
    } catch (failure) {
      // The loading box goes before the alert is raised, here and on the normal path below.
      await loading.close();
      this.logFailure(failure);
      void this.util.showAlert('Atención', NOT_CREATED);
      return;
    }
    await loading.close();
    const message = answer?.['message'];
    // Only the message decides; the status and code of the answer are not looked at.
    if (message === CREATED) {
      void this.util.showAlert('Éxito', CREATED);
      await this.closeModal(true);
      return;
    }
    // A refusal shows the server's own text; an unreadable answer or an empty message falls back
    // to the general one.
    void this.util.showAlert('Atención', typeof message === 'string' && message !== '' ? message : NOT_CREATED);
  }

  async closeModal(added: boolean): Promise<void> {
    await this.viewCtrl.dismiss({ incident_added: added });
  }

  /**
   * Goes by the name and not by id 0, and also turns away null and other values that are not
   * records.
   */
  private isOffered(area: IncidentArea | null | undefined): area is IncidentArea {
    return isRecord(area) && area.nombre !== ALL_AREAS;
  }

  /**
   * Does not reject on a failed request: it logs the failure and returns "Todas" alone, which the
   * caller sees as nothing to offer.
   */
  private async loadCatalogue(): Promise<IncidentArea[]> {
    const areas: IncidentArea[] = [{ id: 0, nombre: ALL_AREAS }];
    try {
      const answer = await this.request.get(IncidentEndpoints.areas, IncidentEndpoints.useNewApi);
      const data = isRecord(answer) ? answer.data : undefined;
      if (Array.isArray(data)) areas.push(...(data as IncidentArea[]));
    } catch (failure) {
      this.logFailure(failure);
    }
    return areas;
  }

  private setFlags(notAvailable: boolean, requiredPhotos: boolean): void {
    this.incident_not_available.set(notAvailable);
    this.required_photos.set(requiredPhotos);
  }

  /**
   * Callers pass 1 at the start and -1 at the end. With two requests the count runs 1, 2, 1, 0,
   * and requesting turns false only at 0.
   */
  private busy(delta: number): void {
    this.pending += delta;
    this.requesting.set(this.pending > 0);
  }

  private logFailure(failure: unknown): void {
    // JSON.stringify(undefined) gives undefined and not a string, so a missing reason is logged as
    // null.
    this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
  }
}
