/*
 * Reads the visit memory, shows what is still pending, and uploads it in one go or one visit at a
 * time. Entering the page fills the plain arrays and splits the pending rows into signals; the
 * uploads later take their visits and answers from those arrays, so a listing has to come before a
 * send. sendAll and refreshIndividualVisit meet in sendOfflineData, which uploads and judges the
 * answer. From there a full send marks the delivered part and downloads through getAllInfo, while
 * a single send takes its refresh from the upload's answer and lists again.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ActionSheetController, AlertController, LoadingController } from '../../../platform/overlay-controllers';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { MenuController } from '../../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { arrowBack, arrowUp, paperPlane } from 'ionicons/icons';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import type { SessionRecord } from '../../../services/session.models';
import { UtilProvider } from '../../../services/util.provider';
import type {
  NotSentVisitRow,
  StoreVisit,
  StoredVisitAnswer,
  VisitChecklistCopy,
  VisitStore,
  VisitStoreMemory,
  VisitUploadAnswer,
} from '../../../services/visit-memory/visita.models';
import { presentVisitActionSheet } from '../../../components/visit-action-sheet';
import { failureMessage } from '../../../services/visit-memory/visit-ids';
import { pendingVisits, sentButUnfinishedText } from '../visit-lists';
import type { UploadSnapshot } from '../../../services/visit-memory/visit-rebuild';
import { VisitMemoryProvider } from '../../../services/visit-memory/visit-memory.provider';
import { acceptedAnswer, byStatusOne } from '../../../services/readable-answer';
import { VISIT_PAGE_FRAME } from '../visit-page-frame';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';

addIcons({ 'arrow-round-up': arrowUp, send: paperPlane, 'arrow-back': arrowBack });

export const SENT_TEXT = 'Datos enviados correctamente';
export const NOT_SENT_TEXT = 'No ha sido posible enviar los checklists. Por favor, intente nuevamente.';
export const SEND_FAULT_TEXT = 'Ocurrió un problema, por favor intente de nuevo más tarde';
export const DOWNLOAD_FAILED_TEXT = 'Ocurrió un error al descargar los checklists. Intente de nuevo más tarde';

/** The visits of the visit memory that wait to be uploaded, finished and unfinished. */
@Component({
  selector: 'no-enviadas',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, DatePipe, IonButtons, IonButton, IonListHeader, ...VISIT_PAGE_FRAME],
  templateUrl: './no-enviadas.page.html',
  styleUrl: './no-enviadas.page.scss',
})
export class NoEnviadasPage implements OnInit {
  readonly module = UtilProvider.actualModule;
  thisSession: SessionRecord | null = null;
  visita_tienda: VisitStoreMemory = {};
  sucursales: VisitStore[] = [];
  visitas: StoreVisit[] = [];
  checklists: VisitChecklistCopy[] = [];
  respuestas: StoredVisitAnswer[] = [];
  historicosGuardados: NotSentVisitRow[] = [];
  readonly completed_visits = signal<NotSentVisitRow[]>([]);
  readonly incomplete_visits = signal<NotSentVisitRow[]>([]);
  /**
   * Holds the stored answers whose modified flag is exactly true. They count as something to send
   * even when no finished visit is pending.
   */
  readonly arreglo_respuestas = signal<StoredVisitAnswer[]>([]);
  fromChecklist = false;

  constructor(
    public visits: VisitMemoryProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    private menuCtrl: MenuController,
    private actionSheetCtrl: ActionSheetController,
    private alertCtrl: AlertController,
    private loadingCtrl: LoadingController,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
  ) {}

  ngOnInit(): void {
    this.fromChecklist = this.navParams.get('from_checklist') === true;
  }

  /**
   * Runs on each entry, not just at creation, so work done on a page pushed on top shows up in the
   * lists on return. A failed session read leaves null and does not stop the listing.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.menuCtrl.enable(false, 'menu');
    this.thisSession = await this.visits.getSession().catch(() => null);
    await this.listarHistoricosGuardados();
  }

  /** The header's back button: with `from_checklist`, back to the checklist overview below, else one page. */
  async back(): Promise<void> {
    if (!this.fromChecklist) {
      await this.navCtrl.pop();
      return;
    }
    try {
      // Pops page by page until AmbitoPage is on top. With a stack of root, AmbitoPage, another
      // page and this one, it pops twice. The length check keeps the root in place, and a pop that
      // reports false ends the loop, which could otherwise spin forever.
      while (this.navCtrl.length() > 1 && this.navCtrl.getActive()?.name !== 'AmbitoPage') {
        if (!(await this.navCtrl.pop())) break;
      }
      // Reached with another page on top when AmbitoPage is not in the stack or a pop was refused;
      // the root is then the fallback, as it is when a pop throws.
      if (this.navCtrl.getActive()?.name !== 'AmbitoPage') await this.navCtrl.popToRoot();
    } catch {
      await this.navCtrl.popToRoot();
    }
  }

  async listarHistoricosGuardados(): Promise<void> {
    this.historicosGuardados = [];
    const memory = await this.visits.read().catch(() => null);
    if (!memory) return;
    this.visita_tienda = memory;
    this.sucursales = memory.sucursales ?? [];
    this.visitas = memory.visitas ?? [];
    this.checklists = memory.checklist_visita ?? [];
    this.respuestas = memory.respuestas ?? [];
    this.historicosGuardados = pendingVisits(memory).map((p) => p.row);
    // State 4 is the finished one here: such a row counts for canSend and cannot be opened by
    // redirectToChecklist. Any other state, a missing one included, lands among the incomplete
    // visits, so each pending row is in exactly one list.
    this.completed_visits.set(this.historicosGuardados.filter((r) => r.estado_id === 4));
    this.incomplete_visits.set(this.historicosGuardados.filter((r) => r.estado_id !== 4));
    this.totalVisitasYRespuestas();
  }

  totalVisitasYRespuestas(): void {
    this.arreglo_respuestas.set(this.respuestas.filter((a) => a?.modified === true));
  }

  /**
   * One edited answer or one finished visit is enough. Three unfinished visits with no edited
   * answer give false; the same three with one edited answer give true.
   */
  canSend(): boolean {
    return this.arreglo_respuestas().length > 0 || this.completed_visits().length > 0;
  }

  /**
   * Hands over the full arrays, not just the pending rows; what goes out of them is settled in the
   * upload.
   */
  sendAll(): Promise<void> {
    return this.sendOfflineData(this.visitas, this.respuestas, 'todas', null);
  }

  /**
   * Runs the upload behind a loading overlay and closes that overlay on both outcomes before
   * showing anything else. It reports failures to the user itself and does not rethrow them. The
   * mode decides only what follows an accepted answer; the row is passed on to the upload and is
   * null for a full send.
   */
  async sendOfflineData(
    visits: StoreVisit[],
    answers: StoredVisitAnswer[],
    mode: 'todas' | 'individual',
    row: NotSentVisitRow | null,
  ): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Enviando checklists' });
    await loading.present();
    let answer: VisitUploadAnswer;
    let snapshot: UploadSnapshot;
    try {
      // The outer parentheses are required: without them the opening brace would start a block
      // instead of a destructuring assignment. The snapshot is kept because marking and the later
      // download both need to know what was uploaded.
      ({ answer, snapshot } = await this.visits.upload(visits, answers, row));
    } catch {
      await loading.dismiss();
      await this.util.showAlert('Atención', SEND_FAULT_TEXT);
      return;
    }
    await loading.dismiss();
    try {
      // A refused answer is different from a thrown error: it gets a toast and returns before
      // anything is marked or downloaded, so the stored visits stay as they were.
      if (!acceptedAnswer(answer, byStatusOne)) {
        await this.util.showToast(NOT_SENT_TEXT, 3000);
        return;
      }
      await this.util.showToast(SENT_TEXT, 3000);
      this.firebaseAnalyticsProvider.trackButtonEvent('EnviarChecklists');
      if (mode === 'todas') {
        // What the back end took is marked at once: a failed download must not leave it to be sent again.
        await this.visits.markDelivered(answer, snapshot).catch(() => undefined);
        // Runs even when marking failed, since that error is swallowed above, and gets the same
        // snapshot.
        await this.getAllInfo(snapshot);
      } else if (await this.getIndividualInfo(answer)) await this.listarHistoricosGuardados();
    } catch {
      await this.util.showAlert('Atención', SEND_FAULT_TEXT);
    }
  }

  /**
   * Picks one visit and its answers by strict equality. For a row with visita_id 12 it takes the
   * visit with id 12 and the answers with visita_id 12; a text '12' would not match.
   */
  refreshIndividualVisit(row: NotSentVisitRow): Promise<void> {
    const visits = this.visitas.filter((v) => v.id === row.visita_id);
    const answers = this.respuestas.filter((a) => a.visita_id === row.visita_id);
    return this.sendOfflineData(visits, answers, 'individual', row);
  }

  getIndividualInfo(answer: VisitUploadAnswer): Promise<boolean> {
    return this.visits.getIndividualInfo(answer);
  }

  /** The download after an upload of everything. */
  async getAllInfo(uploaded?: UploadSnapshot): Promise<void> {
    const loading = await this.loadingCtrl.create({ message: 'Obteniendo información.' });
    await loading.present();
    let outcome;
    try {
      // The snapshot goes along so that the download can take account of what was just uploaded. A
      // thrown failure ends here with a toast if it has a message, and silently if it has none.
      outcome = await this.visits.download('', { requireCode200: true, finishedAsText: true, uploaded });
    } catch (failure) {
      await loading.dismiss();
      const message = failureMessage(failure);
      if (message) await this.util.showToast(message, 3000);
      return;
    }
    await loading.dismiss();
    const code = outcome.answer?.code;
    // The code may arrive as a number or as text, so both 200 and '200' count.
    const ok200 = code === 200 || code === '200';
    if (!outcome.memory) {
      await this.util.showAlert('Atención', DOWNLOAD_FAILED_TEXT);
    } else {
      this.visita_tienda = outcome.memory;
      // Counts the rows of the last listing, as the lists are not read again after the upload.
      // With 2 unfinished visits the user is asked whether to stay; with 0 the page goes straight
      // back to the root.
      const unfinished = this.incomplete_visits().length;
      if (unfinished > 0) {
        // Emptying both signals makes canSend false, so a user who stays is not offered the same
        // upload again.
        this.completed_visits.set([]);
        this.arreglo_respuestas.set([]);
        const alert = await this.alertCtrl.create({
          header: 'Atención',
          message: sentButUnfinishedText(unfinished),
          buttons: [
            { text: 'Permanecer en la vista', role: 'cancel' },
            { text: 'Inicio', handler: () => void this.navCtrl.popToRoot() },
          ],
        });
        await alert.present();
      } else {
        await this.navCtrl.popToRoot();
      }
    }
    if (ok200 && this.sucursales.length === 0) {
      await this.util.showAlert('Atención', 'Su usuario no posee sucursales asociadas');
    }
  }

  /**
   * Finished visits do nothing when tapped. An unfinished one opens AmbitoPage with the whole row
   * as well as its ids.
   */
  redirectToChecklist(row: NotSentVisitRow): Promise<boolean> | void {
    if (row.estado_id === 4) return;
    return this.navCtrl.push('AmbitoPage', {
      checklist_id: (row.checklist as { id?: unknown }).id,
      visita: row,
      visita_id: row.visita_id,
      sucursal_id: row.sucursal_id,
    });
  }

  showVisitActionSheet(): Promise<void> {
    return presentVisitActionSheet(this.actionSheetCtrl, [
      ['Inicio', () => this.navCtrl.popToRoot()],
      ['Históricos', () => this.navCtrl.push('HistoricasPage')],
    ]);
  }
}
