/*
 * Takes a visit from the navigation parameters into a signal and keeps that signal current while
 * the page lives. Control starts in `ngOnInit`, which either closes the page or stores the visit
 * and then listens for `visits-change`. A published list can replace the visit by id, and opening
 * a checklist reads the store id from whichever copy is shown at that moment.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Events } from '../../../platform/events';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { registerChecklistListIcons } from '../../checklist-lists/list-parts/checklist-list-icons';
import { ChecklistStatusOrderPipe } from '../../checklist-lists/checklist-status-order.pipe';
import {
  type VisitDetailPageParams,
  type VisitHistoryChecklist,
  type VisitHistoryItem,
  areaText,
  historicDate,
  questionsText,
} from '../visit-history.models';
import { VisitSummaryComponent } from '../visit-historical/visit-summary.component';
import { PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/**
 * One visit of the history with the checklists answered during it, in status order; a checklist
 * opens its ámbitos as a past answer. The visit is swapped for its fresh copy when the history
 * reloads after answers were sent.
 */
@Component({
  selector: 'visit-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageToolbarComponent,
    IonHeader,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    VisitSummaryComponent,
    ChecklistStatusOrderPipe,
  ],
  templateUrl: './visit-detail.page.html',
  styleUrl: './visit-detail.page.scss',
})
export class VisitDetailPage implements OnInit, OnDestroy {
  /**
   * Null until `ngOnInit` accepts a visit, and still null while a page opened without one is
   * closing.
   */
  readonly visit = signal<VisitHistoryItem | null>(null);
  /**
   * A template reaches only members of its component, so the imported functions are held as
   * fields.
   */
  readonly questionsText = questionsText;
  readonly areaText = areaText;

  /**
   * Set once the subscription exists, so a page that closed itself early does not unsubscribe a
   * handler it never registered.
   */
  private listening = false;
  /**
   * An arrow function held in a field keeps `this` and is the same reference for subscribing and
   * unsubscribing.
   */
  private readonly onVisitsChange = (payload?: { visits?: unknown }) => {
    const shown = this.visit();
    if (!shown || !Array.isArray(payload?.visits)) return;
    // Ids are compared strictly, so 71 and '71' are different visits. Without a match the shown
    // visit stays.
    const fresh = (payload.visits as VisitHistoryItem[]).find((each) => each?.id === shown.id);
    if (fresh) this.visit.set(fresh);
  };

  constructor(
    public navParams: NavParams<Partial<VisitDetailPageParams>>,
    public navCtrl: NavController,
    public events: Events,
  ) {
    registerChecklistListIcons();
  }

  ngOnInit(): void {
    const visit = this.navParams.get('visit');
    if (!visit || typeof visit !== 'object') {
      // The return matters as much as the pop: without it the page would store a missing visit and
      // start listening.
      void this.navCtrl.pop();
      return;
    }
    this.visit.set(visit);
    this.events.subscribe('visits-change', this.onVisitsChange);
    this.listening = true;
  }

  ngOnDestroy(): void {
    if (this.listening) this.events.unsubscribe('visits-change', this.onVisitsChange);
  }

  /**
   * Passes the answer's own dates along: a start of '2026-12-05 14:10:00' goes through as text,
   * and a missing or empty end becomes null. The store id is null when the visit was read without
   * a store.
   */
  showChecklistAmbits(checklist: VisitHistoryChecklist): void {
    void this.navCtrl.push('AmbitsPage', {
      checklistId: checklist.id,
      checklistState: null,
      branchOfficeId: this.visit()?.branchOffice?.id ?? null,
      historicDates: {
        start: historicDate(checklist.inicio_checklist),
        end: historicDate(checklist.finalizacion_checklist),
      },
    });
  }
}
