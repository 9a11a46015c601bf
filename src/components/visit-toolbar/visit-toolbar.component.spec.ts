/*
 * Draws the toolbar inside a small page whose signals feed its inputs and whose counter records
 * its taps. Each test goes through `draw`, which applies the test's changes, renders once and
 * hands back the parts to examine. The tests cover a plain bar, a coloured bar with a start button
 * of the page's own, and a bar without its end button.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { VisitToolbarComponent } from './visit-toolbar.component';

@Component({
  imports: [VisitToolbarComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <visit-toolbar
      [heading]="heading"
      [start]="start()"
      [color]="color()"
      [sheet]="sheet()"
      (sheetTap)="taps = taps + 1"
    >
      @if (own()) {
        <ion-buttons slot="start"><button aria-label="Volver">atrás</button></ion-buttons>
      }
    </visit-toolbar>
  `,
})
class Host {
  heading = 'Tiendas';
  readonly start = signal<'back' | 'none'>('back');
  readonly color = signal<string | undefined>(undefined);
  readonly sheet = signal(true);
  readonly own = signal(false);
  /**
   * A plain field is enough, since the template only adds to it and never shows it; the test reads
   * it straight from the instance.
   */
  taps = 0;
}

/**
 * Runs `change` before the first change detection, so the bar is drawn once, already in the wanted
 * state. `starts` gives each element of the start groups as tag and label, in document order: the
 * bar's own button reads `ion-back-button:Volver`, the page's reads `button:Volver`. Comparing the
 * whole list therefore also shows that nothing else stands there. `more` may be null, as the bar
 * can be drawn without it.
 */
function draw(change: (host: Host) => void = () => undefined) {
  const fixture = TestBed.createComponent(Host);
  change(fixture.componentInstance);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    host: fixture.componentInstance,
    root,
    toolbar: root.querySelector('ion-toolbar')!,
    title: root.querySelector('ion-title')!,
    more: root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button'),
    starts: [...root.querySelectorAll('ion-buttons[slot="start"] > *')].map(
      (element) => `${element.tagName.toLowerCase()}:${element.getAttribute('aria-label')}`,
    ),
  };
}

describe('VisitToolbarComponent', () => {
  it('on a plain bar shows the way back, the title and "Más opciones" in primary, telling its taps', () => {
    const { host, toolbar, title, more, starts } = draw();
    expect(starts).toEqual(['ion-back-button:Volver']);
    expect(title.textContent?.trim()).toBe('Tiendas');
    expect(toolbar.getAttribute('color')).toBeNull();
    expect((title as HTMLElement & { color?: string }).color).toBe('primary');
    expect(more?.getAttribute('aria-label')).toBe('Más opciones');
    expect(more?.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('more');
    expect((more as HTMLElement & { color?: string }).color).toBe('primary');
    // Two clicks must give exactly 2, so a tap that was lost or told twice would show.
    more!.click();
    more!.click();
    expect(host.taps).toBe(2);
  });

  it('on a coloured bar leaves the title and button in its text colour, and keeps what the page puts at its start', () => {
    const { toolbar, title, more, starts } = draw((host) => {
      host.color.set('primary');
      host.start.set('none');
      host.own.set(true);
    });
    expect((toolbar as HTMLElement & { color?: string }).color).toBe('primary');
    expect((title as HTMLElement & { color?: string }).color).toBeUndefined();
    expect((more as HTMLElement & { color?: string }).color).toBeUndefined();
    expect(starts).toEqual(['button:Volver']);
  });

  it('draws no "Más opciones" while the page has no sheet to show', () => {
    const { root } = draw((host) => host.sheet.set(false));
    // The whole end group has to be absent, not just its button; the title below shows that the
    // rest of the bar is still drawn.
    expect(root.querySelector('ion-buttons[slot="end"]')).toBeNull();
    expect(root.querySelector('ion-title')?.textContent?.trim()).toBe('Tiendas');
  });
});
