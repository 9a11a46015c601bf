/*
 * Exercises the visit home from end to end: the zone and store pickers, the counts of waiting
 * visits, the notice and the update with its upload and download. Most tests open the page through
 * loaded(), which seeds a memory and a session, and then act on the page or its DOM. What follows
 * is read from the recorded navigation, analytics events, alerts and requests, and from the memory
 * stored at the end.
 */
import { answer, memory, template, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import { VisitaPage } from './visita.page';

const REMINDER =
  'Recuerde actualizar los datos periódicamente para evitar la pérdida de información y mantener tus checklist al día';

describe('VisitaPage', () => {
  // Store 102 has its zone as the text '10' and store 101 as the number 10, so the zone picker has
  // to match both forms. Zone 12 has no store.
  const threeZones = () =>
    memory({
      zonas: [
        { id: 10, nombre: 'Oriente' },
        { id: 11, nombre: 'Centro' },
        { id: 12, nombre: 'Sur' },
      ],
      sucursales: [
        { id: 101, nombre: 'Ñuñoa Plaza', zona_id: 10 },
        { id: 102, nombre: 'Las Condes', zona_id: '10' },
        { id: 104, nombre: 'Santiago', zona_id: 11 },
      ],
    });

  // Opens the page with the map off and lets the work that ngOnInit leaves running settle. The
  // options are spread last, so a test that passes its own config replaces the whole object and
  // has to repeat isMap.
  async function loaded(options: Parameters<typeof visitPageHarness>[1] = {}) {
    const h = visitPageHarness(VisitaPage, { config: { isMap: false }, ...options });
    await h.page.ngOnInit();
    await settle(40);
    return h;
  }

  it('with the map on hands over to the store map and reads nothing', async () => {
    const h = visitPageHarness(VisitaPage, { config: { isMap: true }, memory: memory() });
    // The spy is set before ngOnInit, so even the first read of the storage would be recorded.
    const get = vi.spyOn(h.fakes.storage, 'get');
    await h.page.ngOnInit();
    // Entering the view after the hand-over must not start a read either.
    h.page.ionViewWillEnter();
    expect(h.fakes.nav.calls).toEqual([{ action: 'setRoot', page: 'MapVisitPage', params: undefined }]);
    expect(h.page.showView()).toBe(false);
    expect(get).not.toHaveBeenCalled();
  });

  it('pickers: a zone lists its stores, a choice enables "Ir a tienda", the search ignores accents and case', async () => {
    const h = await loaded({ memory: threeZones(), user: { zonas: [{ id: 10 }, { id: 11 }] } });
    // The picker offers the three zones of the memory, although the session user has only two of
    // them.
    expect(h.page.zones().all).toHaveLength(3);
    h.page.chooseZone({ id: 10, nombre: 'Oriente' });
    expect(h.page.branchOffices().view.map((s) => s.id)).toEqual([101, 102]);
    // The typed text has neither tilde nor capital and still finds 'Ñuñoa Plaza'.
    h.page.onSearchBranchOffices({ text: 'nunoa' });
    expect(h.page.branchOffices().view.map((s) => s.id)).toEqual([101]);
    // Clearing the search brings back the two stores of the chosen zone, not all three of the
    // memory.
    h.page.onSearchBranchOffices({ text: '' });
    expect(h.page.branchOffices().view).toHaveLength(2);
    h.page.chooseBranchOffice({ id: 102, nombre: 'Las Condes' });
    expect(h.text()).toContain('Las Condes');
    // Another zone drops the store chosen before, as that store belongs to zone 10.
    h.page.chooseZone({ id: 11, nombre: 'Centro' });
    expect(h.page.sucursalName()).toBeUndefined();
    await h.page.redirectToSucursal(102);
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'ChecklistTiendaPage',
      params: { sucursal: 102 },
    });
    // Choosing zones and stores and searching log nothing; the one event comes from opening the
    // store.
    expect(h.analytics.trackButtonEvent.mock.calls).toEqual([['IrATienda']]);
  });

  it('logs "IrATienda" on opening a store and "EnviaTusChecklistsFinalizados" from the notice, not from the sheet', async () => {
    const h = await loaded({
      memory: memory({
        visitas: [visit('a', { estado_id: 4 })],
        checklist_visita: [{ ...template(11, []), visita_id: 'a' }],
      }),
    });
    await h.page.redirectToSucursal(101);
    expect(h.analytics.trackButtonEvent.mock.calls).toEqual([['IrATienda']]);
    // Cleared between the steps, so that each expectation sees only the events of the action just
    // before it.
    h.analytics.trackButtonEvent.mockClear();
    expect(h.text()).toContain('Envía tus checklists finalizados');
    (h.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.notice')!.click();
    await settle();
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ action: 'push', page: 'NoEnviadasPage' });
    expect(h.analytics.trackButtonEvent.mock.calls).toEqual([['EnviaTusChecklistsFinalizados']]);
    h.analytics.trackButtonEvent.mockClear();
    await h.page.showVisitActionSheet();
    // The sheet's entry is the second way to the not-sent list, and unlike the notice it leaves no
    // event.
    await h.fakes.overlays.actionSheets.last!.press('No enviados');
    expect(h.analytics.trackButtonEvent).not.toHaveBeenCalled();
    expect(h.analytics.trackView).not.toHaveBeenCalled();
  });

  it('names its side-menu button in Spanish', async () => {
    const h = await loaded({ memory: memory() });
    h.text();
    const button = (h.fixture.nativeElement as HTMLElement).querySelector('ion-menu-button');
    expect(button?.getAttribute('aria-label')).toBe('Menú');
  });

  // Of the three visits in state 4 only 'a' counts: 'b' names checklist 99, which has no copy, and
  // 'd' names store 555, which is not known. Visit 'e' is in state 2 and goes to the unfinished
  // ones.
  it('counts finished visits with their copy and store; the notice leads to the not-sent list', async () => {
    const h = await loaded({
      memory: memory({
        visitas: [
          visit('a', { estado_id: 4 }),
          visit('b', { estado_id: 4, checklist_id: 99 }),
          visit('d', { estado_id: 4, sucursal_id: 555 }),
          visit('e', { estado_id: 2 }),
        ],
        checklist_visita: [{ ...template(11, []), visita_id: 'a' }],
      }),
    });
    expect(h.page.totalToSend()).toBe(1);
    expect(h.page.incomplete_visits.map((r) => r.visita_id)).toEqual(['e']);
    expect(h.text()).toContain('Envía tus checklists finalizados');
    await h.page.redirectToNotSend();
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ action: 'push', page: 'NoEnviadasPage' });
    expect(h.analytics.trackButtonEvent.mock.calls).toEqual([['EnviaTusChecklistsFinalizados']]);
  });

  // State 4 is ready to send, 2 and 3 are unfinished, and 1 is neither, whether the state is
  // stored as a number or as text. The notice appears only when there is something to send.
  it.each([
    [4, 1, false],
    ['4', 1, false],
    [1, 0, false],
    ['1', 0, false],
    [2, 0, true],
    ['2', 0, true],
    [3, 0, true],
    ['3', 0, true],
  ])('a waiting visit in state %j: %i to send, unfinished: %s', async (state, toSend, unfinished) => {
    const h = await loaded({
      memory: memory({
        visitas: [visit('a', { estado_id: state as never })],
        checklist_visita: [{ ...template(11, []), visita_id: 'a' }],
      }),
    });
    expect(h.page.totalToSend()).toBe(toSend);
    expect(h.page.incomplete_visits.map((r) => r.visita_id)).toEqual(unfinished ? ['a'] : []);
    expect(h.text().includes('Envía tus checklists finalizados')).toBe(toSend > 0);
  });

  it('a session user with an empty zone list is reminded on every read', async () => {
    const h = await loaded({ memory: memory(), user: { zonas: [] } });
    // The read made on loading gave the first reminder; entering the view again reads once more
    // and gives the second.
    h.page.ionViewWillEnter();
    await settle(40);
    // Filtered by text, so other alerts of the page do not disturb the count.
    expect(h.util.showAlert.mock.calls.filter(([, text]) => text === REMINDER)).toHaveLength(2);
  });

  it('the update sends each modified answer, starts answered visits, downloads and reports what is left', async () => {
    const h = await loaded({
      memory: memory({
        visitas: [visit('local-1', { estado_id: 1 }), visit('local-2', { estado_id: 2 }), visit(5, { estado_id: 3 })],
        respuestas: [answer({ visita_id: 'local-1' }), answer({ visita_id: 9, modified: false })],
      }),
      user: { zonas: [{ id: 10, nombre: 'Oriente' }] },
    });
    // The text '1' counts as acceptance of the upload, just as true does in a later test.
    h.request.post.mockResolvedValue({ status: '1' });
    h.request.get.mockResolvedValue({ data: { sucursales_sin_responder: { ...memory(), estado_visita: [] } } });
    await h.page.actualizarData(h.page.zoneId());
    expect(h.fakes.overlays.loadings.last!.message).toBe(
      'Espere unos segundos estamos actualizando los datos con nuestros servidores...',
    );
    const body = h.request.post.mock.calls[0][1];
    // The visits were stored in states 1, 2 and 3. The first has a modified answer and is
    // therefore sent as started, in state 2; the other two go out unchanged.
    expect(body.data.visitas_respuestas.map((v: { estado_id: unknown }) => v.estado_id)).toEqual([2, 2, 3]);
    // The answer of visit 9 is not modified and stays out of the upload.
    expect(body.data.respuestas).toHaveLength(1);
    expect(h.request.get).toHaveBeenCalledWith('/visita/actualizar3?zona_id=10&tipo=usuario', false);
    // After a good download the page sets itself as the root again, so a new instance starts from
    // the new memory.
    expect(h.fakes.nav.calls.at(-1)).toEqual({ action: 'setRoot', page: VisitaPage, params: undefined });
    const alert = h.fakes.overlays.alerts.last!;
    expect(alert.message).toBe('Hemos enviado tus checklists, pero aún quedan 2 sin finalizar.');
    // The alert's button leads to the same list as the notice.
    await alert.press('VER CHECKLISTS');
    expect(h.fakes.nav.calls.at(-1)).toMatchObject({ action: 'push', page: 'NoEnviadasPage' });
  });

  it('a refused update alerts with the support text and downloads nothing', async () => {
    const h = await loaded({ memory: memory({ visitas: [visit('local-1')] }), user: { zonas: [{ id: 10 }] } });
    h.request.post.mockResolvedValue({ status: false });
    await h.page.actualizarData(10);
    // The support address is matched by its shape alone, so the rest of the sentence is checked
    // word for word without fixing the address.
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      expect.stringMatching(
        /^Ocurrió un problema de comunicación con nuestros servidores, por favor intente de nuevo más tarde si persiste el problema póngase en contacto con nuestra mesa de ayuda, \S+@\S+$/,
      ),
    );
    // The upload comes first and its refusal ends the update, so the unsent work on the device is
    // not replaced by a download.
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
  });

  // Each case gives the reply to the download and the toast it must lead to. In the first the
  // request succeeds but the package has no sucursales; in the second the request itself is
  // rejected.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a package without its list of stores',
      async () => ({ data: { sucursales_sin_responder: { ...memory(), sucursales: undefined, estado_visita: [] } } }),
      'La información descargada no trae la lista de sucursales.',
    ],
    [
      'a failed download',
      async () => Promise.reject({ message: 'Error de conexión con el servidor' }),
      'Error de conexión con el servidor',
    ],
  ])(
    'after an accepted upload, %s keeps the memory, marks what was sent and says why',
    async (_case, download, text) => {
      const h = await loaded({
        memory: memory({
          visitas: [visit('local-1', { estado_id: 4 })],
          respuestas: [answer({ visita_id: 'local-1' })],
        }),
        user: { zonas: [{ id: 10, nombre: 'Oriente' }] },
      });
      // The reply pairs the device's own id, 'local-1', with the server's id 50.
      h.request.post.mockResolvedValue({
        status: true,
        data: { visita: [{ visita_id: 50, visita_app_id: 'local-1' }], respuestas: [{ id: 1 }] },
      });
      h.request.get.mockImplementation(download);
      await h.page.actualizarData(10);
      expect(h.util.showToast).toHaveBeenCalledWith(text, 3000);
      const m = h.stored();
      // The stores from before are still there, so neither failure has overwritten the memory.
      expect(m.sucursales).toEqual(memory().sucursales);
      // Sent once: a new update does not send it again.
      expect([m.visitas![0].modified, m.respuestas![0].modified]).toEqual([false, false]);
      // Unlike after a good update, the page does not set itself as root again.
      expect(h.fakes.nav.calls).toEqual([]);
      expect(h.fakes.overlays.loadings.last!.dismissed).toBe(true);
    },
  );

  it("without stores in the memory takes the session's stores and downloads silently for an empty zone", async () => {
    const h = visitPageHarness(VisitaPage, {
      config: { isMap: false },
      user: {
        sucursales_visita: [
          { id: 2, nombre: 'B' },
          { id: 1, nombre: 'A' },
        ],
      },
    });
    // The download fails, so the stores checked below can only come from the session.
    h.request.get.mockRejectedValue({ message: 'sin red' });
    await h.page.ngOnInit();
    await settle(40);
    // The session gives 2 before 1 and the page holds them sorted; id and name lead to the same
    // order here.
    expect(h.page.sucursales.map((s) => s.id)).toEqual([1, 2]);
    // With no zone in the session the parameter is sent empty, and the request is still made.
    expect(h.request.get).toHaveBeenCalledWith('/visita/actualizar3?zona_id=&tipo=usuario', false);
    // This user has no zone list at all, which is not treated like the empty list that brings the
    // reminder.
    expect(h.util.showAlert).not.toHaveBeenCalledWith('Atención', REMINDER);
  });
});
