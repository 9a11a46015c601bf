import { DestroyRef, type Signal, computed, effect, inject, untracked } from '@angular/core';
import { ProgressiveBlocks } from './progressive-blocks';

/**
 * How many rows of a long list to draw: `first` at once whenever the list's length changes, then
 * `more` after each drawn frame until every row is drawn, so that the screen answers taps while the
 * rest is added. The steps are those of `ProgressiveBlocks`, a block being the first rows and then
 * each `more`. A newer list, or the end of the owner, stops the steps of an earlier one. Called
 * where `inject` works (a field or the constructor of a component).
 */
export function steppedRows(total: () => number, first: number, more: number): Signal<number> {
  const blocks = new ProgressiveBlocks();
  effect(() => {
    const count = total();
    untracked(() => blocks.start(count <= first ? 1 : 1 + Math.ceil((count - first) / more)));
  });
  inject(DestroyRef).onDestroy(() => blocks.stop());
  return computed(() => first + Math.max(0, blocks.shown() - 1) * more);
}
