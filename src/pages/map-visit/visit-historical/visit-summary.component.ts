/*
 * Renders a visit as text, leaving the wording of dates, checkout and duration to the shared
 * functions of the history models. It holds no state of its own: a new visit from the parent gives
 * new lines.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { DictionaryPipe } from '../../../components/pipes/dictionary.pipe';
import { type VisitHistoryItem, checkoutText, durationText, visitDateText } from '../visit-history.models';

/** The five lines of a visit, the same on its history card and at the top of its detail. */
@Component({
  selector: 'visit-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DictionaryPipe],
  template: `
    @let shown = visit();
    <h2 class="store">
      <b>{{ 'Sucursal' | dictionary }}:</b> {{ shown.branchOffice?.name }}
    </h2>
    <p><b>Checkin:</b> {{ visitDateText(shown.checkinDate) }}</p>
    <p><b>Checkout:</b> {{ checkoutText(shown.checkoutDate) }}</p>
    <p><b>Duración:</b> {{ durationText(shown.duration) }}</p>
    <p><b>Checklists respondidos:</b> {{ shown.checklists.length }}</p>
  `,
  styles: `
    :host {
      display: block;
    }
    .store {
      font-size: 1rem;
      margin: 0 0 4px;
    }
    p {
      margin: 2px 0;
    }
  `,
})
export class VisitSummaryComponent {
  /**
   * Required, so the template can read the visit without a null check. Its store may still be
   * null, which leaves the name blank.
   */
  readonly visit = input.required<VisitHistoryItem>();
  /**
   * Held as fields because the template cannot call imported functions directly.
   */
  readonly visitDateText = visitDateText;
  readonly checkoutText = checkoutText;
  readonly durationText = durationText;
}
