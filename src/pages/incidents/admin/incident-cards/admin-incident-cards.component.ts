import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { steppedRows } from '../../../../components/stepped-rows';
import { addStatusIcons } from '../../incident-icons';
import { dayText } from '../../incident-dates';
import type { AdminIncident } from '../../incidents.models';

/** Cards drawn at once when the list changes: more than a phone's screen holds under the selectors. */
const FIRST_CARDS = 7;
/** Cards added at each later step, one step a frame, until every card is drawn. */
const MORE_CARDS = 40;

/**
 * The cards of an administrator's incident list, or its empty line. A card is plain markup (no
 * framework component inside), and a long list is drawn a screenful first and the rest in steps
 * right after, so that lists of hundreds of incidents answer taps at once.
 */
@Component({
  selector: 'admin-incident-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  templateUrl: './admin-incident-cards.component.html',
  styleUrl: './admin-incident-cards.component.scss',
})
export class AdminIncidentCardsComponent {
  readonly incidents = input.required<AdminIncident[]>();
  readonly opened = output<AdminIncident>();
  readonly dayText = dayText;
  private readonly drawn = steppedRows(() => this.incidents().length, FIRST_CARDS, MORE_CARDS);
  readonly shown = computed(() => this.incidents().slice(0, this.drawn()));

  constructor() {
    addStatusIcons();
  }
}
