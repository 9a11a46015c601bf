import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { showLoading } from '../../components/loading-indicator';
import { failureMessage, monthSoFar } from '../../components/stats/stats-helpers';
import { wholeId } from '../../components/stats/stats-query';
import { Clock } from '../../platform/clock';
import { MenuController } from '../../platform/menu-controller';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { LoadingController } from '../../platform/overlay-controllers';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { isRecord } from '../../services/json';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import type { StatisticsFilters } from './statistics.models';

/** A date the opener passed, when it is a non-empty text. */
function givenDate(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/**
 * What every statistics screen below the home stands on: the services it reads and opens with,
 * the module's name for its title, its period and its redraw.
 */
@Directive()
export abstract class StatsPage {
  readonly request = inject(RequestProvider);
  readonly util = inject(UtilProvider);
  readonly navCtrl = inject(NavController);
  readonly navParams = inject(NavParams);
  readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);
  protected readonly clock = inject(Clock);
  protected readonly menuCtrl = inject(MenuController);
  protected readonly loadingCtrl = inject(LoadingController);
  private readonly cdr = inject(ChangeDetectorRef);

  readonly module = UtilProvider.actualModule;

  getFormatedDate(date: Date): string {
    return this.util.getFormatedDate(date);
  }

  /** The period the opener passed; a missing or empty end is that of the month so far. */
  protected period(from: unknown, to: unknown): { from: string; to: string } {
    const month = monthSoFar(this.clock.date(), (d) => this.getFormatedDate(d));
    return { from: givenDate(from) ?? month.from, to: givenDate(to) ?? month.to };
  }

  /**
   * The filters of one branch office's drill-down: the opener's period and zone at the dual level,
   * what the opener had chosen (`chosen` reads it from the opener's filters), and the branch office
   * the opener passed as `sucursal_id`.
   */
  protected branchFilters(
    chosen: (incoming: StatisticsFilters | null) => Partial<StatisticsFilters>,
  ): StatisticsFilters {
    const received = this.navParams.get('filters');
    const incoming = isRecord(received) ? (received as StatisticsFilters) : null;
    return {
      ...this.period(incoming?.from, incoming?.to),
      zoneId: incoming?.zoneId ?? null,
      nivel: 'dual',
      ...chosen(incoming),
      branchOfficeId: wholeId(this.navParams.get('sucursal_id')),
    };
  }

  /** The period and branch office a branch office's drill-down asks its figures for. */
  protected branchBody(filters: StatisticsFilters): { desde: unknown; hasta: unknown; sucursal_id: unknown } {
    return { desde: filters.from, hasta: filters.to, sucursal_id: filters.branchOfficeId };
  }

  /** The side menu stays shut while a drill-down is shown. */
  protected lockMenu(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  /** A failure's own text, when it carries one, as a toast. */
  protected toastFailure(failure: unknown): void {
    const message = failureMessage(failure);
    if (message) void this.util.showToast(message, 3000);
  }

  /**
   * Runs `work` under the loading indicator `message`; a failure's own text shows as a toast while
   * `shows()` holds (the load is still the latest). The answer is drawn while the indicator leaves.
   */
  protected async underLoading(message: string, work: () => Promise<void>, shows = () => true): Promise<void> {
    const loading = showLoading(this.loadingCtrl, { message });
    try {
      await work();
    } catch (failure) {
      if (shows()) this.toastFailure(failure);
    } finally {
      this.redraw();
      await loading.close();
    }
  }

  protected redraw(): void {
    this.cdr.markForCheck();
  }
}
