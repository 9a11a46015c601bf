/* The legacy daily task: its questions prepared for the form, and the answer form built from them. */
import type { Id } from '../checklist.models';
import { type FormNode, type TaskFormEntry, isRecord } from './detalle.models';
import { inKeyOrder } from './legacy-visit-load';

const TYPE_CODES: Record<number, string> = { 1: 'radio', 2: 'check', 3: 'text', 4: 'cam' };

/** Type codes, alternatives as lists in key order and the stored choices as `checked` (in place). */
export function updateType(questions: FormNode[]): FormNode[] {
  for (const question of questions) {
    const type = Number(question['tipo_id']);
    // A `tipo_id` outside 1 to 4 leaves the code undefined, and `buildTaskForm` then gives the
    // question no entry.
    question['codigo_tipo'] = TYPE_CODES[type];
    // Must come before the loop below and before `buildTaskForm`, which both treat the
    // alternatives as a list.
    question['alternativas'] = inKeyOrder<FormNode>(question['alternativas']);
    const stored = isRecord(question['respuesta']) ? question['respuesta']['alternativa_id'] : undefined;
    for (const alt of question['alternativas'] as FormNode[]) {
      // Strict comparison: a stored '2' does not tick alternative 2. The null checks stop a
      // missing choice from matching an alternative without an id. Type 2 needs a list, so a lone
      // stored 5 ticks nothing.
      if (type === 1) alt['checked'] = stored !== undefined && stored !== null && stored === alt['id'];
      else if (type === 2) alt['checked'] = Array.isArray(stored) && stored.includes(alt['id']);
    }
  }
  return questions;
}

/** The answer form of a task, and how many questions it answers. */
export function buildTaskForm(questions: readonly FormNode[]): {
  formulario: Record<string, TaskFormEntry>;
  answered: number;
} {
  const formulario: Record<string, TaskFormEntry> = {};
  let answered = 0;
  for (const question of questions) {
    const id = question['id'] as Id;
    const type = Number(question['tipo_id']);
    const answer = isRecord(question['respuesta']) ? question['respuesta'] : {};
    // Choices come from `checked`, not from the stored `alternativa_id`, so changes made after
    // loading are what the form carries.
    const checked = ((question['alternativas'] as FormNode[] | undefined) ?? []).filter((a) => a['checked'] === true);
    if (type === 1 && checked.length > 0) {
      formulario[String(id)] = { id, alternativa: checked[0]['id'] };
      answered++;
    } else if (type === 2 && checked.length > 0) {
      formulario[String(id)] = { id, alternativa: checked.map((a) => a['id'] as Id) };
      answered++;
    } else if (type === 3) {
      // The entry is written even without a text, so `formulario` can hold more questions than
      // `answered` counts.
      formulario[String(id)] = { id, alternativa: null, texto: answer['texto'] };
      if (answer['texto'] !== undefined && answer['texto'] !== null) answered++;
    } else if (type === 4) {
      formulario[String(id)] = { id, alternativa: null, texto: answer['texto'], foto: answer['foto'] };
      // Unlike a text, an empty string is no answer here.
      if (answer['foto'] !== undefined && answer['foto'] !== null && answer['foto'] !== '') answered++;
    }
  }
  return { formulario, answered };
}
