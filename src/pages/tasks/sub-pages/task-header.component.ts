/*
 * Draws a toolbar with a back button at the start and a title, both inputs coming from the parent
 * screen. The button has no visible text, so its aria-label is what names it to screen readers.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from '../../../components/back-button/back-button.component';

/** The title bar of the task screens: the back control over another screen, and the module's name. */
@Component({
  selector: 'task-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonButtons, IonTitle, BackButtonComponent],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start"><ion-back-button text="" aria-label="Volver"></ion-back-button></ion-buttons>
      <ion-title [color]="titleColor()">{{ title() }}</ion-title>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class TaskHeaderComponent {
  /**
   * Optional; without it the bar shows an empty title.
   */
  readonly title = input('');
  /**
   * Passed straight to ion-title as an Ionic colour name; undefined leaves the title in its
   * default colour.
   */
  readonly titleColor = input<string | undefined>(undefined);
}
