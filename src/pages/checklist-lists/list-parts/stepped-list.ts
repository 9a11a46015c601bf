import { type Signal, computed } from '@angular/core';
import { steppedRows } from '../../../components/stepped-rows';

/**
 * The part of a long list to draw: `first` rows at once whenever the list's length changes, then
 * `more` after each drawn frame until every row is drawn (the steps of `steppedRows`). Called where
 * `inject` works (a field or the constructor of a component).
 */
export function steppedList<T>(rows: () => readonly T[], first: number, more: number): Signal<readonly T[]> {
  const all = computed(rows);
  const drawn = steppedRows(() => all().length, first, more);
  return computed(() => all().slice(0, drawn()));
}
