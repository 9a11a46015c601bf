/*
 * Ionic's search box names its field "search text" and its clear button "reset", whatever the
 * screen says: a screen reader would speak English on a Spanish screen.
 */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

export const CLEAR_SEARCH_LABEL = 'Borrar búsqueda';

/** What the directive reads of the framework's search box once it is drawn. */
interface DrawnSearchbar extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement>;
}

/**
 * Names a search box's field by the screen's own text (`spanishSearchbar`, usually its placeholder)
 * and its clear button "Borrar búsqueda"; a new text renames the field.
 */
@Directive({ selector: 'ion-searchbar[spanishSearchbar]' })
export class SpanishSearchbarDirective {
  readonly spanishSearchbar = input.required<string>();
  private readonly host = inject<ElementRef<DrawnSearchbar>>(ElementRef);

  constructor() {
    effect(() => void this.name(this.spanishSearchbar()));
  }

  private async name(label: string): Promise<void> {
    const searchbar = this.host.nativeElement;
    try {
      const field = await searchbar.getInputElement?.();
      field?.setAttribute('aria-label', label);
      searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH_LABEL);
    } catch {
      // A search box that cannot be read keeps the framework's names.
    }
  }
}
