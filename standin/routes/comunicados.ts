/**
 * Communications area: the store's list POST "/comunicados/comunicados" and one communication POST
 * "/comunicados/comunicado" (newer prefix), the read mark and the quiz answers POST
 * "/comunicados/update" (older prefix), and the zonal lists POST "/comunicados/listar" (newer prefix).
 * Every body may come as a record or as its JSON text.
 *
 * Fixtures (standin/fixtures/comunicados/):
 * - comunicados.json: the communications: `comunicado_id`, `comunicado_nombre`, `tipo_id`, an
 *   optional `tipo_nombre` (else the name in tipos.json), `area_nombre`, `desde_dias` and
 *   `hasta_dias` (valid from and to that many days from today, so the demo always has this month's
 *   communications), `template_id`, `header`, `footer`, `contenido` (HTML), `imagenes`, `archivos`
 *   (a list or a record), `cuestionario` (null, or `preguntas` whose choices mark the right one with
 *   `correcta`, which is never sent), `destinatarios` (the user ids it is addressed to), `resumen`
 *   (the read, understood and evaluation counts of the stores, for the zonal stores list) and
 *   `equipo` (the read state of the user's team).
 * - tipos.json: the types of the store list's selector. A list asked for without types holds the
 *   communications of these types; the awards of type 13 (those of the management folders, and the
 *   supervisors' own, whose `tipo_comunicado` names 13 as their award type, as the statistics
 *   screens count them) come only when asked for, with the award files of premios_archivos.json.
 * - lecturas.json: by user id, the communications the user has read; the read mark adds to it.
 * - respuestas.json: by user id and communication id, the user's quiz choices; an answer adds to it.
 *
 * The favourite mark of a communication is the user's favourite of prefix "com" with that id, in
 * home/favoritos.json (which POST "/gestiones/favorito" changes).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, API_OLD } from '../paths.ts';
import type { StandinState } from '../state.ts';

type Json = Record<string, unknown>;

interface Choice {
  alternativa_id: number;
  nombre: string;
  correcta?: boolean;
}

interface Question {
  pregunta_id: number;
  pregunta_nombre: string;
  alternativas: Choice[] | Record<string, Choice>;
}

export interface ComunicadoFixture {
  comunicado_id: number;
  comunicado_nombre: string;
  tipo_id: number;
  tipo_nombre?: string;
  area_nombre: string;
  desde_dias: number;
  hasta_dias: number;
  template_id: number;
  header: string;
  footer: string;
  contenido: string;
  imagenes: Json[];
  archivos: Json[] | Record<string, Json>;
  cuestionario: { preguntas: Question[] } | null;
  destinatarios: number[];
  resumen: { leidos: number; comprendidos: number; evaluaciones: number };
  equipo: Json[];
}

/** The awards of type 13, answered only when asked for. */
export const AWARD_TYPE = 13;
/** The quiz mark's colours: a quiz still to answer, and one answered. */
export const OPEN_QUIZ_COLOR = '#f53d3d';
export const ANSWERED_QUIZ_COLOR = '#28a745';

export const NOT_FOUND = 'Comunicado no encontrado';
export const INVALID_PERIOD = 'El período de fechas no es válido.';
export const INCOMPLETE_QUIZ = 'Debe contestar todas las preguntas';
export const OTHER_USER = 'El usuario no corresponde a la sesión.';

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day `offset` days from `now`, as "YYYY-MM-DD". */
export function dayFromToday(offset: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** A date text with or without leading zeros ("2024-3-5", "2024-03-05") as a comparable number, or null. */
export function dayNumber(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim()) : null;
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return year * 10000 + month * 100 + day;
}

/** A body sent as a record or as its JSON text. */
export function bodyRecord(body: unknown): Json {
  if (typeof body === 'string') {
    try {
      const parsed: unknown = JSON.parse(body);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Json) : {};
    } catch {
      return {};
    }
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

function wholeNumber(value: unknown): number | null {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? n : null;
}

function choicesOf(question: Question): Choice[] {
  return Array.isArray(question.alternativas) ? question.alternativas : Object.values(question.alternativas);
}

export default function comunicados(app: FastifyInstance, { state, auth }: AreaContext): void {
  const all = () => state.get<ComunicadoFixture[]>('comunicados', 'comunicados');
  const types = () => state.get<Array<{ id: number; nombre: string }>>('comunicados', 'tipos');
  const readsOf = (userId: string) => (state.get<Record<string, number[]>>('comunicados', 'lecturas')[userId] ??= []);
  const answersOf = (userId: string) =>
    (state.get<Record<string, Record<string, Json[]>>>('comunicados', 'respuestas')[userId] ??= {});
  const find = (id: unknown) => {
    const wanted = wholeNumber(id);
    return wanted === null ? undefined : all().find((c) => c.comunicado_id === wanted);
  };

  const typeName = (c: ComunicadoFixture) => c.tipo_nombre ?? types().find((t) => t.id === c.tipo_id)?.nombre ?? '';
  const isRead = (c: ComunicadoFixture, userId: string) => readsOf(userId).includes(c.comunicado_id);
  const answered = (c: ComunicadoFixture, userId: string) => answersOf(userId)[String(c.comunicado_id)] !== undefined;

  /** One row of the store list. The type id goes as text, as the back end sends it. */
  function listRow(c: ComunicadoFixture, userId: string): Json {
    return {
      comunicado_id: c.comunicado_id,
      comunicado_nombre: c.comunicado_nombre,
      tipo_id: String(c.tipo_id),
      tipo_nombre: typeName(c),
      fecha_inicio: dayFromToday(c.desde_dias),
      fecha_termino: dayFromToday(c.hasta_dias),
      estado: isRead(c, userId) ? 1 : 0,
      favorito: isFavorite(state, userId, c.comunicado_id),
      destacar_cuestionario: c.cuestionario ? (answered(c, userId) ? ANSWERED_QUIZ_COLOR : OPEN_QUIZ_COLOR) : '',
    };
  }

  /** The quiz as the detail sends it: no right answers; the graded answers once the user answered. */
  function quizOf(c: ComunicadoFixture, userId: string): Json | null {
    if (!c.cuestionario) return null;
    const preguntas = c.cuestionario.preguntas.map((q) => ({
      pregunta_id: q.pregunta_id,
      pregunta_nombre: q.pregunta_nombre,
      alternativas: Array.isArray(q.alternativas)
        ? q.alternativas.map(({ alternativa_id, nombre }) => ({ alternativa_id, nombre }))
        : Object.fromEntries(
            Object.entries(q.alternativas).map(([key, { alternativa_id, nombre }]) => [
              key,
              { alternativa_id, nombre },
            ]),
          ),
    }));
    const given = answersOf(userId)[String(c.comunicado_id)];
    if (!given) return { preguntas, respuestas: null };
    const respuestas = c.cuestionario.preguntas.map((q) => {
      const choices = choicesOf(q);
      const chosen = given.find((a) => wholeNumber(a.pregunta_id) === q.pregunta_id);
      return {
        pregunta_nombre: q.pregunta_nombre,
        respuesta_usuario: choices.find((a) => a.alternativa_id === wholeNumber(chosen?.respuesta_id))?.nombre ?? '',
        respuesta_correcta: choices.find((a) => a.correcta)?.nombre ?? '',
      };
    });
    return { preguntas, respuestas };
  }

  /** The grade in percent of the user's answers, or null before any. */
  function gradeOf(c: ComunicadoFixture, userId: string): number | null {
    const given = answersOf(userId)[String(c.comunicado_id)];
    if (!c.cuestionario || !given) return null;
    const right = c.cuestionario.preguntas.filter((q) => {
      const chosen = given.find((a) => wholeNumber(a.pregunta_id) === q.pregunta_id);
      return choicesOf(q).find((a) => a.alternativa_id === wholeNumber(chosen?.respuesta_id))?.correcta === true;
    }).length;
    return Math.round((right / c.cuestionario.preguntas.length) * 100);
  }

  /** The user named in a body must be the session's own. */
  function namesOtherUser(request: FastifyRequest, body: Json): boolean {
    return (
      body.usuario_id !== undefined &&
      body.usuario_id !== null &&
      String(body.usuario_id) !== sessionFrom(request).userId
    );
  }

  app.post(API_NEW + '/comunicados/comunicados', { preHandler: auth }, async (request) => {
    const body = bodyRecord(request.body);
    if (namesOtherUser(request, body)) return fail(OTHER_USER, 403);
    const from = dayNumber(body.fecha_inicio);
    const to = dayNumber(body.fecha_fin);
    if (from === null || to === null || from > to || !Array.isArray(body.tipo_id)) return fail(INVALID_PERIOD, 400);
    const userId = sessionFrom(request).userId;
    const asked = (body.tipo_id as unknown[]).map(wholeNumber).filter((id): id is number => id !== null);
    const offered = asked.length > 0 ? asked : types().map((t) => t.id);
    const rows = all()
      .filter((c) => c.destinatarios.includes(Number(userId)) && offered.includes(c.tipo_id))
      .filter((c) => dayNumber(dayFromToday(c.desde_dias))! <= to && dayNumber(dayFromToday(c.hasta_dias))! >= from)
      .map((c) => listRow(c, userId));
    const data: Json = {
      comunicados: rows,
      no_leidos: rows.filter((row) => row.estado === 0),
      tipos: types(),
    };
    if (asked.includes(AWARD_TYPE)) data.archivos = state.get('comunicados', 'premios_archivos');
    return ok(data);
  });

  app.post(API_NEW + '/comunicados/comunicado', { preHandler: auth }, async (request) => {
    const body = bodyRecord(request.body);
    if (namesOtherUser(request, body)) return fail(OTHER_USER, 403);
    const c = find(body.comunicado_id);
    if (!c) return fail(NOT_FOUND, 404);
    const userId = sessionFrom(request).userId;
    const read = isRead(c, userId) ? 1 : 0;
    return ok({
      comunicado: {
        comunicado_id: c.comunicado_id,
        comunicado_nombre: c.comunicado_nombre,
        area_nombre: c.area_nombre,
        tipo_nombre: typeName(c),
        fecha_inicio: dayFromToday(c.desde_dias),
        fecha_termino: dayFromToday(c.hasta_dias),
        contenido: c.contenido,
        header: c.header,
        footer: c.footer,
        template_id: c.template_id,
        imagenes: c.imagenes,
        archivos: c.archivos,
        estado: read,
        leido: read,
        favorito: isFavorite(state, userId, c.comunicado_id),
      },
      cuestionario: quizOf(c, userId),
      evaluacion: { nota: gradeOf(c, userId), leido: read },
      equipo: c.equipo,
    });
  });

  app.post(API_OLD + '/comunicados/update', { preHandler: auth }, async (request) => {
    const body = bodyRecord(request.body);
    if (namesOtherUser(request, body)) return fail(OTHER_USER, 403);
    const c = find(body.comunicado_id);
    if (!c) return fail(NOT_FOUND, 404);
    const userId = sessionFrom(request).userId;
    if (Array.isArray(body.form)) {
      if (!c.cuestionario) return fail('El comunicado no tiene cuestionario.', 400);
      const form = body.form.filter((line): line is Json => line !== null && typeof line === 'object');
      const complete = c.cuestionario.preguntas.every((q) => {
        const line = form.find((a) => wholeNumber(a.pregunta_id) === q.pregunta_id);
        return choicesOf(q).some((a) => a.alternativa_id === wholeNumber(line?.respuesta_id));
      });
      if (!complete) return fail(INCOMPLETE_QUIZ, 400);
      answersOf(userId)[String(c.comunicado_id)] = form.map((a) => ({
        pregunta_id: wholeNumber(a.pregunta_id),
        respuesta_id: wholeNumber(a.respuesta_id),
      }));
      const reads = readsOf(userId);
      if (!reads.includes(c.comunicado_id)) reads.push(c.comunicado_id);
      const grade = gradeOf(c, userId);
      return ok(
        {
          title: 'Cuestionario enviado',
          message: `Tus respuestas fueron registradas. Obtuviste una nota de ${grade}%.`,
        },
        'Registro guardado correctamente.',
      );
    }
    if (body.leido !== true) return fail('Datos incompletos para marcar la lectura.', 400);
    const reads = readsOf(userId);
    if (!reads.includes(c.comunicado_id)) reads.push(c.comunicado_id);
    return ok({ leido: true });
  });

  app.post(API_NEW + '/comunicados/listar', { preHandler: auth }, async (request) => {
    const body = bodyRecord(request.body);
    if (namesOtherUser(request, body)) return fail(OTHER_USER, 403);
    const userId = sessionFrom(request).userId;
    const catalogue = types().map((t) => t.id);
    const stores = new Set(storeUserIds(state));
    const tiendas = all()
      .filter((c) => catalogue.includes(c.tipo_id) && c.destinatarios.some((id) => stores.has(id)))
      .map((c) => ({
        comunicado_id: c.comunicado_id,
        comunicado_nombre: c.comunicado_nombre,
        tipo_nombre: typeName(c),
        ...c.resumen,
      }));
    const propios = all()
      .filter((c) => c.destinatarios.includes(Number(userId)))
      .map((c) => ({
        comunicado_id: c.comunicado_id,
        comunicado_nombre: c.comunicado_nombre,
        tipo_nombre: typeName(c),
        area_nombre: c.area_nombre,
        fecha_inicio: dayFromToday(c.desde_dias),
        fecha_termino: dayFromToday(c.hasta_dias),
        estado: isRead(c, userId) ? 1 : 0,
      }));
    return ok({ tiendas, propios });
  });
}

/** Whether the user has the communication among the favourites of prefix "com". */
function isFavorite(state: StandinState, userId: string, id: number): boolean {
  const byUser = state.get<Record<string, Json[]>>('home', 'favoritos');
  return (byUser[userId] ?? []).some(
    (f) => String(f.registro_id) === String(id) && (f.Modulo as Json | undefined)?.url_prefix === 'com',
  );
}

/** The demo users of branch offices (no hierarchy, or one below 98): the stores every supervisor follows here. */
function storeUserIds(state: StandinState): number[] {
  return state
    .get<Array<{ usuario: Json }>>('login', 'users')
    .filter(({ usuario }) => usuario.tipo !== 'administrador' && !(Number(usuario.jerarquia) >= 98))
    .map(({ usuario }) => Number(usuario.id));
}
