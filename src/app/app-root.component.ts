import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { PushNotificationProvider } from '../services/push-notification.provider';
import { MenuComponent } from './menu/menu.component';

/** The app's root: it holds only the menu component, which owns the navigation stack. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, MenuComponent],
  template: `<ion-app><menu></menu></ion-app>`,
})
export class AppRootComponent {
  constructor(public pushNotification: PushNotificationProvider) {}
}
