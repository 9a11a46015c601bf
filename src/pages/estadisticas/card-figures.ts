/*
 * The figures the statistics home's cards show, with each card's rule for missing values. Figures
 * are shown as they arrive, without rounding; the screen appends "%" where a card says so.
 */
import { cssColor } from '../../components/stats/css-color';
import { isRecord } from '../../services/json';

type Info = Record<string, unknown>;

function infoOf(info: unknown): Info {
  return isRecord(info) ? info : {};
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Missing, nothing, an empty text or 0: no figure. */
function isEmptyFigure(value: unknown): boolean {
  return isBlank(value) || value === 0 || value === '0';
}

function shown(value: unknown): string {
  return isBlank(value) ? '' : String(value);
}

/** A value, or 0 when it is missing, nothing, 0 or an empty text. */
function orZero(value: unknown): string {
  return isEmptyFigure(value) ? '0' : String(value);
}

/** Checklist card: sent and grade percentages and the counts; a missing value shows 0. */
export function checklistCardFigures(info: unknown) {
  const i = infoOf(info);
  return {
    enviados: orZero(i['promedio_enviados']) + '%',
    nota: orZero(i['nota']) + '%',
    cantidad: orZero(i['cantidad_enviados']),
    total: orZero(i['total_enviados']),
  };
}

/** One column of the KPI card's zones list. */
export interface KpiZoneLine {
  nombre: string;
  cumplimiento: string;
}

/** KPI card: what shows for the user's hierarchy. */
export function kpiCardFigures(info: unknown, jerarquia: unknown) {
  const i = infoOf(info);
  const level = Number(jerarquia);
  const zonas = Array.isArray(i['zonas']) ? (i['zonas'].filter(isRecord) as Info[]) : null;
  const lines: KpiZoneLine[] = (zonas ?? []).map((z) => ({
    nombre: shown(z['nombre']),
    cumplimiento: isEmptyFigure(z['cumplimiento']) ? '--' : String(z['cumplimiento']) + '%',
  }));
  const hasPais = i['pais'] !== undefined;
  return {
    level:
      !Number.isFinite(level) || isBlank(jerarquia) ? 'none' : level >= 100 ? 'country' : level >= 97 ? 'zone' : 'none',
    /** Country level. */
    zonas: zonas === null ? null : lines,
    pais: hasPais ? shown(i['pais']) + '%' : null,
    /** Both parts take half the width; one alone takes the whole. */
    half: zonas !== null && hasPais,
    /** Zone level: each figure only when present and not 0. */
    zona: isEmptyFigure(i['zona']) ? null : String(i['zona']) + '%',
    paisOfZone: isEmptyFigure(i['pais']) ? null : String(i['pais']) + '%',
  };
}

/** One status column of the campaign card. */
export interface CampaignStatusColumn {
  porcentaje: string;
  nombre: string;
  /** A checked CSS colour, or null to keep the text colour. */
  color: string | null;
}

/** Campaign card: status columns with an optional grade, or the reading and implementation gauges. */
export function campaignCardFigures(info: unknown) {
  const i = infoOf(info);
  const estados = Array.isArray(i['estados']) ? (i['estados'].filter(isRecord) as Info[]) : null;
  const hasNota = i['nota'] !== undefined && i['nota'] !== null;
  if (estados && estados.length > 0) {
    const columns: CampaignStatusColumn[] = estados.map((e) => ({
      porcentaje: isBlank(e['porcentaje']) ? '--' : String(e['porcentaje']) + ' %',
      nombre: shown(e['nombre']),
      color: cssColor(e['color']),
    }));
    return {
      kind: 'statuses' as const,
      columns,
      nota: hasNota ? shown(i['nota']) : null,
      /** Half-width columns when there is no grade and fewer than three statuses. */
      width: !hasNota && columns.length < 3 ? 50 : 33,
    };
  }
  if (estados === null && i['promedio_lectura'] !== undefined && i['promedio_implementacion'] !== undefined) {
    const gauge = (value: unknown) => {
      const n = Number(value);
      return { text: shown(value) + ' %', value: Number.isFinite(n) ? n : 0 };
    };
    return {
      kind: 'gauges' as const,
      gauges: [
        { ...gauge(i['promedio_lectura']), caption: 'Lectura' },
        { ...gauge(i['promedio_implementacion']), caption: 'Implementación' },
      ],
    };
  }
  return { kind: 'none' as const };
}

/** Communication card: reading, comprehension and, when the answer has one, the answers' average. */
export function communicationCardFigures(info: unknown) {
  const i = infoOf(info);
  const preguntas = isRecord(i['preguntas']) ? i['preguntas'] : null;
  const promedio = preguntas ? preguntas['promedio'] : undefined;
  return {
    lectura: orZero(i['promedio_lectura']) + '%',
    comprension: comprehension(i['promedio_comprension']),
    promedio: promedio === undefined || promedio === null ? null : String(promedio) + '%',
    lecturas: [orZero(i['cantidad_lectura']), orZero(i['total_lectura'])] as const,
    comprensiones: [orZero(i['cantidad_comprension']), orZero(i['total_comprension'])] as const,
  };
}

/** A comprehension figure: a number other than 0 or a non-empty text, else "No Aplica". */
function comprehension(value: unknown): string {
  if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return value + '%';
  if (typeof value === 'string' && value !== '' && value !== '0') return value + '%';
  return 'No Aplica';
}

/** Award card: as it arrives (a missing value leaves its place empty), "No Aplica" as above. */
export function awardCardFigures(info: unknown) {
  const i = infoOf(info);
  return {
    lectura: shown(i['promedio_lectura']) + '%',
    comprension: comprehension(i['promedio_comprension']),
    promedio: null,
    lecturas: [shown(i['cantidad_lectura']), shown(i['total_lectura'])] as const,
    comprensiones: [shown(i['cantidad_comprension']), shown(i['total_comprension'])] as const,
  };
}

/** Incident card: each count as it is (0 included), "-- " when missing, nothing or empty. */
export function incidentCardFigures(info: unknown) {
  const i = infoOf(info);
  const count = (key: string) => (isBlank(i[key]) ? '-- ' : String(i[key]));
  return {
    first: [
      { value: count('proceso'), caption: 'En Proceso' },
      { value: count('anuladas'), caption: 'Anuladas' },
      { value: count('rechazadas'), caption: 'Rechazadas' },
    ],
    second: [
      { value: count('solicitadas'), caption: 'Solicitadas' },
      { value: count('resueltas'), caption: 'Resueltas' },
      { value: count('vencidas'), caption: 'Vencidas' },
      { value: count('total'), caption: 'Total' },
    ],
  };
}

/** File card: downloads and the download percentage. */
export function fileCardFigures(info: unknown) {
  const i = infoOf(info);
  return { descargas: shown(i['descargas']), progreso: shown(i['progreso']) + '%' };
}
