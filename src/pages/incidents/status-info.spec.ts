/*
 * Runs one table through both status mappings: each row gives a status name, the colour in the
 * shared mapping, the colour in the administrator detail and the icon both must return. The two
 * colours differ just for the three names closed without being solved. Near misses in case or
 * accent, null and undefined must all fall to "default" with the alert icon.
 */
import { getAdminDetailStatusInfo, getStatusInfo } from './status-info';

describe('status drawing', () => {
  it.each([
    ['Vencida', 'danger', 'dark', 'md-alert'],
    ['Anulada', 'danger', 'dark', 'md-alert'],
    ['Rechazada', 'danger', 'dark', 'md-alert'],
    ['Resuelta', 'balanced', 'balanced', 'md-checkmark'],
    ['En Proceso', 'energized', 'energized', 'ios-clock-outline'],
    ['Solicitada', 'assertive', 'assertive', 'md-alert'],
    ['En espera', 'assertive', 'assertive', 'md-alert'],
    ['Término Tienda', 'assertive', 'assertive', 'md-alert'],
    ['Caducada', 'default', 'default', 'md-alert'],
    // Names are compared exactly: case and accents count.
    ['En Espera', 'default', 'default', 'md-alert'],
    ['Termino Tienda', 'default', 'default', 'md-alert'],
    ['resuelta', 'default', 'default', 'md-alert'],
    [undefined, 'default', 'default', 'md-alert'],
    [null, 'default', 'default', 'md-alert'],
  ])('%s is drawn %s (admin detail %s) with %s', (name, shared, adminDetail, icon) => {
    expect(getStatusInfo(name)).toEqual({ color: shared, icon });
    expect(getAdminDetailStatusInfo(name)).toEqual({ color: adminDetail, icon });
  });
});
