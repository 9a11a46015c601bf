/*
 * References between numeric questions: a dependent question's value must keep a relation (">",
 * ">=", "<", "<=", "=") with the value of its principal. The check clears what breaks a rule and
 * says what it cleared; the page shows the alerts.
 */
import type { QuestionNode } from '../checklist.models';

/** The comparisons of a reference, by `simbolo`; both sides read as decimal numbers. */
export const ReferenceOperators: Readonly<Record<string, (left: number, right: number) => boolean>> = {
  '>': (l, r) => l > r,
  '>=': (l, r) => l >= r,
  '<': (l, r) => l < r,
  '<=': (l, r) => l <= r,
  '=': (l, r) => l === r,
};

/** An alert the check asks the page to show. Every value in its text is a number, never typed text. */
export interface ReferenceAlert {
  header: 'Atención!';
  message: string;
  /** "ver": the buttons "Atrás" and "Ver" (bring `principalUuid` into view); "back-ok": "Atrás" and "OK"; "ok": "OK". */
  buttons: 'ver' | 'back-ok' | 'ok';
  principalUuid?: string;
}

function valueOf(node: QuestionNode): unknown {
  return node.respuesta?.data;
}

/** Truthy or the number 0; null, an empty text and NaN are absent. */
export function isPresentValue(value: unknown): boolean {
  return value === 0 || (!!value && !(typeof value === 'number' && Number.isNaN(value)));
}

/** A value as the number it starts with (NaN when it does not start with one). */
export function asNumber(value: unknown): number {
  return typeof value === 'number' ? value : parseFloat(String(value));
}

/** Whether (left, right) breaks the operator; an operator not in the table imposes nothing. */
function breaks(simbolo: unknown, left: unknown, right: unknown): boolean {
  const compare = typeof simbolo === 'string' ? ReferenceOperators[simbolo] : undefined;
  return !!compare && !compare(asNumber(left), asNumber(right));
}

function setValue(node: QuestionNode, value: unknown): void {
  if (!node.respuesta) node.respuesta = {};
  node.respuesta.data = value;
}

/** A number as the alert writes it. */
function shown(value: unknown): string {
  const number = asNumber(value);
  return Number.isFinite(number) ? String(number) : '0';
}

/**
 * The check after a change of the numeric question `changed`, over the top-level `questions`.
 * Clears values in place and returns the alerts to show, in order.
 */
export function checkReferences(changed: QuestionNode, questions: readonly QuestionNode[]): ReferenceAlert[] {
  const alerts: ReferenceAlert[] = [];
  const reference = changed.referencia;
  if (reference && isPresentValue(valueOf(changed))) {
    const principal = questions.find((q) => q.id === reference.pregunta_id);
    if (principal) {
      if (!isPresentValue(valueOf(principal))) {
        setValue(changed, null);
        alerts.push({
          header: 'Atención!',
          message: `Antes de responder esta pregunta, responde la pregunta "${principal.pregunta ?? ''}".`,
          buttons: 'ver',
          principalUuid: principal.uuid,
        });
        return alerts;
      }
      const simbolo = reference.operador?.simbolo;
      if (breaks(simbolo, valueOf(changed), valueOf(principal))) {
        const remembered = valueOf(changed);
        setValue(changed, null);
        alerts.push({
          header: 'Atención!',
          message:
            `La cantidad ingresada (${shown(remembered)}) debe ser ${reference.operador?.mensaje ?? ''}` +
            ` a la cantidad de la pregunta principal (${shown(valueOf(principal))}).`,
          buttons: 'back-ok',
        });
      }
    }
  }

  const dependents = questions.filter(
    (q) => q.codigo_tipo === 'num' && !!valueOf(q) && q.referencia?.pregunta_id === changed.id,
  );
  if (dependents.length === 0) return alerts;
  const own = valueOf(changed);
  if (!isPresentValue(own)) {
    for (const dependent of dependents) setValue(dependent, null);
    alerts.push({
      header: 'Atención!',
      message: `${dependents.length} pregunta(s) dependen de la respuesta que eliminaste y sus valores han sido reiniciados.`,
      buttons: 'ok',
    });
    return alerts;
  }
  const failing = dependents.filter((d) => breaks(d.referencia?.operador?.simbolo, valueOf(d), own));
  if (failing.length > 0) {
    alerts.push({
      header: 'Atención!',
      message: `${failing.length} pregunta(s) no cumplen con la condición de su pregunta principal y sus valores han sido reiniciados.`,
      buttons: 'ok',
    });
    for (const dependent of failing) setValue(dependent, null);
  }
  return alerts;
}
