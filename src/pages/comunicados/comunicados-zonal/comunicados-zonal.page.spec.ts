/*
 * Checks the zonal communications page and the stores and own lists it switches between, on a
 * harness that fakes requests, navigation and overlays. Tests set a route's answer, run init, then
 * act on the page and compare the rendered text, the recorded calls and the number of posts. That
 * count is the main evidence for a reload, or for its absence. The last list choice and the module
 * name live outside the components and outlast a test, so tests that depend on them set them
 * first.
 */
import { TestBed } from '@angular/core/testing';
import { ellipsisVertical } from 'ionicons/icons';
import { Events } from '../../../platform/events';
import { UtilProvider } from '../../../services/util.provider';
import { Rejection, comunicadosHarness, settle } from '../testing/comunicados-harness';
import { comunicadosZonalState } from './comunicados-zonal-state';
import { ComunicadosZonalPage } from './comunicados-zonal.page';
import { PropiosComponent } from './propios.component';
import { TiendasComponent } from './tiendas.component';

/**
 * One answer carries both lists, because both components post to the same path and pick their own
 * key. The rows differ on purpose: 3601 has an area and estado 0, while 3602 has no area and
 * estado 1.
 */
const LISTS = {
  status: true,
  data: {
    tiendas: [
      {
        comunicado_id: 3302,
        comunicado_nombre: 'Nueva política',
        tipo_nombre: 'Comunicados',
        comprendidos: 9,
        evaluaciones: 7,
        leidos: 11,
      },
    ],
    propios: [
      {
        comunicado_id: 3601,
        comunicado_nombre: 'Reunión mensual',
        tipo_nombre: 'Comunicados',
        area_nombre: 'Operaciones',
        fecha_inicio: '2024-03-01',
        fecha_termino: '2024-03-15',
        estado: 0,
      },
      {
        comunicado_id: 3602,
        comunicado_nombre: 'Calendario',
        tipo_nombre: 'Comunicados',
        fecha_inicio: '2024-02-01',
        fecha_termino: '2024-04-30',
        estado: 1,
      },
    ],
  },
};

describe('ComunicadosZonalPage', () => {
  // The module name is copied into a field when a component is constructed, so it has to be set
  // before the harness creates one.
  beforeEach(() => (UtilProvider.actualModule = 'Comunicados'));

  it('starts on the stores list whatever the last choice was; the sheet offers the stores word and "Propios"', async () => {
    // Left at true to show that the page opens on the stores list without consulting the stored
    // choice.
    comunicadosZonalState.propios = true;
    const h = comunicadosHarness(ComunicadosZonalPage, { user: { jerarquia: 98 }, words: { Sucursales: 'Locales' } });
    h.request.routes.set('/comunicados/listar', LISTS);
    // The page's constructor adds one to this counter. Setting it to 2 after the harness has built
    // the page, and still finding 2 after init, shows that initialising does not count again.
    UtilProvider.comunicadosZonalIntent = 2;
    await h.init();
    expect(UtilProvider.comunicadosZonalIntent).toBe(2);
    expect(h.analytics.trackView).toHaveBeenCalledWith('ComunicadosZonalComunicados');
    expect(h.text()).toContain('Listado de Comunicados');
    // The stores list posts no body at all, unlike the own list checked further down.
    expect(h.request.post).toHaveBeenCalledWith('/comunicados/listar', undefined, true);

    await h.page.presentActionSheet();
    const sheet = h.fakes.overlays.actionSheets.last!;
    expect(sheet.buttons.map((b) => b.text)).toEqual(['Locales', 'Propios']);
    // The stores list is already on screen, so the signal keeps its value and no component is
    // rebuilt: the post count stays at 1, though the stored choice goes from true to false.
    await sheet.press('Locales');
    h.text();
    await settle(60);
    expect(h.request.post).toHaveBeenCalledTimes(1);
    expect(comunicadosZonalState.propios).toBe(false);

    await h.page.presentActionSheet();
    await h.fakes.overlays.actionSheets.last!.press('Propios');
    expect(h.text()).toContain('Listado de Comunicados Propios');
    await settle(60);
    expect(h.analytics.trackView).toHaveBeenCalledWith('ComunicadosPropiosZonalComunicados');
    // Index 1 is the second post, sent when the own list was created; index 0 belongs to the
    // stores list.
    const [, body] = h.request.post.mock.calls[1];
    expect(JSON.parse(body as string)).toEqual({
      fecha_inicio: '',
      fecha_fin: '',
      usuario_id: '1207',
      session_id: 's-1',
      uuid: 'device-1',
    });
    // Choosing the list already shown loads nothing.
    await h.page.presentActionSheet();
    // The own list is kept rather than created again, so its ngOnInit does not run a second time
    // and the count stays at 2.
    await h.fakes.overlays.actionSheets.last!.press('Propios');
    h.text();
    await settle(60);
    expect(h.request.post).toHaveBeenCalledTimes(2);
  });

  it('draws the three dots on its "Más opciones" button, which opens the sheet', async () => {
    const h = comunicadosHarness(ComunicadosZonalPage, { user: { jerarquia: 98 } });
    h.request.routes.set('/comunicados/listar', LISTS);
    await h.init();
    const more = (h.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      'ion-buttons[slot="end"] ion-button',
    )!;
    // The icon is checked by its registered drawing, not by its name: addIcons puts drawings in
    // the global Ionicons map, and a name missing there would give undefined here.
    const icon = more.querySelector<HTMLIonIconElement>('ion-icon')!.name!;
    const icons = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
    expect(icons?.get(icon)).toBe(ellipsisVertical);
    more.click();
    await settle();
    expect(h.fakes.overlays.actionSheets.last!.buttons.map((b) => b.text)).toEqual(['Sucursales', 'Propios']);
  });
});

describe('TiendasComponent', () => {
  beforeEach(() => (UtilProvider.actualModule = 'Comunicados'));

  // A user with zone 11 passes zona_id on to the statistics; with a null zone the null must not
  // reach the params.
  it.each([
    [11, { comunicados_id: [3302], nombreModulo: 'Nueva política', zona_id: 11 }],
    [null, { comunicados_id: [3302], nombreModulo: 'Nueva política' }],
  ])(
    'with zone %j a row opens the detail to look at and "Ver Estadística" the statistics with %j',
    async (zone, stats) => {
      const h = comunicadosHarness(TiendasComponent, { user: { zona_id: zone } });
      h.request.routes.set('/comunicados/listar', LISTS);
      await h.init();
      const shown = h.text();
      for (const line of ['Comprendidos: 9', 'Evaluaciones 7', 'Leidos: 11', 'Tipo: Comunicados'])
        expect(shown).toContain(line);
      const element = h.fixture.nativeElement as HTMLElement;
      // Both clicks come before the wait. Each handler pushes its page before its first pause, so
      // the calls are recorded in click order: detail, then statistics.
      element.querySelector<HTMLButtonElement>('button.open')!.click();
      element.querySelector<HTMLElement>('ion-button')!.click();
      await settle();
      expect(h.fakes.nav.calls).toEqual([
        { action: 'push', page: 'DetailsModalPage', params: { comunicado: LISTS.data.tiendas[0], onlyWatch: true } },
        { action: 'push', page: 'ComunicadosDetailsPage', params: stats },
      ]);
    },
  );

  it('an empty list says "Sin" and the module; a failure keeps the rows and says why in a toast', async () => {
    const h = comunicadosHarness(TiendasComponent);
    h.request.routes.set('/comunicados/listar', { status: true, data: { tiendas: [] } });
    await h.init();
    expect(h.text()).toContain('Sin Comunicados');
    h.request.routes.set('/comunicados/listar', LISTS);
    // Null stands for a reload without a pull gesture; it fills the list with one row, which the
    // failing reload after it must leave in place.
    await h.page.refreshComunicados(null);
    h.request.routes.set('/comunicados/listar', new Rejection({ message: 'Tiempo de espera agotado.' }));
    await h.page.refreshComunicados(null);
    expect(h.util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado.', 3000);
    expect(h.page.comunicados_tienda()).toHaveLength(1);
  });

  // A null user leaves the component without a session, so opening it ends before the request and
  // the list stays at its initial empty value.
  it('sends nothing when the session cannot be read', async () => {
    const h = comunicadosHarness(TiendasComponent, { user: null });
    await h.init();
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.text()).toContain('Sin Comunicados');
  });
});

describe('PropiosComponent', () => {
  // Builds the own list with its route ready. Events is injected after the harness has set up
  // TestBed, so it is the instance the component subscribes to, and handlers() counts the
  // subscriptions under the return event.
  function open() {
    const h = comunicadosHarness(PropiosComponent, { user: { jerarquia: 98 } });
    h.request.routes.set('/comunicados/listar', LISTS);
    const events = TestBed.inject(Events);
    return { ...h, events, handlers: () => events.count('returnComZonalList') };
  }

  it('shows dates, area and read state; coming back from an own communication reloads once and drops the handler', async () => {
    // The component stands alone here, with no page to record the choice, and its return handler
    // ignores the event unless this is true.
    comunicadosZonalState.propios = true;
    const h = open();
    await h.init();
    const shown = h.text();
    expect(shown).toContain('Fecha Inicio: 01-03-2024');
    expect(shown).toContain('Fecha Término: 15-03-2024');
    expect(shown).toContain('Área: Operaciones');
    expect(shown).toContain('Estado: No Leído');
    expect(shown).toContain('Estado: Leído');
    // A row without an area has no "Área:" line.
    expect(shown.match(/Área:/g)).toHaveLength(1);

    // Opening a row is what subscribes the handler, so the publish below would reach nobody
    // without this step.
    await h.page.goToDetails(LISTS.data.propios[0]);
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'DetailsModalPage',
      params: { comunicado: LISTS.data.propios[0] },
    });
    expect(h.handlers()).toBe(1);
    h.events.publish('returnComZonalList', true);
    await settle(60);
    // One post from init and one from the event. The successful reload also unsubscribes, so the
    // second publish finds no handler and the count stays at 2.
    expect(h.request.post).toHaveBeenCalledTimes(2);
    expect(h.handlers()).toBe(0);
    h.events.publish('returnComZonalList', true);
    await settle(60);
    expect(h.request.post).toHaveBeenCalledTimes(2);
  });

  it('failed reloads keep one handler, which reloads once per event; leaving the list removes it', async () => {
    comunicadosZonalState.propios = true;
    const h = open();
    await h.init();
    h.request.routes.set('/comunicados/listar', new Rejection({ message: 'Tiempo de espera agotado.' }));
    // Each round opens a row and fails to reload, which leaves the handler subscribed for the next
    // round. Subscribing the same function again must not add a second entry, or later rounds
    // would post more than once: 1 from init plus 3 rounds gives 4.
    for (let i = 0; i < 3; i++) {
      await h.page.goToDetails(LISTS.data.propios[0]);
      h.events.publish('returnComZonalList', true);
      await settle(60);
    }
    expect(h.handlers()).toBe(1);
    expect(h.request.post).toHaveBeenCalledTimes(4);
    expect(h.util.logError).toHaveBeenCalledTimes(3);
    expect(h.util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado.', 3000);
    // The two rows loaded by init survive the failures, since a failed request does not touch the
    // signal.
    expect(h.page.comunicados_propios()).toHaveLength(2);
    h.fixture.destroy();
    expect(h.handlers()).toBe(0);
  });

  // Each publish meets one of the handler's conditions and misses the other: first a true flag
  // with the stores list chosen, then the own list chosen with the text 'true'. The single post is
  // the one from init.
  it('does not reload on the event while the stores list is the last choice, nor on a payload that is not true', async () => {
    comunicadosZonalState.propios = false;
    const h = open();
    await h.init();
    await h.page.goToDetails(LISTS.data.propios[0]);
    h.events.publish('returnComZonalList', true);
    comunicadosZonalState.propios = true;
    h.events.publish('returnComZonalList', 'true');
    await settle(60);
    expect(h.request.post).toHaveBeenCalledTimes(1);
  });

  it('closes the indicator and sends nothing when the session cannot be read', async () => {
    const h = comunicadosHarness(PropiosComponent, { user: null });
    await h.init();
    expect(h.request.post).not.toHaveBeenCalled();
    // The session is read behind the loading indicator, so a failure there must still close it.
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    expect(h.text()).toContain('Sin Comunicados Propios');
  });
});
