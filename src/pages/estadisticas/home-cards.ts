/*
 * The cards of the statistics home: which modules become cards, and the request of each card.
 */
import { statsQuery, wholeId } from '../../components/stats/stats-query';
import { isRecord } from '../../services/json';
import type { CommunicationType, UserModule } from '../../services/session.models';
import { StatisticsEndpoints } from './statistics.endpoints';
import type { StatisticsFilters, ZonalStatisticsCard } from './statistics.models';

/** The module keys the home draws a card for, in the screen's switch. */
export const CARD_KEYS = ['kpi', 'checklist', 'visual', 'com', 'premios', 'incidencia', 'cms'] as const;
export type CardKey = (typeof CARD_KEYS)[number];

/** What a card without data says, by module key. */
export const CARD_EMPTY_TEXTS: Record<CardKey, string> = {
  kpi: 'No tiene kpis asociados',
  checklist: 'No tiene checklists asociados',
  visual: 'No tiene campañas asociadas',
  com: 'No tiene comunicados asociados',
  premios: 'No tiene premios asociadas',
  incidencia: 'No tiene incidencias asociadas',
  cms: 'No tienes información asociada.',
};

export function isCardKey(prefix: unknown): prefix is CardKey {
  return typeof prefix === 'string' && (CARD_KEYS as readonly string[]).includes(prefix);
}

/**
 * The user's modules flagged for the dashboard with the number 1, or, when none is, those flagged
 * with the text "1", in the order of the list; each a fresh card that is loading.
 */
export function dashboardCards(modules: unknown): ZonalStatisticsCard[] {
  const list = (Array.isArray(modules) ? modules : []).filter(isRecord) as UserModule[];
  let flagged = list.filter((m) => m.dashboard === 1);
  if (flagged.length === 0) flagged = list.filter((m) => m.dashboard === '1');
  return flagged.map((m) => ({ ...m, requesting: true }));
}

/** Year, month and day joined by "-" without leading zeros (March 5th, 2024 gives 2024-3-5). */
export function unpaddedDate(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** What the card requests read besides the filter set. */
export interface CardRequestContext {
  filters: StatisticsFilters;
  /** The signed-in user's zone (`zona_id`), or nothing. */
  userZoneId: unknown;
  tipoComunicado: readonly CommunicationType[] | unknown;
  /** The day the page was created: the incident and file cards ask for its month up to it. */
  created: Date;
}

function typeIdOf(types: unknown, tipo: string): number | null {
  const list = Array.isArray(types) ? types : [];
  const entry = list.find((t) => isRecord(t) && t['tipo'] === tipo);
  return isRecord(entry) ? wholeId(entry['id']) : null;
}

/** The path and query of a card's request; null for a card the home does not request. */
export function cardRequestPath(prefix: unknown, context: CardRequestContext): string | null {
  const { filters } = context;
  const branchId = wholeId(filters.branchOffice?.id);
  const common = (): Array<readonly [string, string | number | null]> => [
    ['desde', filters.from],
    ['hasta', filters.to],
    ['nivel', String(filters.nivel ?? 'top')],
    ['zona_id', wholeId(filters.zoneId)],
    ['sucursales_id[]', branchId],
  ];
  const userZone = wholeId(context.userZoneId);
  const start = new Date(context.created.getFullYear(), context.created.getMonth(), 1);
  const get = StatisticsEndpoints.get;
  switch (prefix) {
    case 'checklist':
      return get.checklist + statsQuery(common());
    case 'visual':
      return get.visuales + statsQuery(common());
    case 'com':
      return (
        get.comunicados +
        statsQuery([...common(), ['tipo_id', typeIdOf(context.tipoComunicado, 'com_tipo_comunicados')]])
      );
    case 'premios': {
      // Without an award type the card is not asked for: the figures of every communication would
      // stand under its name. It keeps its heading and "Refrescar".
      const awardType = typeIdOf(context.tipoComunicado, 'com_tipo_premio');
      return awardType === null ? null : get.comunicados + statsQuery([...common(), ['tipo_id', awardType]]);
    }
    case 'incidencia':
      return (
        get.incidencias +
        statsQuery([
          ['desde', unpaddedDate(start)],
          ['hasta', unpaddedDate(context.created)],
          ['nivel', 'top'],
          ['zona_id', userZone],
        ])
      );
    case 'kpi':
      return (
        get.kpi +
        (userZone === null
          ? ''
          : statsQuery([
              ['tipo', 'zona'],
              ['dataId', userZone],
            ]))
      );
    case 'cms':
      return (
        get.archivos +
        statsQuery([
          ['desde', unpaddedDate(start)],
          ['hasta', unpaddedDate(context.created)],
          ['nivel', 'general'],
          ['sucursal_id', branchId],
        ])
      );
    default:
      return null;
  }
}

/**
 * A card has data when its `info` is a record (an empty one included); false, 0, an empty text or
 * nothing counts as no data.
 */
export function hasData(card: Pick<ZonalStatisticsCard, 'info'>): boolean {
  return isRecord(card.info);
}
