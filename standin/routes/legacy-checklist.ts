/**
 * Legacy daily tasks answered with the first-generation checklist form, on the older prefix:
 * GET "/tarea/{id}", POST "/tarea" (the answer form) and POST "/tarea/rechazar" (not done, with
 * its reason). The legacy checklists themselves are served by checklist.ts (same paths as engine
 * version 2).
 *
 * Fixtures (standin/fixtures/legacy-checklist/tasks.json): each task with `id`, `usuario_id` (who
 * answers it), `tarea` (`nombre`, `estado` 1 open / 2 not done / 3 answered, `inicio`, `termino`,
 * `comentario`) and `preguntas` keyed by id (`tipo_id` 1 single choice, 2 multiple choice, 3 text,
 * 4 photo; `alternativas` keyed by id; `respuesta`). An answer or refusal changes the task's state.
 * A task that the daily list shows (tasks/daily.json) is answered on that list's day, at its times.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_OLD } from '../paths.ts';
import { isoDay } from '../days.ts';
import type { StandinState } from '../state.ts';

type Json = Record<string, unknown>;

interface TaskFixture {
  id: number;
  usuario_id: number;
  tarea: Json & { estado: number; comentario?: string };
  preguntas: Record<string, Json & { id: number; tipo_id: number; alternativas: Record<string, Json> }>;
}

export const TASK_NOT_FOUND = 'No se encontró la tarea.';
export const TASK_NOT_ASSIGNED = 'La tarea no está asignada a este usuario.';
export const TASK_CLOSED = 'La tarea ya fue informada.';
export const TASK_INCOMPLETE = 'El formulario de la tarea está incompleto.';
export const TASK_REASON_REQUIRED = 'Debe indicar el motivo por el cual no realizó la tarea.';
export const TASK_ANSWERED = 'Tarea respondida correctamente.';
export const TASK_REFUSED = 'Se informó que la tarea no fue realizada.';

const tasks = (state: StandinState) => state.get<TaskFixture[]>('legacy-checklist', 'tasks');

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b);

/** Whether an entry of `formulario` answers its question. */
function answers(question: TaskFixture['preguntas'][string], entry: unknown): boolean {
  if (!isRecord(entry)) return false;
  const ids = Object.keys(question.alternativas);
  switch (question.tipo_id) {
    case 1:
      return ids.some((id) => sameId(id, entry.alternativa));
    case 2:
      return (
        Array.isArray(entry.alternativa) &&
        entry.alternativa.length > 0 &&
        entry.alternativa.every((a) => ids.some((id) => sameId(id, a)))
      );
    case 3:
      return typeof entry.texto === 'string';
    case 4:
      return typeof entry.foto === 'string' && entry.foto !== '';
    default:
      return true;
  }
}

/**
 * The task as the form shows it: a task of the daily list (tasks/daily.json) starts and ends on the
 * day the list shows it, at its own times.
 */
function onListDay(state: StandinState, task: TaskFixture): Json {
  const tarea = structuredClone(task.tarea);
  const daily = state.get<{ dias: { desplazamiento: number; tareas: { tarea_id?: number }[] }[] }>('tasks', 'daily');
  const listed = daily.dias.find((day) => day.tareas.some((row) => row.tarea_id === task.id));
  if (!listed) return tarea;
  const now = new Date();
  const day = isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + listed.desplazamiento));
  for (const field of ['inicio', 'termino']) {
    const value = tarea[field];
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) tarea[field] = day + value.slice(10);
  }
  return tarea;
}

export default function legacyChecklist(app: FastifyInstance, { state, auth }: AreaContext): void {
  /** The task of the path or body, checked against the session. */
  function taskFor(request: Parameters<typeof sessionFrom>[0], id: unknown) {
    const task = tasks(state).find((t) => sameId(t.id, id));
    if (!task) return { failure: fail(TASK_NOT_FOUND, 404) };
    if (!sameId(task.usuario_id, sessionFrom(request).userId)) return { failure: fail(TASK_NOT_ASSIGNED, 403) };
    return { task };
  }

  app.get(API_OLD + '/tarea/:id', { preHandler: auth }, async (request) => {
    const { task, failure } = taskFor(request, (request.params as { id: string }).id);
    if (failure) return failure;
    return ok({ tarea: onListDay(state, task), preguntas: structuredClone(task.preguntas) });
  });

  app.post(API_OLD + '/tarea', { preHandler: auth }, async (request) => {
    const body = request.body;
    if (!isRecord(body) || !isRecord(body.formulario) || body.respondido !== true) return fail(TASK_INCOMPLETE, 400);
    const { task, failure } = taskFor(request, body.tarea_id);
    if (failure) return failure;
    if (task.tarea.estado >= 2) return fail(TASK_CLOSED, 400);
    const form = body.formulario;
    const questions = Object.values(task.preguntas);
    if (!questions.every((q) => answers(q, form[String(q.id)]))) return fail(TASK_INCOMPLETE, 400);
    for (const question of questions) {
      const entry = form[String(question.id)] as Json;
      question.respuesta = {
        alternativa_id: entry.alternativa ?? null,
        texto: entry.texto ?? null,
        foto: entry.foto ?? null,
      };
    }
    task.tarea.estado = 3;
    return ok({ tarea_id: task.id }, TASK_ANSWERED);
  });

  app.post(API_OLD + '/tarea/rechazar', { preHandler: auth }, async (request) => {
    const body = request.body;
    if (!isRecord(body)) return fail(TASK_REASON_REQUIRED, 400);
    const { task, failure } = taskFor(request, body.tarea_id);
    if (failure) return failure;
    if (task.tarea.estado >= 2) return fail(TASK_CLOSED, 400);
    if (typeof body.comentario !== 'string' || body.comentario.trim() === '') return fail(TASK_REASON_REQUIRED, 400);
    task.tarea.estado = 2;
    task.tarea.comentario = body.comentario;
    return ok({ tarea_id: task.id }, TASK_REFUSED);
  });
}
