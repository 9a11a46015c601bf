import { TestBed } from '@angular/core/testing';
import { type FakeNavController, platformFakes } from '../platform/testing';
import { NavigateProvider } from './navigate.provider';
import type { SessionUser } from './session.models';
import { SESSION_KEY } from './session.provider';
import { UtilProvider } from './util.provider';

describe('NavigateProvider', () => {
  let nav: FakeNavController;

  function navigateFor(user: SessionUser | null): NavigateProvider {
    const fakes = platformFakes(user ? { [SESSION_KEY]: JSON.stringify({ sessionid: 's-1', usuario: user }) } : {});
    nav = fakes.nav;
    TestBed.configureTestingModule({ providers: [...fakes.providers, { provide: UtilProvider, useValue: {} }] });
    return TestBed.inject(NavigateProvider);
  }

  beforeEach(() => (UtilProvider.actualModule = 'Antes'));

  it.each([
    [99, 'visual', 5, { action: 'setRoot', page: 'VisualZonalPage', params: undefined }],
    [10, 'visual', 5, { action: 'push', page: 'VisualReportPage', params: { report_id: 5, fromMiGestion: true } }],
    [10, 'incidencia', '8', { action: 'push', page: 'DetailIncidentPage', params: { incident_id: '8' } }],
    [10, 'com', 57, { action: 'push', page: 'DetailsModalPage', params: { comunicado: { comunicado_id: 57 } } }],
    [10, 'premios', 3, { action: 'setRoot', page: 'ComunicadosTiendaPage', params: undefined }],
    [150, 'premios', 3, { action: 'setRoot', page: 'ComunicadosZonalPage', params: undefined }],
    [98, 'checklist', 3, { action: 'setRoot', page: 'ChecklistZonalPage', params: undefined }],
    [-5, 'cms', 3, { action: 'setRoot', page: 'FilesPage', params: undefined }],
  ])('a user of hierarchy %s and the key "%s" (id %j) opens %j', async (jerarquia, key, id, call) => {
    const navigate = navigateFor({ jerarquia });
    expect(await navigate.redirect(key, id)).toBe(true);
    expect(nav.calls).toEqual([call]);
  });

  it('places an administrator by the hierarchy', async () => {
    const navigate = navigateFor({ tipo: 'administrador', jerarquia: 100 });
    expect(await navigate.redirect('cms', 1)).toBe(true);
    expect(nav.last()?.page).toBe('FilesPage');
  });

  it("takes the module title from the user's module of the key, or keeps the old one", async () => {
    const navigate = navigateFor({ jerarquia: 3, modulos: [{ url_prefix: 'checklist', nombre: 'Checklist tienda' }] });
    expect(await navigate.redirect('checklist', 12)).toBe(true);
    expect(nav.last()).toEqual({ action: 'push', page: 'AmbitoPage', params: { checklist_id: 12 } });
    expect(UtilProvider.actualModule).toBe('Checklist tienda');
    expect(await navigate.redirect('cms', 12)).toBe(true);
    expect(UtilProvider.actualModule).toBe('Checklist tienda');
  });

  it.each([
    ['no session', null, 'cms', 1],
    ['no hierarchy', {}, 'cms', 1],
    ['a hierarchy that is no number', { jerarquia: 'jefe' }, 'visual', 1],
    ['a key without a row', { jerarquia: 99 }, 'tarea', 1],
    ['a key without a row for the charge', { jerarquia: 99 }, 'incidencia', 1],
    ['an id that is no whole number', { jerarquia: 1 }, 'checklist', '12/../../usuarios'],
    ['a negative id', { jerarquia: 1 }, 'incidencia', -3],
    ['no id', { jerarquia: 1 }, 'com', undefined],
  ])('opens nothing with %s', async (_case, user, key, id) => {
    const navigate = navigateFor(user as SessionUser | null);
    expect(await navigate.redirect(key, id)).toBe(false);
    expect(nav.calls).toEqual([]);
    expect(UtilProvider.actualModule).toBe('Antes');
  });

  it('gives false when the page is not in this build', async () => {
    const navigate = navigateFor({ jerarquia: 1 });
    nav.unavailable.add('FilesPage');
    expect(await navigate.redirect('cms', 1)).toBe(false);
  });
});
