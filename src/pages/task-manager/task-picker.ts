/*
 * What the task manager's modal pickers (tasks, users, zones, stores) share: pages merged by a key,
 * the earlier choice ticked again when its row arrives, a search that keeps the ticked rows first,
 * paging at the end of a scroll, pull-to-refresh, and the result handed back on closing.
 */
import { Directive, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { LoadingOptions } from '@ionic/core/components';
import { showLoading } from '../../components/loading-indicator';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';
import { PageToolbarComponent } from '../../components/page-toolbar/page-toolbar.component';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { type RefreshControl, completeRefresh } from './task-events';
import {
  type PickerState,
  SearchStream,
  isPastBottom,
  listParams,
  measureScroll,
  mergePicked,
  pickedResult,
  stepBack,
} from './task-lists';
import { LoadingController } from '../../platform/overlay-controllers';
import { SpanishSearchbarDirective } from '../../components/spanish-searchbar/spanish-searchbar.directive';

/** The pieces of the pickers' one template. */
export const PICKER_IMPORTS = [
  IonHeader,
  PageToolbarComponent,
  IonToolbar,
  IonButton,
  IonSearchbar,
  SpanishSearchbarDirective,
  IonContent,
  PageRefresherComponent,
  IonList,
  IonItem,
  IonLabel,
  IonCheckbox,
  IonFooter,
];

/** How a picker's rows read: a template, a user, or a zone or store by its name. */
export type PickerKind = 'task' | 'user' | 'option';

/** The texts a picker shows; an empty `empty` shows nothing over an empty list. */
export interface PickerTexts {
  title: string;
  search: string;
  pulling: string;
  refreshing: string;
  empty: string;
  button: string;
}

/** What one picker's page brought. */
export interface PickerPage {
  /** The rows of the answer, or null when it brings none. */
  rows: unknown[] | null;
  /** Whether the page asked for lies past the last one. */
  pastEnd: boolean;
}

@Directive()
export abstract class TaskPicker<R extends { selected?: boolean }> implements OnInit, OnDestroy {
  readonly rows = signal<R[]>([]);
  params = listParams();
  previous: R[] = [];
  private search?: SearchStream;
  private watching = false;

  constructor(
    public navParams: NavParams,
    public viewCtrl: ViewController,
    public util: UtilProvider,
    protected loadingCtrl: LoadingController,
    public request: RequestProvider,
  ) {}

  /** How the rows read: a template, a user, or a zone or store by its name. */
  abstract readonly kind: PickerKind;
  abstract readonly texts: PickerTexts;
  /** The field by which rows are told apart. */
  protected abstract readonly key: keyof R;
  /** The parameter that holds the earlier choice. */
  protected abstract readonly previousParam: string;
  /** The key of the result record. */
  protected abstract readonly resultKey: string;
  protected abstract readonly searchDelay: number;
  protected abstract readonly loadFailed: string;
  protected abstract readonly noneTicked: string;
  /** The indicator of a load that shows one. */
  protected abstract readonly loadingOptions: LoadingOptions;

  /** Asks the gateway for the current page; rejects when the call fails. */
  protected abstract fetch(): Promise<PickerPage>;

  /** Whether a load may go out at all (a picker without a user says so and loads nothing). */
  protected canLoad(): boolean {
    return true;
  }

  /** What a row that meets an earlier choice takes from it. */
  protected carry(row: R, earlier: R): R {
    return { ...row, selected: earlier.selected === true };
  }

  protected fresh(row: R): R {
    return { ...row, selected: false };
  }

  ngOnInit(): void {
    const earlier = this.navParams.get(this.previousParam);
    this.previous = Array.isArray(earlier) ? (earlier as R[]).map((row) => ({ ...row })) : [];
    this.opening();
    this.watching = true;
    this.search = new SearchStream(this.searchDelay, (text) => {
      this.reset();
      this.params.q = text;
      void this.load();
    });
    void this.load(true);
  }

  /** Reads what else the picker was opened with. */
  protected opening(): void {
    // nothing more by default
  }

  /** Whether every load shows the indicator, also those of a search and of a refresh. */
  protected readonly everyLoadIndicated: boolean = false;

  ngOnDestroy(): void {
    this.watching = false;
    this.search?.stop();
  }

  onSearchInput(value: unknown): void {
    this.search?.next(value);
  }

  /** One page merged into the list. A failed page is asked for again at the next end of scrolling. */
  async load(indicator = false): Promise<void> {
    if (!this.canLoad()) {
      await this.util.showToast(this.loadFailed, 3000);
      return;
    }
    const loading = indicator || this.everyLoadIndicated ? showLoading(this.loadingCtrl, this.loadingOptions) : null;
    try {
      const page = await this.fetch();
      if (page.pastEnd) stepBack(this.params);
      if (page.rows) {
        const state = mergePicked<R>(
          { shown: this.rows(), previous: this.previous },
          page.rows,
          this.key,
          (row, earlier) => this.carry(row, earlier),
          (row) => this.fresh(row),
        );
        this.previous = state.previous;
        this.rows.set(state.shown);
      }
    } catch {
      stepBack(this.params);
      await this.util.showToast(this.loadFailed, 3000);
    } finally {
      await loading?.close();
    }
  }

  /** Back to the first page without a search text; only the ticked rows stay. */
  reset(): void {
    this.params.page = 0;
    this.params.pageSize = 20;
    this.params.q = '';
    this.rows.update((rows) => rows.filter((row) => row.selected === true));
  }

  async onScrollEnd(content: unknown): Promise<void> {
    if (!this.watching) return;
    const measure = await measureScroll(content);
    if (!measure || !isPastBottom(measure.offset, measure.visible, measure.full)) return;
    this.params.page += 1;
    await this.load(true);
  }

  /** Pulling down drops every row, ticked ones too, and loads the first page without a search text. */
  async refresh(control: RefreshControl): Promise<void> {
    this.rows.set([]);
    this.reset();
    await this.load();
    completeRefresh(control);
  }

  toggle(row: R, checked: unknown): void {
    row.selected = checked === true;
    this.rows.update((rows) => [...rows]);
  }

  private result(): R[] {
    const state: PickerState<R> = { shown: this.rows(), previous: this.previous };
    return pickedResult(state);
  }

  /** Closes with the choice when there is one. */
  async next(): Promise<void> {
    const chosen = this.result();
    if (chosen.length === 0) {
      await this.util.showToast(this.noneTicked, 3000);
      return;
    }
    this.watching = false;
    await this.viewCtrl.dismiss({ [this.resultKey]: chosen });
  }

  /** Closes with the choice as it stands, possibly none. */
  async close(): Promise<void> {
    this.watching = false;
    await this.viewCtrl.dismiss({ [this.resultKey]: this.result() });
  }
}
