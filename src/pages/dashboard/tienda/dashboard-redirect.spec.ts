/*
 * Specs for the decision that turns a card control's target, record and store id into a page to
 * open as root or pushed, a message, or nothing. A table covers most targets with one call per
 * row; the separate cases cover checklist entries, which depend on engine and state, and
 * communications, where the entry itself is changed. The decision tests the fixed targets first,
 * then whether record and store id are both absent, both set, or only the record is set.
 */
import { type DashboardNav, type RedirectArgs, type RedirectContext, redirectDecision } from './dashboard-redirect';

/**
 * The two contexts differ in the KPI page as well as in the engine. The KPI rows therefore depend
 * on the page alone, which is handed back under the name given here.
 */
const v1: RedirectContext = { engineV2: false, kpiPage: 'KpiLumoraPage' };
const v2: RedirectContext = { engineV2: true, kpiPage: undefined };

describe('redirectDecision', () => {
  // Each row holds a title, the arguments, the context and the expected result. A missing record
  // and a null one count alike, but 0 counts as set: incident 0 skips the incident branch and ends
  // as a record with an unknown target, so nothing opens, while material 0 opens the detail page
  // as root with a null id. Ids given as text come out as numbers, '5101' as 5101.
  const cases: Array<[string, RedirectArgs, RedirectContext, DashboardNav]> = [
    ['KPI with a page', { target: 'KPI' }, v1, { kind: 'root', page: 'KpiLumoraPage', params: {} }],
    ['KPI without one', { target: 'KPI' }, v2, { kind: 'toast', message: 'Módulo no disponible.' }],
    ['incident list', { target: 'incidents' }, v1, { kind: 'root', page: 'IncidentsBranchOfficePage' }],
    [
      'incident entry',
      { target: 'DetailIncidentPage', record: '5101' },
      v1,
      { kind: 'push', page: 'DetailIncidentPage', params: { incident_id: 5101 } },
    ],
    ['incident id that is no whole number', { target: 'DetailIncidentPage', record: '5/../1' }, v1, { kind: 'none' }],
    ['incident id 0', { target: 'DetailIncidentPage', record: 0 }, v1, { kind: 'none' }],
    [
      'communications, no type',
      { target: 'ComunicadosTiendaPage', record: null, storeId: null },
      v1,
      { kind: 'root', page: 'ComunicadosTiendaPage', params: { tipoComunicado: null } },
    ],
    [
      'communications of type 0',
      { target: 'ComunicadosTiendaPage', record: null, storeId: null, communicationType: 0 },
      v1,
      { kind: 'root', page: 'ComunicadosTiendaPage', params: { tipoComunicado: null } },
    ],
    ['checklists v1', { target: 'ChecklistTiendaPage' }, v1, { kind: 'root', page: 'ChecklistTiendaPage' }],
    ['checklists v2', { target: 'ChecklistTiendaPage' }, v2, { kind: 'root', page: 'ChecklistsBranchOfficePage' }],
    [
      'ámbitos v1',
      { target: 'AmbitosPage' },
      v1,
      { kind: 'root', page: 'ChecklistTiendaPage', params: { ambitos: true } },
    ],
    [
      'ámbitos v2',
      { target: 'AmbitosPage' },
      v2,
      { kind: 'root', page: 'ChecklistsBranchOfficePage', params: { lean: true } },
    ],
    [
      'visual tasks',
      { target: 'VisualPage', filterByRead: null, isTask: true },
      v1,
      { kind: 'root', page: 'VisualPage', params: { filter_by_read: null, isTask: true } },
    ],
    ['list button', { target: 'MaterialsPage' }, v1, { kind: 'root', page: 'MaterialsPage' }],
    [
      'material entry',
      { target: 'MaterialsPage', record: 6101 },
      v1,
      { kind: 'push', page: 'MaterialDetailPage', params: { material_id: 6101 } },
    ],
    [
      'material id 0',
      { target: 'MaterialsPage', record: 0 },
      v1,
      { kind: 'root', page: 'MaterialDetailPage', params: { material_id: null } },
    ],
    [
      'daily task',
      { target: 'TasksBranchOfficePage', record: 4101 },
      v1,
      { kind: 'root', page: 'DetallePage', params: { task_id: 4101 } },
    ],
    [
      'report',
      { target: 'VisualReportPage', record: 7 },
      v1,
      { kind: 'root', page: 'VisualReportPage', params: { report_id: 7, fromMaterial: true } },
    ],
    ['store id without record', { target: 'VisualPage', record: null, storeId: 3 }, v1, { kind: 'none' }],
    ['unknown target with record', { target: 'Otra', record: 1 }, v1, { kind: 'none' }],
  ];

  it.each(cases)('%s', (_name, args, ctx, expected) => {
    expect(redirectDecision(args, ctx)).toEqual(expected);
  });

  it('opens a checklist entry by engine, a sent one in the finished view under engine 1', () => {
    const entry = (estado_id: unknown) => ({ check_id: '2101', estado_id });
    // The store id only has to be set for the checklist branch to be reached; its value does not
    // appear in the result.
    const args = (record: unknown): RedirectArgs => ({ target: 'ChecklistPage', record, storeId: 'Checklist' });
    expect(redirectDecision(args(entry(1)), v1)).toEqual({
      kind: 'push',
      page: 'AmbitoPage',
      params: { checklist_id: 2101 },
    });
    // The state is converted to a number before it is compared, so the text '4' counts as sent
    // just as the number does.
    expect(redirectDecision(args(entry('4')), v1)).toEqual({
      kind: 'push',
      page: 'FinalizadasDetallePage',
      params: { checklist_id: 2101, sucursal_id: null, visita_id: null, action_id: null, from: 'Finalizadas' },
    });
    // The engine is tested before the state, so state 4 makes no difference here. This page also
    // takes its id as `checklistId`, not `checklist_id`.
    expect(redirectDecision(args(entry(4)), v2)).toEqual({
      kind: 'push',
      page: 'AmbitsPage',
      params: { checklistId: 2101 },
    });
    // The id is checked before engine and state, so an entry without a whole number opens nothing.
    expect(redirectDecision(args({ check_id: 'x' }), v1)).toEqual({ kind: 'none' });
  });

  it('opens a communication with the entry itself, carrying its id and read state', () => {
    const entry: Record<string, unknown> = { id: 3301, nombre: 'Horario', leido: 0 };
    const nav = redirectDecision({ target: 'ComunicadosTiendaPage', record: entry, storeId: null }, v1);
    // The expected value holds the same object as the result, so this line would pass whatever was
    // written into the entry. The next check is what proves the added fields: `id` 3301 copied to
    // `comunicado_id` and `leido` 0 to `estado`.
    expect(nav).toEqual({ kind: 'push', page: 'DetailsModalPage', params: { comunicado: entry } });
    expect(entry).toMatchObject({ comunicado_id: 3301, estado: 0 });
  });
});
