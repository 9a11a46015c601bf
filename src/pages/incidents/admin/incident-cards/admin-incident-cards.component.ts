import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { addStatusIcons } from '../../incident-icons';
import { dayText } from '../../incident-dates';
import type { AdminIncident } from '../../incidents.models';

/** The cards of an administrator's incident list, or its empty line. */
@Component({
  selector: 'admin-incident-cards',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBadge, IonIcon],
  templateUrl: './admin-incident-cards.component.html',
  styleUrl: './admin-incident-cards.component.scss',
})
export class AdminIncidentCardsComponent {
  readonly incidents = input.required<AdminIncident[]>();
  readonly opened = output<AdminIncident>();
  readonly dayText = dayText;

  constructor() {
    addIcons({ 'ios-arrow-forward': chevronForward });
    addStatusIcons();
  }
}
