/* The task creation form's checks and body. */
import type { TaskTemplateBody, TaskType, TemplateQuestion } from '../task-manager.models';

export function emptyTemplate(userId: number | null): TaskTemplateBody {
  return {
    descripcion: null,
    dias: '',
    evidencia: false,
    nombre: null,
    periodicidad_id: null,
    usuario_id: userId,
    comentario: '',
  };
}

const written = (question: TemplateQuestion) => typeof question.text === 'string' && question.text.length >= 3;

/** A new question may be added when every question has a text of three characters or more. */
export function canAddQuestion(questions: readonly TemplateQuestion[]): boolean {
  return questions.every(written);
}

/** The first message that holds the creation back, or null. */
export function checkTemplate(
  form: TaskTemplateBody,
  type: TaskType,
  questions: readonly TemplateQuestion[],
): string | null {
  if (form.nombre === null || form.nombre === '') return 'Ingrese un nombre para la tarea';
  if (type === 'NUMERICA') {
    if (questions.length === 0) return 'Debes ingresar al menos una pregunta.';
    if (questions.some((question) => question.isDisabled || !written(question)))
      return 'Una o mas preguntas no se encuentran completas.';
  }
  return null;
}

/** The body sent: the form as it stands, with its type and, for a numeric template, its questions. */
export function templateBody(
  form: TaskTemplateBody,
  type: TaskType,
  questions: readonly TemplateQuestion[],
): TaskTemplateBody {
  const body: TaskTemplateBody = { ...form, tipo: type === 'NUMERICA' ? 'NUMERICA' : 'SIMPLE' };
  delete body.preguntas;
  if (body.tipo === 'NUMERICA')
    body.preguntas = questions.map((question) => ({ nombre: question.text, imagenReferencia: question.image }));
  return body;
}
