import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { afterNextFrame } from '../../../../platform/next-task';
import { ChoiceSelectComponent, type ChoiceEntry } from '../../choice-select/choice-select.component';
import type { AdminIncidentChoices } from '../../incidents.models';
import type { AdminIncidentList } from '../admin-incident-list';
import { AdminIncidentCardsComponent } from '../incident-cards/admin-incident-cards.component';

/** A selector of an administrator's list. */
export type AdminListSelector = keyof AdminIncidentChoices;

const LABELS: Record<AdminListSelector, string> = {
  branch_office: 'Sucursales:',
  service: 'Servicio:',
  sub_service: 'Sub Servicio:',
  priority: 'Prioridades:',
  status: 'Estados:',
};

/**
 * The body of an administrator's incident list: its heading, the selectors it narrows the list by,
 * in the order given, each starting at "Todas" (the sub-service one only while the chosen service
 * has sub-services), and the incident cards. The cards come a frame after the selectors, so that
 * the frame building the selectors' framework components is not also the one building the cards.
 */
@Component({
  selector: 'admin-incident-browser',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, ChoiceSelectComponent, AdminIncidentCardsComponent],
  template: `
    @let page = list();
    @let choice = page.filters();
    <h1 class="heading">{{ heading() }}</h1>
    <ion-list>
      @for (selector of selectors(); track selector) {
        @let entries = entriesOf(selector);
        @if (selector !== 'sub_service' || entries.length > 0) {
          <choice-select
            [label]="labels[selector]"
            [first]="page.all"
            [entries]="entries"
            [value]="choice[selector]"
            (changed)="page.choose(selector, $any($event))"
          ></choice-select>
        }
      }
    </ion-list>

    @if (cardsDrawn()) {
      <admin-incident-cards [incidents]="page.shown()" (opened)="page.showIncident($event)"></admin-incident-cards>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .heading {
      margin: 16px 16px 4px;
      font-size: 1.1rem;
    }
  `,
})
export class AdminIncidentBrowserComponent {
  readonly list = input.required<AdminIncidentList>();
  readonly heading = input.required<string>();
  readonly selectors = input.required<readonly AdminListSelector[]>();
  readonly labels = LABELS;
  readonly cardsDrawn = signal(false);

  constructor() {
    afterNextFrame(() => this.cardsDrawn.set(true));
  }

  entriesOf(selector: AdminListSelector): readonly ChoiceEntry[] {
    const list = this.list();
    switch (selector) {
      case 'branch_office':
        return list.branch_offices();
      case 'service':
        return list.services();
      case 'sub_service':
        return list.subServices();
      case 'priority':
        return list.priorities();
      case 'status':
        return list.statuses();
    }
  }
}
