/*
 * What the campaign report screen shows under which condition: its footers and their buttons, and
 * the lines that depend on the edition. Pure functions of the page's state.
 */
import type { NoImplementarParams, VisualReport } from '../../visual.models';
import { isLoaded, isSet, listOf } from '../../visual-report';

/** The page state the footers read. */
export interface FooterState {
  visual: VisualReport | null;
  puede_reportar: boolean;
  commentary_focus: boolean;
  commentary: string | null;
  fromStats: boolean;
  fromHistory: boolean;
  isTask: unknown;
  noImplementar: NoImplementarParams;
}

export interface ActionButtons {
  reportar: boolean;
  implementar: boolean;
  editar: boolean;
  verReporte: boolean;
  noImplementar: boolean;
}

const NO_BUTTONS: ActionButtons = {
  reportar: false,
  implementar: false,
  editar: false,
  verReporte: false,
  noImplementar: false,
};

function composing(state: FooterState): boolean {
  return state.commentary_focus || (typeof state.commentary === 'string' && state.commentary !== '');
}

/** The number 1, true or the text "1". */
function looseOne(value: unknown): boolean {
  return value === 1 || value === true || value === '1';
}

/** 0, false, the text "0" or an empty text. */
function looseZero(value: unknown): boolean {
  return value === 0 || value === false || value === '0' || value === '';
}

/** The comment footer: a report is loaded and the box has the focus or holds text. */
export function showsCommentFooter(state: FooterState): boolean {
  return isLoaded(state.visual) && composing(state);
}

/** The action footer's own condition (its buttons have theirs). */
export function showsActionFooter(state: FooterState): boolean {
  const visual = state.visual;
  if (!isLoaded(visual) || !isSet(visual.reportable)) return false;
  const status = visual.status_data ?? {};
  if (isSet(status.revision) && visual.editable === 0) return false;
  if (isSet(status.caducado) || isSet(status.espera)) return false;
  if (composing(state) || state.fromStats || state.fromHistory) return false;
  return !(isSet(status.rechazado) && !isSet(status.implementado));
}

/** The buttons of the action footer, each under its own condition. */
export function actionButtons(state: FooterState): ActionButtons {
  if (!showsActionFooter(state)) return NO_BUTTONS;
  const visual = state.visual!;
  const s = visual.status_data ?? {};
  return {
    reportar: state.puede_reportar && isSet(s.defecto) && visual.reportable === 1,
    implementar: isSet(s.defecto) && visual.reportable === 2,
    editar:
      state.puede_reportar &&
      (isSet(s.correccion) || isSet(s.rechazado) || (isSet(s.revision) && visual.editable === 1)) &&
      (isSet(s.implementado) || isSet(s.revision)) &&
      !isSet(s.aceptado) &&
      !isSet(s.caducado) &&
      !isSet(s.defecto) &&
      !isSet(s.espera),
    verReporte:
      (isSet(s.aceptado) || isSet(s.implementado)) && !isSet(s.espera) && !isSet(s.correccion) && !isSet(s.rechazado),
    noImplementar:
      looseOne(state.noImplementar.no_implementar) &&
      'implementado' in s &&
      looseZero(s.implementado) &&
      !isSet(state.isTask),
  };
}

/** The history footer's "Ver Reporte": an accepted or implemented report opened from the history. */
export function showsHistoryFooter(state: FooterState): boolean {
  const visual = state.visual;
  if (!isLoaded(visual) || !isSet(visual.reportable) || !state.fromHistory) return false;
  const s = visual.status_data ?? {};
  return (
    (isSet(s.aceptado) || isSet(s.implementado)) && !isSet(s.espera) && !isSet(s.correccion) && !isSet(s.rechazado)
  );
}

/** How many rows of each list the screen draws, out of a number of rows drawn so far. */
export interface DrawLimits {
  rejected: number;
  temporarilyRejected: number;
  pending: number;
  accepted: number;
  optional: number;
  comments: number;
}

/** The lists of a report in screen order, with their lengths. */
function drawnLists(visual: VisualReport | null | undefined): [keyof DrawLimits, number][] {
  const required = visual?.classified_photos?.required;
  const photos: [keyof DrawLimits, number][] = isSet(visual?.evaluable)
    ? [
        ['rejected', listOf(required?.rejected).length],
        ['temporarilyRejected', listOf(required?.temporarilyRejected).length],
        ['pending', listOf(required?.pending).length],
        ['accepted', listOf(required?.accepted).length],
      ]
    : [['pending', listOf(required?.pending).length]];
  return [
    ...photos,
    ['optional', listOf(visual?.classified_photos?.optional).length],
    ['comments', listOf(visual?.comentarios).length],
  ];
}

/** Every row the screen has to draw for a report. */
export function rowsToDraw(visual: VisualReport | null | undefined): number {
  return drawnLists(visual).reduce((sum, [, length]) => sum + length, 0);
}

/** The first `budget` rows of the report in screen order, as a count per list. */
export function drawLimits(visual: VisualReport | null | undefined, budget: number): DrawLimits {
  const limits: DrawLimits = { rejected: 0, temporarilyRejected: 0, pending: 0, accepted: 0, optional: 0, comments: 0 };
  let left = budget;
  for (const [list, length] of drawnLists(visual)) {
    limits[list] = Math.min(length, left);
    left -= limits[list];
  }
  return limits;
}
