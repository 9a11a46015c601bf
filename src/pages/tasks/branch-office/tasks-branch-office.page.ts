/*
 * Loads the store's days of tasks and reveals them block by block. Entering the page and pulling
 * to refresh both call getTasksByDays, which yields an empty list when the request fails, and pass
 * the result to show. show stores the days and starts the drawing; blocks and shownBlocks are
 * derived from those two, so nothing else has to update them.
 */
import { DatePipe, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MenuController } from '../../../platform/menu-controller';
import { showLoading } from '../../../components/loading-indicator';
import { blocksOf, ProgressiveBlocks } from '../../../components/progressive-blocks';
import { NavController } from '../../../platform/nav-controller';
import { LoadingController } from '../../../platform/overlay-controllers';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { localDateTime, localDay, ymdUnpadded } from '../task-dates';
import { DailyTaskEndpoints } from '../tasks.endpoints';
import type { DailyTaskDay } from '../tasks.models';
import { isToday, stateColor, titleWords } from './daily-tasks';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';
import {
  PageRefresherComponent,
  type PulledRefresher,
} from '../../../components/page-refresher/page-refresher.component';

export const TASKS_FAILED = 'No ha sido posible obtener la lista de tareas.';

/**
 * The sizes handed to blocksOf: one day for the first block, so that something appears quickly,
 * and four for the following ones.
 */
const FIRST_DAYS = 1;
const BLOCK_DAYS = 4;

/**
 * The store's daily tasks: each day the back end returns with its tasks, their hours and state; a
 * task within its hours opens in the first-generation form.
 */
@Component({
  selector: 'page-tasks-branch-office',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, PageToolbarComponent, IonContent, DatePipe, NgTemplateOutlet, PageRefresherComponent],
  templateUrl: './tasks-branch-office.page.html',
  styleUrl: './tasks-branch-office.page.scss',
})
export class TasksBranchOfficePage {
  readonly days = signal<DailyTaskDay[]>([]);
  /** The days drawn a few at a time: a screen's worth at once, the rest while the user can already tap. */
  readonly blocks = computed(() => blocksOf(this.days(), FIRST_DAYS, BLOCK_DAYS));
  readonly drawing = new ProgressiveBlocks();
  /**
   * Follows both the day list and the drawing's progress; slice simply stops at the last block
   * when the count is higher.
   */
  readonly shownBlocks = computed(() => this.blocks().slice(0, this.drawing.shown()));
  /**
   * Ties the drawing to the page's life, so that it does not go on after the page is destroyed.
   */
  private readonly stopDrawing = inject(DestroyRef).onDestroy(() => this.drawing.stop());
  readonly today: string;
  readonly module = UtilProvider.actualModule;

  /**
   * A template reaches only members of its class, so these imported functions are exposed as
   * fields.
   */
  readonly stateColor = stateColor;
  readonly titleWords = titleWords;
  readonly localDay = localDay;
  readonly localDateTime = localDateTime;

  constructor(
    public navCtrl: NavController,
    public request: RequestProvider,
    public util: UtilProvider,
    public loadingCtrl: LoadingController,
    public menuCtrl: MenuController,
  ) {
    // Written without leading zeros because isToday compares texts: 5 March 2024 has to be
    // "2024-3-5" on both sides.
    this.today = ymdUnpadded(new Date());
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
    // A failed request is already handled inside getTasksByDays, so this chain has no catch of its
    // own.
    void this.getTasksByDays().then((days) => this.show(days));
  }

  private show(days: DailyTaskDay[]): void {
    // Has to come before start: blocks is computed from days, and the count would otherwise be
    // that of the previous list.
    this.days.set(days);
    this.drawing.start(this.blocks().length);
  }

  async getTasksByDays(): Promise<DailyTaskDay[]> {
    const loading = showLoading(this.loadingCtrl, { message: 'Obteniendo detalles' });
    let result: DailyTaskDay[] = [];
    try {
      const answer = await this.request.get<ApiResponse<{ tareas_diarias?: DailyTaskDay[] }>>(
        DailyTaskEndpoints.endpoints.newApi.get.tasks,
        true,
      );
      const data = answer?.data;
      // The data decides, not the status flag. Missing or null data raises the alert, while an
      // object without the list gives no days and no message.
      if (data !== null && typeof data === 'object') {
        const list = (data as { tareas_diarias?: unknown }).tareas_diarias;
        // Entries that are null or not objects are dropped, because the code that follows reads
        // properties of each day.
        result = Array.isArray(list) ? list.filter((day) => day !== null && typeof day === 'object') : [];
      } else {
        void this.util.showAlert('Atención', TASKS_FAILED);
      }
    } catch {
      // Not awaited, so the empty result is returned without waiting for the user to close the
      // alert.
      void this.util.showAlert('Atención', TASKS_FAILED);
    } finally {
      // Runs after success and failure alike, so the indicator does not outlive the request.
      void loading.close();
    }
    return result;
  }

  async refreshTasks(refresher: PulledRefresher): Promise<void> {
    // Waits for the answer before the refresher is completed. A failed request gives an empty list
    // here, so it clears the days and still reaches complete.
    this.show(await this.getTasksByDays());
    refresher.complete();
  }

  navigateToTaskDetail(id: unknown): Promise<boolean> {
    return this.navCtrl.push('DetallePage', { task_id: id });
  }

  isToday(fecha: unknown): boolean {
    // The bare name is the imported function, not this method, so there is no recursion.
    return isToday(fecha, this.today);
  }

  tasksOf(day: DailyTaskDay): DailyTaskDay['tareas'] {
    // A day whose tareas is missing or not a list counts as a day without tasks, so the caller can
    // loop without a check.
    return Array.isArray(day.tareas) ? day.tareas : [];
  }
}
