/*
 * Turns typing into searches and keeps only the newest answer. Each input goes into a Subject,
 * passes a pause and a repeat filter, and reaches searchFromBox, which either clears the list or
 * asks the back end. A pull-to-refresh calls the same search without those filters. The counter
 * `searches` links the two ways in: each search takes a number, and an answer whose number is no
 * longer the latest is dropped.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, inject, signal } from '@angular/core';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';
import { PAGE_FRAME } from '../../components/page-frame';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../platform/menu-controller';
import { addIcons } from 'ionicons';
import { chevronForward, menu } from 'ionicons/icons';
import { Subject, type Subscription, debounceTime, distinctUntilChanged } from 'rxjs';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { NavController } from '../../platform/nav-controller';
import { isRecord } from '../../services/json';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { searchPath } from './knowledge-base.endpoints';
import type { KnowledgeProblem } from './knowledge-base.models';

/**
 * Long enough to skip the terms in between: 'Ca' followed by 'Caja' 200 ms later sends a request
 * for 'Caja' alone.
 */
const SEARCH_WAIT_MS = 300;

/** The refresher of a pull-to-refresh. */
interface Refresher {
  complete(): unknown;
}

/**
 * The knowledge base: problems found by a free-text search (300 ms after the last key), each opening
 * its solutions. When searches overlap, the list shows the answer for the latest term.
 */
@Component({
  selector: 'page-knowledge-base',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PAGE_FRAME, IonIcon, IonSearchbar, PageRefresherComponent, IonSpinner, IonList, IonItem, IonLabel],
  templateUrl: './knowledge-base.page.html',
  styleUrl: './knowledge-base.page.scss',
})
export class KnowledgeBasePage implements OnInit, OnDestroy {
  private readonly environment = inject(APP_ENVIRONMENT);

  /**
   * Copied once when the page is created, so the home has to set the static value before it
   * navigates, as redirectTo does; later changes do not show here.
   */
  readonly module = UtilProvider.actualModule;
  readonly problems = signal<KnowledgeProblem[]>([]);
  /**
   * Raised by a search from the box, not by a pull-to-refresh; lowered by the latest search or by
   * an emptied box.
   */
  readonly requesting = signal(false);
  /**
   * Null until the first input; refreshing treats that as an empty term.
   */
  searchControl: string | null = null;
  private readonly terms = new Subject<string>();
  private watching?: Subscription;
  /** Counts the searches sent: only the latest one's answer is shown. */
  private searches = 0;

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    private menuCtrl: MenuController,
  ) {
    // The second icon is registered under the name 'ios-arrow-forward', so a template using that
    // name gets the chevron.
    addIcons({ menu, 'ios-arrow-forward': chevronForward });
  }

  ngOnInit(): void {
    void this.menuCtrl.enable(true, 'menu');
    this.watchSearch();
  }

  ngOnDestroy(): void {
    this.watching?.unsubscribe();
  }

  /** The search box's value, as typed. */
  onSearchInput(value: string | null | undefined): void {
    // A cleared box may report null or undefined; both become '', the value searchFromBox
    // recognises as empty.
    this.searchControl = value ?? '';
    this.terms.next(this.searchControl);
  }

  watchSearch(): void {
    // The order matters: the filter compares with the last term that survived the pause. 'Caja',
    // then 'Cajas' and 'Caja' again within 300 ms, sends nothing new; with the filter first, the
    // second 'Caja' would count as a change and be sent.
    this.watching = this.terms
      .pipe(debounceTime(SEARCH_WAIT_MS), distinctUntilChanged())
      .subscribe((term) => void this.searchFromBox(term));
  }

  /** The problems matching a term; none when the answer has no data or the request fails. */
  async getProblemsBySearchTerm(term: string): Promise<KnowledgeProblem[]> {
    try {
      const answer = await this.request.get(searchPath(term), true);
      const data = isRecord(answer) ? answer.data : undefined;
      return Array.isArray(data) ? (data as KnowledgeProblem[]) : [];
    } catch (failure) {
      this.util.logError(JSON.stringify(failure ?? null), null, this.environment.version);
      void this.util.showAlert('Atención', 'No ha sido posible obtener la lista de problemas, intente nuevamente.');
      // An empty list in place of a rejection lets search() go on to lower `requesting`, and lets
      // a refresh reach complete().
      return [];
    }
  }

  async refreshKnowledgewBase(refresher?: Refresher | null): Promise<void> {
    await this.search(this.searchControl ?? '');
    refresher?.complete();
  }

  async showSolutions(problem: KnowledgeProblem): Promise<void> {
    await this.navCtrl.push('SolutionsPage', { problem });
  }

  solutionCount(problem: KnowledgeProblem): string {
    // A missing or null list counts as 0 and takes the plural: "0 soluciones", "1 solución", "2
    // soluciones".
    const count = Array.isArray(problem.soluciones) ? problem.soluciones.length : 0;
    return `${count} ${count === 1 ? 'solución' : 'soluciones'}`;
  }

  private async searchFromBox(term: string): Promise<void> {
    if (term === '') {
      // Makes a pending answer stale without sending anything: if 'luz' is search 1, the counter
      // moves to 2 and its late answer no longer fills the emptied list.
      this.searches++;
      // Needed here because the search just made stale returns before it would lower the flag
      // itself.
      this.requesting.set(false);
      this.problems.set([]);
      return;
    }
    this.requesting.set(true);
    await this.search(term);
  }

  private async search(term: string): Promise<void> {
    const mine = ++this.searches;
    const found = await this.getProblemsBySearchTerm(term);
    // A newer search or an emptied box has taken over; both the list and `requesting` are left to
    // it.
    if (mine !== this.searches) return;
    this.problems.set(found);
    this.requesting.set(false);
  }
}
