/* The zone and store pickers, built alike: a plain list per page in `data`. */
import { Directive } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavParams } from '../../platform/nav-params';
import { ViewController } from '../../platform/view-controller';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { pastLastPage } from './task-lists';
import type { TaskFilterOption } from './task-manager.models';
import { type PickerPage, TaskPicker } from './task-picker';

/** The texts of one filter picker. */
export interface FilterPickerTexts {
  title: string;
  search: string;
  pulling: string;
  refreshing: string;
  empty: string;
  button: string;
}

export const FILTER_PICKER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonIcon,
  IonSearchbar,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonList,
  IonItem,
  IonCheckbox,
  IonFooter,
];

@Directive()
export abstract class TaskFilterPicker extends TaskPicker<TaskFilterOption> {
  protected readonly key = 'id' as const;
  protected readonly resultKey = 'selected';
  protected readonly searchDelay = 400;
  protected readonly loadingOptions = {};
  protected override readonly everyLoadIndicated = true;
  abstract readonly texts: FilterPickerTexts;
  /** Whether a page without rows also counts as past the end. */
  protected abstract readonly emptyIsPastEnd: boolean;

  constructor(
    navParams: NavParams,
    viewCtrl: ViewController,
    util: UtilProvider,
    loadingCtrl: LoadingController,
    public request: RequestProvider,
  ) {
    super(navParams, viewCtrl, util, loadingCtrl);
  }

  protected abstract path(): string;

  protected async fetch(): Promise<PickerPage> {
    const answer = await this.request.getMicroService<ApiResponse>(this.path());
    const data = answer?.data;
    const rows = Array.isArray(data) ? data : null;
    const noRows = !rows || rows.length === 0;
    return { rows, pastEnd: pastLastPage(answer) || (this.emptyIsPastEnd && noRows) };
  }
}
