import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { UtilProvider } from '../../../../services/util.provider';
import { PageToolbarComponent } from '../../../../components/page-toolbar/page-toolbar.component';

/** The follow-up of one task assignment, with fixed sample content. */
@Component({
  selector: 'tareas3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, PageToolbarComponent],
  templateUrl: './tareas3.page.html',
  styleUrl: './tareas3.page.scss',
})
export class Tareas3Page {
  readonly module = UtilProvider.actualModule;
  readonly users = [1, 2, 3, 4, 5];

  constructor() {
    addIcons({ chevronForward });
  }
}
