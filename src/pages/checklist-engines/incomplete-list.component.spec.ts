/*
 * Renders the list component through its inputs and checks the DOM and the emitted positions. A
 * helper builds the fixture with two fixed entries, collects every emission in an array and runs
 * one change detection, so a test receives a drawn element and a live record of choices. The tests
 * differ only in the heading they pass.
 */
import { TestBed } from '@angular/core/testing';
import { IncompleteListComponent } from './incomplete-list.component';

describe('IncompleteListComponent', () => {
  function draw(heading: string) {
    const fixture = TestBed.createComponent(IncompleteListComponent);
    fixture.componentRef.setInput('heading', heading);
    fixture.componentRef.setInput('entries', [
      { title: 'Limpieza', messages: ['Falta la foto.', 'Falta el comentario.'], label: 'Ir a Limpieza' },
      { title: 'Orden', messages: ['Falta la respuesta.'], label: 'Ir a Orden' },
    ]);
    const chosen: number[] = [];
    // Subscribed before any click, because an output does not replay earlier emissions to a late
    // subscriber.
    fixture.componentInstance.chosen.subscribe((at) => chosen.push(at));
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, chosen };
  }

  it('lists each entry with all it lacks, and a link named for it telling its position', () => {
    const { element, chosen } = draw('');
    expect(element.querySelector('ion-list-header')).toBeNull();
    const items = Array.from(element.querySelectorAll('ion-item'));
    expect(items.map((item) => item.querySelector('h2')?.textContent)).toEqual(['Limpieza', 'Orden']);
    expect(Array.from(items[0].querySelectorAll('p')).map((p) => p.textContent)).toEqual([
      'Falta la foto.',
      'Falta el comentario.',
    ]);
    element.querySelector<HTMLElement>('ion-button[aria-label="Ir a Orden"]')!.click();
    // The position counts from zero, so "Orden", the second entry, is told as 1.
    expect(chosen).toEqual([1]);
  });

  it('puts the heading over the list when given one', () => {
    const { element } = draw('Preguntas incompletas');
    expect(element.querySelector('ion-list-header')?.textContent).toBe('Preguntas incompletas');
  });
});
