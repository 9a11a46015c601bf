/**
 * Campaign review, ranking and usage, on the newer prefix: the verdicts "/visuales/aceptar_revision"
 * and "/visuales/rechazar_revision" on the reports of visual.ts's review queue, the zonal campaign
 * list "/visuales/listar" and detail "/visuales/visual?visual_id=", the ranking's areas
 * "/visuales/areas", campaigns of a period "/visuales/visuales_vigentes" and "/visuales/ranking",
 * and the usage report "/visuales/reporte_uso" with its sub-managements "/usuarios/subgerencias".
 *
 * Fixtures (standin/fixtures/visual/):
 * - campanas.json: the zonal list of each user (`listas`, by user id) and the campaigns' details
 *   (`detalles`), whose dates are days from the run's day as in reportes.json.
 * - ranking.json: the areas, the campaigns with their areas and their days of validity from the run's
 *   day (`desde`, `hasta`), the highest grade, and the zones and branch offices with their grade in
 *   each campaign (`notas`, by campaign id) and the branch offices' users. A ranking averages the
 *   grades of the asked campaigns and orders by it.
 * - uso.json: who may read the usage report, the sub-managements, and the figures of each month
 *   (`hace`: months before the run's month) by sub-management.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { tooLongComment } from '../comments.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { dayFrom, isoDay, stamp } from '../days.ts';
import { findUserById } from './login.ts';
import { INCOMPLETE, REPORT_NOT_FOUND, reviewQueue, visualDate } from './visual.ts';

type Json = Record<string, unknown>;

/**
 * Shared by both verdicts: accepting and rejecting answer with the same text, and only the fields
 * written on the report tell them apart.
 */
export const REVIEW_DONE = 'Revision realizada con exito.';
export const NO_USAGE_RIGHT = 'No tiene permisos para acceder a esta vista';
/**
 * Sent twice in one answer, as the message and as the single entry of `errors`.
 */
export const NO_USAGE = 'No existen campañas vigentes en el periodo seleccionado';

/**
 * Checks the shape only. Days in this zero-padded form sort as text in calendar order, which is
 * why the routes below compare them with plain <= and >=.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Maps each key of a campaign's `fechas` to the field name of the answer. The detail route walks
 * this table, so a date that is not listed here never reaches the client.
 */
const DATE_FIELDS: Record<string, string> = {
  lanzamiento: 'fecha_lanzamiento',
  implementacion: 'fecha_implementacion',
  termino: 'fecha_termino',
  reporte: 'fecha_reporte',
};

interface RankingFixture {
  areas: Json[];
  visuales: { id: number; nombre: string; areas: number[]; desde: number; hasta: number }[];
  nota_maxima: number;
  zonas: { id: number; nombre: string; notas: Record<string, number> }[];
  sucursales: { nombre: string; notas: Record<string, number>; usuarios?: Json[] }[];
}

/**
 * The `subgerencias` of a month are keyed by the sub-management's id as text. Each month needs an
 * entry for every sub-management in the top list, because the report reads the figures without
 * checking that they exist.
 */
interface UsageFixture {
  usuarios: number[];
  subgerencias: { id: number; nombre: string }[];
  meses: { hace: number; visuales: number; subgerencias: Record<string, Json & { fotos: Json }> }[];
}

/**
 * A missing body, an array or a bare value becomes an empty object, so the routes can read fields
 * freely and let their own checks answer with a refusal instead of throwing.
 */
function bodyOf(request: FastifyRequest): Json {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Scales, rounds and scales back: 83.333 with 2 digits becomes 8333.3, then 8333, then 83.33.
 */
const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/** Ranked rows: the average of the asked campaigns' grades, best first, rank from 1. */
function ranked(rows: { notas: Record<string, number> }[], ids: string[]): Json[] {
  return rows
    .map((row) => {
      // Campaigns in which the row has no grade are left out instead of counting as 0: with 80 in
      // one campaign and nothing in another, the average is 80, not 40. An id asked twice weighs
      // twice.
      const grades = ids.map((id) => row.notas[id]).filter((n) => typeof n === 'number');
      // Takes the grades out, so the answer carries the row's other fields and the computed
      // average, but not the grade of each campaign.
      const { notas: _, ...rest } = row;
      // A row without any grade gets 0, which also avoids dividing by zero. The sort below
      // compares these rounded averages; equal ones keep the fixture's order and still get
      // successive ranks.
      return { row: rest, promedio: grades.length ? round(grades.reduce((a, b) => a + b, 0) / grades.length, 1) : 0 };
    })
    .sort((a, b) => b.promedio - a.promedio)
    .map(({ row, promedio }, i): Json => ({ ...row, rank: i + 1, promedio }));
}

export default function visualReview(app: FastifyInstance, { state, auth }: AreaContext): void {
  const userOf = (request: FastifyRequest) => findUserById(state, sessionFrom(request).userId)?.usuario;

  // Finds the report both verdicts act on, or the refusal to send back; callers tell the two apart
  // with `'refusal' in found`. Only the signed-in user's own queue is searched, so a report
  // outside it is answered as not found. The report is handed over as it stands in the queue, and
  // the verdicts write straight on it.
  function queued(request: FastifyRequest, id: unknown) {
    // A missing id turns into empty text and fails here as well. Both numbers and digit strings
    // pass, which is why the search compares the ids as text.
    if (!/^\d{1,15}$/.test(String(id ?? ''))) return { refusal: fail(INCOMPLETE, 400) };
    const report = reviewQueue(state, sessionFrom(request).userId)?.find((r) => String(r.reporte_id) === String(id));
    return report ? { report } : { refusal: fail(REPORT_NOT_FOUND, 404) };
  }

  app.post(API_NEW + '/visuales/aceptar_revision', { preHandler: auth }, async (request) => {
    const found = queued(request, bodyOf(request).reporte_id);
    if ('refusal' in found) return found.refusal;
    found.report.revisado = 'aceptado';
    found.report.estado = 6;
    return ok(null, REVIEW_DONE);
  });

  app.post(API_NEW + '/visuales/rechazar_revision', { preHandler: auth }, async (request) => {
    const body = bodyOf(request);
    const found = queued(request, body.reporte_id);
    if ('refusal' in found) return found.refusal;
    // The checks on the comment come before any write, so a refused rejection leaves the report as
    // it was and still waiting in the queue.
    if (typeof body.comentario !== 'string' || body.comentario === '') {
      return fail('Debe indicar el motivo del rechazo.', 400);
    }
    const tooLong = tooLongComment(body.comentario);
    if (tooLong) return tooLong;
    const user = userOf(request);
    // Creates the list on a report's first comment; later ones go at the end. The author's name is
    // put together from the user's record and trimmed, so a missing part leaves no stray space.
    (found.report.comentarios ??= []).push({
      nombre: `${String(user?.nombre ?? '')} ${String(user?.apellidos ?? '')}`.trim(),
      comentario: body.comentario,
      created: stamp(),
    });
    found.report.revisado = 'rechazado';
    found.report.estado = 5;
    return ok(null, REVIEW_DONE);
  });

  app.post(API_NEW + '/visuales/listar', { preHandler: auth }, async (request) => {
    const lists = state.get<{ listas: Record<string, Json[]> }>('visual', 'campanas').listas;
    // A user without a zonal list gets an empty one, not a refusal.
    return ok({ tiendas: lists[sessionFrom(request).userId] ?? [] });
  });

  app.get(API_NEW + '/visuales/visual', { preHandler: auth }, async (request) => {
    const id = String((request.query as Json).visual_id ?? '');
    if (!/^\d{1,15}$/.test(id)) return fail(INCOMPLETE, 400);
    const details = state.get<{ detalles: Json[] }>('visual', 'campanas').detalles;
    const detail = details.find((d) => String(d.id) === id);
    // A well-formed id that matches no campaign is answered as a success with an empty list,
    // unlike the verdicts' 404.
    if (!detail) return ok([]);
    const now = new Date();
    // Works on a copy, so the fixture keeps its day offsets for the next request. The offsets and
    // the report hour are split off here and reach the client only as finished dates.
    const { fechas, hora_reporte, ...view } = structuredClone(detail) as Json & {
      fechas?: Record<string, number>;
      hora_reporte?: string;
    };
    for (const [key, field] of Object.entries(DATE_FIELDS)) {
      // The check is on the type and not on truth, because 0 is a valid offset meaning today. An
      // absent offset gives null, so all the date fields are present in the answer. Only the
      // report date takes the campaign's own hour.
      const days = fechas?.[key];
      view[field] =
        typeof days === 'number' ? visualDate(dayFrom(now, days, key === 'reporte' ? hora_reporte : undefined)) : null;
    }
    return ok(view);
  });

  // A function, so each request reads the state anew instead of keeping what it held when the
  // routes were registered.
  const ranking = () => state.get<RankingFixture>('visual', 'ranking');

  app.post(API_NEW + '/visuales/areas', { preHandler: auth }, async () => ok(ranking().areas));

  app.post(API_NEW + '/visuales/visuales_vigentes', { preHandler: auth }, async (request) => {
    const { desde, hasta, areas_id } = bodyOf(request);
    if (typeof desde !== 'string' || typeof hasta !== 'string' || !DAY.test(desde) || !DAY.test(hasta)) {
      return fail('Debe indicar el rango de fechas.', 400);
    }
    // Areas may come as plain ids or as objects with an `id`: [3, { id: 4 }] becomes ["3", "4"].
    // Anything but an array counts as no areas.
    const areaIds = (Array.isArray(areas_id) ? areas_id : []).map((a) =>
      String(a !== null && typeof a === 'object' ? (a as Json).id : a),
    );
    const now = new Date();
    const list = ranking().visuales.filter((v) => {
      const start = isoDay(dayFrom(now, v.desde));
      const end = isoDay(dayFrom(now, v.hasta));
      // No areas asked means no filter; otherwise one area in common is enough.
      const inAreas = areaIds.length === 0 || v.areas.some((a) => areaIds.includes(String(a)));
      // Two periods overlap when each starts no later than the other ends, both ends included: a
      // campaign running from the 1st to the 10th is in the range from the 10th to the 20th.
      return inAreas && start <= hasta && end >= desde;
    });
    return ok(list.map(({ id, nombre }) => ({ id, nombre })));
  });

  app.post(API_NEW + '/visuales/ranking', { preHandler: auth }, async (request) => {
    const asked = bodyOf(request).visuales_id;
    if (!Array.isArray(asked) || asked.length === 0) return fail('Debe indicar las campañas.', 400);
    // The grades are keyed by campaign id as text, so numeric ids are converted before the lookup.
    const ids = asked.map(String);
    const fixture = ranking();
    const sucursales = ranked(fixture.sucursales, ids);
    // The mean of the branch offices' averages as already rounded, with ungraded offices counted
    // as 0: offices at 90 and 0 give 45.
    const promedio = sucursales.length
      ? round(sucursales.reduce((sum, s) => sum + Number(s.promedio), 0) / sucursales.length, 1)
      : 0;
    return ok({
      promedio,
      nota_maxima: fixture.nota_maxima,
      Zonas: ranked(fixture.zonas, ids).map(({ id: _, ...zone }) => zone),
      Sucursales: sucursales,
    });
  });

  const usage = () => state.get<UsageFixture>('visual', 'uso');

  // Goes by the number at the start of the user's `jerarquia`. An unknown user or a value without
  // a number parses to NaN, which equals neither level, so access is refused.
  function mayReadUsage(request: FastifyRequest): boolean {
    const level = parseInt(String(userOf(request)?.jerarquia ?? ''), 10);
    return level === 100 || level === 101;
  }

  app.post(API_NEW + '/usuarios/subgerencias', { preHandler: auth }, async () => ok(usage().subgerencias));

  app.post(API_NEW + '/visuales/reporte_uso', { preHandler: auth }, async (request) => {
    if (!mayReadUsage(request)) return fail(NO_USAGE_RIGHT, 401);
    const { desde, hasta, subgerencias_id } = bodyOf(request);
    if (typeof desde !== 'string' || typeof hasta !== 'string' || !DAY.test(desde) || !DAY.test(hasta)) {
      return { ...fail('Debe indicar el rango de fechas.', 400), errors: ['Debe indicar el rango de fechas.'] };
    }
    const chosen = (Array.isArray(subgerencias_id) ? subgerencias_id : []).map(String);
    const now = new Date();
    const fixture = usage();
    // These totals are filled as a side effect while the periods are built below, so the
    // percentages can only be computed after that pass. They cover just the months and
    // sub-managements that pass the filters.
    let assigned = 0;
    let implemented = 0;
    let photos = 0;
    let web = 0;
    let mobile = 0;
    const periodos = fixture.meses.flatMap((m) => {
      // Date carries a negative month into the year before: in January, one month back gives
      // December of the previous year.
      const first = new Date(now.getFullYear(), now.getMonth() - m.hace, 1);
      // Day 0 of the following month is the last day of this one, whatever its length.
      const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
      // A month counts whole as soon as one of its days is in the range, since the figures are not
      // split by day: asking from the 15th to the 16th brings the full month's numbers.
      if (isoDay(first) > hasta || isoDay(last) < desde) return [];
      const subgerencias = fixture.subgerencias
        .filter((s) => chosen.length === 0 || chosen.includes(String(s.id)))
        .map((s) => {
          const figures = m.subgerencias[String(s.id)];
          assigned += Number(figures.asignaciones);
          implemented += Number(figures.implementados);
          photos += Number(figures.fotos.total);
          web += Number(figures.fotos.web);
          mobile += Number(figures.fotos.mobile);
          return { id: s.id, nombre: s.nombre, ...structuredClone(figures) };
        });
      return [{ month: first.getMonth() + 1, year: first.getFullYear(), visuales: m.visuales, subgerencias }];
    });
    // Depends on the months alone. If the chosen ids match no sub-management, the periods are
    // still answered, with empty lists and percentages of 0.
    if (periodos.length === 0) return { ...fail(NO_USAGE, 404), errors: [NO_USAGE] };
    // Percentages come from the summed figures, not from averaging each period's own: 1 of 2 and 9
    // of 10 implemented give 10 of 12, or 83.33, where averaging would give 70. A zero total gives
    // 0 instead of NaN.
    return ok({
      periodos,
      porcentajes: {
        implementacion: assigned ? round((implemented / assigned) * 100, 2) : 0,
        fotos: {
          web: photos ? round((web / photos) * 100, 2) : 0,
          mobile: photos ? round((mobile / photos) * 100, 2) : 0,
        },
      },
    });
  });
}
