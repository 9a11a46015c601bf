/*
 * Drives the store communications page through a harness with a faked request service, overlays
 * and navigation, and checks both the bodies it sends and what it renders. The shared opener
 * registers one list answer and returns an entry helper that reloads the page and waits for the
 * work to finish. Cases that need another answer replace the route before the next entry. Between
 * them they cover loading, filtering, the date alert, failures, favourites and the quiz mark.
 */
import { UtilProvider } from '../../../services/util.provider';
import { Rejection, comunicadosHarness, settle } from '../testing/comunicados-harness';
import { ComunicadosTiendaPage } from './comunicados-tienda.page';

/**
 * A list record as the back end sends it, with tipo_id as text, so tests also pass through the
 * conversion to numbers. The extra fields are spread last and override the defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  comunicado_id: id,
  comunicado_nombre: `Comunicado ${id}`,
  tipo_id: '1',
  tipo_nombre: 'Comunicados',
  fecha_inicio: '2024-03-01',
  fecha_termino: '2024-03-31',
  estado: 0,
  favorito: false,
  destacar_cuestionario: '',
  ...extra,
});

/**
 * Types arrive as text in the rows but as numbers in tipos, so filtering works here only if both
 * sides are compared as numbers. Row 1 is the read favourite, row 2 has a quiz colour and row 3 is
 * the single one of type 2.
 */
const LIST = {
  status: true,
  data: {
    comunicados: [
      row(1, { comunicado_nombre: 'Horario de Feriado', estado: '1', favorito: true }),
      row(2, { comunicado_nombre: 'Nueva política', destacar_cuestionario: '#f53d3d' }),
      row(3, { comunicado_nombre: 'Tienda destacada', tipo_id: '2', tipo_nombre: 'Premios' }),
    ],
    no_leidos: [row(2), row(3, { tipo_id: '2' })],
    tipos: [
      { id: 1, nombre: 'Comunicados' },
      { id: 2, nombre: 'Premios' },
    ],
  },
};

describe('ComunicadosTiendaPage', () => {
  function open(params: Record<string, unknown> = {}, user: Record<string, unknown> = {}) {
    // The page copies this static value into its title when it is constructed, so it is set before
    // the harness is built.
    UtilProvider.actualModule = 'comunicados de TIENDA';
    const h = comunicadosHarness(ComunicadosTiendaPage, { params, user: { id: 1201, ...user } });
    h.request.routes.set('/comunicados/comunicados', LIST);
    // ionViewWillEnter starts the load without returning its promise, so the helper waits for the
    // pending work before a test looks at the result.
    const enter = async () => {
      h.page.ionViewWillEnter();
      await settle(60);
    };
    return { ...h, enter };
  }

  const names = (h: ReturnType<typeof open>) => h.page.showReleases().map((r) => r.comunicado_nombre);
  /** Each listed row's lines, as shown. */
  const rows = (h: ReturnType<typeof open>) => {
    h.text();
    return [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('button.open')].map((button) =>
      [...button.querySelectorAll('span')].map((line) => line.textContent?.trim()),
    );
  };
  // The body is posted as JSON text in the second argument. Parsing the latest call lets a test
  // look at single fields after several loads.
  const lastBody = (h: ReturnType<typeof open>) => JSON.parse(h.request.post.mock.calls.at(-1)![1] as string);

  it("loads this month's communications with the JSON text of the body, builds the types once and lists both read states", async () => {
    const h = open();
    await h.init();
    await h.enter();
    expect(h.analytics.trackView).toHaveBeenCalledWith('ComunicadosTiendaComunicados');
    expect(h.menu.enable).toHaveBeenCalledWith(true, 'menu');
    const [path, body, isNew] = h.request.post.mock.calls[0];
    expect([path, isNew, typeof body]).toEqual(['/comunicados/comunicados', true, 'string']);
    // The period ends on the harness's current day, 3 March 2024, so the request carries
    // "2024-3-1" and "2024-3-3" without leading zeros. The numeric user id 1201 becomes text, and
    // the empty type list asks for every type.
    expect(JSON.parse(body as string)).toEqual({
      fecha_inicio: '2024-3-1',
      fecha_fin: '2024-3-3',
      usuario_id: '1201',
      session_id: 's-1',
      uuid: 'device-1',
      tipo_id: [],
    });
    expect(h.fakes.overlays.loadings.presented[0].message).toBe('Obteniendo comunicados');
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
    expect(h.page.types().map((t) => t.name)).toEqual(['Todos', 'Comunicados', 'Premios']);
    expect(h.page.selectedType()).toBe(0);
    expect(h.text()).toContain('Comunicados De Tienda');
    // The two rows differ in estado, "1" against 0, which covers both wordings of the read state.
    expect(rows(h).slice(0, 2)).toEqual([
      ['Horario de Feriado', 'Tipo: Comunicados', 'Vigencia: 01-03-2024 - 31-03-2024', 'Estado: Leído'],
      ['Nueva política', 'Tipo: Comunicados', 'Vigencia: 01-03-2024 - 31-03-2024', 'Estado: No Leído'],
    ]);

    // A second activation (the way back from a detail) reloads for the default period; the types stay.
    h.page.changeDate('fechaInicio', '2024-02-10');
    await settle(60);
    // Changing a date reloads by itself, with no new entry: "2024-02-10" is sent as "2024-2-10".
    expect(lastBody(h).fecha_inicio).toBe('2024-2-10');
    h.page.chooseType(2);
    h.page.search('tienda');
    await h.enter();
    // Entering again discards the February start, because the period is reset before the list is
    // requested.
    expect(lastBody(h).fecha_inicio).toBe('2024-3-1');
    // Three entries rather than five prove that the second answer did not append its types again.
    // The chosen type 2 survives the reload while the search text is cleared.
    expect(h.page.types()).toHaveLength(3);
    expect(names(h)).toEqual(['Tienda destacada']);
    expect(h.page.searchComunicate()).toBe('');
  });

  it('gives the same list for an answer sent as JSON text', async () => {
    const h = open();
    h.request.routes.set('/comunicados/comunicados', JSON.stringify(LIST));
    await h.init();
    await h.enter();
    expect(names(h)).toEqual(['Horario de Feriado', 'Nueva política', 'Tienda destacada']);
    // The text values "1" of the first row must come out as numbers from the JSON text route as
    // well.
    expect(h.page.showReleases()[0]).toMatchObject({ estado: 1, tipo_id: 1 });
  });

  // A tipo_id takes precedence over tipoComunicado in the request. It also switches the title to
  // the dictionary's word, even when it is 0 and therefore requests no particular type;
  // tipoComunicado alone leaves the module title in place.
  it.each([
    [{ tipo_id: 2 }, [2], 'Galardones'],
    [{ tipo_id: 0 }, [], 'Galardones'],
    [{ tipo_id: 2, tipoComunicado: 13 }, [2], 'Galardones'],
    [{ tipoComunicado: 13 }, [13], 'Comunicados De Tienda'],
  ])('opened with %j asks for %j under the title %j', async (params, types, title) => {
    const h = comunicadosHarness(ComunicadosTiendaPage, { params, words: { Premios: 'galardones' } });
    UtilProvider.actualModule = 'comunicados de tienda';
    h.request.routes.set('/comunicados/comunicados', LIST);
    await h.init();
    h.page.ionViewWillEnter();
    await settle(60);
    expect(JSON.parse(h.request.post.mock.calls[0][1] as string).tipo_id).toEqual(types);
    expect(h.text()).toContain(title);
  });

  it('filters by type and then by text, and "Todos" shows every type again with the search cleared', async () => {
    const h = open();
    await h.init();
    await h.enter();
    h.page.chooseType('2');
    expect(names(h)).toEqual(['Tienda destacada']);
    // Choosing another type filters the complete list again, so rows hidden by type 2 return. The
    // upper-case search then matches because both sides are lowered.
    h.page.chooseType('1');
    h.page.search('POLÍTICA');
    expect(names(h)).toEqual(['Nueva política']);
    h.page.search('zzz');
    expect(h.text()).toContain('No se encontraron comunicados');
    h.page.chooseType('0');
    expect(names(h)).toHaveLength(3);
    expect(h.page.searchComunicate()).toBe('');
  });

  it('shows the empty card only when both filtered lists are empty', async () => {
    const h = open();
    // The main list is empty but one unread record remains, which is enough to keep the empty card
    // away.
    h.request.routes.set('/comunicados/comunicados', {
      data: { comunicados: [], no_leidos: [row(9)], tipos: [] },
    });
    await h.init();
    await h.enter();
    expect(h.text()).not.toContain('No se encontraron comunicados');
    // With both lists absent from the answer, each is normalized to an empty one, so old rows are
    // replaced and the card appears.
    h.request.routes.set('/comunicados/comunicados', { data: { tipos: [] } });
    await h.enter();
    expect(h.text()).toContain('No se encontraron comunicados');
  });

  it('asks for nothing when the start comes after the end; "Aceptar" brings back this month and loads', async () => {
    const h = open();
    await h.init();
    await h.enter();
    h.request.post.mockClear();
    // The end is still 2024-03-03, so a start one day later makes the period invalid; 20240304 is
    // greater than 20240303.
    h.page.changeDate('fechaInicio', '2024-03-04');
    await settle(60);
    const alert = h.fakes.overlays.alerts.last!;
    expect([alert.header, alert.message]).toEqual([
      'Alerta',
      'La fecha de inicio debe ser menor a la fecha de término',
    ]);
    // The calls were cleared after the first load, so this proves that the invalid period stopped
    // before the request.
    expect(h.request.post).not.toHaveBeenCalled();
    await alert.press('Aceptar');
    await settle(60);
    expect(h.page.filter()).toEqual({ fechaInicio: '2024-03-01', fechaFin: '2024-03-03' });
    expect(lastBody(h)).toMatchObject({ fecha_inicio: '2024-3-1', fecha_fin: '2024-3-3' });
  });

  it('keeps the lists on a failure and says why', async () => {
    const h = open();
    await h.init();
    await h.enter();
    // The second load is rejected after a good first one. The three earlier rows must remain,
    // since the lists are replaced only when an answer with data arrives.
    h.request.routes.set('/comunicados/comunicados', new Rejection({ message: 'Tiempo de espera agotado.' }));
    await h.enter();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Tiempo de espera agotado.');
    expect(names(h)).toHaveLength(3);
    expect(h.fakes.overlays.loadings.open).toHaveLength(0);
  });

  // Without a user the session read fails after the indicator is already up: one indicator was
  // presented, none may stay open, and the post is never reached.
  it('closes the indicator and asks for nothing when the session cannot be read', async () => {
    const none = comunicadosHarness(ComunicadosTiendaPage, { user: null });
    await none.init();
    none.page.ionViewWillEnter();
    await settle(60);
    expect(none.request.post).not.toHaveBeenCalled();
    expect(none.fakes.overlays.loadings.presented).toHaveLength(1);
    expect(none.fakes.overlays.loadings.open).toHaveLength(0);
  });

  it('a star inverts the favourite and reloads; a failed mark says why and does not reload', async () => {
    const h = open();
    await h.init();
    await h.enter();
    const element = h.fixture.nativeElement as HTMLElement;
    h.text();
    const star = element.querySelector<HTMLButtonElement>('[aria-label="Quitar de favoritos"]')!;
    star.click();
    await settle(60);
    // Row 1 is a favourite, so its star sends the opposite value, false.
    expect(h.util.setFavorite).toHaveBeenCalledWith({ prefix: 'com', id: 1, favorito: false });
    // One post is the first entry's load and the other the reload after the successful mark.
    expect(h.request.post).toHaveBeenCalledTimes(2);
    // The star's tap does not open the row.
    expect(h.fakes.nav.calls).toEqual([]);

    h.util.setFavorite.mockRejectedValueOnce({ message: 'Sin conexión a Internet' });
    // The mark is called directly here, so its promise can be awaited. The count stays at two
    // posts because a rejected mark must not reload the list.
    await h.page.setFavorite(false, 2);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Sin conexión a Internet');
    expect(h.request.post).toHaveBeenCalledTimes(2);
  });

  it('shows the quiz mark only with a colour, in a checked colour, and explains it without opening the row', async () => {
    const h = open();
    h.request.routes.set('/comunicados/comunicados', {
      data: {
        comunicados: [
          row(1, { destacar_cuestionario: '#f53d3d' }),
          row(2, { destacar_cuestionario: 'red;background:url(https://evil.example/x)' }),
          row(3),
        ],
        tipos: [],
      },
    });
    await h.init();
    await h.enter();
    h.text();
    const marks = [
      ...(h.fixture.nativeElement as HTMLElement).querySelectorAll('[aria-label="Estado del cuestionario"]'),
    ];
    // Row 3 has an empty colour and gets no mark. Row 2 keeps its mark although its text is not a
    // plain colour; the icon is just left without one, as the next checks show.
    expect(marks).toHaveLength(2);
    const colours = marks.map((m) => (m.querySelector('ion-icon') as HTMLElement).style.color);
    expect(colours[0]).not.toBe('');
    expect(colours[1]).toBe('');
    (marks[0] as HTMLButtonElement).click();
    expect(h.util.showAlert).toHaveBeenCalledWith('Información', 'Estado del cuestionario asociado a este comunicado.');
    // Tapping the mark explains it and must not reach the row's own button, so no navigation is
    // recorded.
    expect(h.fakes.nav.calls).toEqual([]);

    (h.fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button.open')!.click();
    await settle();
    // The row's button pushes the detail page with the whole record, not just its id.
    expect(h.fakes.nav.calls).toEqual([
      {
        action: 'push',
        page: 'DetailsModalPage',
        params: { comunicado: expect.objectContaining({ comunicado_id: 1 }) },
      },
    ]);
  });
});
