/*
 * The alert of a participation total below the sum of its group: the reason, then the sum and the
 * total on lines of their own with their labels in bold. The alerts of the app show their message
 * as text, so the formatting is drawn into the alert's message with elements of its own, built from
 * the two numbers only.
 */

/** A figure of the alert: a number that is none shows as 0. */
export function shownFigure(value: number): string {
  return Number.isFinite(value) ? String(value) : '0';
}

const REASON = 'El total debe ser mayor o igual a la suma de los valores ingresados. ';

/** The alert's message as text: what it reads without its formatting. */
export function totalAlertText(sum: number, total: number): string {
  return `${REASON}Sumatoria: ${shownFigure(sum)}, Total: ${shownFigure(total)}.`;
}

/** Draws the formatted message into the alert's message element, in place of its text. */
export function renderTotalMessage(target: HTMLElement, sum: number, total: number): void {
  const doc = target.ownerDocument;
  const bold = (text: string) => {
    const element = doc.createElement('b');
    element.textContent = text;
    return element;
  };
  target.replaceChildren(
    doc.createTextNode(REASON),
    doc.createElement('br'),
    bold('Sumatoria:'),
    doc.createTextNode(` ${shownFigure(sum)}, `),
    doc.createElement('br'),
    bold('Total'),
    doc.createTextNode(`: ${shownFigure(total)}.`),
  );
}
