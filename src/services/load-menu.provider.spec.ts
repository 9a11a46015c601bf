import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '../editions/tokens';
import { AppConfig } from '../editions/edition';
import { Storage } from '../platform/storage';
import { MemoryStorage } from '../platform/testing';
import { LoadMenuProvider } from './load-menu.provider';
import type { SessionUser, UserModule } from './session.models';
import { SESSION_KEY } from './session.provider';
import { UtilProvider } from './util.provider';

/** The icon mapping for the classes these tests use. */
const ICONS: Record<string, string> = {
  'icon-checklist': 'md-checkmark-circle',
  'ion-close': 'md-close',
  'ion-home': 'md-home',
  'ion-pie': 'pie',
};
const util = {
  getIconAndColorFromV1: (text: string) => {
    const old = text.split(' ').find((c) => c.includes('ion-') || c.includes('icon-'));
    return { icon: (old && ICONS[old]) || 'md-radio-button-off' };
  },
};

// The back end sends the menu mark as a text or as a number.
const module = (url_prefix: string, menu: string | number, orden: number | string, more: Partial<UserModule> = {}) =>
  ({ nombre: url_prefix.toUpperCase(), url_prefix, icon: 'ion-home', menu, orden, ...more }) as UserModule;

describe('LoadMenuProvider', () => {
  let storage: MemoryStorage;

  function menuFor(user: SessionUser | null, title = AppConfig.title): LoadMenuProvider {
    storage = new MemoryStorage(user ? { [SESSION_KEY]: JSON.stringify({ sessionid: 's-1', usuario: user }) } : {});
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: UtilProvider, useValue: util },
        { provide: APP_CONFIG, useValue: { ...AppConfig, title } },
      ],
    });
    return TestBed.inject(LoadMenuProvider);
  }

  it('lists the branch-office modules of mark "1" by order, with their route and icons', async () => {
    const menu = menuFor({
      jerarquia: 10,
      modulos: [
        module('taskmanager', '1', 3, { icon: 'ion-pie' }),
        module('checklist', 1, '1', { icon: 'icon-checklist assertive', nombre: 'Mis checklists' }),
        module('visual', '2', 0),
        module('chat', '1', 0),
        module('cms', '1', 2),
        module('dashboard', '1', 2),
        module('inicio', '1', 2),
      ],
    });
    const items = await menu.setMenuItems();
    expect(items).toEqual([
      {
        title: 'Mis checklists',
        icon: 'md-checkmark-circle',
        page: 'ChecklistTiendaPage',
        customIcon: 'icon-checklist',
        url_prefix: 'checklist',
      },
      { title: 'CMS', icon: 'md-home', page: 'FilesPage', customIcon: null, url_prefix: 'cms' },
      { title: 'INICIO', icon: 'md-home', page: 'DashboardPage', customIcon: null, url_prefix: 'inicio' },
      { title: 'TASKMANAGER', icon: 'md-close', page: 'TaskManagerPage', customIcon: null, url_prefix: 'taskmanager' },
    ]);
    expect(menu.menuItems).toEqual(items);
    // The stored session keeps the back end's icon classes.
    expect(JSON.parse((await storage.get<string>(SESSION_KEY))!).usuario.modulos[1].icon).toBe(
      'icon-checklist assertive',
    );
  });

  it('lists a zonal user\'s modules of mark "2" and skips what cannot be handled', async () => {
    const menu = menuFor({
      jerarquia: 99,
      modulos: [
        module('checklist', '1', 1),
        module('materiales', '2', 2),
        module('visual', '2', 3, { icon: undefined }),
        module('', '2', 4),
        module('cms', '2', 5),
      ],
    });
    expect((await menu.setMenuItems()).map((i) => i.page)).toEqual(['FilesPage']);
  });

  it('gives an administrator only the rows that list "admin"', async () => {
    const menu = menuFor({
      tipo: 'administrador',
      jerarquia: 100,
      modulos: [module('dashboard', '2', 1), module('incidencia', '2', 2), module('cms', '2', 3)],
    });
    expect((await menu.setMenuItems()).map((i) => i.page)).toEqual(['EstadisticasPage', 'IncidentsAdminPage']);
  });

  it.each([
    ['orla', 'KpiLumoraPage'],
    ['Bristan', 'KpiBristanPage'],
    ['Otra cadena', undefined],
  ])('opens the kpi module of a zonal user in the edition "%s" on %s', async (title, page) => {
    const menu = menuFor({ jerarquia: 98, modulos: [module('kpi', '2', 1)] }, title);
    expect((await menu.setMenuItems()).map((i) => i.page)).toEqual(page ? [page] : []);
  });

  it('builds nothing without a session and reports no modules and no charge', async () => {
    const menu = menuFor(null);
    expect(await menu.getModulesAndHierarchy()).toEqual({ modules: [], charge: null });
    expect(await menu.setMenuItems()).toEqual([]);
  });

  it('gives each of two overlapping builds a whole list and keeps the last', async () => {
    const menu = menuFor({ jerarquia: 1, modulos: [module('cms', '1', 1), module('inicio', '1', 2)] });
    const [first, second] = await Promise.all([menu.setMenuItems(), menu.setMenuItems()]);
    expect(first).toHaveLength(2);
    expect(second).toHaveLength(2);
    expect(menu.menuItems).toBe(second);
  });
});
