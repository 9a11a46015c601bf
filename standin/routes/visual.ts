/**
 * Store campaigns, on the newer prefix: the status list "/visuales/estados", the server time
 * "/visuales/info", the revisions count "/visuales/revision", the campaign list "/visuales/reportes",
 * the history "/visuales/historico", one report "/visuales/reporte?reporte_id=", and the writes
 * "/visuales/leer_reporte", "/visuales/llego_material", "/visuales/descargar_archivo",
 * "/visuales/agregar_comentario", "/visuales/implementar_reporte", "/visuales/no_implementar" and the
 * multipart corrective photo "/visuales/foto_correctiva" (its pictures are served back under
 * "/media/visual/correctivas/"); and the capture of a report: the photo answers, reasons, reason
 * photos and additional photos of "/visuales/subir_foto", the multipart video "/visuales/subir_video"
 * (answered with a JSON text), "/visuales/foto_comentario", "/visuales/foto_delete" and
 * "/visuales/enviar_reporte", which refuses a report with a required photo unanswered or still
 * rejected. What they receive is stored on the report and served under "/media/visual/subidas/", so
 * that later report loads show it; a new answer of a reviewed photo waits for approval again.
 *
 * Fixtures (standin/fixtures/visual/):
 * - estados.json: the status list, one entry per status flag.
 * - reportes.json: every report of every branch office, as "/visuales/reporte" answers it, except
 *   for the dates: `fechas` gives each date as days from the run's day (`lanzamiento`,
 *   `implementacion`, `termino`, `reporte`, `envio_reporte`; null or absent for none) and
 *   `hora_reporte` the deadline's time; `leido_hace` is how many days ago the report was read (null:
 *   unread). `sucursal_id` names its branch office and `historico` true keeps it out of the list
 *   (the history lists every report whose end date falls in its range). `favorito` comes from the
 *   home area's favourites of the user.
 * - revision.json: the revisions count by user id.
 * - revisiones.json: the reports that wait for a reviewer's verdict (`reportes`, written like those
 *   of reportes.json, with `nombre_sucursal`) and the report ids of each reviewer (`revisores`, by
 *   user id). A reviewer's count is the length of their queue; the verdicts of visual-review.ts take
 *   a report off it, and while it is on it the reviewer reads and comments it as a store does.
 *
 * The campaign ids (`id`) and report ids (`reporte_id`) are those of every other fixture that names a
 * campaign or a report (the zonal list, the ranking, the statistics, favourites, notifications,
 * materials): each of them opens here (standin/campaign-ids.test.ts).
 *
 * A user sees the reports of the branch offices of the session (`sucursales`), those under review
 * included, by their id. The writes that the
 * app guards with the deadline (material, implementation, declining) are refused after the deadline
 * plus its grace period, as the real back end refuses them. An additional photo whose picture the
 * report already holds is that photo, sent again; a comment holds at most 2000 characters.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { tooLongComment } from '../comments.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { parseMultipart } from './checklist.ts';
import { dayFrom, isoDay, stamp } from '../days.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

export interface ReportFixture extends Json {
  id: number;
  reporte_id: number;
  sucursal_id: number;
  nombre: string;
  estado: number;
  reportable: number;
  fechas?: Record<string, number | null>;
  hora_reporte?: string;
  holgura?: number;
  leido_hace?: number | null;
  /** Set by the read mark: when it was read (ms). */
  leido_en?: number;
  historico?: boolean;
  tarea?: number;
  archivos?: Json[];
  fotos?: Json[];
  implementaciones?: { obligatorias?: Json[]; normales?: Json[] };
  fotos_clasificadas?: Json[] | null;
  comentarios?: Json[];
  causas?: Json[];
}

/** The reports awaiting a reviewer (revisiones.json). */
export interface ReviewFixture {
  revisores: Record<string, number[]>;
  reportes: (ReportFixture & { nombre_sucursal?: string; revisado?: string })[];
}

/** The reports still in a reviewer's queue, in the fixture's order; null for a user who reviews none. */
export function reviewQueue(state: AreaContext['state'], userId: unknown): ReviewFixture['reportes'] | null {
  const review = state.get<ReviewFixture>('visual', 'revisiones');
  const ids = review.revisores[String(userId)];
  if (!ids) return null;
  return review.reportes.filter((r) => ids.includes(r.reporte_id) && !r.revisado);
}

export const EXPIRED_WRITE = 'La fecha de reporte ha caducado.';
export const REPORT_NOT_FOUND = 'Reporte no encontrado';
export const INCOMPLETE = 'Datos incompletos para registrar la acción.';
export const MATERIAL_SAVED = 'Se ha registrado la recepción de material correctamente.';
export const SAVED = 'Registro guardado correctamente.';
export const DECLINED = 'Se ha registrado la no implementación de la campaña.';
export const PHOTO_DELETED = 'La foto ha sido eliminada correctamente.';
export const UNANSWERED = 'Debe responder todas las fotos obligatorias del reporte.';
export const STILL_REJECTED = 'Quedan implementaciones rechazadas por corregir.';

const WEEKDAYS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
const DATE_FIELDS: Record<string, string> = {
  lanzamiento: 'fecha_lanzamiento',
  implementacion: 'fecha_implementacion',
  termino: 'fecha_termino',
  reporte: 'fecha_reporte',
  envio_reporte: 'fecha_envio_reporte',
};
/** Status ids the writes move a report to. */
const IMPLEMENTED = 2;
const IN_REVIEW = 3;
const DECLINED_STATUS = 9;
/** First id of the answers and photos the stand-in stores. */
const FIRST_UPLOAD_ID = 80000;

const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the back end writes it: Unix seconds and its parts in Spanish. */
export function visualDate(date: Date): Json {
  return {
    timestamp: Math.floor(date.getTime() / 1000),
    day: { real: date.getDate(), string: WEEKDAYS[date.getDay()] },
    month: { real: date.getMonth() + 1, string: MONTHS[date.getMonth()] },
    year: { real: date.getFullYear() },
    time: `${pad(date.getHours())}:${pad(date.getMinutes())}`,
  };
}

/** When a report was read (ms): its read mark, else the fixture's days ago at 09:30; null while unread. */
export function readAt(report: ReportFixture, now: Date): number | null {
  if (report.leido_en !== undefined) return report.leido_en;
  return typeof report.leido_hace === 'number' ? dayFrom(now, -report.leido_hace, '09:30').getTime() : null;
}

/** A comment as sent: one written by the fixture `hace_dias` days ago at `hora` gets its date from today. */
function commentView(comment: Json, now: Date): Json {
  if (typeof comment.hace_dias !== 'number') return comment;
  const { hace_dias, hora, ...fields } = comment;
  return { ...fields, created: stamp(dayFrom(now, -Number(hace_dias), String(hora ?? '12:00'))) };
}

function readText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) return body as Json;
  return {};
}

export default function visual(app: FastifyInstance, { state, auth }: AreaContext): void {
  const reports = () => state.get<ReportFixture[]>('visual', 'reportes');
  const statuses = () => state.get<Json[]>('visual', 'estados');
  /** Files received, by kind ("correctivas", "subidas"): their bytes by file name. */
  const files = (kind: string): Record<string, { type: string; bytes: string }> => {
    if (!state.data.visual?.[kind]) state.set('visual', kind, {});
    return state.get('visual', kind);
  };
  const pictures = () => files('correctivas');
  /** Stores an upload and gives its address. */
  const storeUpload = (type: string, bytes: Buffer, extension: string): string => {
    const name = `subida-${Object.keys(files('subidas')).length + 1}.${extension}`;
    files('subidas')[name] = { type, bytes: bytes.toString('base64') };
    return `/media/visual/subidas/${name}`;
  };
  const nextId = (): number => {
    const last = Number(state.data.visual?.ultimo_id ?? FIRST_UPLOAD_ID);
    state.set('visual', 'ultimo_id', last + 1);
    return last + 1;
  };

  function branchOfficesOf(request: FastifyRequest): string[] {
    const user = findUserById(state, sessionFrom(request).userId);
    const offices = user?.usuario.sucursales;
    return Array.isArray(offices) ? offices.map((o) => String(typeof o === 'object' && o ? (o as Json).id : o)) : [];
  }

  /** A report of one of the user's branch offices, one under review included, or one in the user's review queue. */
  function ownReport(request: FastifyRequest, id: unknown): ReportFixture | undefined {
    const offices = branchOfficesOf(request);
    const mine = (r: ReportFixture) => same(r.reporte_id, id) && offices.includes(String(r.sucursal_id));
    return (
      reports().find(mine) ??
      reviewQueue(state, sessionFrom(request).userId)?.find((r) => same(r.reporte_id, id)) ??
      state.get<ReviewFixture>('visual', 'revisiones').reportes.find(mine)
    );
  }

  function isFavorite(request: FastifyRequest, reportId: number): boolean {
    const byUser = state.get<Record<string, Json[]>>('home', 'favoritos');
    return (byUser[sessionFrom(request).userId] ?? []).some(
      (f) => same(f.registro_id, reportId) && (f.Modulo as Json | undefined)?.url_prefix === 'visual',
    );
  }

  function dates(report: ReportFixture, now: Date): Json {
    const out: Json = {};
    for (const [key, field] of Object.entries(DATE_FIELDS)) {
      const days = report.fechas?.[key];
      if (typeof days !== 'number') continue;
      out[field] = visualDate(dayFrom(now, days, key === 'reporte' ? report.hora_reporte : undefined));
    }
    return out;
  }

  function isLate(report: ReportFixture, now = new Date()): boolean {
    const days = report.fechas?.reporte;
    if (typeof days !== 'number') return false;
    const deadline = dayFrom(now, days, report.hora_reporte).getTime() / 1000 + Number(report.holgura ?? 0);
    return now.getTime() / 1000 > deadline;
  }

  function statusOf(id: unknown): Json | undefined {
    return statuses().find((s) => same(s.id, id));
  }

  /** The report as "/visuales/reporte" answers it. */
  function reportView(request: FastifyRequest, report: ReportFixture): Json {
    const now = new Date();
    const view: Json = structuredClone(report);
    for (const key of ['fechas', 'hora_reporte', 'leido_hace', 'leido_en', 'historico', 'sucursal_id', 'revisado'])
      delete view[key];
    const read = readAt(report, now);
    const status = statusOf(report.estado);
    if (Array.isArray(view.comentarios)) view.comentarios = view.comentarios.map((c) => commentView(c as Json, now));
    return {
      ...view,
      ...dates(report, now),
      visuales_sucursal_id: report.sucursal_id,
      visualestado: status ? { id: status.id, nombre: status.nombre } : null,
      leido: read === null ? null : readText(read),
      favorito: isFavorite(request, report.reporte_id),
    };
  }

  /** The report as a row of the list and the history. */
  function itemView(request: FastifyRequest, report: ReportFixture): Json {
    const full = reportView(request, report);
    return {
      id: report.id,
      reporte_id: report.reporte_id,
      sucursal_id: report.sucursal_id,
      nombre: report.nombre,
      banner: report.banner,
      estado: report.estado,
      fecha_lanzamiento: full.fecha_lanzamiento ?? null,
      fecha_reporte: full.fecha_reporte ?? null,
      holgura: report.holgura ?? 0,
      fecha_termino: full.fecha_termino ?? null,
      fecha_leido: full.leido,
      reportable: report.reportable,
      evaluable: report.evaluable ?? 0,
      nota: report.nota ?? null,
      favorito: full.favorito,
      tarea: report.tarea ?? 0,
    };
  }

  /** The report a write names, or the envelope that refuses it. */
  function target(request: FastifyRequest, id: unknown): { report: ReportFixture } | { refusal: Json } {
    if (!/^\d{1,15}$/.test(String(id ?? ''))) return { refusal: fail(INCOMPLETE, 400) };
    const report = ownReport(request, id);
    return report ? { report } : { refusal: fail(REPORT_NOT_FOUND, 404) };
  }

  app.get(API_NEW + '/visuales/estados', { preHandler: auth }, async () => ok(statuses()));

  app.get(API_NEW + '/visuales/info', { preHandler: auth }, async () =>
    ok({ timestamp: Math.floor(Date.now() / 1000) }),
  );

  app.get(API_NEW + '/visuales/revision', { preHandler: auth }, async (request) => {
    const queue = reviewQueue(state, sessionFrom(request).userId);
    if (queue) {
      const now = new Date();
      const visuales = queue.map((r) => ({
        id: r.id,
        reporte_id: r.reporte_id,
        sucursal_id: r.sucursal_id,
        nombre: r.nombre,
        nombre_sucursal: r.nombre_sucursal,
        banner: r.banner ?? '',
        ...dates(r, now),
      }));
      return ok({ total: visuales.length, visuales });
    }
    const byUser = state.get<Record<string, number>>('visual', 'revision');
    return ok({ total: byUser[sessionFrom(request).userId] ?? 0, visuales: [] });
  });

  app.post(API_NEW + '/visuales/reportes', { preHandler: auth }, async (request) => {
    const offices = branchOfficesOf(request);
    return ok(
      reports()
        .filter((r) => !r.historico && offices.includes(String(r.sucursal_id)))
        .map((r) => itemView(request, r)),
    );
  });

  app.post(API_NEW + '/visuales/historico', { preHandler: auth }, async (request) => {
    const { desde, hasta } = bodyOf(request);
    const day = /^\d{4}-\d{2}-\d{2}$/;
    if (typeof desde !== 'string' || typeof hasta !== 'string' || !day.test(desde) || !day.test(hasta)) {
      return fail('Debe indicar el rango de fechas.', 400);
    }
    const offices = branchOfficesOf(request);
    const now = new Date();
    const items = reports().filter((r) => {
      const days = r.fechas?.termino;
      if (!offices.includes(String(r.sucursal_id)) || typeof days !== 'number') return false;
      const end = isoDay(dayFrom(now, days));
      return end >= desde && end <= hasta;
    });
    return ok(items.map((r) => itemView(request, r)));
  });

  app.get(API_NEW + '/visuales/reporte', { preHandler: auth }, async (request) => {
    const found = target(request, (request.query as Json).reporte_id);
    if ('refusal' in found) return found.refusal;
    return ok(reportView(request, found.report));
  });

  app.post(API_NEW + '/visuales/leer_reporte', { preHandler: auth }, async (request) => {
    const found = target(request, bodyOf(request).reporte_id);
    if ('refusal' in found) return found.refusal;
    if (readAt(found.report, new Date()) === null) found.report.leido_en = Date.now();
    return ok(null, SAVED);
  });

  app.post(API_NEW + '/visuales/llego_material', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = target(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    const report = found.report;
    if (!same(body.sucursal_id, report.sucursal_id) || !same(body.visual_id, report.id)) return fail(INCOMPLETE, 400);
    if (body.llego_material !== 1 && body.llego_material !== 2) return fail(INCOMPLETE, 400);
    if (!report.tiene_material) return fail('La campaña no tiene material asociado.', 400);
    if (isLate(report)) return fail(EXPIRED_WRITE, 400);
    report.llego_material = body.llego_material;
    report.fecha_llego_material = Math.floor(Date.now() / 1000);
    return ok(null, MATERIAL_SAVED);
  });

  app.post(API_NEW + '/visuales/descargar_archivo', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = target(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    const file = (found.report.archivos ?? []).find((f) => f.nombre === body.archivo);
    if (!file) return fail('Archivo no encontrado', 404);
    if (file.instructivo) found.report.descargo_instructivo = 1;
    return ok(null, SAVED);
  });

  app.post(API_NEW + '/visuales/agregar_comentario', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = target(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    if (typeof body.comentario !== 'string' || body.comentario.trim() === '') return fail(INCOMPLETE, 400);
    const tooLong = tooLongComment(body.comentario);
    if (tooLong) return tooLong;
    const user = findUserById(state, sessionFrom(request).userId)?.usuario;
    (found.report.comentarios ??= []).push({
      nombre: `${String(user?.nombre ?? '')} ${String(user?.apellidos ?? '')}`.trim(),
      comentario: body.comentario,
      created: stamp(),
      foto: null,
    });
    return ok(null, 'Comentario agregado correctamente.');
  });

  app.post(API_NEW + '/visuales/implementar_reporte', { preHandler: auth }, async (request) => {
    const found = target(request, bodyOf(request).reporte_id);
    if ('refusal' in found) return found.refusal;
    const report = found.report;
    if (report.reportable !== 2) return fail('La campaña se reporta con fotografías.', 400);
    if (report.tiene_material && !report.llego_material && !report.reportar_sin_material) {
      return fail('Aún no ha llegado el material.', 400);
    }
    if (isLate(report)) return fail(EXPIRED_WRITE, 400);
    report.estado = IMPLEMENTED;
    (report.fechas ??= {}).envio_reporte = 0;
    return ok(null, SAVED);
  });

  app.post(API_NEW + '/visuales/no_implementar', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = target(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    const report = found.report;
    const offered = report.causas ?? [];
    const chosen = Array.isArray(body.causas) ? (body.causas as Json[]) : [];
    if (!report.no_implementar) return fail('La campaña no admite la no implementación.', 400);
    if (chosen.length === 0) return fail('Debe indicar al menos una causa.', 400);
    if (report.causa_unica && chosen.length > 1) return fail('Debe indicar una sola causa.', 400);
    for (const entry of chosen) {
      const cause = offered.find((c) => same(c.id, entry?.id));
      if (!cause) return fail('Causa no encontrada.', 400);
      const text = entry.texto;
      if (same(cause.con_texto, 1) && (typeof text !== 'string' || text.trim() === '')) {
        return fail('Debe completar el texto de la causa.', 400);
      }
    }
    if (isLate(report)) return fail(EXPIRED_WRITE, 400);
    for (const cause of offered) {
      const entry = chosen.find((c) => same(c.id, cause.id));
      cause.checked = entry ? 1 : 0;
      if (entry && same(cause.con_texto, 1)) cause.texto = entry.texto;
    }
    report.estado = DECLINED_STATUS;
    report.no_implementar = 0;
    return ok(null, DECLINED);
  });

  app.post(API_NEW + '/visuales/foto_correctiva', { preHandler: auth }, async (request) => {
    const parts = parseMultipart(request.body, request.headers['content-type']);
    if (!parts) return fail(INCOMPLETE, 400);
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.value.toString('utf8');
    const file = parts.find((p) => p.name === 'nueva_foto' && p.filename !== undefined);
    const found = target(request, field('reporte_id'));
    if ('refusal' in found) return found.refusal;
    if (!file || file.value.length === 0) return fail('Debe adjuntar la foto correctiva.', 400);
    const photoId = field('foto_id');
    const report = found.report;
    const answer = (report.implementaciones?.obligatorias ?? []).find((i) => same(i.id, photoId));
    const review = (report.fotos_clasificadas ?? []).find((c) =>
      same((c.parent as Json | undefined)?.id, answer?.parent_id),
    );
    if (!answer || !review || review.rechazada !== 1) return fail('La foto no está rechazada.', 400);
    const childs = ((review.childs as Json[] | undefined) ??= []);
    const id = 70000 + Object.keys(pictures()).length;
    const name = `correctiva-${id}.jpg`;
    pictures()[name] = { type: file.contentType ?? 'image/jpeg', bytes: file.value.toString('base64') };
    const stored = { id, parent_id: answer.id, nombre: name, url: `/media/visual/correctivas/${name}` };
    childs.push(stored);
    return ok(stored, 'Foto subida correctamente.');
  });

  /** A required photo of the report, by id. */
  function requiredPhoto(report: ReportFixture, id: unknown): Json | undefined {
    return (report.fotos ?? []).find((f) => same(f.id, id) && f.obligatoria);
  }

  /**
   * Stores the new answer of a required photo in place of its earlier one; a photo the review had
   * classified waits for approval again.
   */
  function answer(report: ReportFixture, implementation: Json): void {
    const answers = ((report.implementaciones ??= {}).obligatorias ??= []);
    const earlier = answers.findIndex((a) => same(a.parent_id, implementation.parent_id));
    if (earlier >= 0) answers.splice(earlier, 1, implementation);
    else answers.push(implementation);
    const review = (report.fotos_clasificadas ?? []).find((c) =>
      same((c.parent as Json | undefined)?.id, implementation.parent_id),
    );
    if (review) Object.assign(review, { rechazada: null, rechazo_temporal: false, rechazos: [], childs: [] });
  }

  /** A photo's data URL read as its type and bytes; null when it is not one. */
  function pictureData(value: unknown): { type: string; bytes: Buffer } | null {
    const match = typeof value === 'string' ? /^data:(image\/[a-z+.-]+);base64,([A-Za-z0-9+/]+=*)$/.exec(value) : null;
    return match ? { type: match[1], bytes: Buffer.from(match[2], 'base64') } : null;
  }

  /** A picture of an upload body: its address once stored, null for none, undefined when it is no picture. */
  function picture(value: unknown): string | null | undefined {
    if (value === null || value === undefined) return null;
    const data = pictureData(value);
    if (!data) return undefined;
    return storeUpload(data.type, data.bytes, data.type === 'image/png' ? 'png' : 'jpg');
  }

  /** The report's additional photo that holds this very picture, if one is kept. */
  function keptAdditional(report: ReportFixture, value: unknown): Json | undefined {
    const data = pictureData(value);
    if (!data) return undefined;
    const uploads = files('subidas');
    return (report.implementaciones?.normales ?? []).find((photo) => {
      const name = /^\/media\/visual\/subidas\/([^/]+)$/.exec(String(photo.url ?? ''))?.[1];
      const kept = name ? uploads[name] : undefined;
      return kept !== undefined && Buffer.from(kept.bytes, 'base64').equals(data.bytes);
    });
  }

  function lateOrMissing(request: FastifyRequest, id: unknown): { report: ReportFixture } | { refusal: Json } {
    const found = target(request, id);
    if ('refusal' in found) return found;
    return isLate(found.report) ? { refusal: fail(EXPIRED_WRITE, 400) } : found;
  }

  app.post(API_NEW + '/visuales/subir_foto', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const foto = (body.foto ?? {}) as Json;
    const objeto = (body.objeto ?? {}) as Json;
    const found = target(request, (body.reporte as Json | undefined)?.id);
    if ('refusal' in found) return found.refusal;
    const report = found.report;
    if (typeof body.latitud !== 'number' || typeof body.longitud !== 'number') return fail(INCOMPLETE, 400);
    // An additional photo sent again (its answer was lost, or the queue sends it once more) is the one
    // already kept: the same picture on the same report. A camera never takes the same bytes twice, nor
    // does the browser build's stand-in for it.
    if (body.motivo === undefined && foto.parent_id === undefined) {
      const kept = keptAdditional(report, foto.base64);
      if (kept) return ok(kept, 'Foto subida correctamente.');
    }
    const url = picture(foto.base64);
    if (url === undefined) return fail('La foto no tiene un formato válido.', 400);

    if (body.motivo !== undefined) {
      const chosen = body.motivo as Json;
      const reason = (report.motivos as Json[] | undefined)?.find((m) => same(m.id, chosen.id));
      if (!reason) return fail('Motivo no encontrado.', 400);
      if (reason.requiere_sku && (typeof chosen.sku !== 'string' || chosen.sku.trim() === '')) {
        return fail('Debe indicar los SKU del motivo.', 400);
      }
      if (objeto.id !== null && objeto.id !== undefined) {
        // A photo backing a recorded reason: it goes on the reason's own answer.
        const recorded = (report.implementaciones?.obligatorias ?? []).find((a) => same(a.id, objeto.id) && a.motivo);
        if (!recorded) return fail('Motivo no encontrado.', 404);
        if (url === null) return fail('Debe adjuntar la foto.', 400);
        recorded.url = url;
        return ok(recorded, 'Foto subida correctamente.');
      }
      if (!requiredPhoto(report, foto.parent_id)) return fail(INCOMPLETE, 400);
      const motivo: Json = { id: reason.id, nombre: reason.nombre, comentario: chosen.comentario ?? null };
      if ('sku' in chosen) motivo.sku = chosen.sku;
      const stored: Json = {
        id: nextId(),
        parent_id: foto.parent_id,
        url,
        comentario: typeof objeto.comentario === 'string' ? objeto.comentario : '',
        comentario_admin: null,
        nota: null,
        motivo,
        motivos_aprobacion: [],
      };
      answer(report, stored);
      return ok(stored, 'Motivo registrado correctamente.');
    }
    if (url === null) return fail('Debe adjuntar la foto.', 400);
    if (foto.parent_id !== undefined) {
      if (!requiredPhoto(report, foto.parent_id)) return fail(INCOMPLETE, 400);
      const stored: Json = {
        id: nextId(),
        parent_id: foto.parent_id,
        url,
        comentario: typeof objeto.comentario === 'string' ? objeto.comentario : '',
        comentario_admin: null,
        nota: null,
        motivo: null,
        motivos_aprobacion: [],
      };
      answer(report, stored);
      return ok(stored, 'Foto subida correctamente.');
    }
    const additional: Json = { id: nextId(), url, comentario: null };
    ((report.implementaciones ??= {}).normales ??= []).push(additional);
    return ok(additional, 'Foto subida correctamente.');
  });

  app.post(API_NEW + '/visuales/subir_video', { preHandler: auth }, async (request, reply) => {
    const text = (envelope: Json) => reply.type('text/plain; charset=utf-8').send(JSON.stringify(envelope));
    const parts = parseMultipart(request.body, request.headers['content-type']);
    if (!parts) return text(fail(INCOMPLETE, 400));
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.filename === undefined)?.value.toString('utf8');
    const file = parts.find((p) => p.name === 'video' && p.filename !== undefined);
    const found = target(request, field('reporte_id'));
    if ('refusal' in found) return text(found.refusal);
    const photo = requiredPhoto(found.report, field('parent_id'));
    if (!photo || !photo.solicitar_video) return text(fail(INCOMPLETE, 400));
    if (!file || file.value.length === 0) return text(fail('Debe adjuntar el video.', 400));
    const stored: Json = {
      id: nextId(),
      parent_id: photo.id,
      url: storeUpload(file.contentType ?? 'video/mp4', file.value, 'mp4'),
      comentario: field('comentario') ?? '',
      comentario_admin: null,
      nota: null,
      motivo: null,
      motivos_aprobacion: [],
    };
    answer(found.report, stored);
    return text(ok(stored, 'Video subido correctamente.'));
  });

  /** The answer or additional photo with this id among the user's own reports. */
  function ownPhoto(request: FastifyRequest, id: unknown): { report: ReportFixture; list: Json[]; photo: Json } | null {
    if (!/^\d{1,15}$/.test(String(id ?? ''))) return null;
    const offices = branchOfficesOf(request);
    for (const report of reports()) {
      if (!offices.includes(String(report.sucursal_id))) continue;
      for (const list of [report.implementaciones?.obligatorias ?? [], report.implementaciones?.normales ?? []]) {
        const photo = list.find((p) => same(p.id, id));
        if (photo) return { report, list, photo };
      }
    }
    return null;
  }

  app.post(API_NEW + '/visuales/foto_comentario', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    if (typeof body.comentario !== 'string') return fail(INCOMPLETE, 400);
    const tooLong = tooLongComment(body.comentario);
    if (tooLong) return tooLong;
    const found = ownPhoto(request, body.foto_id);
    if (!found) return fail('Foto no encontrada.', 404);
    found.photo.comentario = body.comentario;
    return ok(null, 'Comentario guardado correctamente.');
  });

  app.post(API_NEW + '/visuales/foto_delete', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = lateOrMissing(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    const photo = ownPhoto(request, body.foto_id);
    if (!photo || photo.report !== found.report) return fail('Foto no encontrada.', 404);
    photo.list.splice(photo.list.indexOf(photo.photo), 1);
    return ok(null, PHOTO_DELETED);
  });

  app.post(API_NEW + '/visuales/enviar_reporte', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = lateOrMissing(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    const report = found.report;
    if (!Array.isArray(body.fotos) || !Array.isArray(body.fotosObligatorias)) return fail(INCOMPLETE, 400);
    const answers = report.implementaciones?.obligatorias ?? [];
    const required = (report.fotos ?? []).filter((f) => f.obligatoria);
    if (required.some((f) => !answers.some((a) => same(a.parent_id, f.id)))) return fail(UNANSWERED, 400);
    if ((report.fotos_clasificadas ?? []).some((c) => c.rechazada === 1)) return fail(STILL_REJECTED, 400);
    // The first send of a campaign that asks for it carries the percentage; a correction does not.
    if (report.preguntar_implementacion && 'porcentaje_implementacion' in body) {
      const percent = body.porcentaje_implementacion;
      if (typeof percent !== 'number' || percent < 0 || percent > 100) return fail(INCOMPLETE, 400);
      if (percent < 100 && (typeof body.motivo_implementacion !== 'string' || !body.motivo_implementacion.trim())) {
        return fail('Debe indicar los motivos de una implementación incompleta.', 400);
      }
      report.porcentaje_implementacion = percent;
      report.motivo_implementacion = body.motivo_implementacion ?? null;
    }
    for (const entry of body.fotos as Json[]) {
      const photo = (report.implementaciones?.normales ?? []).find((p) => same(p.id, entry?.id));
      if (photo && typeof entry.comentario === 'string') photo.comentario = entry.comentario;
    }
    for (const entry of body.fotosObligatorias as Json[]) {
      const photo = answers.find((a) => same(a.id, entry?.id));
      if (photo && typeof entry.comentario === 'string') photo.comentario = entry.comentario;
    }
    if (typeof body.comentario === 'string' && body.comentario.trim()) report.observaciones = body.comentario;
    report.estado = report.evaluable ? IN_REVIEW : IMPLEMENTED;
    report.editable = 0;
    (report.fechas ??= {}).envio_reporte = 0;
    return ok(null, SAVED);
  });

  for (const kind of ['correctivas', 'subidas']) {
    app.get(`/media/visual/${kind}/:name`, async (request, reply) => {
      const file = files(kind)[(request.params as { name: string }).name];
      if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('Archivo no encontrado');
      return reply.type(file.type).send(Buffer.from(file.bytes, 'base64'));
    });
  }
}
