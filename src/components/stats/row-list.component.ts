import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, TemplateRef, computed, contentChild, input } from '@angular/core';
import { steppedRows } from '../stepped-rows';

/** Rows drawn at once when the list changes: more than a phone's screen holds. */
const FIRST_ROWS = 16;
/** Rows added at each later step, one step a frame, until every row is drawn. */
const MORE_ROWS = 48;

/**
 * A statistics list: each row drawn by the screen's template (`<ng-template let-row>`), nothing at
 * all without rows. Lists run to hundreds of rows: a screenful is drawn at once and the rest in
 * steps right after, so that the list answers taps while it grows. The screen styles the list
 * through the host's class.
 */
@Component({
  selector: 'stats-row-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    @for (row of shown(); track $index) {
      <ng-container *ngTemplateOutlet="rowTemplate(); context: { $implicit: row, index: $index }" />
    }
  `,
  styles: `
    :host {
      display: block;
    }
    :host(:empty) {
      display: none;
    }
  `,
})
export class StatsRowListComponent<T> {
  readonly rows = input.required<readonly T[]>();
  readonly rowTemplate = contentChild.required(TemplateRef<{ $implicit: T; index: number }>);
  private readonly drawn = steppedRows(() => this.rows().length, FIRST_ROWS, MORE_ROWS);
  readonly shown = computed(() => this.rows().slice(0, this.drawn()));
}
