/*
 * Shows one problem taken from the navigation parameters and lets its solutions be folded open and
 * liked. Opening the page checks the record, folds its solutions and stores it in a signal;
 * without a usable record the page leaves first and alerts afterwards. Folding and liking write
 * straight into the solution object and then set the signal again with the same record, which is
 * what tells the OnPush view to redraw. The exit helper depends on ionViewDidEnter reporting that
 * the page has been entered.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle, thumbsUpSharp } from 'ionicons/icons';
import { APP_ENVIRONMENT } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { isRecord } from '../../../services/json';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import type { KnowledgeProblem, KnowledgeSolution } from '../knowledge-base.models';
import { sendLike } from '../like';
import { LeaveOnceShown } from '../../../platform/leave-once-shown';

const LIKE_FAILED = 'Error al enviar valoración, intente nuevamente';

/** One problem of the knowledge base with its foldable solutions and their likes. */
@Component({
  selector: 'page-solutions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonButton, IonIcon],
  templateUrl: './solutions.page.html',
  styleUrl: './solutions.page.scss',
})
export class SolutionsPage implements OnInit {
  private readonly environment = inject(APP_ENVIRONMENT);

  readonly module = UtilProvider.actualModule;
  /** The very record of the list that opened the page; every change is made on it. */
  readonly problem = signal<KnowledgeProblem | null>(null, { equal: () => false });
  /** Opened without its problem (by its address, say), the page goes back once it is on the stack. */
  private readonly exit: LeaveOnceShown;

  constructor(
    public navParams: NavParams,
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
  ) {
    this.exit = new LeaveOnceShown(navCtrl);
    addIcons({ 'md-add-circle': addCircle, 'md-remove-circle': removeCircle, 'md-thumbs-up': thumbsUpSharp });
  }

  ngOnInit(): void {
    const problem = this.navParams.get('problem');
    if (!isRecord(problem)) {
      // Said once the page has gone: no closing transition then takes the tap on the alert's button.
      void this.exit
        .leave()
        .then(() => this.util.showAlert('Atención', 'Falta información sobre el problema, intente nuevamente.'));
      return;
    }
    const record = problem as KnowledgeProblem;
    // The fold state lives on the shared record, so solutions left open on an earlier visit are
    // closed here before the first drawing.
    for (const solution of this.solutions(record)) solution.show = false;
    this.problem.set(record);
  }

  ionViewDidEnter(): void {
    this.exit.entered();
  }

  solutions(problem: KnowledgeProblem | null): KnowledgeSolution[] {
    // A null problem, or one whose soluciones is not an array, counts as having no solutions, so
    // callers can loop without checking.
    return Array.isArray(problem?.soluciones) ? problem.soluciones : [];
  }

  toggleSolution(solution: KnowledgeSolution): void {
    solution.show = !solution.show;
    // The reference is unchanged; the signal still notifies because its equality function answers
    // false for any pair.
    this.problem.set(this.problem());
  }

  async setLike(solution: KnowledgeSolution): Promise<void> {
    let outcome: Awaited<ReturnType<typeof sendLike>>;
    try {
      outcome = await sendLike(this.request, solution.id);
    } catch (failure) {
      // JSON.stringify gives undefined for undefined, so a rejection without a reason is logged as
      // "null" instead.
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      outcome = null;
    }
    // Reached by a thrown request and by a null answer from sendLike alike. The solution has not
    // been touched yet, so there is nothing to roll back.
    if (outcome === null) {
      void this.util.showAlert('Atención', LIKE_FAILED);
      return;
    }
    // A missing or non-numeric total counts as 0, and a numeric string becomes a number: "12"
    // liked gives 13, not "121".
    const total = Number(solution.total_likes) || 0;
    solution.like = outcome === 'liked' ? 1 : 0;
    solution.total_likes = outcome === 'liked' ? total + 1 : total - 1;
    this.problem.set(this.problem());
  }
}
