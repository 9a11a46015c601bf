/*
 * Declares a screen whose only own member is the description of a toolbar button, with the icon
 * for it registered as the class is defined. The other figures and controls are left to the
 * template, and navigation comes from MockupPage.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { MockupPage } from '../mockup-page';
import { type ToolbarButton, PageToolbarComponent } from '../../../components/page-toolbar/page-toolbar.component';

/** Design screen of one store's sales indicators for a year; every figure is a fixed sample. */
@Component({
  selector: 'page-page6',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageToolbarComponent, IonHeader, IonToolbar, IonButton, IonContent, IonItem, IonRange],
  templateUrl: './page6.page.html',
  styleUrl: './page6.page.scss',
})
export class Page6Page extends MockupPage {
  /**
   * The icon is given by name only, so this name has to stay the same as the key registered in the
   * static block below.
   */
  readonly achievements: ToolbarButton = { icon: 'md-trophy', label: 'Logros' };

  static {
    addIcons({ 'md-trophy': trophy });
  }
}
