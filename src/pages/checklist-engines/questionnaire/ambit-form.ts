import { signal } from '@angular/core';
import type { Ambit, Id } from '../checklist.models';
import { ambitName, hasNeighbourAmbit, steppedAmbit } from './questionnaire-navigation';

/**
 * The ámbitos of a form of one ámbito: the list, the selected one and its name, and the arrows to
 * the next and previous ámbito, which follow the order of the list as passed in (not the select's).
 */
export abstract class AmbitForm {
  readonly ambits = signal<Ambit[]>([]);
  readonly selectedAmbitId = signal<Id | null>(null);
  readonly selectedAmbitName = signal<string | null>(null);
  readonly isNextAmbit = signal(false);
  readonly isPreviousAmbit = signal(false);

  showNextAmbit(): void {
    this.step(1);
  }

  showPreviousAmbit(): void {
    this.step(-1);
  }

  setIsNextAmbit(): void {
    this.isNextAmbit.set(hasNeighbourAmbit(this.ambits(), this.selectedAmbitId(), 1));
  }

  setIsPreviousAmbit(): void {
    this.isPreviousAmbit.set(hasNeighbourAmbit(this.ambits(), this.selectedAmbitId(), -1));
  }

  setCurrentAmbitName(): void {
    this.selectedAmbitName.set(ambitName(this.ambits(), this.selectedAmbitId()));
  }

  /** Shows the ámbito an arrow has just selected. */
  protected abstract openSteppedAmbit(): void;

  private step(direction: 1 | -1): void {
    const allowed = direction === 1 ? this.isNextAmbit() : this.isPreviousAmbit();
    if (!allowed) return;
    const target = steppedAmbit(this.ambits(), this.selectedAmbitId(), direction);
    if (!target) return;
    this.selectedAmbitId.set(target.id);
    this.openSteppedAmbit();
  }
}
