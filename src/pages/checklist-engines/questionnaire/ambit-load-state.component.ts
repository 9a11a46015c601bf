import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';

addIcons({ refresh });

/**
 * The top of a form of one ámbito: the ámbito's name, then while its questions load a spinner, or
 * once loaded without questions a button to ask again (told as `reload`).
 */
@Component({
  selector: 'ambit-load-state',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <h2 class="ambit-name">{{ name() }}</h2>
    @if (requesting()) {
      <div class="load-state">
        <ion-spinner aria-label="Cargando"></ion-spinner>
        <p>Obteniendo preguntas...</p>
      </div>
    } @else if (empty()) {
      <div class="load-state">
        <ion-button fill="clear" aria-label="Volver a cargar las preguntas" (click)="reload.emit()">
          <ion-icon slot="icon-only" name="refresh" aria-hidden="true"></ion-icon>
        </ion-button>
        <p>Ups! No hemos encontrado preguntas.</p>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    .ambit-name {
      text-align: center;
      color: var(--ion-color-primary);
    }

    .load-state {
      text-align: center;
      padding: 16px;
    }
  `,
})
export class AmbitLoadStateComponent {
  readonly name = input<string | null>(null);
  readonly requesting = input(false);
  /** Loaded, and no question came. */
  readonly empty = input(false);
  readonly reload = output<void>();
}
