/*
 * Tests the award page against a harness whose fake request provider answers by path. Except for
 * the unreadable session case, each test starts from `open`, which registers an award list and a
 * download check that allows opening. A test that needs another answer replaces the route just
 * before the call that reads it. Results are judged by the recorded calls, the drawn text, the
 * navigation and the opened addresses.
 */
import { Rejection, comunicadosHarness, settle } from '../../comunicados/testing/comunicados-harness';
import { MecanicFolderComponent } from './mecanic-folder.component';

/**
 * The two awards cover an unread state as the number 0 and a read one as the text '1'. The three
 * files cover each step of the label: a name, only a file name, and neither.
 */
const AWARDS = {
  status: true,
  data: {
    comunicados: [
      {
        comunicado_id: 3501,
        comunicado_nombre: 'Cumplimiento de metas',
        tipo_nombre: 'Premios mecánica',
        fecha_inicio: '2024-03-01',
        fecha_termino: '2024-03-31',
        estado: 0,
      },
      {
        comunicado_id: 3502,
        comunicado_nombre: 'Mejor conversión',
        tipo_nombre: 'Premios mecánica',
        fecha_inicio: '2024-03-01',
        fecha_termino: '2024-03-31',
        estado: '1',
      },
    ],
    archivos: [
      { nombre: 'Bases', nombre_archivo: 'bases.pdf', path: '/media/bases.pdf' },
      { nombre: '', nombre_archivo: 'metas.pdf', path: '/media/metas.pdf' },
      { nombre: '', nombre_archivo: '', path: '/media/x.pdf' },
    ],
  },
};

describe('MecanicFolderComponent', () => {
  // `now` is for tests whose expected request depends on the date.
  function open(now?: Date) {
    const h = comunicadosHarness(MecanicFolderComponent, { user: { id: 1201 }, now });
    h.request.routes.set('/comunicados/comunicados', AWARDS);
    h.request.puts.set('/archivos', { status: true, data: { codigo: 1 } });
    return h;
  }

  it('asks for the awards of type 13 of this month as a record, without a uuid', async () => {
    // Months count from zero, so this is 1 March 2024, and both ends of the requested period are
    // expected to fall on that day.
    const h = open(new Date(2024, 2, 1, 9, 0));
    await h.init();
    const [path, body, isNew] = h.request.post.mock.calls[0];
    expect([path, isNew]).toEqual(['/comunicados/comunicados', true]);
    expect(body).toEqual({
      usuario_id: 1201,
      session_id: 's-1',
      uuid: null,
      tipo_id: [13],
      fecha_inicio: '2024-03-01',
      fecha_fin: '2024-03-01',
    });
    const shown = h.text();
    expect(shown).toContain('Vigencia: 01-03-2024 - 31-03-2024');
    expect(shown).toContain('Estado: No Leído');
    expect(shown).toContain('Estado: Leído');
    h.page.chooseView('files');
    h.text();
    const labels = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('button.row .label')];
    // The second file has an empty `nombre` and falls back to `metas.pdf`; the third has both
    // names empty and gets the fixed text.
    expect(labels.map((l) => l.textContent?.trim())).toEqual(['Bases', 'metas.pdf', 'No informado']);
  });

  it('without awards in the answer both segments are empty, even with files; a failure says so in a toast', async () => {
    const h = open();
    // `getAwards` takes `archivos` only when `comunicados` is an array, so the files sent here are
    // dropped.
    h.request.routes.set('/comunicados/comunicados', { status: true, data: { archivos: AWARDS.data.archivos } });
    await h.init();
    expect(h.text()).toContain('No hemos encontrado premios.');
    h.page.chooseView('files');
    expect(h.text()).toContain('No hemos encontrado archivos.');
    h.request.routes.set('/comunicados/comunicados', new Rejection({ message: 'x' }));
    await h.page.refreshFolders({ complete: vi.fn() });
    expect(h.util.showToast).toHaveBeenCalledWith('No ha sido posible cargar los premios.', 3000);
  });

  it('a pull to refresh shows no spinner; an award opens its detail in full', async () => {
    const h = open();
    await h.init();
    // Assigned when the request is made, which lets the test hold the answer back and look at the
    // page in between.
    let answer!: (value: unknown) => void;
    h.request.routes.set('/comunicados/comunicados', () => new Promise((resolve) => (answer = resolve)));
    const refresher = { complete: vi.fn() };
    // Not awaited yet: the promise settles only after `answer` is called further down.
    const refreshing = h.page.refreshFolders(refresher);
    await settle();
    // A refresher keeps `requesting` false, and the old awards stay listed until `put` replaces
    // them.
    expect(h.text()).not.toContain('Obteniendo premios...');
    expect(h.text()).toContain('Cumplimiento de metas');
    answer(AWARDS);
    await refreshing;
    expect(refresher.complete).toHaveBeenCalled();
    await h.page.showAward(AWARDS.data.comunicados[0]);
    expect(h.fakes.nav.last()).toEqual({
      action: 'push',
      page: 'DetailsModalPage',
      params: { comunicado: AWARDS.data.comunicados[0] },
    });
  });

  it('a file opens only while the schedule allows it, and each tap checks again', async () => {
    const h = open();
    await h.init();
    // With `codigo` 0 the back end's own `mensaje` becomes the alert text and nothing is opened.
    h.request.puts.set('/archivos', { status: true, data: { codigo: 0, mensaje: 'Descargas cerradas.' } });
    await h.page.downloadFile(AWARDS.data.archivos[0]);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Descargas cerradas.');
    expect(h.browser.opened).toEqual([]);
    h.request.puts.set('/archivos', new Rejection({ message: 'x' }));
    await h.page.downloadFile(AWARDS.data.archivos[0]);
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible dercargar el archivo, intente nuevamente.',
    );
    // This page hands `downloadAfterCheck` no failure callback, so a failed check alerts without
    // being logged.
    expect(h.util.logError).not.toHaveBeenCalled();
    h.request.puts.set('/archivos', { status: true, data: { codigo: 1 } });
    await h.page.downloadFile(AWARDS.data.archivos[0]);
    // Three taps, three checks: neither the refusal nor the failure is remembered.
    expect(h.request.put).toHaveBeenCalledTimes(3);
    // The relative path is expected to be resolved against the document's base address.
    expect(h.browser.opened).toEqual([new URL('/media/bases.pdf', document.baseURI).href]);
  });

  it('sends nothing when the session cannot be read', async () => {
    const h = comunicadosHarness(MecanicFolderComponent, { user: null });
    await h.init();
    // `ngOnInit` returns before `getAwards`, so the lists keep their empty initial values and the
    // empty text is drawn.
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.text()).toContain('No hemos encontrado premios.');
  });
});
