/*
 * The merge of the first-generation answer rows: one row per question. Later rows of a question
 * fold their choice and required photo into the first row's answer, which is the node's own answer
 * object, so the tree on screen and the body change together. Running it again changes nothing.
 */
import { type LegacyAnswerRecord, isRecord } from './detalle.models';

export function reOrderResps(rows: readonly LegacyAnswerRecord[]): LegacyAnswerRecord[] {
  const firsts = new Map<unknown, LegacyAnswerRecord>();
  for (const row of rows) {
    const first = firsts.get(row.pregunta_id);
    if (!first) {
      firsts.set(row.pregunta_id, row);
      continue;
    }
    const target = first.respuesta;
    const later = row.respuesta;
    if (!isRecord(target) || !isRecord(later) || target === later) continue;
    if (later['alternativa_id'] !== undefined && later['alternativa_id'] !== null) {
      target['alternativa_id'] = later['alternativa_id'];
      target['checked'] = true;
    }
    if (typeof later['checked'] === 'boolean') target['checked'] = true;
    if (later['obligatorio'] !== undefined && later['obligatorio'] !== null)
      target['obligatorio'] = later['obligatorio'];
  }
  return [...firsts.values()];
}
