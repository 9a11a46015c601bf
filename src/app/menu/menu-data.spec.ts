/*
 * Checks how session users, stored settings and menu entries turn into what the side menu shows
 * and where it leads. The header cases pass a user through `menuUserData` and hand the result to
 * the line and password checks, while the settings and entry cases call their functions directly.
 * Most cases are table rows holding a label, the inputs and the expected result; small builders
 * supply fresh data, so no case depends on another or on run order.
 */
import type { MenuItem } from '../../services/load-menu.provider';
import type { SessionUser } from '../../services/session.models';
import {
  type MenuTargetContext,
  checklistSettingOf,
  checkoutSettings,
  entryTitle,
  menuTarget,
  menuUserData,
  showsPasswordChange,
  storeLines,
  zoneLines,
} from './menu-data';

/**
 * Every store gets id 1, because the expected header lines carry names alone.
 */
const store = (nombre_real: string) => ({ id: 1, nombre_real });

describe('menu header', () => {
  // Two stores are listed by name, while five collapse into one line: the first name plus the
  // other four, "A y 4 más.". Zones give lines at hierarchy 99 only; the 98 and 100 rows carry a
  // zone too, so their empty result comes from the hierarchy and not from missing data.
  it.each<[string, SessionUser, string[], string[]]>([
    [
      'a store user with two stores',
      { jerarquia: 10, sucursales_completo: [store('Centro'), store('Maipú')] },
      ['Centro', 'Maipú'],
      [],
    ],
    [
      'a store user with five stores',
      { jerarquia: null, sucursales_completo: ['A', 'B', 'C', 'D', 'E'].map(store) },
      ['A y 4 más.'],
      [],
    ],
    ['hierarchy 98', { jerarquia: 98, zonas: [{ nombre: 'Oriente' }] }, [], []],
    [
      'hierarchy 99',
      { jerarquia: 99, zonas: [{ nombre: 'Oriente' }, { nombre: 'Sur' }] },
      [],
      ['Zona Oriente', 'Zona Sur'],
    ],
    ['a country user', { jerarquia: 100, zonas: [{ nombre: 'Oriente' }] }, [], []],
  ])('%s shows its store and zone lines', (_case, user, stores, zones) => {
    const data = menuUserData(user);
    expect(storeLines(data)).toEqual(stores);
    expect(zoneLines(data, user.jerarquia)).toEqual(zones);
  });

  it('takes the charge label from the hierarchy and the admin flag as set, else false', () => {
    // The values sit on both sides of each boundary: 97 is still "sucursal", 98 and 99 are "zona",
    // and 100 upwards is "pais". A missing hierarchy counts as a store user, like 0.
    expect([undefined, 0, 97, 98, 99, 100, 150].map((j) => menuUserData({ jerarquia: j }).charge_label)).toEqual([
      'sucursal',
      'sucursal',
      'sucursal',
      'zona',
      'zona',
      'pais',
      'pais',
    ]);
    expect(menuUserData({}).admin).toBe(false);
    // `toBe` compares strictly, so the flag must stay the number 1; turning it into `true` would
    // fail here.
    expect(menuUserData({ admin: 1 }).admin).toBe(1);
    expect(menuUserData({}).zonas).toEqual([]);
  });

  // After the user, the columns are the directory login, `showPass` and the expected visibility.
  // Each hidden row departs from the first in one condition, so any one of them is enough to hide
  // the entry.
  it.each([
    ['a store user', { tipo: 'usuario' }, false, true, true],
    ['an administrator', { tipo: 'administrador' }, false, true, false],
    ['a user with admin 1', { tipo: 'usuario', admin: 1 }, false, true, false],
    ['the directory login on', { tipo: 'usuario' }, true, true, false],
    ['showPass off', { tipo: 'usuario' }, false, false, false],
  ])('"Cambio de Clave" for %s', (_case, user, directory, showPass, shown) => {
    expect(showsPasswordChange(menuUserData(user as SessionUser), directory, showPass)).toBe(shown);
  });

  it('hides "Cambio de Clave" before the header is filled', () => {
    expect(showsPasswordChange(null, false, true)).toBe(false);
  });
});

describe('check-out settings', () => {
  // Distance 0 is a valid value and replaces 500, whereas -5 is ignored and 500 stays.
  const start = { acceptedDistance: 500, forceCheckout: true };
  it.each([
    ['distance 0', [{ nombre: 'control_perimetro_chkin', value: 0 }], { acceptedDistance: 0, forceCheckout: true }],
    ['a negative distance', [{ nombre: 'control_perimetro_chkin', value: -5 }], start],
    [
      'force_checkout false',
      [{ nombre: 'visita_tipo_varodorere', params: '{"force_checkout":false}' }],
      { acceptedDistance: 500, forceCheckout: false },
    ],
    ['params {}', [{ nombre: 'visita_tipo_varodorere', params: '{}' }], start],
    ['params that are no JSON', [{ nombre: 'visita_tipo_varodorere', params: '{oops' }], start],
  ])('%s', (_case, settings, expected) => {
    expect(checkoutSettings(settings, start)).toEqual(expected);
  });

  it('turns the check-out back on with params {} after it was off', () => {
    // Starting from false matters: the `{}` row above starts from true and could not tell a reset
    // from a value left alone.
    const off = { acceptedDistance: 500, forceCheckout: false };
    expect(checkoutSettings([{ nombre: 'visita_tipo_varodorere', params: '{}' }], off).forceCheckout).toBe(true);
  });

  // The two empty results differ: `undefined` means the setting is there but its params cannot be
  // read, `null` that there is no such setting.
  it('reads the checklist engine, and keeps the old one on unreadable params', () => {
    expect(checklistSettingOf([{ name: 'checklist_core_params', params: '{"version":2}' }])).toEqual({ value: 2 });
    expect(checklistSettingOf([{ name: 'checklist_core_params', params: 'x' }])).toBeUndefined();
    expect(checklistSettingOf([])).toBeNull();
  });
});

describe('menu entries', () => {
  // The default page "XPage" appears in no expected target, so a row using it shows that the page
  // was chosen by title.
  const item = (title: string, page: MenuItem['page'] = 'XPage', url_prefix = 'x'): MenuItem => ({
    title,
    icon: 'md-home',
    page,
    customIcon: null,
    url_prefix,
  });
  // `over` is spread last and replaces whole fields: `user: {}` drops the entire `tipo_comunicado`
  // list. The two hierarchies are separate inputs; the "Inicio" rows vary `hierarchy`, the
  // checklist rows `stateHierarchy`.
  const context = (over: Partial<MenuTargetContext> = {}): MenuTargetContext => ({
    user: {
      tipo_comunicado: [
        { tipo: 'com_tipo_comunicados', id: 1 },
        { tipo: 'com_tipo_premio', id: 2 },
      ],
    },
    hierarchy: 10,
    stateHierarchy: 10,
    checklistSetting: null,
    editionTitle: 'Orla',
    menuItems: [item('Checklist tienda', 'ChecklistTiendaPage', 'checklist')],
    ...over,
  });

  // "LEAN" takes its module name from the checklist entry in `menuItems`, not from its own title.
  // For "Premios", the type `com_tipo_premio` has id 2, which becomes `tipo_id: 2`.
  it.each<[string, MenuItem, Partial<MenuTargetContext>, unknown]>([
    [
      '"Tareas I/E"',
      item('Tareas I/E'),
      {},
      { kind: 'root', page: 'VisualPage', params: { isTask: true }, module: 'Tareas I/E' },
    ],
    ['"LEAN_MORLIK"', item('LEAN_MORLIK'), {}, { kind: 'root', page: 'LeanPage' }],
    [
      '"LEAN"',
      item('LEAN'),
      {},
      { kind: 'root', page: 'ChecklistTiendaPage', params: { ambitos: true }, module: 'Checklist tienda' },
    ],
    ['an entry without page', item('Algo', ''), {}, { kind: 'unavailable' }],
    [
      '"Inicio" of "VELTA APP" for a store user',
      item('Inicio'),
      { editionTitle: 'VELTA APP', hierarchy: 0 },
      { kind: 'root', page: 'IndexVeltaappPage', module: 'Inicio' },
    ],
    [
      '"Inicio" of "VELTA APP" for hierarchy 98',
      item('Inicio', 'IndexPage'),
      { editionTitle: 'VELTA APP', hierarchy: 98 },
      { kind: 'root', page: 'IndexPage', module: 'Inicio' },
    ],
    [
      '"Premios"',
      item('Premios'),
      {},
      { kind: 'root', page: 'ComunicadosTiendaPage', params: { tipo_id: 2 }, module: 'Premios' },
    ],
    [
      '"Promociones Clientes" without its type',
      item('Promociones Clientes'),
      { user: {} },
      { kind: 'none', module: 'Promociones Clientes' },
    ],
    [
      'checklist, engine 2, hierarchy 98',
      item('Checklist', 'ChecklistTiendaPage', 'checklist'),
      { checklistSetting: { value: 2 }, stateHierarchy: 98 },
      { kind: 'root', page: 'ChecklistsZonalPage', module: 'Checklist' },
    ],
    [
      'checklist, engine 2, hierarchy 97',
      item('Checklist', 'ChecklistTiendaPage', 'checklist'),
      { checklistSetting: { value: 2 }, stateHierarchy: 97 },
      { kind: 'root', page: 'ChecklistsBranchOfficePage', module: 'Checklist' },
    ],
    [
      'checklist, engine 1, hierarchy 98',
      item('Checklist', 'ChecklistTiendaPage', 'checklist'),
      { stateHierarchy: 98 },
      { kind: 'root', page: 'ChecklistZonalPage', module: 'Checklist' },
    ],
    [
      'any other entry',
      item('Mi Gestión', 'MiGestionPage'),
      {},
      { kind: 'root', page: 'MiGestionPage', module: 'Mi Gestión' },
    ],
  ])('%s', (_case, entry, over, expected) => {
    // `toEqual` treats a property set to undefined as absent, so rows without `module` also accept
    // `module: undefined`.
    expect(menuTarget(entry, context(over))).toEqual(expected);
  });

  // Both titles read the same on screen yet lead to different pages in the table above, so routing
  // has to use the raw title.
  it('shows "LEAN" for "LEAN_MORLIK"', () => {
    expect(entryTitle(item('LEAN_MORLIK'))).toBe('LEAN');
    expect(entryTitle(item('LEAN'))).toBe('LEAN');
  });
});
