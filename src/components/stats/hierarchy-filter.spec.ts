/*
 * Runs HierarchyFilter against a fake gateway, in its home and its drill-down variant. Tests that
 * need a filter build it with filterOf, whose table maps a query text to an answer, so the exact
 * query the filter writes decides what it gets back. The home choices and narrowings start from
 * home(), which loads the options and fills the branch list, because chooseHome looks for "Todas"
 * in that list. The filter set passed to a call is changed in place, so it is checked beside the
 * result and the filter's own lists.
 */
import { type FilterAnswer, type HierarchyChoices, HierarchyFilter } from './hierarchy-filter';

/**
 * The zone is 10 unless given, so store(104, 11) lies in the other zone of FLAT. The name carries
 * the id, which lets a search for '103' find its store.
 */
const store = (id: number, zona_id = 10) => ({ id, nombre_real: `Tienda ${id}`, zona_id });
const opt = (id: number, nombre = `Opción ${id}`) => ({ id, nombre });
/**
 * Branch offices are named by nombre_real and the other options by nombre; this reads either kind
 * of list.
 */
const names = (list: { nombre?: string; nombre_real?: string }[]) => list.map((e) => e.nombre ?? e.nombre_real);

const FLAT = {
  sucursales: [store(101), store(104, 11)],
  subgerencias: [opt(1, 'Oriente'), opt(2, 'Poniente')],
  cadenas: [opt(31, 'Express')],
  ger_operacion: [opt(21, 'Gerencia Oriente')],
  zonas: [opt(10, 'Zona Oriente'), opt(11, 'Zona Centro')],
};

/**
 * The grouped form has no sucursales at the top level; chains and sub-managements each sit in a
 * record of their own, beside their branch offices.
 */
const GROUPED = {
  cadena: { cadenas: [opt(31, 'Express'), opt(32, 'Mall')], sucursales: [store(101)] },
  subgerencia: { subgerencias: [opt(1, 'Oriente')], sucursales: [store(101)] },
};

/** A filter whose gateway answers from a table of queries; a missing query fails as a transport failure. */
function filterOf(variant: 'home' | 'drill-down', answers: Record<string, FilterAnswer | Promise<FilterAnswer>>) {
  const toast = vi.fn();
  const queries: string[] = [];
  const filter = new HierarchyFilter({
    variant,
    fetch: async (query) => {
      // Recorded before the lookup, so a query that the table lacks is listed too.
      queries.push(query);
      if (!(query in answers)) throw { message: 'Sin conexión' };
      // An async function waits for a promise it returns, so a table entry may be a promise that
      // the test settles later.
      return answers[query];
    },
    toast,
  });
  return { filter, toast, queries };
}

describe('HierarchyFilter options', () => {
  // The columns are the name, the variant, whether the user is an operations manager, the data,
  // the option lists, and the zones with the two visibility marks. The flat rows keep
  // showFilterCadenas false although a chain is offered, since only the grouped reading sets it.
  // With an empty sucursales, FLAT is read as grouped, has neither record, and leaves "Ninguna"
  // alone in both lists; a length of 1 hides both selectors.
  it.each([
    [
      'flat, home of an operations manager',
      'home',
      true,
      FLAT,
      { sub: ['Ninguna', 'Oriente', 'Poniente'], chains: ['Express'], managers: ['Gerencia Oriente'] },
      { zones: ['Todos', 'Zona Oriente', 'Zona Centro'], showSub: true, showChains: false },
    ],
    [
      'flat, drill-down (no zones)',
      'drill-down',
      false,
      FLAT,
      { sub: ['Ninguna', 'Oriente', 'Poniente'], chains: ['Express'], managers: ['Gerencia Oriente'] },
      { zones: [], showSub: true, showChains: false },
    ],
    [
      'flat with an empty branch list reads as grouped',
      'home',
      false,
      { ...FLAT, sucursales: [] },
      { sub: ['Ninguna'], chains: ['Ninguna'], managers: [] },
      { zones: [], showSub: false, showChains: false },
    ],
    [
      'grouped',
      'home',
      false,
      GROUPED,
      { sub: ['Ninguna', 'Oriente'], chains: ['Ninguna', 'Express', 'Mall'], managers: [] },
      { zones: [], showSub: true, showChains: true },
    ],
  ] as const)('reads the %s form', async (_name, variant, zonal, data, lists, shown) => {
    const { filter } = filterOf(variant, { '': { status: true, data } });
    filter.isManagerZonal = zonal;
    await filter.getFilters();
    expect(names(filter.subgerencias.offered)).toEqual(lists.sub);
    expect(names(filter.cadenas.full)).toEqual(lists.chains);
    expect(names(filter.gerentes.full)).toEqual(lists.managers);
    expect(names(filter.zonas.full)).toEqual(shown.zones);
    expect([filter.showFilterSub, filter.showFilterCadenas]).toEqual([shown.showSub, shown.showChains]);
  });

  it('puts entries without id first, the others in the answer order', async () => {
    const { filter } = filterOf('home', {
      '': { status: true, data: { ...FLAT, subgerencias: [opt(2, 'B'), { id: null, nombre: 'Sin' }, opt(1, 'A')] } },
    });
    await filter.getFilters();
    // The entry without id was sent second and moves up behind the added "Ninguna". Nothing is
    // sorted by id, so B (2) stays ahead of A (1).
    expect(names(filter.subgerencias.full)).toEqual(['Ninguna', 'Sin', 'B', 'A']);
  });

  it('leaves the options as they were for an answer without data or that cannot be read', async () => {
    // Missing data and a text in place of a record both end getFilters before it sets a list, so
    // the new filter keeps its empty start.
    for (const answer of [{ status: true }, { status: true, data: 'texto' }]) {
      const { filter } = filterOf('home', { '': answer });
      await filter.getFilters();
      expect(filter.subgerencias.full).toEqual([]);
      expect(filter.showFilterSub).toBe(false);
    }
  });

  it('shows the failure and clears the loading mark when the options request fails', async () => {
    const { filter, toast } = filterOf('home', {});
    // Not awaited yet: the loading count goes up before the request first waits, so the mark can
    // be seen while the call is pending.
    const loading = filter.getFilters();
    expect(filter.isLoadingFilter).toBe(true);
    await loading;
    expect(toast).toHaveBeenCalledWith('Sin conexión');
    // The manager and zone selectors must not stay disabled for good.
    expect(filter.isLoadingFilter).toBe(false);
  });

  it('searches the full list without accents or case; an empty text brings every option back', async () => {
    const { filter } = filterOf('home', {
      '': { status: true, data: { ...FLAT, subgerencias: [opt(1, 'Ñuñoa Árbol'), opt(2, 'Maipú')] } },
    });
    await filter.getFilters();
    filter.search('subgerencias', 'NUNOA arb');
    expect(names(filter.subgerencias.offered)).toEqual(['Ñuñoa Árbol']);
    // No match empties only the offered entries. The next search starts from the full list again,
    // not from this empty result.
    filter.search('subgerencias', 'zzz');
    expect(filter.subgerencias.offered).toEqual([]);
    filter.search('subgerencias', '');
    expect(names(filter.subgerencias.offered)).toEqual(['Ninguna', 'Ñuñoa Árbol', 'Maipú']);
    filter.branchOffices.set([store(101), store(103)]);
    filter.search('branchOffices', '103');
    expect(names(filter.branchOffices.offered)).toEqual(['Tienda 103']);
  });
});

describe('HierarchyFilter on the home', () => {
  async function home(answers: Record<string, FilterAnswer | Promise<FilterAnswer>>, zonal = false) {
    const h = filterOf('home', { '': { status: true, data: FLAT }, ...answers });
    h.filter.isManagerZonal = zonal;
    await h.filter.getFilters();
    // The branch list is filled by hand because getFilters does not touch it. Its entry without id
    // is the one chooseHome puts into filters.branchOffice; without such an entry that field would
    // become null.
    h.filter.branchOffices.set([{ id: null, nombre_real: 'Todas' }, store(101), store(104, 11)]);
    return h;
  }

  it.each([
    ['cadena', { cadenas: opt(31) }, 31, { subgerencias: [] }],
    ['subgerencias', { subgerencias: opt(2) }, 2, { cadenas: [], gerentes: [], zonas: [] }],
    ['gerentes', { gerentes: opt(21) }, 21, { zonas: [] }],
    ['zonas', { zonas: opt(11) }, 11, {}],
    ['gerentes', { gerentes: { id: null, nombre: 'Todos' } }, null, { zonas: [] }],
    ['subgerencias', { subgerencias: { id: null, nombre: 'Ninguna' } }, null, { subgerencias: null }],
    ['cadena', { cadenas: { id: null, nombre: 'Ninguna' } }, null, { cadenas: null, subgerencias: [] }],
  ] as const)('a choice of %s clears what depends on it and narrows by %j', async (level, chosen, id, cleared) => {
    const { filter } = await home({});
    // chooseHome writes into the set it is given; the clone keeps the table's row unchanged.
    const filters: HierarchyChoices = { ...structuredClone(chosen) } as HierarchyChoices;
    expect(filter.chooseHome(level, filters)).toBe(id);
    expect(filters).toMatchObject(cleared);
    // The branch filter starts again at "Todas", with an empty list until a narrowing fills it.
    expect(filters.branchOffice).toEqual({ id: null, nombre_real: 'Todas' });
    expect(filter.branchOffices.full).toEqual([]);
  });

  it('"Ninguna" for the chain empties the chain options until a search brings them back', async () => {
    const { filter } = await home({});
    filter.chooseHome('cadena', { cadenas: { id: null, nombre: 'Ninguna' } });
    // Only the offered entries are emptied. The full list still holds "Express", which is why an
    // empty search can bring it back.
    expect(filter.cadenas.offered).toEqual([]);
    filter.search('cadenas', '');
    expect(names(filter.cadenas.offered)).toEqual(['Express']);
  });

  it("a sub-management choice keeps an operations manager's zones", async () => {
    const { filter } = await home({}, true);
    const filters: HierarchyChoices = { subgerencias: opt(2), zonas: opt(10) };
    filter.chooseHome('subgerencias', filters);
    expect(filters.zonas).toEqual(opt(10));
    expect(filter.zonas.full).toHaveLength(3);
  });

  // The columns are the name, the level, the query expected, the data answered and the state
  // wanted afterwards. Where filterBy is present, even as null, the branches come from the
  // top-level sucursales; the chain row has no such key, so they come from the chain's own record.
  // SUBGERENCIA renews the managers and GER_OPERACION the zones; the other two rows leave both
  // lists alone.
  it.each([
    [
      'a sub-management',
      'subgerencias' as const,
      '?subgerenciaId=[2]',
      { filterBy: 'SUBGERENCIA', sucursales: [store(104, 11)], ger_operacion: [opt(22, 'Gerencia Centro')] },
      {
        stores: ['Todas', 'Tienda 104'],
        managers: ['Todos', 'Gerencia Centro'],
        zones: 2,
        cleared: { gerentes: [], zonas: [] },
      },
    ],
    [
      'a manager',
      'gerentes' as const,
      '?gerentes=[22]',
      { filterBy: 'GER_OPERACION', sucursales: [store(104, 11)], zonas: [opt(11, 'Zona Centro')] },
      { stores: ['Todas', 'Tienda 104'], managers: ['Gerencia Oriente'], zones: 2, cleared: { zonas: [] } },
    ],
    [
      'a zone (no kind of narrowing)',
      'zonas' as const,
      '?zonas=[11]',
      { filterBy: null, sucursales: [store(104, 11)] },
      { stores: ['Todas', 'Tienda 104'], managers: ['Gerencia Oriente'], zones: 2, cleared: {} },
    ],
    [
      'a chain (grouped reading)',
      'cadena' as const,
      '?cadenaId=[31]',
      { cadena: { cadenas: [opt(31)], sucursales: [store(101), store(104, 11)] } },
      { stores: ['Todas', 'Tienda 101', 'Tienda 104'], managers: ['Gerencia Oriente'], zones: 2, cleared: {} },
    ],
  ])('narrows the branch list by %s', async (_name, level, query, data, wanted) => {
    // Each row gives its id only inside the query: '?subgerenciaId=[2]' yields 2.
    const id = Number(/\d+/.exec(query)![0]);
    const { filter, queries } = await home({ [query]: { status: true, data } });
    const filters: HierarchyChoices = { gerentes: opt(21), zonas: opt(10) };
    const ids = await filter.narrowHome(level, id, filters);
    // home() has already sent the empty query for the options, so the narrowing's query is the
    // last one, not the first.
    expect(queries.at(-1)).toBe(query);
    expect(names(filter.branchOffices.full)).toEqual(wanted.stores);
    expect(filters.branchOffice).toEqual({ id: null, nombre_real: 'Todas' });
    // "Todas" stands first and has no id, so it is left out: the sub-management row resolves with
    // [104].
    expect(ids).toEqual(filter.branchOffices.full.slice(1).map((b) => b.id));
    expect(names(filter.gerentes.full)).toEqual(wanted.managers);
    expect(filter.zonas.full).toHaveLength(wanted.zones);
    expect(filters).toMatchObject(wanted.cleared);
  });

  it('after a failed narrowing offers "Todas" alone, or nothing at all, and clears the loading mark', async () => {
    // This answer can be read but its status is off, so the branch list is still rebuilt, with no
    // branch offices behind "Todas".
    const { filter } = await home({ '?zonas=[10]': { status: false, message: 'Error' } });
    const filters: HierarchyChoices = {};
    expect(await filter.narrowHome('zonas', 10, filters)).toEqual([]);
    expect(names(filter.branchOffices.full)).toEqual(['Todas']);

    // Emptied first so that the next check means something: the query for zone 12 is not in the
    // table and fails in transport, and then not even "Todas" is added.
    filter.branchOffices.clear();
    expect(await filter.narrowHome('zonas', 12, filters)).toEqual([]);
    expect(filter.branchOffices.full).toEqual([]);
    expect(filter.isLoadingFilter).toBe(false);
  });

  it('drops the answer of a narrowing that a newer choice overtook', async () => {
    let answerFirst!: (answer: FilterAnswer) => void;
    // The resolver is kept outside the promise, so the first narrowing stays open until the test
    // answers it.
    const first = new Promise<FilterAnswer>((resolve) => (answerFirst = resolve));
    const { filter } = await home({
      '?zonas=[10]': first,
      '?zonas=[11]': { status: true, data: { filterBy: null, sucursales: [store(104, 11)] } },
    });
    const filters: HierarchyChoices = {};
    const older = filter.narrowHome('zonas', 10, filters);
    // Supersedes the open narrowing. The filter set holds no zone, so this call gives no id, and
    // the newer narrowing is started by hand below.
    filter.chooseHome('zonas', filters);
    await filter.narrowHome('zonas', 11, filters);
    answerFirst({ status: true, data: { filterBy: null, sucursales: [store(101)] } });
    // The late answer is valid and holds store 101, but its ticket is no longer the latest: it
    // resolves with no ids and leaves the newer list in place.
    expect(await older).toEqual([]);
    expect(names(filter.branchOffices.full)).toEqual(['Todas', 'Tienda 104']);
  });
});

describe('HierarchyFilter in the drill-down', () => {
  // Only a sub-management and a manager are sent together; a chain beside a sub-management goes
  // alone. The answer has a filterBy, so its top-level branches are read whichever query was sent,
  // and one answer serves each row.
  it.each([
    [{ subgerencias: 2, gerentes: 23 }, '?subgerenciaId=[2]&gerentes=[23]'],
    [{ cadenas: 31, subgerencias: 2 }, '?cadenaId=[31]'],
    [{ subgerencias: 2 }, '?subgerenciaId=[2]'],
    [{ gerentes: 23 }, '?gerentes=[23]'],
  ])('narrows %j with %s', async (ids, query) => {
    const { filter, queries } = filterOf('drill-down', {
      [query]: { status: true, data: { filterBy: 'GER_OPERACION', sucursales: [store(106, 12), store(108, 12)] } },
    });
    expect(await filter.narrowDrillDown(ids, {})).toEqual([106, 108]);
    expect(queries).toEqual([query]);
    // One repeated parameter for each id, with a leading "&" so that the text can follow another
    // query.
    expect(filter.paramsSucursales).toBe('&sucursales_id[]=106&sucursales_id[]=108');
  });

  it('renews the sub-management and manager options after a sub-management narrowing and applies the received manager again', async () => {
    const { filter } = filterOf('drill-down', {
      '?subgerenciaId=[2]&gerentes=[23]': {
        status: true,
        data: {
          filterBy: 'SUBG_GEROPE',
          sucursales: [store(106, 12)],
          subgerencias: [opt(1), opt(2)],
          ger_operacion: [opt(22), opt(23)],
        },
      },
    });
    // canActive starts as true, so this manager is written back after the narrowing has cleared
    // filters.gerentes: 21 is replaced by 23.
    filter.paramsManager = opt(23);
    const filters: HierarchyChoices = { gerentes: opt(21) };
    await filter.narrowDrillDown({ subgerencias: 2, gerentes: 23 }, filters);
    expect(names(filter.subgerencias.full)).toEqual(['Ninguna', 'Opción 1', 'Opción 2']);
    expect(names(filter.gerentes.full)).toEqual(['Todos', 'Opción 22', 'Opción 23']);
    expect(filter.showFilterSub).toBe(true);
    expect(filters.gerentes).toEqual(opt(23));

    // Once a sub-management is chosen on the page, the received manager is no longer applied.
    filter.chooseDrillDown('subgerencias', { subgerencias: opt(2) });
    await filter.narrowDrillDown({ subgerencias: 2, gerentes: 23 }, filters);
    // The query and the answer are the same as before; what differs is canActive, which the
    // sub-management choice set to false and only restart sets again.
    expect(filters.gerentes).toEqual([]);
  });

  it('reads an answer without a kind of narrowing in the grouped form', async () => {
    // Here a null filterBy counts as absent, while on the home the key alone is enough. The
    // sub-management's branches are then read from its own record. The manager narrowing has no
    // such record, so store 102 at the top level is not taken.
    const { filter } = filterOf('drill-down', {
      '?subgerenciaId=[1]': { status: true, data: { filterBy: null, subgerencia: { sucursales: [store(101)] } } },
      '?gerentes=[21]': { status: true, data: { filterBy: null, sucursales: [store(102)] } },
    });
    expect(await filter.narrowDrillDown({ subgerencias: 1 }, {})).toEqual([101]);
    expect(await filter.narrowDrillDown({ gerentes: 21 }, {})).toEqual([]);
  });

  it.each([
    ['cadena', { cadenas: opt(31) }, { cadenas: 31 }, { subgerencias: [] }],
    ['cadena', { cadenas: { id: null, nombre: 'Ninguna' } }, null, { cadenas: null }],
    ['subgerencias', { subgerencias: opt(2) }, { subgerencias: 2 }, { cadenas: [], gerentes: [] }],
    ['subgerencias', { subgerencias: { id: null, nombre: 'Ninguna' } }, null, { subgerencias: null }],
    ['gerentes', { gerentes: opt(21), subgerencias: opt(2) }, { gerentes: 21 }, { subgerencias: opt(2) }],
    ['gerentes', { gerentes: { id: null, nombre: 'Todos' } }, null, {}],
  ] as const)('a choice of %s gives the narrowing %j', (level, chosen, narrowing, cleared) => {
    const { filter } = filterOf('drill-down', {});
    // Stands for the ids of an earlier narrowing, so that dropping them can be seen.
    filter.sucursales = [101];
    filter.paramsSucursales = '&sucursales_id[]=101';
    const filters = structuredClone(chosen) as HierarchyChoices;
    expect(filter.chooseDrillDown(level, filters)).toEqual(narrowing);
    expect(filters).toMatchObject(cleared);
    // "Ninguna" drops the branch ids of the last narrowing.
    if (level !== 'gerentes' && narrowing === null) expect(filter.paramsSucursales).toBe('');
  });

  it('a failed narrowing leaves no branch ids', async () => {
    const { filter, toast } = filterOf('drill-down', {});
    filter.sucursales = [101];
    expect(await filter.narrowDrillDown({ cadenas: 31 }, {})).toEqual([]);
    // The old ids are dropped before the request is sent, so 101 is gone however the request ends.
    expect([filter.sucursales, filter.paramsSucursales, filter.isLoadingFilter]).toEqual([[], '', false]);
    expect(toast).toHaveBeenCalledWith('Sin conexión');
  });

  it('takes from a received filter set the levels that carry an id', () => {
    // The text '23' becomes the number 23. The chain's empty list is a cleared choice without an
    // id, so the result has no field for it.
    expect(
      HierarchyFilter.narrowingOf({ cadenas: [], subgerencias: opt(2), gerentes: { id: '23', nombre: 'G' } }),
    ).toEqual({ subgerencias: 2, gerentes: 23 });
    expect(HierarchyFilter.narrowingOf({ subgerencias: null, gerentes: [] })).toBeNull();
  });

  it('copies the received choices that carry an id, and only those', () => {
    const received: HierarchyChoices = { cadenas: [], subgerencias: opt(2), gerentes: { id: null, nombre: 'Todos' } };
    const filters: HierarchyChoices = { gerentes: opt(21) };
    HierarchyFilter.adoptReceived(received, filters);
    expect(filters).toEqual({ subgerencias: opt(2), gerentes: opt(21) });
    // A copy: a later change of the page's choice leaves the received set alone.
    (filters.subgerencias as { nombre: string }).nombre = 'Otra';
    expect(received.subgerencias).toEqual(opt(2));
  });

  it('writes a selector choice into its field before handling it', () => {
    const { filter } = filterOf('drill-down', {});
    const filters: HierarchyChoices = { cadenas: opt(31), gerentes: opt(21) };
    expect(filter.pickDrillDown('subgerencias', opt(2), filters)).toEqual({ subgerencias: 2 });
    // The choice is handled on the same set it was written into, so the old chain and manager are
    // cleared within the one call.
    expect(filters).toEqual({ subgerencias: opt(2), cadenas: [], gerentes: [] });
  });

  it('searches a selector by its level; the managers only once their list has entries', async () => {
    const { filter } = filterOf('drill-down', { '': { status: true, data: FLAT } });
    await filter.getFilters();
    filter.searchDrillDown('subgerencias', 'orien');
    // The level is "cadena" although the list it searches is cadenas.
    filter.searchDrillDown('cadena', 'zzz');
    filter.searchDrillDown('gerentes', 'zzz');
    expect([names(filter.subgerencias.offered), filter.cadenas.offered, filter.gerentes.offered]).toEqual([
      ['Oriente'],
      [],
      [],
    ]);
    filter.gerentes.clear();
    // Put into the offered entries alone, with the full list empty. A search would replace it with
    // the matches of an empty list, so its survival shows that the search was skipped.
    filter.gerentes.offered = [opt(21)];
    filter.searchDrillDown('gerentes', 'zzz');
    expect(filter.gerentes.offered).toEqual([opt(21)]);
  });
});
