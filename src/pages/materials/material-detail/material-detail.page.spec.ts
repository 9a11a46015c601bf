/*
 * Drives the material detail page against a back end whose answers are scripted by method and
 * path. A helper opens the page and waits for its loading to end; the tests then read the rendered
 * text, call the page's methods, and compare the recorded requests, alerts, navigation and events.
 * Requests are counted as well as matched, because a double send or a needless reload would not
 * show in the text.
 */
import {
  Rejection,
  ScriptedBackEnd,
  alertsOf,
  incidentHarness,
  settle,
} from '../../incidents/testing/incident-page-harness';
import { expectRefusedOpening } from '../testing/refused-opening';
import { MaterialDetailPage } from './material-detail.page';

/**
 * The dates come in two forms, so reformatting either would fail the text check; 501 and 5101
 * differ, so a push with the wrong report id fails too.
 */
const DETAIL = {
  campania: {
    nombre: 'Campaña Verano',
    descripcion: 'Afiches',
    reporte_id: 501,
    visual_reporte_id: 5101,
    fecha_inicio: '2026-12-10',
    fecha_termino: '15/01/2027',
  },
  comentarios: [{ nombre_usuario: 'Rodrigo', comentario: 'Sale el lunes', created: '2026-12-09 10:12' }],
};

/**
 * The first detectChanges runs ngOnInit, which starts the loading without awaiting it, so settle
 * must follow before the material and the session can be relied on.
 */
async function open(server: ScriptedBackEnd, params: Record<string, unknown> = { material_id: 31 }, session?: null) {
  const h = incidentHarness(server, { params, session }).create(MaterialDetailPage);
  h.fixture.detectChanges();
  await settle();
  return h;
}

describe('MaterialDetailPage', () => {
  // '31/../x' begins with a number but is not a whole id; joined to the path it would ask for
  // '/materiales/31/../x'.
  it.each([[null], [0], [''], ['31/../x']])('refuses the id %j without a request', (id) =>
    expectRefusedOpening(open, { material_id: id }, 'Falta información del material'),
  );

  it('shows the campaign as sent, its comments and the way to the visual report', async () => {
    const server = new ScriptedBackEnd().on('GET', '/materiales/31', { data: DETAIL });
    const h = await open(server);
    expect(server.get).toHaveBeenCalledWith('/materiales/31', false);
    const text = h.text();
    expect(text).toContain('Campaña Verano Ver campaña asociada Descripción: Afiches');
    expect(text).toContain('Número de reporte: #501 Fecha inicio: 2026-12-10 Fecha Término: 15/01/2027');
    expect(text).not.toContain('Sin reportar');
    expect(text).toContain('Comentarios: Rodrigo Sale el lunes 2026-12-09 10:12');
    await h.page.showVisual();
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'VisualReportPage',
      params: { report_id: 5101, fromMaterial: true },
    });
  });

  it('a shipment without report reads "Sin reportar" and "#" alone', async () => {
    // The spread copies campania, so the nulls set here leave the shared DETAIL as it was.
    const campania = { ...DETAIL.campania, reporte_id: null, visual_reporte_id: null };
    const h = await open(new ScriptedBackEnd().on('GET', '/materiales/31', { data: { campania, comentarios: [] } }));
    const text = h.text();
    expect(text).toContain('Estado: Sin reportar Número de reporte: #');
    expect(text).not.toContain('Ver campaña asociada');
    expect(text).not.toContain('Comentarios:');
  });

  it('sends a comment once, reloads and empties the box; a refusal keeps the text and shows its message', async () => {
    // The two POST answers are used in turn: the first send is refused, the second accepted.
    const server = new ScriptedBackEnd()
      .on('GET', '/materiales/31', { data: DETAIL })
      .on('POST', '/materiales/comentario', { status: false, message: 'Reporte <b>cerrado</b>' }, { status: true });
    const h = await open(server);
    // Three spaces are not an empty string, so they pass the page's text check and go out
    // unchanged.
    h.page.commentary.set('   ');
    const first = h.page.addCommentary();
    // The first call has set requesting before it yields at the post, so this one returns at once
    // and a single POST is recorded.
    void h.page.addCommentary();
    await first;
    await settle();
    expect(server.calls('POST', '/materiales/comentario')).toEqual([
      [
        '/materiales/comentario',
        { comentario: '   ', reporte_id: 501, usuario_id: 1201, session_id: 'sess-1201', uuid: 'local' },
        false,
      ],
    ]);
    expect(alertsOf(h.util)).toEqual(['Atención / Reporte <b>cerrado</b>']);
    expect(h.page.commentary()).toBe('   ');

    await h.page.addCommentary();
    // One GET comes from the opening and one follows the accepted comment; the refusal added none.
    expect(server.calls('GET', '/materiales/31')).toHaveLength(2);
    expect(h.page.commentary()).toBe('');
  });

  // A message is shown when the status is "false"; without a status, even 'Comentario agregado' is
  // no acceptance and the fixed text appears instead.
  it.each<[string, unknown, string]>([
    ['status "false"', { status: 'false', message: 'Reporte cerrado' }, 'Reporte cerrado'],
    ['a message without status', { message: 'Comentario agregado' }, 'Comentario no agregado, intente nuevamente.'],
    ['status 0', { status: 0 }, 'Comentario no agregado, intente nuevamente.'],
    ['status "error"', { status: 'error' }, 'Comentario no agregado, intente nuevamente.'],
    ['nothing', null, 'Comentario no agregado, intente nuevamente.'],
  ])('a comment answered with %s is not taken: the alert, and the text stays', async (_case, answer, said) => {
    const server = new ScriptedBackEnd()
      .on('GET', '/materiales/31', { data: DETAIL })
      .on('POST', '/materiales/comentario', answer);
    const h = await open(server);
    h.page.commentary.set('Faltan dos cajas');
    await h.page.addCommentary();
    expect(alertsOf(h.util)).toEqual([`Atención / ${said}`]);
    expect(h.page.commentary()).toBe('Faltan dos cajas');
    expect(server.calls('GET', '/materiales/31')).toHaveLength(1);
  });

  it('checks the session before the text, and a failed send keeps the text', async () => {
    const server = new ScriptedBackEnd()
      .on('GET', '/materiales/31', { data: DETAIL })
      .on('POST', '/materiales/comentario', new Rejection());
    // The box is empty here as well, so getting the session alert proves that check comes first.
    const none = await open(server, { material_id: 31 }, null);
    await none.page.addCommentary();
    expect(alertsOf(none.util)).toEqual([
      'Atención / Falta información de la sesión, no es posible agregar el comentario.',
    ]);

    const h = await open(server);
    await h.page.addCommentary();
    h.page.commentary.set('Caja abierta');
    await h.page.addCommentary();
    expect(alertsOf(h.util)).toEqual([
      'Atención / Debe ingresar un comentario.',
      'Atención / Comentario no agregado, intente nuevamente.',
    ]);
    expect(h.page.commentary()).toBe('Caja abierta');
    // The empty box was turned away before a request was made, so the rejected POST is the one
    // failure logged.
    expect(h.util.logError).toHaveBeenCalledOnce();
  });

  it('announces every leave', async () => {
    const h = await open(new ScriptedBackEnd().on('GET', '/materiales/31', { data: DETAIL }));
    const heard = vi.fn();
    h.events.subscribe('materialDetailPoped', heard);
    h.page.ionViewWillLeave();
    h.page.ionViewWillLeave();
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
