import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { addIcons } from 'ionicons';
import { link } from 'ionicons/icons';

addIcons({ link });

/** One question still to answer: its title, what it lacks, and the spoken name of its link. */
export interface IncompleteEntry {
  title: unknown;
  messages: readonly string[];
  label: string;
}

/**
 * The questions of a form still to answer, each with a link to it (told as `chosen` with the
 * entry's position), under an optional list header.
 */
@Component({
  selector: 'incomplete-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton, IonIcon],
  template: `<ion-list>
    @if (heading()) {
      <ion-list-header>{{ heading() }}</ion-list-header>
    }
    @for (entry of entries(); track $index) {
      <ion-item>
        <ion-label class="ion-text-wrap">
          <h2>{{ entry.title }}</h2>
          @for (message of entry.messages; track $index) {
            <p>{{ message }}</p>
          }
        </ion-label>
        <ion-button
          slot="end"
          fill="clear"
          [color]="color()"
          [attr.aria-label]="entry.label"
          (click)="chosen.emit($index)"
        >
          <ion-icon slot="icon-only" name="link" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-item>
    }
  </ion-list>`,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class IncompleteListComponent {
  readonly entries = input<readonly IncompleteEntry[]>([]);
  readonly heading = input('');
  /** The links' colour; none, Ionic's own. */
  readonly color = input<string | undefined>(undefined);
  readonly chosen = output<number>();
}
