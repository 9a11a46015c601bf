/*
 * Reads an assignment id from the page address, requests that assignment and lists its ámbitos,
 * each with a button that pushes the questionnaire. The pushed page receives the same
 * `checklistState` subject this page subscribes to, so a `true` sent through it makes this page
 * request the assignment again. Until an assignment has arrived, the template shows `message`
 * instead of the list.
 */
import { Component, type OnDestroy, type OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, type Subscription } from 'rxjs';
import { NavController } from '../../../../platform/nav-controller';
import { isRecord } from '../../../../services/json';
import type { ApiResponse } from '../../../../services/request.models';
import { RequestProvider } from '../../../../services/request.provider';
import { assignmentPath } from '../../checklist.endpoints';
import type { Ambit, ChecklistAssignment } from '../../checklist.models';
import { QuestionnairePage, type QuestionnairePageParams } from '../questionnaire.page';

/**
 * A test route of the browser build: opens the questionnaire of an assignment given in the address
 * ("?checklist_id=5001"), the way the ámbito list does, until that list is part of this build.
 */
@Component({
  selector: 'page-questionnaire-launcher',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Cuestionario de prueba</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      @if (checklist(); as assignment) {
        <h2 class="ion-padding-start">{{ assignment.nombre }}</h2>
        <ion-list>
          @for (ambit of assignment.ambitos; track ambit.id) {
            <ion-item>
              <ion-label>{{ ambit.nombre }} ({{ ambit.contestadas }}/{{ ambit.total }})</ion-label>
              <ion-button slot="end" (click)="open(ambit)">Responder {{ ambit.nombre }}</ion-button>
            </ion-item>
          }
        </ion-list>
      } @else {
        <p class="ion-padding">{{ message() }}</p>
      }
    </ion-content>
  `,
})
export class QuestionnaireLauncherPage implements OnInit, OnDestroy {
  readonly checklist = signal<ChecklistAssignment | null>(null);
  readonly message = signal('Obteniendo checklist...');
  /**
   * A BehaviorSubject replays its current value to a new subscriber, so this initial `true`
   * reaches the subscription in `ngOnInit` at once; `loaded` keeps it from starting a request.
   */
  private readonly checklistState = new BehaviorSubject<boolean>(true);
  private subscription?: Subscription;
  /**
   * Turns true when the first load ends, whether or not it brought an assignment; before that,
   * reload signals are ignored.
   */
  private loaded = false;

  constructor(
    public request: RequestProvider,
    public navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    // Subscribing before the first load is harmless only because `loaded` is still false here.
    // Without that check the replayed `true` would send a second request beside the one below.
    this.subscription = this.checklistState.subscribe((reload) => {
      if (reload && this.loaded) void this.load();
    });
    void this.load().then(() => (this.loaded = true));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  async load(): Promise<void> {
    // A missing parameter gives null and "?checklist_id=" gives an empty text; both stop here,
    // before any request is made.
    const id = new URLSearchParams(location.search).get('checklist_id');
    if (!id) {
      this.message.set('Falta información del checklist.');
      return;
    }
    try {
      const answer = await this.request.get<ApiResponse<ChecklistAssignment>>(assignmentPath(Number(id)), true);
      // Both the answer and its `data` must be records before the signal is set. The message shows
      // only while there is no assignment, so a reload that fails leaves the earlier one on
      // screen.
      if (isRecord(answer) && isRecord(answer.data)) this.checklist.set(answer.data as ChecklistAssignment);
      else this.message.set('No ha sido posible obtener la información del checklist, intente nuevamente.');
    } catch {
      this.message.set('No ha sido posible obtener la información del checklist, intente nuevamente.');
    }
  }

  /**
   * Pushes the assignment object held by the signal, not a copy made here, together with the
   * tapped ámbito. The cast only satisfies the type `push` is called with; the object stays the
   * same.
   */
  open(ambit: Ambit): void {
    const checklist = this.checklist();
    if (!checklist) return;
    const params: QuestionnairePageParams = {
      checklist,
      ambit,
      checklistState: this.checklistState,
      branchOfficeId: null,
    };
    void this.navCtrl.push(QuestionnairePage, params as unknown as Record<string, unknown>);
  }
}
