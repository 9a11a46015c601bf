import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { NotificationPoll } from '../notification-poll';
import { NotificationBellComponent } from './notification-bell.component';

/**
 * The homes' title bar, placed inside their `ion-header`: the side menu's button, the edition's
 * title and the bell of the notifications the home polls, telling its taps as `bellTap`.
 */
@Component({
  selector: 'bell-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle, NotificationBellComponent],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-menu-button color="primary"></ion-menu-button>
      </ion-buttons>
      <ion-title color="primary" [class.start]="titleStart()">{{ heading() }}</ion-title>
      <ion-buttons slot="end">
        <notification-bell [poll]="poll()" (bellTap)="bellTap.emit($event)"></notification-bell>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .start {
      text-align: left;
    }
  `,
})
export class BellToolbarComponent {
  readonly heading = input('');
  readonly poll = input.required<NotificationPoll>();
  /** The title stands at the start of the bar on every platform. */
  readonly titleStart = input(false, { transform: booleanAttribute });
  readonly bellTap = output<Event>();
}
