/*
 * Tests the title bar by drawing it with chosen inputs and reading the resulting elements. `draw`
 * condenses the start of the bar into short strings, so a test can compare which buttons stand
 * there, their order and their names in one step; taps are checked through the outputs `startTap`
 * and `endTap`.
 */
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { trophy } from 'ionicons/icons';
import { PageToolbarComponent, type ToolbarStart } from './page-toolbar.component';

/**
 * The inputs are set before the first change detection, so the first drawing already has them.
 * Those left out keep their defaults: without `start` the bar has the menu button, named "Menú".
 */
function draw(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(PageToolbarComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Takes only the direct children of the start group, in document order. A menu button with a
  // label and an icon inside reads `ion-menu-button:Menú+icon`; without either, just
  // `ion-menu-button`.
  const starts = [...root.querySelectorAll('ion-buttons[slot="start"] > *')].map((element) => {
    const label = element.getAttribute('aria-label');
    const icon = element.querySelector('ion-icon') ? '+icon' : '';
    return `${element.tagName.toLowerCase()}${label ? `:${label}` : ''}${icon}`;
  });
  // A null title means that no `ion-title` was drawn, which differs from one drawn empty.
  return { fixture, root, starts, title: root.querySelector('ion-title')?.textContent?.trim() ?? null };
}

describe('PageToolbarComponent', () => {
  // The bar registers only the glyphs it draws by itself; an icon named by the page has to be
  // registered by the page, here by the test.
  beforeAll(() => addIcons({ 'md-trophy': trophy }));

  it.each<[ToolbarStart, string[]]>([
    ['menu', ['ion-menu-button:Menú+icon']],
    ['back', ['ion-back-button:Volver']],
    ['back-menu', ['ion-back-button:Volver', 'ion-menu-button:Menú+icon']],
    ['none', []],
  ])('with start %s shows %j before the title', (start, buttons) => {
    const { starts, title } = draw({ start, heading: 'Seguimiento Vale' });
    expect(starts).toEqual(buttons);
    expect(title).toBe('Seguimiento Vale');
  });

  it("names the menu button as the page asks, or leaves Ionic's own button", () => {
    expect(draw({ menuLabel: 'menu' }).starts).toEqual(['ion-menu-button:menu+icon']);
    // With null the template gives the button neither a label nor an icon of its own, so only the
    // tag name is left.
    expect(draw({ menuLabel: null }).starts).toEqual(['ion-menu-button']);
  });

  it('draws no title without a heading, and the end button only with its icon, telling its taps', () => {
    const plain = draw({ heading: '' });
    expect(plain.title).toBeNull();
    expect(plain.root.querySelector('ion-buttons[slot="end"]')).toBeNull();

    const { fixture, root } = draw({ heading: 'Kpi', end: { icon: 'md-trophy', label: 'Logros' } });
    const taps: unknown[] = [];
    fixture.componentInstance.endTap.subscribe(() => taps.push('tap'));
    const end = root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
    expect(end.getAttribute('aria-label')).toBe('Logros');
    // Read as a property: the template binds `[name]` on the element, which need not show as an
    // attribute.
    expect(end.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('md-trophy');
    end.click();
    expect(taps).toEqual(['tap']);
  });

  it('turns a spinner named by busy at the end, before the end button, and none while busy is empty', () => {
    // Spinner and button share one end group, so listing its children checks their order as well
    // as their names.
    const ends = (root: HTMLElement) =>
      [...root.querySelectorAll('ion-buttons[slot="end"] > *')].map(
        (element) => `${element.tagName.toLowerCase()}:${element.getAttribute('aria-label')}`,
      );
    const { fixture, root } = draw({
      busy: 'Actualizando incidencias',
      end: { icon: 'flag', label: 'Log de la incidencia' },
    });
    expect(ends(root)).toEqual(['ion-spinner:Actualizando incidencias', 'ion-button:Log de la incidencia']);
    expect(root.querySelector('ion-spinner')?.getAttribute('color')).toBe('primary');

    fixture.componentRef.setInput('busy', '');
    fixture.detectChanges();
    expect(ends(root)).toEqual(['ion-button:Log de la incidencia']);

    // A spinner alone is enough to draw the end group; with neither a spinner nor a button the
    // group is left out altogether.
    const waiting = draw({ busy: 'Obteniendo detalles' }).root;
    expect(ends(waiting)).toEqual(['ion-spinner:Obteniendo detalles']);
    expect(draw({ busy: '' }).root.querySelector('ion-buttons[slot="end"]')).toBeNull();
    // On a coloured bar the spinner takes the bar's text colour, as its title does.
    expect(draw({ busy: 'Cargando', color: 'primary' }).root.querySelector('ion-spinner')?.hasAttribute('color')).toBe(
      false,
    );
  });

  it('draws a dialog bar with nothing at its start and "Cerrar" at its end, telling its taps', () => {
    // `start` is not given and would default to the menu button, so the empty start shows that
    // `dialog` overrides it.
    const { fixture, root, starts, title } = draw({ dialog: true, accent: 'primary', heading: 'Finalizar incidencia' });
    const taps: unknown[] = [];
    fixture.componentInstance.endTap.subscribe(() => taps.push('tap'));
    expect(starts).toEqual([]);
    expect(root.querySelector('ion-buttons[slot="start"]')).toBeNull();
    expect(title).toBe('Finalizar incidencia');
    const close = root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!;
    expect(close.getAttribute('aria-label')).toBe('Cerrar');
    expect(close.querySelector<HTMLIonIconElement>('ion-icon')?.name).toBe('md-close');
    // The bar brings the glyph it names: a dialog opened before the side menu shows its cross too.
    const icons = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get('md-close')).toMatch(/^data:image\/svg\+xml/);
    close.click();
    expect(taps).toEqual(['tap']);
  });

  it('puts the start button after the way back and the menu, and in a dialog alone at the start, telling its taps', () => {
    const info = { icon: 'md-trophy', label: 'Información' };
    expect(draw({ start: 'back-menu', startButton: info }).starts).toEqual([
      'ion-back-button:Volver',
      'ion-menu-button:Menú+icon',
      'ion-button:Información+icon',
    ]);
    // A dialog drops the menu and the way back, but `startButton` by itself still opens the start
    // group.
    const { fixture, root, starts } = draw({ dialog: true, startButton: info });
    expect(starts).toEqual(['ion-button:Información+icon']);
    const taps: string[] = [];
    // Both outputs write to one list, so a tap reported by the wrong output, or by both, would
    // fail the comparison.
    fixture.componentInstance.startTap.subscribe(() => taps.push('start'));
    fixture.componentInstance.endTap.subscribe(() => taps.push('end'));
    root.querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button')!.click();
    root.querySelector<HTMLElement>('ion-buttons[slot="end"] ion-button')!.click();
    expect(taps).toEqual(['start', 'end']);
  });
});
