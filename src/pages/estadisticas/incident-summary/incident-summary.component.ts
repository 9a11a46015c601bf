/*
 * Draws the top block of an incident statistics screen from its inputs alone; it requests nothing
 * and keeps no state. The parent hands down the heading, the period and the counters record, and
 * each counter passes through one formatter on its way to a figure. A change in the date filter
 * travels back up as an event, after which loading is the parent's task.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { DateFilterComponent } from '../../../components/date-filter/date-filter.component';
import type { DateFilters } from '../../../components/date-filter/date-filter.rules';
import { showFigure } from '../../../components/stats/figures';
import { StatsFigureComponent } from '../../../components/stats/stats-figure.component';

/**
 * The top of an incident statistics screen: its heading and period, then the counters of the scope
 * by status ("-- " for a missing one) when the answer has them.
 */
@Component({
  selector: 'stats-incident-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, IonItem, DateFilterComponent, StatsFigureComponent],
  template: `
    <div class="filters">
      <ion-list-header>
        <h1 class="heading">{{ heading() }}</h1>
      </ion-list-header>
      <ion-item lines="full">
        <date-filter cancelText="cancelar" doneText="ok" [filters]="filters()" (onDateChange)="dateChange.emit()" />
      </ion-item>
    </div>

    @let totals = counters();
    @if (totals) {
      <div class="figures">
        <stats-figure size="large" caption="Total" [value]="count(totals['total'])"></stats-figure>
      </div>
      <div class="figures">
        <stats-figure [caption]="inProcessCaption()" [value]="count(totals['proceso'])"></stats-figure>
        <stats-figure caption="Anuladas" [value]="count(totals['anuladas'])"></stats-figure>
        <stats-figure caption="Rechazadas" [value]="count(totals['rechazadas'])"></stats-figure>
      </div>
      <div class="figures">
        <stats-figure caption="Resueltas" [value]="count(totals['resueltas'])"></stats-figure>
        <stats-figure caption="Solicitadas" [value]="count(totals['solicitadas'])"></stats-figure>
        <stats-figure caption="Vencidas" [value]="count(totals['vencidas'])"></stats-figure>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    ion-item {
      --padding-start: 12px;
    }
    date-filter {
      width: 100%;
    }
    .heading {
      font-size: 18px;
      margin: 8px 0;
      color: var(--ion-color-primary);
    }
    .figures {
      display: flex;
      gap: 4px;
      padding: 8px 4px;
    }
  `,
})
export class StatsIncidentSummaryComponent {
  readonly heading = input.required<string>();
  /**
   * Signal inputs compare objects by identity, so a period changed inside the same object does not
   * count as a new value here; a new object does.
   */
  readonly filters = input.required<DateFilters>();
  /**
   * Null hides all three rows of figures. An empty record still shows them, each figure as
   * missing, because the template tests only whether there is a record.
   */
  readonly counters = input<Record<string, unknown> | null>(null);
  /**
   * Changes the wording only; the figure is still read from the "proceso" key.
   */
  readonly inProcessCaption = input('En proceso');
  /**
   * Carries no dates: it says only that the period changed.
   */
  readonly dateChange = output<void>();

  /**
   * Takes unknown because the counters come from an answer whose fields are not checked one by
   * one. A null "resueltas" becomes "-- ", so a missing counter is not mistaken for a count of 0.
   */
  count(value: unknown): string {
    return showFigure(value, { missing: '-- ' });
  }
}
