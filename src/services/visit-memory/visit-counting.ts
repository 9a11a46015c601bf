/*
 * Works out how far a visit's checklist has been answered and writes the result into the checklist
 * itself. The stored answers are narrowed first to the visit and then, per ámbito, to the first
 * pair of id forms that finds any. An answer then counts, is passed over, or marks something as
 * missing, by rules that depend on its type. The ámbito totals feed the checklist's own state at
 * the end. The answers are changed too, so a caller that must keep its objects unchanged has to
 * pass copies.
 */
import type {
  StoredVisitAnswer,
  VisitAlternative,
  VisitChecklistTemplate,
  VisitId,
  VisitQuestion,
} from './visita.models';
import { countsAsOne, countsAsZero, inForm, type IdForm } from './visit-ids';

/** Display names of the counted states (ChecklistStatus 1 to 3). */
export const STATE_NAMES: Readonly<Record<1 | 2 | 3, string>> = { 1: 'Sin contestar', 2: 'Incompleto', 3: 'Completo' };

/** Ámbito id form first, visit key form second. */
const COMBINATIONS: readonly [IdForm, IdForm][] = [
  ['text', 'text'],
  ['text', 'number'],
  ['number', 'text'],
  ['number', 'number'],
];

function isEmptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function photoOf(record: unknown): boolean {
  return typeof record === 'object' && record !== null && !isEmptyText((record as { foto?: unknown }).foto);
}

/** A non-empty photo list whose first record has a photo, or a single photo record with one. */
function hasPhoto(answer: StoredVisitAnswer): boolean {
  const foto = answer.foto;
  if (Array.isArray(foto)) return foto.length > 0 && photoOf(foto[0]);
  return photoOf(foto);
}

function typeIs(type: unknown, wanted: number): boolean {
  return type === wanted || type === String(wanted);
}

/**
 * `clean` false holds a fully answered ámbito at 2. With a total of 0 the last test applies, so an
 * ámbito without questions is 3 if clean.
 */
function stateOf(answered: number, total: number, clean: boolean): 1 | 2 | 3 {
  let state: 1 | 2 | 3 = 1;
  if (answered > 0 && answered < total) state = 2;
  if (answered >= total) state = clean ? 3 : 2;
  return state;
}

/**
 * Counts the answered and pending questions of every ámbito of a visit's checklist from the stored
 * answers of that visit, and sets the ámbitos' and the checklist's states, in place. The answers
 * found get their chosen alternative in `alternative_selected`. Nothing is saved.
 */
export function countVisitAnswers(
  checklist: VisitChecklistTemplate,
  visitKey: VisitId | null | undefined,
  answers: readonly StoredVisitAnswer[] | undefined,
): VisitChecklistTemplate {
  // Only the answers of this visit (in either form) can belong to one of its ámbitos.
  const visitText = inForm(visitKey, 'text');
  // A local id such as 'local-1' has no number form; without the test for undefined below, answers
  // lacking a visita_id would match.
  const visitNumber = inForm(visitKey, 'number');
  const ofVisit = (answers ?? []).filter(
    (a) => a && (a.visita_id === visitText || (visitNumber !== undefined && a.visita_id === visitNumber)),
  );
  let answeredSum = 0;
  let totalSum = 0;
  let pendingMark = false;

  for (const ambit of checklist.ambitos ?? []) {
    let set: StoredVisitAnswer[] = [];
    for (const [ambitForm, visitForm] of COMBINATIONS) {
      const ambitId = inForm(ambit.id, ambitForm);
      const visitId = inForm(visitKey, visitForm);
      if (ambitId === undefined || visitId === undefined) continue;
      set = ofVisit.filter((a) => a.ambito_id === ambitId && a.visita_id === visitId);
      // Forms are not mixed: once one pair finds answers, those stored in another form are left
      // out.
      if (set.length > 0) break;
    }
    const questions: VisitQuestion[] = Object.values(ambit.preguntas ?? {});
    // Set anew so that a recount does not keep these two marks from the previous one.
    ambit.hasCommentPend = false;
    ambit.has_photo_action = true;
    let answered = questions.filter((q) => q && q.hasApply !== undefined && countsAsZero(q.hasApply)).length;
    // A multiple-choice question can have a row for each ticked alternative; holding question ids
    // makes it count once.
    const multiple = new Set<unknown>();
    const pending = () => {
      ambit.hasCommentPend = true;
      ambit.force_incomplete_status = true;
      pendingMark = true;
    };

    for (const answer of set) {
      const question = questions.find((q) => q && q.id === answer.pregunta_id);
      const alternative: VisitAlternative | undefined = question
        ? Object.values(question.alternativas ?? {}).find((alt) => alt && alt.id === answer.respuesta_alternativa_id)
        : undefined;
      if (alternative) answer.alternative_selected = alternative;
      if (countsAsOne(answer.no_aplica)) {
        answered++;
        continue;
      }
      const type = answer.tipo_id;
      if (typeIs(type, 1)) {
        const own =
          answer.pregunta_alternativa_id === undefined ||
          answer.pregunta_alternativa_id === null ||
          countsAsZero(answer.pregunta_alternativa_id);
        // A row whose pregunta_alternativa_id is neither absent nor zero does not count and marks
        // nothing as missing.
        if (!own) continue;
        // The first thing missing decides, and the row then does not count: comment, then
        // additional text, then photo.
        if (countsAsOne(answer.comentario) && isEmptyText(answer.comentarios)) pending();
        else if (alternative?.tipo_id === 3 && isEmptyText(answer.texto_adicional)) pending();
        else if (alternative?.tipo_id === 4 && !hasPhoto(answer)) {
          ambit.has_photo_action = false;
          ambit.force_incomplete_status = true;
          pendingMark = true;
        } else answered++;
      } else if (typeIs(type, 2)) {
        // Has to come before the next test, which reads `checked`; the tick is also left in the
        // stored answer.
        if (answer.no_aplica !== undefined && countsAsZero(answer.no_aplica)) answer.checked = true;
        if (answer.alternative_selected && countsAsOne(answer.checked)) {
          if (answer.comentario === 1 || answer.alternative_selected.comentario === 1) {
            if (!isEmptyText(answer.comentarios)) multiple.add(answer.pregunta_id);
            else {
              pending();
              // Takes back what an earlier ticked alternative of the same question added.
              multiple.delete(answer.pregunta_id);
            }
          } else multiple.add(answer.pregunta_id);
        }
      } else if (typeIs(type, 3)) {
        const text = answer.texto_respuesta;
        // The number 0 is an answer; an empty text is not.
        if ((typeof text === 'string' && text !== '') || typeof text === 'number') answered++;
      } else if (typeIs(type, 4)) {
        const foto = answer.foto;
        // A non-empty list is enough here; its records are not examined, unlike the photo of a
        // single-choice alternative.
        if ((Array.isArray(foto) && foto.length > 0) || (typeof foto === 'string' && foto !== '')) answered++;
      }
    }

    // A missing or non-numeric total becomes 0, which caps the count at 0.
    const total = Number(ambit.total) || 0;
    const contestadas = Math.min(answered + multiple.size, total);
    ambit.contestadas = contestadas;
    ambit.pendientes = total - contestadas;
    const state = stateOf(contestadas, total, !ambit.hasCommentPend && ambit.has_photo_action);
    ambit.estado_id = state;
    ambit.nombre_estado = STATE_NAMES[state];
    answeredSum += contestadas;
    totalSum += total;
  }

  let state: 1 | 2 | 3 = 1;
  if (answeredSum > 0 && answeredSum < totalSum) state = 2;
  // One missing item in any ámbito is enough to keep a fully counted checklist at 2. With no
  // questions at all both sums are 0, which gives 3.
  if (answeredSum === totalSum) state = pendingMark ? 2 : 3;
  checklist.estado_id = state;
  checklist.nombre_estado = STATE_NAMES[state];
  return checklist;
}
