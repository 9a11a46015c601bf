import { booleanAttribute, ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import {
  type ScopeChoiceKind,
  type ScopeFilterHost,
  StatsScopeFiltersComponent,
} from '../../../components/stats/scope-filters.component';

/**
 * The top of a scope's statistics: the page's heading (its `h1`, while `headed`), the scope's
 * filters below it, then whatever else the page puts there.
 */
@Component({
  selector: 'stats-scope-top',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonListHeader, StatsScopeFiltersComponent],
  template: `
    <div class="filters">
      @if (headed()) {
        <ion-list-header><ng-content select="h1" /></ion-list-header>
      }
      <stats-scope-filters [kind]="kind()" [host]="host()"></stats-scope-filters>
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class StatsScopeTopComponent {
  readonly kind = input.required<ScopeChoiceKind>();
  readonly host = input.required<ScopeFilterHost>();
  /** Whether the heading shows (a page may hold it back until its figures are known). */
  readonly headed = input(true, { transform: booleanAttribute });
}
