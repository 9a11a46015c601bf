/*
 * Shows a fixed page under the current module's heading and reports one view to analytics when
 * Angular initialises it; it loads no data.
 */
import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';

registerChecklistListIcons();

/** The first generation's occasional-checklist page: a header and one word. */
@Component({
  selector: 'page-ocacionales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...REFRESH_LIST_FRAME],
  template: `
    <ion-header>
      <page-toolbar [heading]="module"></page-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Ocacionales</p>
    </ion-content>
  `,
})
export class OcacionalesPage implements OnInit {
  /**
   * Read once, while the page is being constructed: a later assignment to the static value does
   * not reach the heading of a page that already exists.
   */
  readonly module = UtilProvider.actualModule;

  constructor(public firebaseAnalyticsProvider: FirebaseAnalyticsProvider) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('OcacionalesChecklist');
  }
}
