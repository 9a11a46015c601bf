/*
 * Checks which page "Ver más" opens from a home card and which parameters travel with it. A single
 * context builder supplies a full set of filters, user zone, names and modules, and the tests vary
 * one or two of them. The main table covers the choice between zone, branch office and neither;
 * the later tests cover the copied filters, a user without a zone, the KPI route and the refusal
 * messages.
 */
import { MODULES_TABLE } from '../../editions/modules-table';
import { type RedirectContext, type RedirectKey, redirectAction } from './home-redirect';
import type { StatisticsFilters } from './statistics.models';

const ACTIVE = { active: true, isManagerRegion: true, isManagerZonal: false };
/**
 * Differs from the period in the default filters, so an expected result reveals whether the
 * current month or the home's own period was handed down.
 */
const MONTH = { from: '2024-03-01', to: '2024-03-05' };
const ZONE = { id: 11, nombre: 'Zona Centro' };
/**
 * The branch office lies in zone 11, while the signed-in user's zone in the context is 10; the two
 * ids cannot be confused in the expected parameters.
 */
const BRANCH = { id: 104, nombre_real: 'Tienda Centro', zona_id: 11 };
const TODAS = { id: null, nombre_real: 'Todas' };

/**
 * Null filters stay null instead of being filled with the defaults. `extra` is spread last, so
 * even an explicit undefined in it replaces a default such as `zonalVerificacion`.
 */
function context(filters: Partial<StatisticsFilters> | null, extra: Partial<RedirectContext> = {}): RedirectContext {
  return {
    filters: filters && {
      from: '2024-01-10',
      to: '2024-02-20',
      zoneId: 10,
      nivel: 'top',
      branchOffice: TODAS,
      ...filters,
    },
    activeFilter: ACTIVE,
    zonalVerificacion: 10,
    answerName: 'Zona Oriente',
    cardName: 'Comunicados',
    currentMonth: MONTH,
    modules: MODULES_TABLE,
    title: 'Orla',
    ...extra,
  };
}

describe('"Ver más" of the statistics home cards', () => {
  // Columns are the key, the filter overrides, the page and the parameters. With both a zone and a
  // branch office chosen, the communication card follows the zone: it opens zone 11 with the
  // current month. The award card ignores the chosen zone and falls back to the user's zone 10,
  // with type 13 instead of 12.
  it.each<[RedirectKey, Partial<StatisticsFilters>, string, Record<string, unknown>]>([
    [
      'ChecklistDetailsPage',
      { zonas: ZONE },
      'ChecklistDetailsPage',
      { zona_id: 11, filters: MONTH, activeFilter: ACTIVE },
    ],
    ['ChecklistDetailsPage', { branchOffice: BRANCH }, 'DetailsChecklistPage', { sucursal_id: 104 }],
    ['ChecklistDetailsPage', {}, 'ChecklistDetailsPage', { zona_id: 10, activeFilter: ACTIVE }],
    [
      'VisualDetailsPage',
      { zonas: ZONE, subgerencias: { id: 2, nombre: 'S' }, gerentes: [] },
      'VisualDetailsPage',
      { zone_id: 11, visuals_id: [], filters: { ...MONTH, subgerencias: { id: 2, nombre: 'S' }, gerentes: [] } },
    ],
    [
      'VisualDetailsPage',
      { branchOffice: BRANCH },
      'DetailsVisualPage',
      {
        filtered_visuals: [],
        select_visuals: [],
        from: '2024-01-10',
        to: '2024-02-20',
        branch_office: { id: 104, zona_id: 11, nombre: 'Tienda Centro' },
      },
    ],
    [
      'ComunicadosDetailsPage',
      { zonas: ZONE, branchOffice: BRANCH },
      'ComunicadosDetailsPage',
      {
        tipo_id: 12,
        nombreModulo: 'Zona Centro',
        zona_id: 11,
        filters: { ...MONTH, checklists: [], nivel: 'dual', zoneId: 11 },
      },
    ],
    [
      'ComunicadosDetailsPage',
      { branchOffice: BRANCH },
      'DetailsComunicadoPage',
      {
        filters: { from: '2024-01-10', to: '2024-02-20', nivel: 'dual', typeId: 12, zoneId: 11, news: [] },
        sucursal_id: 104,
        graphics: null,
      },
    ],
    [
      'ComunicadosDetailsPage',
      {},
      'ComunicadosDetailsPage',
      { tipo_id: 12, nombreModulo: 'Zona Oriente', zona_id: 10 },
    ],
    [
      'PremiosDetailsPage',
      { zonas: ZONE },
      'ComunicadosDetailsPage',
      { tipo_id: 13, nombreModulo: 'Comunicados', zona_id: 10 },
    ],
    ['PremiosDetailsPage', { branchOffice: BRANCH }, 'DetailsComunicadoPage', { sucursal_id: 104 }],
    [
      'IncidenciasDetailsPage',
      { branchOffice: BRANCH },
      'IncidenciasDetailsPage',
      { nombreModulo: 'Comunicados', zona_id: 10 },
    ],
    [
      'ArchivosDetailsPage',
      {},
      'ArchivosDetailsPage',
      { filters: { from: '2024-01-10', to: '2024-02-20', zoneId: null, sucursal_id: null } },
    ],
  ])('%s with %j opens %s', (key, filters, page, params) => {
    // `toMatchObject` compares just the fields a row lists, nested ones too, so a row may leave
    // out parameters such as `activeFilter` or the copied filters.
    const action = redirectAction(key, context(filters));
    expect(action).toMatchObject({ kind: 'push', page, params });
  });

  it('hands down a copy of the home filter set', () => {
    const ctx = context({});
    const action = redirectAction('ChecklistDetailsPage', ctx);
    // The `kind` test narrows the union so that `params` can be read; for another kind the
    // expression is false and the comparison fails.
    expect(action.kind === 'push' && action.params['filters']).toEqual(ctx.filters);
    expect(action.kind === 'push' && action.params['filters']).not.toBe(ctx.filters);
  });

  it("opens the incident statistics for the user's own zone, and at the zones without one", () => {
    // All three values mean no zone. The exact comparison below would fail if `zona_id` were
    // passed as null or as an empty text.
    for (const zone of [null, undefined, '']) {
      const action = redirectAction(
        'IncidenciasDetailsPage',
        context({}, { zonalVerificacion: zone, cardName: 'Incidencias' }),
      );
      expect(action).toEqual({ kind: 'push', page: 'IncidenciasDetailsPage', params: { nombreModulo: 'Incidencias' } });
    }
  });

  it('makes the edition KPI page the root, or says the module is not there', () => {
    // The title selects the route in the modules table: "Orla" leads to this page, while "Otra"
    // has no KPI route and gives the message.
    expect(redirectAction('KPI', context({}))).toEqual({ kind: 'root', page: 'KpiLumoraPage' });
    expect(redirectAction('KPI', context({}, { title: 'Otra' }))).toEqual({
      kind: 'toast',
      message: 'Módulo no disponible.',
    });
  });

  // An entry is enough here, even "Todas" with its null id, as the last row of the table above
  // shows. Missing entry and missing filter set end in the same message.
  it('opens the file statistics only with a branch entry chosen', () => {
    expect(redirectAction('ArchivosDetailsPage', context({ branchOffice: null }))).toEqual({
      kind: 'toast',
      message: 'No tiene asociado ninguna sucursal',
    });
    expect(redirectAction('ArchivosDetailsPage', context(null))).toMatchObject({ kind: 'toast' });
  });
});
