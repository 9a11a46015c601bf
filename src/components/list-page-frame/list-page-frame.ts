/*
 * The pieces of a pushed page that shows a list, for its `imports`: its header, its content, and
 * the list rows with their labels and icons. The page adds the title bar it draws in the header
 * (`page-toolbar`, or a bar of its own area built on it).
 */
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

export const LIST_PAGE_FRAME = [IonHeader, IonContent, IonList, IonItem, IonLabel, IonIcon] as const;
