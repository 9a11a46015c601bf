import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AmbitStatusOrderPipe } from '../ambit-status-order.pipe';
import type { Ambit, Id } from '../checklist.models';

addIcons({ arrowBack });

/**
 * The header of a form of one ámbito, placed inside its `ion-header`: the way back (told as
 * `back`), the module's name, what the page projects into the bar (its own end buttons), and under
 * the bar the "Ámbito" select of the checklist's ámbitos in status order, telling a choice as
 * `ambitChange` with the select's own event.
 */
@Component({
  selector: 'ambit-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    AmbitStatusOrderPipe,
  ],
  template: `
    <ion-toolbar color="primary">
      <ion-buttons slot="start">
        <ion-button aria-label="Volver" (click)="back.emit()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-buttons>
      <ion-title>{{ heading() }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
    <ion-item lines="none">
      <ion-label>Ámbito</ion-label>
      <ion-select
        aria-label="Ámbito"
        interface="popover"
        cancelText="cancelar"
        okText="ok"
        [value]="selectedId()"
        (ionChange)="ambitChange.emit($event)"
      >
        @for (ambit of ambits() | ambitStatusOrder; track ambit.id) {
          <ion-select-option [value]="ambit.id">{{ ambit.nombre }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class AmbitBarComponent {
  readonly heading = input<string | null | undefined>('');
  readonly ambits = input<readonly Ambit[]>([]);
  readonly selectedId = input<Id | null>(null);
  readonly back = output<void>();
  readonly ambitChange = output<CustomEvent<{ value?: unknown }>>();
}
