/* Records of the voucher tracking built from the back end's answers, and the receipt date window. */
import { paddedDate } from '../checklist-lists/checklist-lists.endpoints';
import { readDayPrefix } from '../materials/material-report';
import { dayFromDMY } from '../store-visits/visit-history';
import type { Receipt, ReceiptForm, ReceiptList, VoucherPeriod, VoucherStore } from './seguimiento-vale.models';

type Json = Record<string, unknown>;

/** The defaults of a record: each field takes the answer's value when it is set (not absent, null, false, 0 or ""). */
function build<T extends object>(defaults: T, source: unknown): T {
  const record = { ...defaults };
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return record;
  for (const key of Object.keys(defaults) as (keyof T & string)[]) {
    const value = (source as Json)[key];
    if (value !== undefined && value !== null && value !== false && value !== 0 && value !== '') {
      (record as Json)[key] = value;
    }
  }
  return record;
}

export function buildPeriod(source: unknown): VoucherPeriod {
  return build<VoucherPeriod>(
    {
      periodo_id: 0,
      periodo: '',
      fecha_inicio: '',
      fecha_termino: '',
      fecha_extendida: '',
      boletas_minimas: 0,
      boletas_extra: 0,
      tiendas_completadas: 0,
      tiendas_pendientes: 0,
      total_boletas: 0,
      cerrado: null,
      boletas_maximas: 1000,
    },
    source,
  );
}

/** The period band of the stores page: id, name and dates only. */
export function buildPeriodHeader(source: unknown): Pick<
  VoucherPeriod,
  'periodo' | 'fecha_inicio' | 'fecha_termino'
> & {
  periodo_id: number | string;
} {
  return build({ periodo_id: '' as number | string, periodo: '', fecha_inicio: '', fecha_termino: '' }, source);
}

export function buildStore(source: unknown): VoucherStore {
  return build<VoucherStore>(
    {
      tienda_id: 0,
      codigo_tienda: '',
      direccion: '',
      region: '',
      comuna: '',
      formato: '',
      cadena: '',
      pendientes: 0,
      img_tienda: '',
      tipo_propiedad: '',
      fecha_apertura: '',
      tipo_boleta: '',
      numero_cajas: 0,
      tipo_horario: '',
      digitos_boleta: 30,
    },
    source,
  );
}

export function buildReceipt(source: unknown): Receipt {
  return build<Receipt>({ cajas: 0, boleta_id: 0, numero: '', pos: '', fecha: '', digito_boletas: 30 }, source);
}

/** A list of records, present only for an array of at least one entry. */
export function buildList<T>(source: unknown, each: (item: unknown) => T): T[] | undefined {
  return Array.isArray(source) && source.length > 0 ? source.map(each) : undefined;
}

export function buildReceiptList(source: unknown): ReceiptList {
  const boletas = buildList(source, buildReceipt);
  return boletas ? { boletas } : {};
}

export function emptyReceiptForm(): ReceiptForm {
  return { periodoId: '', tiendaId: '', nBoleta: '', nPos: '', fechaBoleta: '', cantidadCaja: '' };
}

export const readIsoDay = readDayPrefix;
export const isoDay = paddedDate;

/** "DD-MM-YYYY" as "YYYY-MM-DD"; the empty text when it cannot be read. */
export function dashedToIso(text: unknown): string {
  const day = dayFromDMY(text);
  return day ? isoDay(day) : '';
}

/**
 * Whether a receipt's day ("YYYY-MM-DD") lies in the period: from `fecha_inicio` to `fecha_extendida`,
 * both included, by calendar day. An unreadable bound refuses every day.
 */
export function inPeriodWindow(day: string, period: Pick<VoucherPeriod, 'fecha_inicio' | 'fecha_extendida'>): boolean {
  const value = readIsoDay(day);
  const first = dayFromDMY(period.fecha_inicio);
  const last = dayFromDMY(period.fecha_extendida);
  if (!value || !first || !last) return false;
  return value.getTime() >= first.getTime() && value.getTime() <= last.getTime();
}
