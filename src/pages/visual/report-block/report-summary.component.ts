import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { OutsideLinksDirective } from '../../../components/outside-links/outside-links.directive';
import { SafeHtmlPipe } from '../../../components/pipes/safe-html.pipe';
import type { VisualReport } from '../visual.models';
import { isSet } from '../visual-report';
import { VisualDatesComponent } from '../visual-dates.component';

/**
 * The head of a sent report: the campaign's name, the branch office where asked for, the
 * description, the status, the grade of an evaluated campaign and the dates. Its headings follow
 * the screen's `--block-heading-*` as a block's do.
 */
@Component({
  selector: 'section[report-summary]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe, OutsideLinksDirective, VisualDatesComponent],
  host: { class: 'block' },
  template: `
    @let v = visual();
    <h2>Nombre de la campaña:</h2>
    <p>{{ v.nombre }}</p>
    @if (withBranchOffice()) {
      <h2>Sucursal:</h2>
      <p>{{ branchOfficeName() }}</p>
    }
    <h2>Descripción:</h2>
    <div class="description" outsideLinks [innerHTML]="v.descripcion | safeHtml"></div>
    <h2>Estado:</h2>
    <p>{{ v.visualestado?.nombre }}</p>
    @if (isSet(v.evaluable)) {
      <h2>Nota:</h2>
      <p>{{ grade() }}</p>
    }
    <h2>Fechas:</h2>
    <visual-dates [visual]="v" deadlineLabel="Reporte:" [showDeadline]="showsReportDate()"></visual-dates>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 16px;
    }
    h2 {
      margin: var(--block-heading-margin, 12px 0 4px);
      font-size: var(--block-heading-size, 15px);
      font-weight: bold;
      color: var(--block-heading-color, var(--ion-color-primary));
    }
    p {
      margin: 0;
    }
    .description {
      overflow-wrap: anywhere;
    }
  `,
})
export class ReportSummaryComponent {
  readonly visual = input.required<VisualReport>();
  /** Adds the line of the branch office, `branchOfficeName`. */
  readonly withBranchOffice = input(false);
  readonly branchOfficeName = input<unknown>(null);
  readonly grade = input<unknown>(null);
  readonly showsReportDate = input(true);
  readonly isSet = isSet;
}
