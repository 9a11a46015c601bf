import { DestroyRef, type Signal, effect, inject, signal, untracked } from '@angular/core';
import { afterNextFrame } from '../platform/next-task';

/**
 * How many rows of a long list to draw: `first` at once whenever the list's length changes, then
 * `more` after each drawn frame until every row is drawn, so that the screen answers taps while the
 * rest is added. A newer list, or the end of the owner, stops the steps of an earlier one. Called
 * where `inject` works (a field or the constructor of a component).
 */
export function steppedRows(total: () => number, first: number, more: number): Signal<number> {
  const drawn = signal(first);
  let run = 0;
  const drawMore = (current: number, count: number): void => {
    if (drawn() >= count) return;
    afterNextFrame(() => {
      if (current !== run) return;
      drawn.update((rows) => rows + more);
      drawMore(current, count);
    });
  };
  effect(() => {
    const count = total();
    untracked(() => {
      const current = ++run;
      drawn.set(first);
      drawMore(current, count);
    });
  });
  inject(DestroyRef).onDestroy(() => run++);
  return drawn.asReadonly();
}
