import { Directive, type OnInit, inject } from '@angular/core';
import { PAGE_FRAME } from '../../../components/page-frame';
import { MenuController } from '../../../platform/menu-controller';
import { APP_CONFIG } from '../../../editions/tokens';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';

/** The components of a declared screen's template. */
export const DECLARED_SCREEN_IMPORTS = [PAGE_FRAME];

/**
 * A statistics screen that is declared but carries no data: the build's title, a fixed subtitle and
 * a fixed text. It switches the side menu off when shown and reports its screen name once.
 */
@Directive()
export abstract class DeclaredStatisticsScreen implements OnInit {
  readonly title = inject(APP_CONFIG).title;
  abstract readonly subtitle: string;
  abstract readonly text: string;
  protected abstract readonly screenName: string;
  private readonly menuCtrl = inject(MenuController);
  private readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView(this.screenName);
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(false, 'menu');
  }
}
