import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { DictionaryPipe } from '../pipes/dictionary.pipe';
import { type SelectSearchEvent, SearchableSelectComponent } from '../searchable-select/searchable-select.component';
import type { FilterOption, HierarchyLevel, LevelChoice } from './hierarchy-filter';

/** What each level's selector reads: its label (a dictionary word for the last two) and its not-found text. */
const LEVELS: Record<HierarchyLevel, { label: string; word?: string; notFound: string }> = {
  subgerencias: { label: 'Subgerencias:', notFound: 'No se encontraron subgerencias' },
  cadena: { label: 'Cadenas:', notFound: 'No se encontraron cadenas' },
  gerentes: { label: '', word: 'Ger. Operaciones', notFound: 'No se encontraron resultados' },
  zonas: { label: '', word: 'Zonas', notFound: 'No se encontraron resultados' },
};

/**
 * The searchable single-choice selector of one hierarchy level (placeholder "Seleccione"): the
 * chosen option and each search text go to the screen, which owns the options.
 */
@Component({
  selector: 'stats-level-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SearchableSelectComponent],
  template: `
    <searchable-select
      placeholder="Seleccione"
      [label]="label()"
      [notFoundText]="notFound()"
      [disabled]="disabled()"
      [items]="items()"
      [value]="value()"
      (valueChange)="choose.emit($event)"
      (searchChange)="searchChange.emit($event)"
    ></searchable-select>
  `,
  styles: `
    :host,
    searchable-select {
      display: block;
      width: 100%;
    }
  `,
})
export class StatsLevelSelectComponent {
  readonly level = input.required<HierarchyLevel>();
  readonly items = input<readonly FilterOption[] | null | undefined>([]);
  readonly value = input<LevelChoice | undefined>(undefined);
  readonly disabled = input(false);
  readonly choose = output<unknown>();
  readonly searchChange = output<SelectSearchEvent>();

  private readonly dictionary = new DictionaryPipe();
  readonly label = computed(() => {
    const level = LEVELS[this.level()];
    return level.word ? this.dictionary.transform(level.word) + ':' : level.label;
  });
  readonly notFound = computed(() => LEVELS[this.level()].notFound);
}
