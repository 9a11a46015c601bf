/**
 * Checklist area (engine version 2): "/checklist/asignacion/{id}", "/checklist/preguntas",
 * "/checklist/respuestas" (JSON answer bodies and the photo question's multipart form) and
 * "/checklist/finalizar", on the newer prefix.
 *
 * Fixtures (standin/fixtures/checklist/):
 * - assignments.json: the checklist assignments, each with `usuario_id` (the user who answers it)
 *   and its `ambitos` ({`id`, `nombre`, `orden`}). The counts `total`, `contestadas` and
 *   `pendientes` and the status `estado_id` / `estado_nombre` are worked out from the questions and
 *   the stored answers; a finished assignment is "Enviado".
 *   5001 is the demo branch office's checklist (user "tienda"): three ámbitos with all twelve
 *   question types, a numeric reference, required photos, furniture counts and a signature.
 *   5002 is a small checklist for the template preview; it has a stored answer the preview ignores.
 *   5221 to 5231 are the assignments that the zone summaries of zones 11 and 12 preview, at those
 *   zones' stores.
 * - questions.json: by ámbito id, {`requiere_ubicacion`, `preguntas`}.
 * - answers.json: the stored answers, one per row sent: `checklist_id`, `ambito_id`, `pregunta_id`,
 *   `alternativa_id`, `respuesta`, `admin_comentario`.
 *
 * A posted answer body replaces the stored rows of each question it carries (a question that is
 * sent again with other alternatives loses the old ones); what was posted stays in the recorded
 * requests, with the multipart form's fields spelled out. Answers are taken only from the assigned
 * user; the assignment and its answers are read only by that user or by a user whose branch
 * offices include the assignment's.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;
type Id = number | string;

interface AmbitFixture {
  id: number;
  nombre: string;
  orden: number | null;
}

interface AssignmentFixture extends Json {
  id: number;
  check_id: number;
  usuario_id: number;
  /** The branch office it belongs to. */
  sucursal_id: number;
  requiere_firma: number;
  requiere_ubicacion: number;
  ambitos: AmbitFixture[];
  /** Set by the finish. */
  finalizado?: boolean;
}

interface QuestionsFixture {
  requiere_ubicacion: number;
  preguntas: Json[];
}

interface StoredAnswer extends Json {
  id: number;
  checklist_id: Id;
  ambito_id: Id;
  pregunta_id: Id;
  alternativa_id: Id | null;
  respuesta: unknown;
  admin_comentario: string | null;
}

export const ANSWERS_SAVED = 'Respuestas guardadas correctamente.';
export const PHOTO_SAVED = 'Fotografía guardada correctamente.';
export const CHECKLIST_FINISHED = 'Checklist finalizado correctamente.';
export const CHECKLIST_NOT_FOUND = 'No se encontró el checklist.';
export const AMBIT_NOT_FOUND = 'No se encontró el ámbito del checklist.';
export const NOT_ASSIGNED = 'El checklist no está asignado a este usuario.';
export const ALREADY_SENT = 'El checklist ya fue enviado.';
export const BAD_ANSWERS = 'Las respuestas enviadas están incompletas.';
export const INCOMPLETE_CHECKLIST = 'Debe completar todos los ámbitos antes de finalizar el checklist.';
export const SIGNATURE_REQUIRED = 'Debe adjuntar la firma para finalizar el checklist.';
export const LOCATION_REQUIRED = 'Debe activar su ubicación para finalizar el checklist.';

/** Question types without an answer of their own: they do not count towards an ámbito's total. */
const NOTICE_TYPES = new Set(['alert', 'file', 'incidencia']);

const STATUS_NAMES: Record<number, string> = { 1: 'Sin contestar', 2: 'Incompleto', 3: 'Completo', 4: 'Enviado' };

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Ids compare as the back end's database does: by their digits. */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && String(a) === String(b);
}

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

const assignments = (state: StandinState) => state.get<AssignmentFixture[]>('checklist', 'assignments');
const questionSets = (state: StandinState) => state.get<Record<string, QuestionsFixture>>('checklist', 'questions');
const answers = (state: StandinState) => state.get<StoredAnswer[]>('checklist', 'answers');

function findAssignment(state: StandinState, id: unknown): AssignmentFixture | undefined {
  return assignments(state).find((a) => sameId(a.id, id));
}

function answersOf(state: StandinState, checklistId: Id, ambitId: Id): StoredAnswer[] {
  return answers(state).filter((a) => sameId(a.checklist_id, checklistId) && sameId(a.ambito_id, ambitId));
}

/** The counts of one ámbito: answerable top-level questions, and those with a stored row. */
function counts(state: StandinState, checklistId: Id, ambit: AmbitFixture) {
  const questions = (questionSets(state)[String(ambit.id)]?.preguntas ?? []).filter(
    (q) => !NOTICE_TYPES.has(String(q.codigo_tipo)),
  );
  const stored = answersOf(state, checklistId, ambit.id);
  const contestadas = questions.filter((q) => stored.some((a) => sameId(a.pregunta_id, q.id))).length;
  return { total: questions.length, contestadas, pendientes: questions.length - contestadas };
}

/** The assignment as GET "/checklist/asignacion/{id}" gives it. */
export function assignmentView(state: StandinState, assignment: AssignmentFixture): Json {
  const ambitos = assignment.ambitos.map((ambit) => ({ ...ambit, ...counts(state, assignment.id, ambit) }));
  const estado = assignment.finalizado
    ? 4
    : ambitos.every((a) => a.pendientes === 0)
      ? 3
      : ambitos.some((a) => a.contestadas > 0)
        ? 2
        : 1;
  const { finalizado: _finalizado, ...fields } = assignment;
  return { ...structuredClone(fields), estado_id: estado, estado_nombre: STATUS_NAMES[estado], ambitos };
}

// Multipart forms (the photo question's upload)

interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  value: Buffer;
}

/** The parts of a "multipart/form-data" body, or null when it is not one. */
export function parseMultipart(body: unknown, contentType: string | undefined): FormPart[] | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!Buffer.isBuffer(body) || !boundary || !/^multipart\/form-data/i.test(contentType ?? '')) return null;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start === -1) return null;
  while (start !== -1) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    if (next === -1) return null;
    const part = body.subarray(from + 2, next - 2); // CRLF after the delimiter and before the next
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) return null;
    const headers = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/i.exec(headers)?.[1];
    if (name === undefined) return null;
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1];
    parts.push({ name, filename, contentType: type, value: part.subarray(split + 4) });
    start = next;
  }
  return parts;
}

export default function checklist(app: FastifyInstance, { state, auth }: AreaContext): void {
  /**
   * The owner check of the reads: the session's user answers the assignment, or has its branch
   * office among their own (a supervisor of that store). Another branch office's checklist and
   * answers are refused as the answer post refuses them.
   */
  function mayRead(request: FastifyRequest, assignment: AssignmentFixture): boolean {
    const userId = sessionFrom(request).userId;
    if (sameId(assignment.usuario_id, userId)) return true;
    const stores = (findUserById(state, userId)?.usuario as Json | undefined)?.sucursales;
    return Array.isArray(stores) && stores.some((store) => sameId(store, assignment.sucursal_id));
  }

  app.get(API_NEW + '/checklist/asignacion/:id', { preHandler: auth }, async (request) => {
    const assignment = findAssignment(state, (request.params as { id: string }).id);
    if (!assignment) return fail(CHECKLIST_NOT_FOUND, 404);
    if (!mayRead(request, assignment)) return fail(NOT_ASSIGNED, 403);
    return ok(assignmentView(state, assignment));
  });

  app.get(API_NEW + '/checklist/preguntas', { preHandler: auth }, async (request) => {
    const query = request.query as { ambito_id?: string; checklist_id?: string };
    const assignment = findAssignment(state, query.checklist_id);
    if (!assignment) return fail(CHECKLIST_NOT_FOUND, 404);
    if (!mayRead(request, assignment)) return fail(NOT_ASSIGNED, 403);
    const ambit = assignment.ambitos.find((a) => sameId(a.id, query.ambito_id));
    const set = ambit && questionSets(state)[String(ambit.id)];
    if (!ambit || !set) return fail(AMBIT_NOT_FOUND, 404);
    const respuestas = answersOf(state, assignment.id, ambit.id).map((a) => ({
      id: a.id,
      pregunta_id: a.pregunta_id,
      alternativa_id: a.alternativa_id,
      respuesta: structuredClone(a.respuesta),
      admin_comentario: a.admin_comentario,
    }));
    return ok({
      preguntas: structuredClone(set.preguntas),
      respuestas,
      requiere_ubicacion: set.requiere_ubicacion,
      firma: assignment.firma ?? null,
    });
  });

  /** The assignment and ámbito an answer names, checked against the session. */
  function answerTarget(request: FastifyRequest, checklistId: unknown, ambitId: unknown) {
    const assignment = findAssignment(state, checklistId);
    if (!assignment) return { failure: fail(CHECKLIST_NOT_FOUND, 404) };
    if (!sameId(assignment.usuario_id, sessionFrom(request).userId)) return { failure: fail(NOT_ASSIGNED, 403) };
    if (assignment.finalizado) return { failure: fail(ALREADY_SENT, 400) };
    const ambit = assignment.ambitos.find((a) => sameId(a.id, ambitId));
    if (!ambit) return { failure: fail(AMBIT_NOT_FOUND, 404) };
    return { assignment, ambit };
  }

  app.post(API_NEW + '/checklist/respuestas', { preHandler: auth }, async (request) => {
    const form = parseMultipart(request.body, request.headers['content-type']);
    if (form) {
      const fields = Object.fromEntries(
        form.filter((p) => p.filename === undefined).map((p) => [p.name, p.value.toString('utf8')]),
      );
      const files = form
        .filter((p) => p.filename !== undefined)
        .map((p) => ({
          name: p.name,
          filename: p.filename,
          contentType: p.contentType ?? null,
          bytes: p.value.length,
        }));
      if (request.standinRecord) request.standinRecord.body = { fields, files };
      // The photo question sends the ámbito in the row and the assignment only with the ámbito's answers.
      const ambitId = fields['respuestas[0][ambito_id]'];
      const owner = assignments(state).find((a) => a.ambitos.some((ambit) => sameId(ambit.id, ambitId)));
      const target = answerTarget(request, owner?.id, ambitId);
      if (target.failure) return target.failure;
      if (files.length !== 1 || files[0].bytes === 0) return fail(BAD_ANSWERS, 400);
      return ok(
        {
          foto: `/media/checklist/fotos/${randomUUID()}.jpg`,
          pregunta_id: fields['respuestas[0][pregunta_id]'] ?? null,
        },
        PHOTO_SAVED,
      );
    }

    const body = request.body;
    if (!isRecord(body) || !Array.isArray(body.respuestas)) return fail(BAD_ANSWERS, 400);
    const target = answerTarget(request, body.checklist_id, body.ambito_id);
    if (target.failure) return target.failure;
    const rows = body.respuestas;
    if (
      !rows.every((r) => isRecord(r) && r.pregunta_id !== undefined && r.pregunta_id !== null && isRecord(r.respuesta))
    ) {
      return fail(BAD_ANSWERS, 400);
    }
    const { assignment, ambit } = target;
    const sent = new Set(rows.map((r) => String((r as Json).pregunta_id)));
    const kept = answers(state).filter(
      (a) =>
        !(sameId(a.checklist_id, assignment.id) && sameId(a.ambito_id, ambit.id) && sent.has(String(a.pregunta_id))),
    );
    let nextId = Math.max(90000, ...answers(state).map((a) => a.id)) + 1;
    for (const row of rows as Json[]) {
      kept.push({
        id: nextId++,
        checklist_id: assignment.id,
        ambito_id: ambit.id,
        pregunta_id: row.pregunta_id as Id,
        alternativa_id: (row.alternativa_id as Id | null | undefined) ?? null,
        respuesta: structuredClone(row.respuesta),
        admin_comentario: null,
      });
    }
    state.set('checklist', 'answers', kept);
    assignment.modified = now();
    return ok({ checklist_id: assignment.id, ambito_id: ambit.id, respuestas: rows.length }, ANSWERS_SAVED);
  });

  app.post(API_NEW + '/checklist/finalizar', { preHandler: auth }, async (request) => {
    const body = request.body;
    if (!isRecord(body)) return fail(BAD_ANSWERS, 400);
    const assignment = findAssignment(state, body.checklist_id);
    if (!assignment) return fail(CHECKLIST_NOT_FOUND, 404);
    const session = sessionFrom(request);
    if (!sameId(assignment.usuario_id, session.userId) || !sameId(body.usuario_id, session.userId)) {
      return fail(NOT_ASSIGNED, 403);
    }
    if (assignment.finalizado) return fail(ALREADY_SENT, 400);
    if (assignmentView(state, assignment).estado_id !== 3) return fail(INCOMPLETE_CHECKLIST, 400);
    const firma = typeof body.firma === 'string' && body.firma !== '' ? body.firma : null;
    if (assignment.requiere_firma === 1 && !firma) return fail(SIGNATURE_REQUIRED, 400);
    const located = typeof body.latitud === 'number' && typeof body.longitud === 'number';
    if (assignment.requiere_ubicacion === 1 && !located) return fail(LOCATION_REQUIRED, 400);
    assignment.finalizado = true;
    assignment.firma = firma ?? assignment.firma ?? null;
    assignment.modified = now();
    if (body.checkin_id !== undefined) assignment.checkin_id = body.checkin_id;
    return ok({ checklist_id: assignment.id }, CHECKLIST_FINISHED);
  });
}
