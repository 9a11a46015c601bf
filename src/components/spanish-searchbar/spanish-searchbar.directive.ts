/*
 * Ionic's search box names its field "search text" whatever the screen says; the app's Spanish names
 * (src/platform/ionic-texts.ts) make that "Buscar" and its clear button "Borrar búsqueda" everywhere.
 * A screen whose box searches something of its own names the field by it.
 */
import { Directive, ElementRef, effect, inject, input } from '@angular/core';

/** What the directive reads of the framework's search box once it is drawn. */
interface DrawnSearchbar extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement>;
}

/**
 * Names a search box's field by the screen's own text (`spanishSearchbar`, usually its placeholder);
 * a new text renames the field.
 */
@Directive({ selector: 'ion-searchbar[spanishSearchbar]' })
export class SpanishSearchbarDirective {
  readonly spanishSearchbar = input.required<string>();
  private readonly host = inject<ElementRef<DrawnSearchbar>>(ElementRef);

  constructor() {
    effect(() => void this.name(this.spanishSearchbar()));
  }

  private async name(label: string): Promise<void> {
    try {
      const field = await this.host.nativeElement.getInputElement?.();
      field?.setAttribute('aria-label', label);
    } catch {
      // A search box that cannot be read keeps the framework's names.
    }
  }
}
