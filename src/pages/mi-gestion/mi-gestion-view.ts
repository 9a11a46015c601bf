import { formatDate, formatNumber } from '@angular/common';
import type { FavoriteEntry, GestionEntry, ImportantEntry } from './mi-gestion.models';

const CAPTIONS: Record<string, string> = {
  'Implementar/Ejecutar': '% de implementación de las campañas vigentes',
  'Promociones Clientes': '% de lectura de promociones clientes',
  Premio: '% de lectura de premios',
  Checklist: '% de checklist respondidos',
};

/** The module's name under a gauge; the awards module shows in plural. */
export function gaugeName(entry: GestionEntry): string {
  const name = entry.modulo?.nombre ?? '';
  return entry.modulo?.url_prefix === 'premio' ? name + 's' : name;
}

/** The caption under a gauge, by module name; none for other modules. */
export function gaugeCaption(entry: GestionEntry): string | null {
  return CAPTIONS[entry.modulo?.nombre ?? ''] ?? null;
}

/** The percentage inside a gauge: decimal comma, at most three decimals. */
export function formatNota(nota: unknown): string {
  const n = Number(nota);
  return (Number.isFinite(n) ? formatNumber(n, 'es-CL', '1.0-3') : '0') + '%';
}

/** A list date as dd-MM-yyyy; a missing or unreadable date shows nothing. */
export function listDate(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  try {
    return formatDate(value, 'dd-MM-yyyy', 'es-CL');
  } catch {
    return '';
  }
}

/** The module key and the record id that open an important item. */
export function importantTarget(entry: ImportantEntry): { prefix: string; id: unknown } {
  const prefix = entry.url_prefix ?? '';
  if (prefix === 'visual') return { prefix, id: entry._matchingData?.Reportes?.id };
  if (prefix === 'com') return { prefix, id: entry.evaluaciones?.[0]?.comunicado_id };
  return { prefix, id: entry.id };
}

/** The module key and the record id that open a favourite. */
export function favoriteTarget(entry: FavoriteEntry): { prefix: string; id: unknown } {
  return { prefix: entry.Modulo?.url_prefix ?? '', id: entry.registro_id };
}

/** "Gestión" of an important item: the first report's status, or read or not for a communication. */
export function importantStatus(entry: ImportantEntry): string {
  if (entry.url_prefix === 'visual') return entry.reportes?.[0]?.estado?.nombre ?? '';
  if (entry.url_prefix === 'com') return entry.evaluaciones?.[0]?.fecha_leido ? 'Leída' : 'No leída';
  return '';
}

/** The kind of row a favourite shows: its nested record decides, else an empty row. */
export function favoriteKind(entry: FavoriteEntry): 'visual' | 'com' | null {
  const modulo = entry.Modulo;
  if (modulo?.url_prefix === 'visual' && modulo.reporte) return 'visual';
  if (modulo?.url_prefix === 'com' && modulo.comunicado) return 'com';
  return null;
}

/** "Gestión" of a favourite: the report status, read or not, or nothing without evaluations. */
export function favoriteStatus(entry: FavoriteEntry): string {
  const kind = favoriteKind(entry);
  if (kind === 'visual') return entry.Modulo?.reporte?.estado?.nombre ?? '';
  if (kind === 'com') {
    const first = entry.Modulo?.comunicado?.evaluaciones?.[0];
    if (!first) return '';
    return first.fecha_leido ? 'Leída' : 'No leída';
  }
  return '';
}
