/*
 * Draws the area box with a given area and set of filters and checks its text, icon and bold mark.
 * The cases cover the three levels, a null level and the fallback icon.
 */
import { TestBed } from '@angular/core/testing';
import type { KpiArea, KpiFilters } from '../kpi.models';
import { screenText } from '../testing/kpi-answers';
import { AreaBoxComponent } from './area-box.component';

/**
 * Both inputs are required by the component, so they are set before screenText is called and the
 * results are read.
 */
function draw(area: KpiArea, filters: KpiFilters) {
  const fixture = TestBed.createComponent(AreaBoxComponent);
  fixture.componentRef.setInput('area', area);
  fixture.componentRef.setInput('filters', filters);
  const icon = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLIonIconElement>('ion-icon')?.name;
  return {
    text: screenText(fixture),
    icon: icon(),
    bold: !!(fixture.nativeElement as HTMLElement).querySelector('.bold'),
  };
}

describe('AreaBoxComponent', () => {
  const area: KpiArea = {
    id: 1,
    nombre: 'RETAIL',
    icono: 'cube',
    ponderado_sucursal: 94.2,
    ponderado_zona: 87.5,
    ponderado_pais: 0,
  };

  // The country figure is 0 and so reads "--", and only the sucursal row expects the bold mark.
  it.each([
    ['sucursal', '94.2% RETAIL', true],
    ['zona', '87.5% RETAIL', false],
    ['pais', '-- RETAIL', false],
  ] as const)('at level %s shows %j', (charge, text, bold) => {
    expect(draw(area, { charge, request_id: null })).toEqual({ text, icon: 'cube', bold });
  });

  it('shows nothing without a level, and the default icon for a missing or unknown one', () => {
    // The area still holds its figures here; the null charge alone empties the box.
    expect(draw(area, { charge: null, request_id: null }).text).toBe('');
    expect(draw({ ...area, icono: '' }, { charge: 'zona', request_id: 7 }).icon).toBe('ios-radio-button-off-outline');
    expect(draw({ ...area, icono: 'no-such-icon' }, { charge: 'zona', request_id: 7 }).icon).toBe(
      'ios-radio-button-off-outline',
    );
  });
});
