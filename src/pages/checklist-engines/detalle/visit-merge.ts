/*
 * The store-visit save of the first-generation page, step by step over a copy of the visit memory:
 * the ámbito's new records replace the stored records of the same questions, and the visit's
 * checklist copy, the visit and its template take the state those answers give. Each step is its
 * own function, so that a failure is reported with the code of its own step.
 */
import type { StoredVisitAnswer, VisitId, VisitStoreMemory } from '../../../services/visit-memory/visita.models';
import {
  type AnsweredNode,
  answersByChecklist,
  updateVisits,
} from '../../../services/visit-memory/visit-memory.provider';

/** A JSON text of a value whose record fields are in name order, so that equal records give equal texts. */
function stableText(value: unknown): string {
  if (Array.isArray(value)) return '[' + value.map(stableText).join(',') + ']';
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((k) => record[k] !== undefined)
      .sort()
      .map((k) => JSON.stringify(k) + ':' + stableText(record[k]));
    return '{' + fields.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The new records in place of the stored records of the same questions (of every visit), the other
 * visits' records added back, nothing doubled, and the unticked checkbox rows made on the device
 * (they have no `id`) dropped.
 */
export function mergeAmbitRecords(memory: VisitStoreMemory, visitaId: VisitId, records: StoredVisitAnswer[]): void {
  const stored = memory.respuestas ?? [];
  const others = stored.filter((a) => a.visita_id !== visitaId);
  const kept = updateVisits(records, stored);
  const merged: StoredVisitAnswer[] = [];
  const seen = new Set<string>();
  for (const record of [...kept, ...records, ...others]) {
    const text = stableText(record);
    if (seen.has(text)) continue;
    seen.add(text);
    merged.push(record);
  }
  memory.respuestas = merged.filter(
    (a) => !(a.tipo_id === 2 && a.checked === false && (a.id === undefined || a.id === null)),
  );
}

/**
 * The visit's checklist copy recomputed from its answers and the questions' "Aplica" choices; the
 * visit, and a template bound to it, take the copy's state.
 */
export function takeChecklistState(memory: VisitStoreMemory, visitaId: VisitId, nodes: readonly AnsweredNode[]): void {
  answersByChecklist(memory, visitaId, nodes);
  const copy = (memory.checklist_visita ?? []).find((c) => c.visita_id === visitaId);
  const visit = (memory.visitas ?? []).find((v) => v.id === visitaId);
  if (!copy || !visit) return;
  visit.estado_id = copy.estado_id ?? visit.estado_id;
  visit.nombre_estado = copy.nombre_estado;
  const template = (memory.checklists ?? []).find((c) => c['visita_id'] === visitaId);
  if (template) {
    template.estado_id = copy.estado_id;
    template.nombre_estado = copy.nombre_estado;
  }
}
