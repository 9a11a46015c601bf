import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { arrowDown } from 'ionicons/icons';
import { afterNextFrame } from '../../platform/next-task';

/** The pulled refresher, to be completed once the page has read its data again. */
export interface PulledRefresher {
  complete(): unknown;
}

/**
 * The icon shown while pulling. Ionic draws its texts only with an icon here: with a spinner (its
 * default) it draws the phone's own pull indicator, a spinner alone, and leaves out both texts.
 */
export const PULLING_ICON = arrowDown;

/**
 * A page's pull-to-refresh (`pullingText` while pulling, then `refreshingText` while the page reads
 * its data again), placed first in its content; it hands the pulled refresher to `refresh`. Out of
 * sight until pulled, it is built a frame after the page is first drawn, out of the task that creates
 * the page.
 */
@Component({
  selector: 'page-refresher',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRefresher, IonRefresherContent],
  host: { slot: 'fixed', style: 'display: contents' },
  template: `
    @if (built()) {
      <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($any($event).target)">
        <ion-refresher-content
          [pullingIcon]="pullingIcon"
          [pullingText]="pullingText()"
          [refreshingText]="refreshingText()"
        ></ion-refresher-content>
      </ion-refresher>
    }
  `,
})
export class PageRefresherComponent {
  readonly pullingText = input('Actualizar');
  readonly refreshingText = input('Actualizando...');
  readonly refresh = output<PulledRefresher>();
  protected readonly pullingIcon = PULLING_ICON;
  protected readonly built = signal(false);

  constructor() {
    afterNextFrame(() => this.built.set(true));
  }
}
