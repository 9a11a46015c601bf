import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { AVATAR_PLACEHOLDER, type MenuView, entryTitle } from './menu-data';
import { registerMenuIcons } from './module-icons';

/**
 * What the side menu shows: the user's header and the entries. The menu component loads it the first
 * time the menu opens (it is a chunk of its own, with the menu's icons) and draws it while the menu
 * is open; the state and the actions are the menu component's.
 */
@Component({
  selector: 'menu-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton],
  templateUrl: './menu-content.component.html',
  styleUrl: './menu-content.component.scss',
})
export class MenuContentComponent {
  readonly menu = input.required<MenuView>();
  readonly moduleIcon = registerMenuIcons();
  readonly entryTitle = entryTitle;
  readonly avatarPlaceholder = AVATAR_PLACEHOLDER;

  get headerBackground(): string {
    return this.menu().bundleId === 'cl.tolvar.vexapp'
      ? 'assets/fondomenutolvar.jpg'
      : 'assets/img/fondos/fondomenu.jpg';
  }
}
