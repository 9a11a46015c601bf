/*
 * Draws a detail's files as tappable rows and leaves the download itself to the parent, which
 * receives the tapped file through `open`. It keeps no state: the rows follow the `files` input.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { download } from 'ionicons/icons';
import type { IncidentFile } from '../incidents.models';

// Runs once as the module loads, before any row is drawn; the name must match the one in the
// template, or the icon is not found.
addIcons({ 'ios-cloud-download': download });

/** The files of an incident's detail, each a row by its name with the download icon; a tap hands the file to `open`. */
@Component({
  selector: 'incident-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    <ion-list>
      @for (file of files(); track $index) {
        <ion-item button detail="false" lines="full" (click)="open.emit(file)">
          <ion-label class="ion-text-wrap">{{ file.nombre }}</ion-label>
          <ion-icon slot="end" color="primary" name="ios-cloud-download" aria-hidden="true"></ion-icon>
        </ion-item>
      }
    </ion-list>
  `,
  styles: ':host { display: block; }',
})
export class IncidentFilesComponent {
  readonly files = input<readonly IncidentFile[] | null | undefined>([]);
  /**
   * Emits the same object that came in through `files`, not a copy.
   */
  readonly open = output<IncidentFile>();
}
