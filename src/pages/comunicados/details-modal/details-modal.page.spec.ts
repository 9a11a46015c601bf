/*
 * Drives the detail page of a communication from opening to leaving: which tabs an answer
 * produces, how its content, links and files behave, when the read mark goes out, and how the star
 * and the side menu react. Every test starts with `open`, which fakes the timers, prepares the two
 * routes and creates the page; the test may then change a route before `init` loads the detail.
 * Results are read from the recorded requests, the fakes and the rendered text. The 5 s wait of
 * the read mark is stepped through by advancing the faked clock.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../../platform/events';
import { UtilProvider } from '../../../services/util.provider';
import { Rejection, comunicadosHarness, settle } from '../testing/comunicados-harness';
import { QUIZ } from '../testing/quiz-fixture';
import { ComunicadoComponent } from './comunicado/comunicado.component';
import { DetailsModalPage } from './details-modal.page';

/**
 * An unread communication with the default content. The markup holds a script next to a link, and
 * the second file has a `javascript:` address, so that cleaning and refusal can be tested; the
 * files come as a record with numeric keys, one of the two forms the model allows. `extra` is
 * spread last and overrides any field.
 */
const comunicado = (extra: Record<string, unknown> = {}) => ({
  comunicado_id: 3305,
  comunicado_nombre: 'Lanzamiento colección otoño',
  area_nombre: 'Visual merchandising',
  tipo_nombre: 'Comunicados',
  fecha_inicio: '2024-03-01',
  fecha_termino: '2024-03-31',
  contenido: '<p>Revise la <a href="https://www.example.com/guia">guía</a>.</p><script>window.hacked = true</script>',
  header: '/media/cabecera.svg',
  footer: '',
  template_id: 1,
  imagenes: [],
  archivos: {
    0: { nombre_completo: 'Guía.pdf', path: '/media/guia.pdf' },
    1: { nombre_completo: 'Otra.pdf', path: 'javascript:alert(1)' },
  },
  estado: 0,
  leido: 0,
  favorito: false,
  ...extra,
});

describe('DetailsModalPage', () => {
  // Runs after failed tests too, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Creates the page without loading it, so that a test can still replace a route before calling
  // `init`.
  function open(
    data: Record<string, unknown>,
    options: { params?: Record<string, unknown>; user?: Record<string, unknown> } = {},
  ) {
    // Only the two functions that the read mark's wait uses are faked; the other timing functions
    // stay real. This comes before the page exists, so its waits start on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A value other than 0, so that the later check for 0 proves that the page resets this shared
    // static field.
    UtilProvider.comunicadosZonalIntent = 4;
    const h = comunicadosHarness(DetailsModalPage, {
      params: options.params ?? { comunicado: { comunicado_id: 3305 } },
      user: { id: 1201, ...options.user },
    });
    h.request.routes.set('/comunicados/comunicado', { status: true, data });
    h.request.routes.set('/comunicados/update', { status: true, data: { leido: true } });
    const element = h.fixture.nativeElement as HTMLElement;
    // The quiz answer is posted to this path as well, but no test in this suite sends one, so
    // every match here is a read mark.
    const marks = () => h.request.post.mock.calls.filter(([path]) => path === '/comunicados/update');
    const tabTitles = () => {
      h.text();
      return [...element.querySelectorAll('ion-tab-button')].map((t) => t.textContent?.trim());
    };
    const contentTab = () => h.fixture.debugElement.query((d) => d.componentInstance instanceof ComunicadoComponent);
    return { ...h, element, marks, tabTitles, contentTab };
  }

  // Each row gives a label, the expected tab titles and the detail's data. The last row has an
  // empty `respuestas` list and still shows "Respuestas" instead of "Cuestionario": the list being
  // there decides, not its length.
  it.each([
    ['no quiz', ['Comunicado'], { comunicado: comunicado() }],
    ['a null quiz', ['Comunicado'], { comunicado: comunicado(), cuestionario: null }],
    ['a quiz without answers', ['Comunicado', 'Cuestionario'], { comunicado: comunicado(), cuestionario: QUIZ }],
    [
      'an answered quiz',
      ['Comunicado', 'Respuestas'],
      { comunicado: comunicado(), cuestionario: { ...QUIZ, respuestas: [] } },
    ],
  ])('%s shows the tabs %j, from one request with the JSON text of its body', async (_case, tabs, data) => {
    const h = open(data);
    await h.init();
    expect(h.analytics.trackView).toHaveBeenCalledWith('DetailsModalComunicados');
    expect(UtilProvider.comunicadosZonalIntent).toBe(0);
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo comunicados');
    const [path, body, isNew] = h.request.post.mock.calls[0];
    expect([path, isNew]).toEqual(['/comunicados/comunicado', true]);
    // The user's id is the number 1201 in the session but the text "1201" in the body.
    expect(JSON.parse(body as string)).toEqual({
      comunicado_id: 3305,
      session_id: 's-1',
      usuario_id: '1201',
      uuid: 'device-1',
    });
    expect(h.tabTitles()).toEqual(tabs);
  });

  // The route gives the whole answer as one string, which the page has to parse before it can read
  // the tabs, the state or the star.
  it('an answer as JSON text gives the same tabs, read state and star', async () => {
    const h = open({});
    h.request.routes.set(
      '/comunicados/comunicado',
      JSON.stringify({ data: { comunicado: comunicado({ estado: 1, favorito: true }), cuestionario: QUIZ } }),
    );
    await h.init();
    expect(h.tabTitles()).toEqual(['Comunicado', 'Cuestionario']);
    expect(h.text()).toContain('Estado: Leido');
    expect(h.element.querySelector('[aria-label="Quitar de favoritos"]')).not.toBeNull();
  });

  it('shows the content with cleaned markup; a tapped link and a file open outside the app, a bad address says so', async () => {
    // Already read, so no read mark mixes with the clicks tested here.
    const h = open({ comunicado: comunicado({ estado: 1 }) });
    await h.init();
    const shown = h.text();
    expect(shown).toContain('Área: Visual merchandising');
    expect(shown).toContain('Término: 2024-03-31');
    expect(shown).toContain('Descargar:');
    expect(shown).not.toContain('Imágenes adjuntas');
    expect(h.element.querySelector('script')).toBeNull();
    // The script would have set this flag on the window; its absence shows that it did not run,
    // beyond not being in the page.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();

    const link = h.element.querySelector<HTMLAnchorElement>('.contenido a')!;
    // It must be cancelable, or `defaultPrevented` would stay false even if the link's default
    // action was stopped; bubbling lets a listener on a surrounding element receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await settle();
    expect(click.defaultPrevented).toBe(true);
    const files = [...h.element.querySelectorAll<HTMLButtonElement>('button.file')];
    expect(files.map((f) => f.textContent?.trim())).toEqual(['Guía.pdf', 'Otra.pdf']);
    files[0].click();
    // The `javascript:` address must not reach the browser: the list below holds just the link and
    // the first file, whose relative path was resolved against the page's base address, and the
    // toast tells of this one.
    files[1].click();
    await settle();
    expect(h.browser.opened).toEqual([
      'https://www.example.com/guia',
      new URL('/media/guia.pdf', document.baseURI).href,
    ]);
    expect(h.util.showToast).toHaveBeenCalledWith('No es posible abrir el archivo: su dirección no es válida.', 3000);
    // Layout 1: the header picture does not react.
    expect(h.element.querySelector('[aria-label="Ver imagen de cabecera"]')).toBeNull();
  });

  // `template_id: 3` makes the header picture a button; the test above shows that layout 1 has
  // none.
  it('layout 3 opens the header picture in the image viewer', async () => {
    const h = open({ comunicado: comunicado({ estado: 1, template_id: 3 }) });
    await h.init();
    h.text();
    h.element.querySelector<HTMLButtonElement>('[aria-label="Ver imagen de cabecera"]')!.click();
    await settle();
    expect(h.modals.open).toHaveBeenCalledWith(expect.anything(), {
      src: new URL('/media/cabecera.svg', document.baseURI).href,
    });
  });

  it('marks an unread communication read 5 s after it shows, once per opening, and keeps the confirmed state', async () => {
    const h = open({ comunicado: comunicado(), cuestionario: QUIZ });
    await h.init();
    expect(h.text()).toContain('Estado: No Leido');
    // At 4900 ms the mark must still be waiting; the next 100 ms complete the 5000 of
    // `READ_MARK_DELAY_MS`.
    await vi.advanceTimersByTimeAsync(4900);
    expect(h.marks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(h.marks()).toHaveLength(1);
    const [, body, isNew] = h.marks()[0];
    expect(isNew).toBe(false);
    expect(JSON.parse(body as string)).toEqual({
      leido: true,
      comunicado_id: 3305,
      session_id: 's-1',
      usuario_id: '1201',
    });
    expect(h.text()).toContain('Estado: Leido');

    // Back and forth between the tabs: still read, and no second mark.
    h.page.selectTab('cuestionario');
    h.page.selectTab('comunicado');
    // Longer than the full delay, so a second mark started by showing the tab again would have
    // gone out by now. The state stays read because the confirmed value is kept on the
    // communication's record, although its `estado` is still 0.
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.text()).toContain('Estado: Leido');
    expect(h.marks()).toHaveLength(1);
  });

  // In both rows the detail itself says unread. In the first the opener's `estado: 1` prevails; in
  // the second the watch-only flag alone holds the mark back.
  it.each<[string, Record<string, unknown>]>([
    ['an opener that says read', { comunicado: { comunicado_id: 3305, estado: 1 } }],
    ['watch-only mode', { comunicado: { comunicado_id: 3305 }, onlyWatch: true }],
  ])('sends no mark for %s', async (_case, params) => {
    const h = open({ comunicado: comunicado() }, { params });
    await h.init();
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.marks()).toHaveLength(0);
    // Watch-only mode hides the read state too, so the text appears in the first row only.
    expect(h.text().includes('Estado:')).toBe(params.onlyWatch !== true);
  });

  // After 2 s on view the page is left and destroyed, and the clock then runs to 7 s, past the
  // moment at which the mark was due.
  it('drops a waiting mark when the detail is left within 5 s', async () => {
    const h = open({ comunicado: comunicado() });
    await h.init();
    await vi.advanceTimersByTimeAsync(2000);
    h.page.ionViewWillLeave();
    h.fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.marks()).toHaveLength(0);
  });

  // The wait starts over and does not resume: the 2 s spent before changing tabs do not count, so
  // 4900 ms after the return there is still no mark and at 5000 ms there is one.
  it('drops a waiting mark when the quiz tab is chosen within 5 s; back on the content tab it waits 5 s again', async () => {
    const h = open({ comunicado: comunicado(), cuestionario: QUIZ });
    await h.init();
    await vi.advanceTimersByTimeAsync(2000);
    h.page.selectTab('cuestionario');
    await vi.advanceTimersByTimeAsync(10000);
    expect(h.marks()).toHaveLength(0);
    h.page.selectTab('comunicado');
    await vi.advanceTimersByTimeAsync(4900);
    expect(h.marks()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await settle();
    expect(h.marks()).toHaveLength(1);
    expect(h.text()).toContain('Estado: Leido');
  });

  it('a failed mark is logged and told in a toast; the state stays unread and the next showing tries again', async () => {
    const h = open({ comunicado: comunicado(), cuestionario: QUIZ });
    // Replaced before `init`, so the first mark already meets the failure.
    h.request.routes.set('/comunicados/update', new Rejection({ message: 'Tiempo de espera agotado.' }));
    await h.init();
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // The log gets the failure as JSON text, while the toast shows just its message.
    expect(h.util.logError).toHaveBeenCalledWith('{"message":"Tiempo de espera agotado."}', null, expect.any(String));
    expect(h.util.showToast).toHaveBeenCalledWith('Tiempo de espera agotado.', 3000);
    expect(h.text()).toContain('Estado: No Leido');
    h.request.routes.set('/comunicados/update', { status: true, data: { leido: true } });
    h.page.selectTab('cuestionario');
    h.page.selectTab('comunicado');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    // The failed mark counts as the first. A failure clears the component's `markStarted` flag,
    // without which the second showing would send nothing.
    expect(h.marks()).toHaveLength(2);
    expect(h.text()).toContain('Estado: Leido');
  });

  // Each row gives the user's hierarchy, whether the star is shown and whether leaving publishes
  // the event. The text '100' has to behave like a number, and a user without a hierarchy is
  // treated like the one with 10.
  it.each([
    [10, true, false],
    [undefined, true, false],
    [98, false, true],
    ['100', false, true],
  ])('hierarchy %j: star %s; leaving publishes "returnComZonalList": %s', async (jerarquia, star, published) => {
    const h = open({ comunicado: comunicado({ estado: 1, favorito: 0 }) }, { user: { jerarquia } });
    const events = TestBed.inject(Events);
    const seen: unknown[] = [];
    events.subscribe('returnComZonalList', (flag: unknown) => seen.push(flag));
    await h.init();
    // The view's entering and leaving are called by hand, because the test checks that the menu is
    // off in between and on again afterwards.
    h.page.ionViewWillEnter();
    expect(h.menu.enable).toHaveBeenLastCalledWith(false, 'menu');
    h.text();
    expect(h.element.querySelector('[aria-label="Marcar como favorito"]') !== null).toBe(star);
    h.page.ionViewDidLeave();
    await settle();
    expect(h.menu.enable).toHaveBeenLastCalledWith(true, 'menu');
    // Compares the whole list, so the event must carry true and be published exactly once, or not
    // at all.
    expect(seen).toEqual(published ? [true] : []);
    events.unsubscribe('returnComZonalList');
  });

  it('the star flips on an accepted mark, and stays on a refusal or a failure with the reason', async () => {
    const h = open({ comunicado: comunicado({ estado: 1, favorito: false }) });
    await h.init();
    await h.page.setFavorite();
    // What is sent is the wanted state, not the current one: the communication was no favourite,
    // so true goes out.
    expect(h.util.setFavorite).toHaveBeenCalledWith({ prefix: 'com', id: 3305, favorito: true });
    expect(h.page.isFavorite()).toBe(true);
    // Applies to the next call alone. The star is set by now, so this refused attempt to remove it
    // must leave it set.
    h.util.setFavorite.mockResolvedValueOnce({ status: false, message: 'Favorito no encontrado' });
    await h.page.setFavorite();
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Favorito no encontrado');
    expect(h.page.isFavorite()).toBe(true);
    // None of these counts as accepted, not even the non-empty text 'false', and none brings a
    // message, so the general text is shown.
    for (const answer of [{ status: 'false' }, { status: 0 }, {}, null]) {
      h.util.setFavorite.mockResolvedValueOnce(answer);
      await h.page.setFavorite();
      expect(h.util.showAlert).toHaveBeenLastCalledWith(
        'Atención',
        'No ha sido posible actualizar favoritos, intente nuevamente.',
      );
      expect(h.page.isFavorite()).toBe(true);
    }
    // Here the call itself fails instead of answering with a refusal; the failure's own message is
    // shown.
    h.util.setFavorite.mockRejectedValueOnce({ message: 'Sin conexión a Internet' });
    await h.page.setFavorite();
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Sin conexión a Internet');
    expect(h.page.isFavorite()).toBe(true);
    // Nothing was reloaded.
    expect(h.request.post).toHaveBeenCalledTimes(1);
  });

  it('a failed detail is logged and told in a toast; an answer without a communication and a missing id show no tabs', async () => {
    const h = open({});
    h.request.routes.set('/comunicados/comunicado', new Rejection({ message: 'Recurso no encontrado' }));
    await h.init();
    expect(h.util.logError).toHaveBeenCalledWith('{"message":"Recurso no encontrado"}', null, expect.any(String));
    expect(h.util.showToast).toHaveBeenCalledWith('Recurso no encontrado', 3000);
    expect(h.tabTitles()).toEqual([]);
    // The loading must be gone after a failure as well, or it would keep blocking the page.
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);

    // A second page in the same test needs a fresh test module. `resetTestingModule` returns the
    // test bed, which is truthy, so the expression yields what `open` returns.
    const empty = TestBed.resetTestingModule() && open({ cuestionario: QUIZ });
    await empty.init();
    // The answer does hold a quiz, but without a communication not even the quiz tab is shown.
    expect(empty.tabTitles()).toEqual([]);

    TestBed.resetTestingModule();
    // The route would answer with a full communication, so the missing request is due to the null
    // id alone.
    const none = open({ comunicado: comunicado() }, { params: { comunicado: { comunicado_id: null } } });
    await none.init();
    expect(none.request.post).not.toHaveBeenCalled();
  });
});
