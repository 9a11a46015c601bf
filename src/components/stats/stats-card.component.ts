import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * The frame of a statistics card: a heading with the card's name, then, each when its condition
 * holds, "Refrescar" (no data), a spinner (loading), the body (data, not loading) or the empty text
 * (no data, not loading). The body ends with "Ver más", which asks the screen to open the drill-down.
 */
@Component({
  selector: 'stats-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonSpinner],
  template: `
    <section class="card" [attr.aria-label]="name()">
      <h2 class="card-heading">{{ name() }}</h2>
      @if (!hasData()) {
        <ion-button expand="full" fill="solid" color="light" (click)="refresh.emit()">Refrescar</ion-button>
      }
      @if (requesting() && (hasData() || !spinnerNeedsData())) {
        <div class="card-spinner"><ion-spinner aria-label="Cargando"></ion-spinner></div>
      }
      @if (hasData() && !requesting()) {
        <div class="card-body">
          <ng-content />
          <div class="card-more">
            <ion-button fill="clear" (click)="more.emit()"
              >Ver más <ion-icon name="ios-arrow-forward" aria-hidden="true"></ion-icon
            ></ion-button>
          </div>
        </div>
      }
      @if (!hasData() && !requesting()) {
        <p class="card-empty">{{ emptyText() }}</p>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
      margin: 12px;
    }
    .card {
      border-radius: 6px;
      background: #ffffff;
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
      overflow: hidden;
    }
    .card-heading {
      margin: 0;
      padding: 10px 14px;
      font-size: 16px;
      font-weight: 600;
      color: #ffffff;
      background: var(--ion-color-primary);
    }
    .card-spinner {
      display: flex;
      justify-content: center;
      padding: 16px;
    }
    .card-body {
      padding: 8px 12px;
    }
    .card-more {
      display: flex;
      justify-content: flex-end;
    }
    .card-empty {
      text-align: center;
      color: var(--ion-color-primary);
      padding: 12px;
      margin: 0;
    }
  `,
})
export class StatsCardComponent {
  readonly name = input('');
  readonly hasData = input(false);
  readonly requesting = input(false);
  readonly emptyText = input('');
  /** The award card shows its spinner only while it already has data. */
  readonly spinnerNeedsData = input(false);
  readonly refresh = output<void>();
  readonly more = output<void>();

  constructor() {
    addIcons({ 'ios-arrow-forward': chevronForward });
  }
}
