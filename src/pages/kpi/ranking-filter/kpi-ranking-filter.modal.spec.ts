/*
 * Exercises the ranking's filter picker by rendering it with a menu handed over as a navigation
 * parameter, tapping its options and reading what it passes on dismissal. The modal double
 * collects dismissals in a list, so one rendered dialog can be tapped several times and its
 * choices compared together, in tap order.
 */
import { TestBed } from '@angular/core/testing';
import { modalPageFakes } from '../../../platform/testing';
import { screenText } from '../testing/kpi-answers';
import { KpiRankingFilterModal } from './kpi-ranking-filter.modal';

function open(categories: unknown) {
  const modal = modalPageFakes({ categories });
  TestBed.configureTestingModule({ providers: modal.providers });
  const fixture = TestBed.createComponent(KpiRankingFilterModal);
  // The first change detection runs ngOnInit, which reads the menu, so the providers must be
  // configured before this point.
  fixture.detectChanges();
  const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
  const tap = (name: string) =>
    buttons()
      .find((button) => button.textContent!.trim() === name)!
      .click();
  return { modal, fixture, buttons, tap };
}

describe('KpiRankingFilterModal', () => {
  // SAC has no indicators and an icon text that must not reach the screen: the last icon expected
  // below is a neutral one.
  const menu = {
    data: [
      { id: 1, nombre: 'RETAIL', icono: 'cube', indicadores: [{ id: 101, nombre: 'Venta total' }] },
      { id: 6, nombre: 'SAC', icono: 'javascript:alert(1)' },
    ],
  };

  it('offers "GENERAL", then each category with its indicators, and closes with the choice', () => {
    const { modal, fixture, tap } = open(menu);
    expect(KpiRankingFilterModal.dialogLabel).toBe('Filtros ranking');
    expect(screenText(fixture)).toBe('Filtros ranking GENERAL RETAIL Venta total SAC');
    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonIconElement>('.option ion-icon')];
    expect(icons.map((icon) => icon.name)).toEqual([
      'grid',
      'cube',
      'ios-remove-outline',
      'ios-radio-button-off-outline',
    ]);
    tap('Venta total');
    tap('RETAIL');
    tap('GENERAL');
    expect(modal.dismissed).toEqual([
      { type: 'indicador', filter: { id: 101, nombre: 'Venta total' } },
      { type: 'categoria', filter: menu.data[0] },
      { type: 'categoria', filter: { nombre: 'General' } },
    ]);
  });

  // A null menu is not a record, so the component falls back to an empty one and its category list
  // is empty.
  it('offers only "GENERAL" without a menu, and closes with nothing from its close button', () => {
    const { modal, fixture } = open(null);
    expect(screenText(fixture)).toBe('Filtros ranking GENERAL');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-button[aria-label="Cerrar"]')!.click();
    expect(modal.dismissed).toEqual([{ type: null, filter: null }]);
  });
});
