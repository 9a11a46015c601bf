/*
 * The task manager's search boxes speak Spanish: the framework's search box names its field
 * "search text" and its clear button "reset", whatever the screen says.
 */
import { type AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

export const CLEAR_SEARCH = 'Borrar búsqueda';

/** What the directive reads of the framework's search box once it is drawn. */
interface DrawnSearchbar extends HTMLElement {
  getInputElement?: () => Promise<HTMLInputElement>;
}

/** Names a search box's field by the screen's text (`taskSearchbar`) and its clear button "Borrar búsqueda". */
@Directive({ selector: 'ion-searchbar[taskSearchbar]' })
export class TaskSearchbarDirective implements AfterViewInit {
  readonly taskSearchbar = input.required<string>();
  private readonly host = inject<ElementRef<DrawnSearchbar>>(ElementRef);

  async ngAfterViewInit(): Promise<void> {
    const searchbar = this.host.nativeElement;
    try {
      const field = await searchbar.getInputElement?.();
      field?.setAttribute('aria-label', this.taskSearchbar());
      searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', CLEAR_SEARCH);
    } catch {
      // A search box that cannot be read keeps the framework's names.
    }
  }
}
