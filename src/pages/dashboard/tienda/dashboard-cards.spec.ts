/*
 * Specs for turning a statistics answer and the user's modules into dashboard cards, and for the
 * helpers that read the settings and the redirects. The card cases pass a literal answer, modules
 * made by `mod` and the client extras, then check the cards, the section map or the task flag.
 * `buildCards` writes into the answer it is given, so a case that builds twice must not share one
 * answer between the calls.
 */
import type { UserModule } from '../../../services/session.models';
import { NO_CLIENT_EXTRAS, buildCards, clientModuleIds, sectionKey } from './dashboard-cards';
import type { StoreStatistics } from './dashboard.models';

/**
 * The module is flagged for the dashboard with the text '1' unless `extra`, spread last, overrides
 * it. The name is derived from the prefix, which the check for an empty section name relies on.
 */
const mod = (
  url_prefix: string,
  redirect: string | null,
  orden: number,
  extra: Partial<UserModule> = {},
): UserModule => ({
  nombre: 'Módulo ' + url_prefix,
  url_prefix,
  redirect: redirect ?? undefined,
  orden,
  dashboard: '1',
  ...extra,
});

describe('buildCards', () => {
  it('makes one card per flagged module with a section, sorted by orden (stable), and names empty sections', () => {
    const answer: StoreStatistics = {
      checklist: { nombre: '', data: null },
      incidencias: { nombre: 'Incidencias', data: [] },
      tareas: { data: [] },
      visual: { nombre: 'Campañas' },
    };
    // The modules left after filtering have orders 3, 1 and 1. The incident flag is the number 1
    // and the others are texts, so both forms must count; 'materiales' would sort first with order
    // 0 but its flag is '0'.
    const built = buildCards(
      answer,
      [
        mod('checklist', 'checklist-x', 3),
        mod('incidencia', 'incidencias-x', 1, { dashboard: 1 }),
        mod('tarea', 'tareas-x', 1),
        mod('visual', 'visual', 0), // no "-": empty key, no card
        mod('kpi', 'kpi-x', 2), // no section in the answer
        mod('materiales', 'materiales-x', 0, { dashboard: '0' }),
      ],
      NO_CLIENT_EXTRAS,
    );
    expect(built.cards.map((c) => Object.keys(c).find((k) => k !== 'indice'))).toEqual([
      'incidencias',
      'tareas',
      'checklist',
    ]);
    expect(built.cards[2].checklist?.nombre).toBe('Módulo checklist');
    expect(built.cards[2].checklist?.redirect).toBe('checklist-x');
    // Only an empty text takes the module's name; a section with no `nombre` at all stays without
    // one.
    expect(built.cards[1].tareas).not.toHaveProperty('nombre');
    expect(Object.keys(built.dashboards).sort()).toEqual(['checklist', 'incidencias', 'tareas']);
    expect(built.loadTasks).toBe(false);
  });

  it('loads the task summary for "taskmanager" without a card, and vouchers only in the client edition', () => {
    const modules = [mod('taskmanager', 'tareas-x', 1), mod('vale', 'vale-x', 2)];
    // The answer's own 'vale' section is replaced by the null vouchers before the lookup, and the
    // task module is passed over before its section is read, so neither gives a card.
    const outside = buildCards({ vale: { nombre: 'Vale' }, tareas: { data: [] } }, modules, NO_CLIENT_EXTRAS);
    expect(outside).toMatchObject({ cards: [], loadTasks: true });

    const vouchers = [{ periodo_id: 1, pendientes: 2 }];
    const fesk = buildCards({}, modules, { ...NO_CLIENT_EXTRAS, fesk: true, vouchers });
    expect(fesk.cards).toEqual([{ indice: 2, vale: vouchers }]);
  });

  it('puts the client summaries on the communication and award cards in the client edition only', () => {
    const award = { nombre: 'premios del mes', comunicados: [] };
    const communication = { nombre: 'promos', comunicados: [] };
    const modules = [mod('com', 'comunicados-x', 1), mod('premios', 'premios-x', 2, { menu: 1 as unknown as string })];
    // A function, because each build writes `redirect` into the sections and the client edition
    // replaces `premios`; the second build needs an untouched answer.
    const answer = (): StoreStatistics => ({ comunicados: { nombre: 'Com' }, premios: { nombre: 'Premios' } });

    const plain = buildCards(answer(), modules, NO_CLIENT_EXTRAS);
    expect(plain.cards[0].comunicados?.clienteComunicados).toBeNull();
    expect(plain.cards[1].premios).toEqual({ nombre: 'Premios', redirect: 'premios-x' });

    const fesk = buildCards(answer(), modules, {
      fesk: true,
      vouchers: null,
      clientAward: award,
      clientCommunication: communication,
    });
    // Identity is checked here: the summaries go onto the cards as the same objects, not as
    // copies.
    expect(fesk.cards[0].comunicados?.clienteComunicados).toBe(communication);
    expect(fesk.cards[1].premios).toBe(award);
  });

  it('gives no card for an answer without data', () => {
    expect(buildCards(undefined, [mod('checklist', 'checklist-x', 1)], NO_CLIENT_EXTRAS).cards).toEqual([]);
  });
});

describe('settings of the dashboard', () => {
  it('takes the first communication type settings and null when missing', () => {
    expect(
      clientModuleIds([
        { nombre: 'com_tipo_premio', value: 2 },
        { nombre: 'com_tipo_premio', value: 9 },
      ]),
    ).toEqual({ premios: 2, comunicados: null });
  });

  it('cuts the section key at the first "-"', () => {
    // An empty key matches no section, so a redirect without a dash, or one that is no text,
    // leaves its module without a card.
    expect([sectionKey('checklist-a-b'), sectionKey('checklist'), sectionKey(null)]).toEqual(['checklist', '', '']);
  });
});
