import { Directive, inject, signal } from '@angular/core';
import { APP_CONFIG } from '../../../editions/tokens';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { FirebaseAnalyticsProvider } from '../../../services/firebase-analytics.provider';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { registerVisualIcons, statusIcon } from '../visual-icons';
import { gradeText, isSet } from '../visual-report';
import { dayMonth, isRead, statusText } from './campaign-list';

/**
 * What the store's lists of campaign reports share: the edition, the parameters, the navigation,
 * the requests, the messages and the view tracking, the spinner while a list loads, and the texts
 * of a row (its status icon and name, dates, read state and grade).
 */
@Directive()
export abstract class CampaignListPage {
  protected readonly config = inject(APP_CONFIG);
  readonly navParams = inject(NavParams);
  readonly navCtrl = inject(NavController);
  readonly request = inject(RequestProvider);
  readonly util = inject(UtilProvider);
  readonly firebaseAnalyticsProvider = inject(FirebaseAnalyticsProvider);

  readonly requesting = signal(false);

  readonly statusIcon = statusIcon;
  readonly statusText = statusText;
  readonly dayMonth = dayMonth;
  readonly isRead = isRead;
  readonly isSet = isSet;
  readonly gradeText = gradeText;

  constructor() {
    registerVisualIcons();
  }
}
