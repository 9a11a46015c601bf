import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { Clock } from '../../../platform/clock';
import { NavParams } from '../../../platform/nav-params';
import { ViewController } from '../../../platform/view-controller';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { latestFutureDay } from '../../../components/date-filter/date-filter.rules';

/** What "Reagendar" gives: the new day ("YYYY-MM-DD", empty when none was picked) and the reason as typed. */
export interface RescheduleValues {
  fecha: string;
  motivo: string;
}

/**
 * The prompt that moves a visit: a new date from the app's date field and a reason. "Reagendar"
 * closes it with both, as they stand; "Cancelar" closes it with nothing.
 */
@Component({
  selector: 'reschedule-prompt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The styles also size the modal that holds the prompt.
  encapsulation: ViewEncapsulation.None,
  imports: [IonButton, IonInput, DateFieldComponent],
  template: `
    <div class="reschedule-body">
      <h2 class="reschedule-title">{{ title }}</h2>
      <p class="reschedule-label">Nueva Fecha</p>
      <date-field
        placeholder="Ingrese Nueva Fecha"
        [value]="fecha()"
        [max]="latestDay"
        (dateChange)="fecha.set($event)"
      ></date-field>
      <ion-input
        class="reschedule-reason"
        label="Motivo"
        labelPlacement="stacked"
        placeholder="Motivo"
        fill="outline"
        [value]="motivo()"
        (ionInput)="motivo.set($any($event).detail.value ?? '')"
      ></ion-input>
      <div class="reschedule-buttons">
        <ion-button fill="clear" (click)="close(null)">Cancelar</ion-button>
        <ion-button fill="clear" (click)="close({ fecha: fecha(), motivo: motivo() })">Reagendar</ion-button>
      </div>
    </div>
  `,
  styles: `
    ion-modal.reschedule-prompt {
      --width: min(92vw, 360px);
      --height: auto;
      --border-radius: 8px;
    }
    ion-modal.reschedule-prompt .ion-page {
      position: relative;
      display: block;
      contain: content;
    }
    .reschedule-body {
      padding: 20px 16px 8px;
      color: #424242;
    }
    .reschedule-title {
      margin: 0 0 16px;
      font-size: 1.1rem;
    }
    .reschedule-label {
      margin: 0 0 6px;
    }
    .reschedule-reason {
      margin-top: 16px;
    }
    .reschedule-buttons {
      display: flex;
      justify-content: flex-end;
      margin-top: 12px;
    }
  `,
})
export class ReschedulePromptComponent {
  static readonly dialogLabel = 'Cambio de Horario para visita';

  readonly title: string;
  /** The wheels' last day, years ahead, so that late in December a visit can move to January. */
  readonly latestDay = latestFutureDay(inject(Clock).date());
  readonly fecha = signal('');
  readonly motivo = signal('');

  constructor(
    navParams: NavParams,
    private view: ViewController,
  ) {
    this.title = String(navParams.get('title') ?? '');
  }

  close(values: RescheduleValues | null): void {
    void this.view.dismiss(values ?? undefined);
  }
}
