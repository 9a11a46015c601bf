import { ChangeDetectionStrategy, Component, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FirebaseAnalyticsProvider } from '../../../../services/firebase-analytics.provider';
import { UtilProvider } from '../../../../services/util.provider';
import { registerChecklistListIcons } from '../../list-parts/checklist-list-icons';

registerChecklistListIcons();

/** The first generation's occasional-checklist page: a header and one word. */
@Component({
  selector: 'page-ocacionales',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonIcon, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-menu-button menu="menu" aria-label="Menú"
            ><ion-icon name="menu" aria-hidden="true"></ion-icon
          ></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ module }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>Ocacionales</p>
    </ion-content>
  `,
})
export class OcacionalesPage implements OnInit {
  readonly module = UtilProvider.actualModule;

  constructor(public firebaseAnalyticsProvider: FirebaseAnalyticsProvider) {}

  ngOnInit(): void {
    this.firebaseAnalyticsProvider.trackView('OcacionalesChecklist');
  }
}
