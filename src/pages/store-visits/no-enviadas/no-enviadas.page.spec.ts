/*
 * Tests the page of unsent visits: how it sorts them into finished and unfinished, how it uploads
 * all or one, and where its rows and back button lead. Every test enters the page through the same
 * helper and then compares the lists, the stored memory and the recorded requests. Uploads are
 * mocked through post and the download that follows a full upload through get, so a test can tell
 * whether the second step took place.
 */
import { answer, memory, template, visit } from '../../../services/visit-memory/testing/visit-test-memory';
import { settle, visitPageHarness } from '../testing/visit-page-harness';
import { NoEnviadasPage } from './no-enviadas.page';

describe('NoEnviadasPage', () => {
  // Built anew for each test, because sending changes the memory. Only two of the four visits may
  // be listed: local-1 as finished (state 4) and local-2 as unfinished (state 2). local-3 belongs
  // to the unknown store 999, and visit 7 is not modified.
  const waiting = () =>
    memory({
      visitas: [
        visit('local-1', { estado_id: 4 }),
        visit('local-2', { estado_id: 2, sucursal_id: 102 }),
        visit('local-3', { estado_id: 1, sucursal_id: 999 }),
        visit(7, { modified: false }),
      ],
      checklist_visita: [{ ...template(11, []), nombre: 'Apertura', visita_id: 'local-1' }],
      respuestas: [answer({ visita_id: 'local-1' }), answer({ visita_id: 'local-2' })],
    });

  // Keeps the order the page needs, init before entering, and waits for the entry so that the
  // lists are filled when a test reads them.
  async function entered(m = waiting()) {
    const h = visitPageHarness(NoEnviadasPage, { memory: m });
    h.page.ngOnInit();
    await h.page.ionViewWillEnter();
    return h;
  }

  it('lists modified visits of known stores as finished and unfinished', async () => {
    const h = await entered();
    expect(h.page.completed_visits().map((r) => r.visita_id)).toEqual(['local-1']);
    expect(h.page.incomplete_visits().map((r) => r.visita_id)).toEqual(['local-2']);
    const text = h.text();
    expect(text).toContain('Tienes cambios para enviar');
    expect(text).toContain('Checklists sin finalizar');
    expect(text).toContain('Apertura');
    expect(h.menu.enable).toHaveBeenCalledWith(false, 'menu');
  });

  it('without a memory shows everything in sync and a disabled button', async () => {
    // Null has to be passed explicitly: the default memory replaces only undefined, so null
    // reaches the page as a missing memory.
    const h = await entered(null as never);
    expect(h.text()).toContain('Todos tus checklists finalizados están sincronizados.');
    expect(h.page.canSend()).toBe(false);
  });

  // The accepted status may come as a boolean, a number or text, and all three must lead to the
  // same result.
  it.each([true, 1, '1'])(
    'sending everything accepted with status %s: download, then the alert about unfinished visits',
    async (status) => {
      {
        const h = await entered();
        h.request.post.mockResolvedValue({ status, data: { visita: [] } });
        // The downloaded memory holds no visits, which is why the stored visits are expected to be
        // empty at the end.
        h.request.get.mockResolvedValue({
          code: 200,
          data: { sucursales_sin_responder: { ...memory(), estado_visita: [] } },
        });
        await h.page.sendAll();
        expect(h.util.showToast).toHaveBeenCalledWith('Datos enviados correctamente', expect.anything());
        expect(h.analytics.trackButtonEvent.mock.calls).toEqual([['EnviarChecklists']]);
        const alert = h.fakes.overlays.alerts.last!;
        // The 1 is local-2; local-3 is unfinished as well but does not count, as its store is
        // unknown.
        expect(alert.message).toBe('Hemos enviado tus checklists, pero aún queda 1 sin finalizar.');
        expect(h.page.completed_visits()).toEqual([]);
        await alert.press('Inicio');
        expect(h.fakes.nav.calls.at(-1)).toEqual({ action: 'popToRoot' });
        const m = h.stored();
        expect(m.visitas!.map((v) => v.id)).toEqual([]);
      }
    },
  );

  it('a refused upload shows its toast and changes nothing', async () => {
    const h = await entered();
    // A copy of the whole memory, so that any change made by a refused upload would show in the
    // comparison below.
    const before = h.stored();
    h.request.post.mockResolvedValue({ status: 0 });
    await h.page.sendAll();
    expect(h.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible enviar los checklists. Por favor, intente nuevamente.',
      expect.anything(),
    );
    // The download must not follow a refusal: it replaces the stored visits, and these have not
    // been accepted yet.
    expect(h.request.get).not.toHaveBeenCalled();
    expect(h.stored()).toEqual(before);
    expect(h.analytics.trackButtonEvent).not.toHaveBeenCalled();
  });

  it('sending one finished visit marks it sent and lists the rest again', async () => {
    const h = await entered();
    // The reply pairs the new id 50 with 'local-1', the id under which the visit was sent.
    h.request.post.mockResolvedValue({
      status: true,
      data: { visita: [{ visita_id: 50, visita_app_id: 'local-1' }], respuestas: [{}] },
    });
    await h.page.refreshIndividualVisit(h.page.completed_visits()[0]);
    // Lets the remaining work finish before the lists and the memory are read.
    await settle();
    // local-2 is modified too, yet only the chosen visit may be part of the upload.
    expect(h.request.post.mock.calls[0][1].data.visitas_respuestas.map((v: { id: unknown }) => v.id)).toEqual([
      'local-1',
    ]);
    expect(h.page.completed_visits()).toEqual([]);
    expect(h.page.incomplete_visits().map((r) => r.visita_id)).toEqual(['local-2']);
    // The sent visit leaves the list, but its checklist stays in the memory.
    expect(h.stored().checklist_visita).toHaveLength(1);
  });

  it('opens only unfinished rows; the back button returns to the checklist overview when asked to', async () => {
    const h = await entered();
    // A finished row must not navigate, so the recorded calls are still empty.
    h.page.redirectToChecklist(h.page.completed_visits()[0]);
    expect(h.fakes.nav.calls).toEqual([]);
    const row = h.page.incomplete_visits()[0];
    await h.page.redirectToChecklist(row);
    expect(h.fakes.nav.calls.at(-1)).toEqual({
      action: 'push',
      page: 'AmbitoPage',
      params: { checklist_id: 11, visita: row, visita_id: 'local-2', sucursal_id: 102 },
    });
    // With this flag set, going back skips DetallePage. Of the four stacked pages the top two go,
    // leaving VisitaPage and AmbitoPage; a single pop would stop at DetallePage with a length of
    // 3.
    h.page.fromChecklist = true;
    await h.fakes.nav.setRoot('VisitaPage');
    await h.fakes.nav.push('AmbitoPage');
    await h.fakes.nav.push('DetallePage');
    await h.fakes.nav.push('NoEnviadasPage');
    await h.page.back();
    expect([h.fakes.nav.getActive()?.name, h.fakes.nav.length()]).toEqual(['AmbitoPage', 2]);
  });
});
