/*
 * Shows the checklists of one store and narrows them by name as the user types. On start it wires
 * the search, reads the store id from the navigation parameters and loads the list through
 * loadReview, which gets the page itself plus callbacks for the data and the redraw. The full
 * answer stays in auxchecklists, and the search derives the visible checklists from it. Without a
 * usable id nothing is requested, and the page leaves once Ionic reports that it has entered.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '../../../../platform/overlay-controllers';
import { MenuController } from '../../../../platform/menu-controller';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { DateSlashPipe } from '../../../../components/pipes/date-slash.pipe';
import { NavController } from '../../../../platform/nav-controller';
import { NavParams } from '../../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../../services/request.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { LIST_GLYPHS } from '../../list-parts/list-glyphs';
import { LinkRowComponent } from '../../list-parts/link-row.component';
import { ReviewNoticeComponent } from '../review-notice.component';
import { StoreReviewEndpoints } from '../store-review.endpoints';
import { type ReviewChecklist, filterChecklists, listOf, loadReview, openedId } from '../store-review';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';
import { LeaveOnceShown } from '../../../../platform/leave-once-shown';

/** The pause after the last key before the search applies. */
export const SEARCH_DELAY_MS = 300;

/** A store's checklists with their dates, reviewed without answering them; a row opens its ámbitos. */
@Component({
  selector: 'page-checklists-sucursal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReviewNoticeComponent,
    LinkRowComponent,
    DatePipe,
    DateSlashPipe,
    ReactiveFormsModule,
    IonToolbar,
    IonSearchbar,
    ...REFRESH_LIST_FRAME,
  ],
  templateUrl: './checklists-sucursal.page.html',
  host: { '[style]': 'glyphs' },
  styleUrl: './checklists-sucursal.page.scss',
})
export class ChecklistsSucursalPage implements OnInit {
  /** Closes the page once it is on the stack, when it was opened without its id. */
  readonly exit: LeaveOnceShown;
  /**
   * Read once when the page is created; a later change of the static value does not reach an open
   * page.
   */
  readonly module = UtilProvider.actualModule;
  readonly glyphs = LIST_GLYPHS;
  sucursal_id: number | null = null;
  /**
   * The entries on screen: the whole list after a load, or the matches after a search.
   */
  checklists: ReviewChecklist[] = [];
  /**
   * The full list of the last load. The search filters from here, so deleting text brings entries
   * back without a request.
   */
  auxchecklists: ReviewChecklist[] = [];
  /**
   * Non-nullable, so a reset gives an empty text and the filter never receives null.
   */
  readonly searchControl = new FormControl('', { nonNullable: true });

  constructor(
    public request: RequestProvider,
    public util: UtilProvider,
    public navCtrl: NavController,
    public navParams: NavParams,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    public loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
    private destroyRef: DestroyRef,
    private cdr: ChangeDetectorRef,
  ) {
    this.exit = new LeaveOnceShown(navCtrl);
  }

  ngOnInit(): Promise<void> {
    this.firebaseAnalyticsProvider.trackView('ChecklistsSucursal');
    // Each key restarts the pause, and a text equal to the last one applied is dropped. The
    // subscription ends with the page, so a late timer cannot touch a destroyed view.
    this.searchControl.valueChanges
      .pipe(debounceTime(SEARCH_DELAY_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        this.checklists = filterChecklists(this.auxchecklists, text);
        this.redraw();
      });
    // The page hands itself over so that the helper can reach its parameters, toast and exit. A
    // null means there is no store to ask for, and the start ends without a request.
    const store = openedId(this, 'sucursal');
    if (store === null) return Promise.resolve();
    this.sucursal_id = store;
    return this.getChecklists();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
  }

  ionViewDidEnter(): void {
    // Leaving has to wait for this event: a page opened by its address is not on the stack yet
    // while ngOnInit runs, so there would be nothing to pop.
    this.exit.entered();
  }

  async getChecklists(): Promise<void> {
    await loadReview(
      this,
      StoreReviewEndpoints.post.listar,
      { sucursal_id: this.sucursal_id },
      (data) => {
        // This runs only with the data of an answer, so a failed load keeps the earlier entries.
        // The visible list is a copy of the whole new list, even with text in the search box; the
        // filter applies again at the next change of that text.
        this.auxchecklists = listOf<ReviewChecklist>(data);
        this.checklists = [...this.auxchecklists];
      },
      () => this.redraw(),
    );
  }

  /** Pull to refresh: the pull ends at once and the list loads again. */
  refreshChecklists(refresher?: { complete(): unknown } | null): Promise<void> {
    void refresher?.complete();
    return this.getChecklists();
  }

  /**
   * The name and dates travel along with the id, so the next page receives them as parameters. The
   * keys are a contract with that page.
   */
  navigateToAmbito(id: unknown, nombre: unknown, inicio: unknown, termino: unknown): Promise<boolean> {
    return this.navCtrl.push('AmbitoSucursalPage', {
      check_id: id,
      checklist_nombre: nombre,
      checklist_inicio: inicio,
      checklist_termino: termino,
    });
  }

  private redraw(): void {
    // With OnPush, fields assigned after a timer or a request do not reach the screen unless the
    // view is marked.
    this.cdr.markForCheck();
  }
}
