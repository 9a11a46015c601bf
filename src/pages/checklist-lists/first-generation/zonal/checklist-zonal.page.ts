import { ChangeDetectionStrategy, Component, type OnInit, signal } from '@angular/core';
import { ActionSheetController } from '../../../../platform/overlay-controllers';
import { MenuController } from '../../../../platform/menu-controller';
import { Events } from '../../../../platform/events';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';
import { presentVisitActionSheet } from '../../../../components/visit-action-sheet';
import { ChecklistPropiosComponent } from './checklist-propios.component';
import { ChecklistTiendasComponent } from './checklist-tiendas.component';
import { zonalHubState } from './zonal-hub-state';
import { REFRESH_LIST_FRAME } from '../../list-parts/refresh-list-frame';
import { MORE_OPTIONS } from '../../../../components/page-toolbar/page-toolbar.component';

registerChecklistListIcons();

/**
 * The first-generation checklist home of zonal and country users: "Mis checklist" (the user's own
 * checklists and the occasional ones to take) or "Otros checklist" (those of the stores under the
 * user), one at a time, chosen in the action sheet.
 */
@Component({
  selector: 'page-checklist-zonal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChecklistPropiosComponent, ChecklistTiendasComponent, ...REFRESH_LIST_FRAME],
  template: `
    <ion-header>
      <page-toolbar [heading]="module" [end]="moreOptions" (endTap)="presentActionSheet()"></page-toolbar>
    </ion-header>
    <ion-content>
      @if (showPropios() && !showTienda()) {
        <propios></propios>
      } @else if (showTienda() && !showPropios()) {
        <tiendas></tiendas>
      }
    </ion-content>
  `,
})
export class ChecklistZonalPage implements OnInit {
  readonly moreOptions = MORE_OPTIONS;
  readonly showPropios = signal(true);
  readonly showTienda = signal(false);
  readonly module = UtilProvider.actualModule;

  /** Class-wide: true while a hub shows its own view. */
  static get propios(): boolean {
    return zonalHubState.propios;
  }

  static set propios(value: boolean) {
    zonalHubState.propios = value;
  }

  constructor(
    public events: Events,
    public firebaseAnalyticsProvider: FirebaseAnalyticsProvider,
    private actionSheetCtrl: ActionSheetController,
    private menuCtrl: MenuController,
  ) {
    ChecklistZonalPage.propios = true;
    UtilProvider.checklistZonalIntent++;
  }

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('ChecklistZonal');
  }

  /** Each time the hub is about to show: the menu, and a reload of the own view when it is up. */
  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true, 'menu');
    if (this.showPropios() && !this.showTienda()) this.events.publish('returnCheckZonalList', true);
  }

  async presentActionSheet(): Promise<void> {
    await presentVisitActionSheet(this.actionSheetCtrl, [
      ['Mis checklist', () => this.show(true)],
      ['Otros checklist', () => this.show(false)],
    ]);
  }

  private show(own: boolean): void {
    this.showPropios.set(own);
    this.showTienda.set(!own);
    ChecklistZonalPage.propios = own;
  }
}
