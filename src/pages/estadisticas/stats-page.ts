import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { monthSoFar } from '../../components/stats/stats-helpers';
import { Clock } from '../../platform/clock';
import { MenuController } from '../../platform/menu-controller';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../services/firebase-analytics.provider';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';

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

  /** The side menu stays shut while a drill-down is shown. */
  protected lockMenu(): void {
    void this.menuCtrl.enable(false, 'menu');
  }

  protected redraw(): void {
    this.cdr.markForCheck();
  }
}
