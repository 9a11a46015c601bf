/* What every question widget is given by its host, and the steps they share after a change. */
import { ChangeDetectorRef, Directive, InjectionToken, type Signal, effect, inject, input } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';
import type { ChecklistAssignment, QuestionNode } from '../checklist.models';
import { isReadOnlyChecklist } from '../questionnaire/question-validation';

/**
 * Changes when the page has changed what the questions under it show without touching them: the
 * marks of a validation pass, or answers that a numeric reference cleared. Every question view and
 * widget under it is checked again then; otherwise a view is checked only when something happens
 * inside it.
 */
export const QUESTION_REDRAW = new InjectionToken<Signal<unknown>>('QUESTION_REDRAW');

@Directive()
export abstract class QuestionWidget {
  readonly question = input.required<QuestionNode>();
  readonly checklist = input<ChecklistAssignment | null>(null);
  /** The questionnaire's unsaved-changes state; the template preview gives none. */
  readonly ambitState = input<BehaviorSubject<boolean> | null>(null);

  protected readonly cdr = inject(ChangeDetectorRef);
  private readonly redraw = inject(QUESTION_REDRAW, { optional: true });
  private readonly redrawn = this.redraw
    ? effect(() => {
        this.redraw!();
        this.cdr.markForCheck();
      })
    : null;

  /** A sent assignment, or one opened from statistics: inputs dimmed, captures hidden. */
  get readOnly(): boolean {
    return isReadOnlyChecklist(this.checklist());
  }

  get editable(): boolean {
    return !!this.checklist() && !this.readOnly;
  }

  get incomplete(): boolean {
    return this.question().validations?.isIncomplete === true;
  }

  protected markChanged(): void {
    this.ambitState()?.next(true);
  }

  protected revalidate(): void {
    const node = this.question();
    if (node.validate) node.validations = node.validate();
  }

  /** The common change: unsaved changes, then the node's own validation. */
  onChange(): void {
    this.markChanged();
    this.revalidate();
  }
}
