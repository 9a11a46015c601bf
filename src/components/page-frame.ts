/*
 * The pieces of a page's frame, for a page's `imports`: its header toolbar with the back button (a
 * pushed page, also as the one title bar `page-toolbar`) or the side menu's button (a root page),
 * its title and its content.
 */
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButtonComponent } from './back-button/back-button.component';
import { PageToolbarComponent } from './page-toolbar/page-toolbar.component';

/** A pushed page: header, toolbar, back button, title (or the title bar with them all), content. */
export const PAGE_FRAME = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BackButtonComponent,
  IonTitle,
  IonContent,
  PageToolbarComponent,
] as const;

/** A root page: header, toolbar, the side menu's button, title, content. */
export const ROOT_PAGE_FRAME = [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent] as const;
