import { TestBed } from '@angular/core/testing';
import { ServiceState } from '../service-state';
import { NEAR, NO_CHECKIN, USER_ID, mapHarness, openCheckin } from '../../store-checkin/testing/map-visit-harness';
import { AlertsPage } from './alerts.page';

function services(internet: boolean, gps: boolean, position: boolean): ServiceState {
  const state = new ServiceState();
  state.internet = internet;
  state.gps = gps;
  state.position = position;
  return state;
}

function harness(state: ServiceState | null, options: { jerarquia?: unknown; memory?: Record<string, unknown> } = {}) {
  const session =
    'jerarquia' in options ? { id: USER_ID, jerarquia: options.jerarquia } : { id: USER_ID, jerarquia: 98 };
  return mapHarness(AlertsPage, {
    params: state ? { availableServices: state, session } : {},
    memory: options.memory,
  });
}

async function open(h: ReturnType<typeof harness>) {
  h.fixture.detectChanges();
  await vi.waitFor(() => expect(h.request.get.mock.calls.length + 1).toBeGreaterThan(0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AlertsPage', () => {
  it('closes itself without the service state', async () => {
    const h = harness(null);
    await open(h);
    expect(h.dismissed).toEqual([undefined]);
    expect(h.analytics.trackView).toHaveBeenCalledWith('AlertsMapVisit');
  });

  it.each([
    [false, true, true, '¡Te has quedado sin Internet!', []],
    [true, false, true, '¡El GPS no está disponible!', ['Encender GPS']],
    [false, false, false, '¡Sin internet ni GPS!', ['Encender GPS']],
    [true, true, false, 'Buscando ubicación', ['Menú principal']],
  ])('internet %s, GPS %s, position %s shows "%s"', async (internet, gps, position, heading, buttons) => {
    const h = harness(services(internet, gps, position));
    await open(h);
    h.fixture.detectChanges();
    const element = h.fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe(heading);
    expect([...element.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(buttons);
    // The open check-in is looked up only while the position alone is missing.
    expect(h.request.get).toHaveBeenCalledTimes(internet && !position ? 1 : 0);
  });

  it("follows the store map's record as it changes", async () => {
    const state = services(false, true, false);
    const h = harness(state);
    await open(h);
    expect(h.text()).toContain('¡Te has quedado sin Internet!');
    state.internet = true;
    expect(h.text()).toContain('Buscando ubicación');
    expect(h.text()).not.toContain('Tienes un checkin en curso');
    state.position = true;
    expect(h.text()).not.toContain('Buscando ubicación');
  });

  it("offers the visit's store and its check-out without a position; the check-out keeps the modal open", async () => {
    const h = harness(services(true, true, false));
    h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
    h.request.routes.set('/relojcontrol/checkout', { message: 'Se guardo la hora de salida con éxito.', data: [] });
    await open(h);
    const screen = h.text();
    expect(screen).toContain('Tienes un checkin en curso en la sucursal: Tienda Las Condes');
    expect(screen).toContain('Ir a tienda');
    const registered = vi.fn();
    h.events().subscribe('registered-checkout', registered);
    await h.page.confirmCheckOut();
    expect(h.alerts().last?.message).toBe('Se marcará la salida de la tienda. ¿Desea continuar?');
    await h.alerts().last!.press('Continuar');
    await vi.waitFor(() => expect(registered).toHaveBeenCalled());
    expect(h.request.postWithTimeout.mock.calls[0].slice(0, 2)).toEqual([
      '/relojcontrol/checkout',
      { control_checkin_id: 5001, latitud_final: null, longitud_final: null, intento: 1 },
    ]);
    expect(h.util.showToast).toHaveBeenCalledWith('Checkout registrado con éxito.', 3000);
    expect(h.text()).not.toContain('Ir a tienda');
    expect(h.dismissed).toEqual([]);
  });

  it.each([
    [null, 'ChecklistTiendaPage', { sucursal: 102 }],
    ['{"version":2}', 'ChecklistsBranchOfficePage', { branchOfficeId: 102, checkinId: 5001, fromVarodOrere: true }],
  ])('"Ir a tienda" with the engine setting %s opens %s', async (params, page, record) => {
    const { SessionProvider } = await import('../../../services/session.provider');
    SessionProvider.state.next({
      ...SessionProvider.state.value,
      settings: params ? ([{ name: 'checklist_core_params', params }] as never) : undefined,
    });
    try {
      const h = harness(services(true, true, false));
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      await h.page.navigateToBranchOffice();
      expect(h.fakes.nav.calls).toEqual([{ action: 'push', page, params: record }]);
    } finally {
      SessionProvider.state.next({ ...SessionProvider.state.value, settings: undefined });
    }
  });

  it('asks for the check-out when the visit is entered again with every checklist sent; not for none, nor with one open', async () => {
    const memory = (...estados: number[]) => ({
      sucursales: [{ id: 102, checklists: estados.map((_, i) => 11 + i) }],
      checklists: estados.map((_, i) => ({ id: 11 + i, nombre: 'Checklist ' + i, ambitos: [] })),
      visitas: [],
      visitas_respuestas: estados.map((estado, i) => ({
        id: i + 1,
        checklist_id: 11 + i,
        sucursal_id: 102,
        estado_id: estado,
        nombre_estado: 'Estado',
      })),
      estados_visita: [],
    });
    for (const [given, asked] of [
      [memory(4, 5), true],
      [memory(4, 3), false],
      // A store without checklists in the memory, or no memory at all: nothing was finished.
      [memory(), false],
      [undefined, false],
    ] as const) {
      TestBed.resetTestingModule();
      const h = harness(services(true, true, false), { memory: given });
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      await open(h);
      // The first entry only finds the visit.
      h.page.ionViewDidEnter();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(h.alerts().presented).toEqual([]);
      h.page.ionViewDidEnter();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(
        h.alerts().presented.map((a) => a.header),
        JSON.stringify(given),
      ).toEqual(asked ? ['Checklists completos'] : []);
      if (asked) {
        expect(h.alerts().last?.message).toBe(
          'Haz completado todos los checklists de esta visita. ¿Deseas registrar el Checkout?',
        );
      }
    }
  });

  it('is shown and entered again when the user comes back from "Ir a tienda"; it closes when the store map goes', async () => {
    const memory = {
      sucursales: [{ id: 102, checklists: [11] }],
      checklists: [{ id: 11, nombre: 'Checklist', ambitos: [] }],
      visitas: [],
      visitas_respuestas: [{ id: 1, checklist_id: 11, sucursal_id: 102, estado_id: 4, nombre_estado: 'Estado' }],
      estados_visita: [],
    };
    const h = harness(services(true, true, false), { memory });
    h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
    await h.fakes.nav.setRoot('MapVisitPage');
    await open(h);
    h.page.ionViewDidEnter();
    await h.page.navigateToBranchOffice();
    expect(h.fakes.nav.length()).toBe(2);
    await h.fakes.nav.push('AmbitoPage');
    await h.fakes.nav.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Still a page above the store map: the modal waits.
    expect(h.alerts().presented).toEqual([]);
    await h.fakes.nav.pop();
    await vi.waitFor(() => expect(h.alerts().presented.map((a) => a.header)).toEqual(['Checklists completos']));
    await h.alerts().last!.dismiss();

    // Away again, and the menu makes another page the root: the store map is gone, and the modal too.
    await h.page.navigateToBranchOffice();
    await h.fakes.nav.setRoot('IndexPage');
    expect(h.dismissed).toEqual([undefined]);
    expect(h.alerts().presented).toHaveLength(1);
  });

  it.each([
    [[4, 4], true],
    [[4, 2], false],
    [[], false],
  ])("with engine version 2 reads the visit store's own list: %j asks %s", async (estados, asked) => {
    const { SessionProvider } = await import('../../../services/session.provider');
    SessionProvider.state.next({
      ...SessionProvider.state.value,
      settings: [{ name: 'checklist_core_params', params: '{"version":2}' }] as never,
    });
    try {
      const h = harness(services(true, true, false));
      h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
      h.request.routes.set('/checklist/visitas', {
        status: true,
        data: { checklist: estados.map((estado_id, i) => ({ id: 5300 + i, estado_id })) },
      });
      await open(h);
      h.page.ionViewDidEnter();
      h.page.ionViewDidEnter();
      await vi.waitFor(() =>
        expect(h.request.post).toHaveBeenCalledWith('/checklist/visitas', { sucursal_id: 102 }, true),
      );
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(h.alerts().presented.map((a) => a.header)).toEqual(asked ? ['Checklists completos'] : []);
    } finally {
      SessionProvider.state.next({ ...SessionProvider.state.value, settings: undefined });
    }
  });

  it('takes its prompts along when it closes, and checks out nothing after', async () => {
    const h = harness(services(true, true, false), {
      memory: {
        sucursales: [{ id: 102, checklists: [11] }],
        checklists: [{ id: 11, nombre: 'Apertura', ambitos: [] }],
        visitas: [],
        visitas_respuestas: [{ id: 1, checklist_id: 11, sucursal_id: 102, estado_id: 4, nombre_estado: 'Enviado' }],
        estados_visita: [],
      },
    });
    h.request.routes.set('/relojcontrol/getcheck', openCheckin(NEAR));
    await open(h);
    h.page.ionViewDidEnter();
    h.page.ionViewDidEnter();
    await vi.waitFor(() => expect(h.alerts().open.map((a) => a.header)).toEqual(['Checklists completos']));
    const prompt = h.alerts().last!;
    h.fixture.destroy();
    expect(prompt.dismissed).toBe(true);
    expect(await h.page.doCheckOut()).toBe(false);
    await h.page.confirmCheckOut();
    expect(h.alerts().open).toEqual([]);
    expect(h.request.postWithTimeout).not.toHaveBeenCalled();
  });

  it.each([
    [98, 'IndexPage'],
    [100, 'IndexPage'],
    [5, 'DashboardPage'],
    [undefined, 'DashboardPage'],
  ])('"Menú principal" for hierarchy %s ends the map and goes to %s', async (jerarquia, home) => {
    const h = harness(services(true, true, false), { jerarquia });
    h.request.routes.set('/relojcontrol/getcheck', NO_CHECKIN);
    await open(h);
    const closed = vi.fn();
    h.events().subscribe('close-from-alert', closed);
    h.page.goToMenu();
    expect(closed).toHaveBeenCalled();
    await vi.waitFor(() => expect(h.fakes.nav.calls).toEqual([{ action: 'setRoot', page: home, params: undefined }]));
  });

  it('"Encender GPS" tells when GPS cannot be switched on, and reports a failed question', async () => {
    const h = harness(services(true, false, true));
    await open(h);
    h.accuracy.requestOutcome = 'refused';
    await h.page.turnOnGps();
    h.accuracy.canAnswer = false;
    await h.page.turnOnGps();
    expect(h.util.showAlert.mock.calls).toEqual([
      ['Atención', 'No hemos podido encender tu GPS, por favor actívelo manualmente.'],
      ['Atención', 'No hemos podido encender tu GPS, por favor actívelo manualmente.'],
    ]);
    h.accuracy.canAnswer = new Error('no plugin');
    await h.page.turnOnGps();
    expect(h.util.showAlert).toHaveBeenCalledTimes(2);
    expect(h.util.logError).toHaveBeenCalledTimes(1);
    h.accuracy.canAnswer = true;
    h.accuracy.requestOutcome = 'accepted';
    await h.page.turnOnGps();
    expect(h.util.showAlert).toHaveBeenCalledTimes(2);
  });

  it('closes itself when the store map asks, until it is left', async () => {
    const h = harness(services(true, true, false));
    await open(h);
    h.events().publish('alert-not-closed');
    await vi.waitFor(() => expect(h.dismissed).toEqual([undefined]));
    h.page.ionViewWillLeave();
    h.events().publish('alert-not-closed');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.dismissed).toHaveLength(1);
  });
});
