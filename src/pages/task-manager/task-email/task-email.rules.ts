/* The report form's and the assignment e-mail's rules: address patterns, the bodies. */
import dayjs from 'dayjs';
import type {
  AssignmentEmailBody,
  EmailTable,
  TaskFilterOption,
  TaskReportRequest,
  TaskType,
} from '../task-manager.models';

export const REPORT_FAILED = 'No se logro enviar el email';

/** The list of address patterns written as JSON; null when the text is no JSON. */
export function parseDomains(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Whether an address may be used: without patterns (no list, or an empty one) any address passes;
 * otherwise it must contain a match of one of them. Each pattern is compiled on its own, and one
 * that does not compile matches nothing.
 */
export function isCorporate(address: unknown, patterns: unknown): boolean {
  if (!Array.isArray(patterns) || patterns.length === 0) return true;
  const text = typeof address === 'string' ? address : '';
  return patterns.some((pattern) => {
    if (typeof pattern !== 'string') return false;
    try {
      return new RegExp(pattern).test(text);
    } catch {
      return false;
    }
  });
}

/** A choice list with "Ninguna" first; an empty list stays empty. */
export function withNone(options: unknown): TaskFilterOption[] {
  const list = Array.isArray(options) ? (options as TaskFilterOption[]) : [];
  return list.length > 0 ? [{ id: null, nombre: 'Ninguna' }, ...list] : [];
}

const idOrNull = (option: TaskFilterOption | null | undefined) =>
  option && option.id !== null && option.id !== undefined ? [option.id] : null;

/** The body of the report request; the period's ends as their local days. */
export function reportRequest(
  email: string | null | undefined,
  filters: { from?: unknown; to?: unknown; type?: unknown },
  store: TaskFilterOption | null,
  zone: TaskFilterOption | null,
): TaskReportRequest {
  const day = (value: unknown) => dayjs(value as string).format('YYYY-MM-DD');
  const type = filters.type === 'SIMPLE' || filters.type === 'NUMERICA' ? (filters.type as TaskType) : null;
  return {
    email: email ?? null,
    stores: idOrNull(store),
    zones: idOrNull(zone),
    type,
    dates: { from: day(filters.from), to: day(filters.to) },
  };
}

/** What the e-mail takes of an assignment. */
export interface EmailTask {
  tareaNombre?: string;
  tareaDescripcion?: string;
  vencimiento?: string;
  tareaComentario?: string | null;
  usuarios?: unknown;
  respuestas?: Array<{ pregunta_nombre?: string; total?: number }>;
}

/** The assignment's detail as the mail service lays it out: the data table, then the totals of a numeric task. */
export function buildJsonEmail(task: EmailTask): AssignmentEmailBody['json'] {
  const users = Array.isArray(task.usuarios) ? (task.usuarios as Array<{ nombre?: string }>).map((u) => u?.nombre) : [];
  const table: EmailTable[] = [
    {
      headers: null,
      rows: [
        { key: 'Descripcion', value: task.tareaDescripcion },
        { key: 'Vencimiento', value: task.vencimiento },
        { key: 'Comentario', value: task.tareaComentario ? task.tareaComentario : 'Sin comentario' },
        { key: 'Usuarios', value: users },
      ],
    },
  ];
  const answers = Array.isArray(task.respuestas) ? task.respuestas : [];
  if (answers.length > 0) {
    table.push({
      headers: ['Preguntas', 'Total'],
      rows: answers.map((answer) => ({ key: answer.pregunta_nombre ?? '', value: answer.total })),
    });
  }
  return { name: task.tareaNombre, table };
}

export function emailBody(
  form: { title: string; subject: string; email: string | null | undefined },
  task: EmailTask,
): AssignmentEmailBody {
  return {
    replyTo: form.email ?? null,
    body: '',
    text: '',
    title: form.title,
    subject: form.subject,
    json: buildJsonEmail(task),
  };
}
