/*
 * Declares a screen that adds a single constant for its template to what MockupPage provides, and
 * that has no handlers or icons of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MockupPage } from '../mockup-page';
import { MORE_OPTIONS, PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen that tells of a missing internet connection or GPS; it tests neither. */
@Component({
  selector: 'page-page3',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonButton, IonContent],
  templateUrl: './page3.page.html',
  styleUrl: './page3.page.scss',
})
export class Page3Page extends MockupPage {
  /**
   * A template reads members of its component and not the module's imports, so the constant is
   * exposed as a field.
   */
  readonly more = MORE_OPTIONS;
}
