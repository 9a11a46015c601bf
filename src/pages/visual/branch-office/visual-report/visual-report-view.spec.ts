/*
 * Checks which footer and buttons the campaign report offers for a given page state. Small
 * builders produce a status from a list of flags and a state around it, and each row of the tables
 * changes one or two fields from that base. The action, comment and history footers are tested
 * through the pure functions, without rendering a page.
 */
import type { VisualReport, VisualStatus } from '../../visual.models';
import { emptyNoImplementar } from '../../visual-report';
import {
  type FooterState,
  actionButtons,
  showsActionFooter,
  showsCommentFooter,
  showsHistoryFooter,
} from './visual-report-view';

/**
 * Starts with implementado at 0 because the noImplementar button needs that field to be present,
 * not merely unset. Named flags are written last, so they win over the same field in extra.
 */
const flags = (set: string[], extra: Partial<VisualStatus> = {}): VisualStatus => {
  const status: VisualStatus = { implementado: 0, ...extra };
  for (const flag of set) status[flag] = 1;
  return status;
};

/**
 * The base state lets the user report, comes from neither statistics nor history, has no comment
 * in progress and permits noImplementar, so what a case hides is due to its own changes.
 */
function state(
  status: VisualStatus,
  visual: Partial<VisualReport> = {},
  extra: Partial<FooterState> = {},
): FooterState {
  return {
    visual: { id: 77, reportable: 1, editable: 0, status_data: status, ...visual },
    puede_reportar: true,
    commentary_focus: false,
    commentary: '',
    fromStats: false,
    fromHistory: false,
    isTask: undefined,
    noImplementar: { ...emptyNoImplementar(), no_implementar: 1 },
    ...extra,
  };
}

/**
 * Gives the names of the buttons that are on, in the order actionButtons lists them; the expected
 * arrays depend on that order.
 */
const shown = (s: FooterState) =>
  Object.entries(actionButtons(s))
    .filter(([, on]) => on)
    .map(([name]) => name);

describe('the footers of the campaign report', () => {
  // Losing puede_reportar removes reportar and editar but leaves implementar and noImplementar,
  // which do not read it. For a report in review with editable 1, editar is offered although
  // implementado is 0, since revision alone meets that part of the rule. A task loses
  // noImplementar, and so does a status that lacks the implementado field.
  it.each([
    ['initial, reported with photos', state(flags(['defecto'])), ['reportar', 'noImplementar']],
    [
      'initial, implemented without photos',
      state(flags(['defecto']), { reportable: 2 }),
      ['implementar', 'noImplementar'],
    ],
    ['initial, may not report', state(flags(['defecto']), {}, { puede_reportar: false }), ['noImplementar']],
    [
      'initial, may not report, implemented without photos',
      state(flags(['defecto']), { reportable: 2 }, { puede_reportar: false }),
      ['implementar', 'noImplementar'],
    ],
    ['a campaign task', state(flags(['defecto']), {}, { isTask: 1 }), ['reportar']],
    ['a status without an `implementado` field', state({ defecto: 1 }), ['reportar']],
    ['implemented', state(flags(['implementado'], { implementado: 1 })), ['verReporte']],
    ['accepted', state(flags(['aceptado', 'implementado'])), ['verReporte']],
    ['in correction', state(flags(['correccion', 'implementado'])), ['editar']],
    ['rejected and implemented', state(flags(['rechazado', 'implementado'])), ['editar']],
    ['in review, editable', state(flags(['revision']), { editable: 1 }), ['editar', 'noImplementar']],
    [
      'in review, editable, may not report',
      state(flags(['revision']), { editable: 1 }, { puede_reportar: false }),
      ['noImplementar'],
    ],
  ])('%s offers %j', (_case, s, buttons) => {
    expect(shown(s)).toEqual(buttons);
  });

  // Each row trips one of the early exits of showsActionFooter. In the first, rechazado is 1 while
  // implementado stays 0; with both at 1 the footer would appear and offer editar.
  it.each([
    ['rejected and not implemented', state(flags(['rechazado']))],
    ['expired', state(flags(['caducado', 'defecto']))],
    ['waiting', state(flags(['espera', 'defecto']))],
    ['in review, not editable', state(flags(['revision', 'defecto']), { editable: 0 })],
    ['not reportable', state(flags(['defecto']), { reportable: 0 })],
    ['opened from statistics', state(flags(['defecto']), {}, { fromStats: true })],
    ['opened from the history', state(flags(['defecto']), {}, { fromHistory: true })],
    ['while composing a comment', state(flags(['defecto']), {}, { commentary_focus: true })],
    ['a failed load', { ...state(flags(['defecto'])), visual: {} }],
  ])('%s has no action footer', (_case, s) => {
    expect(showsActionFooter(s)).toBe(false);
    // Without the footer no button may be on either, even where its own condition holds, as
    // reportar's does in the statistics case.
    expect(shown(s)).toEqual([]);
  });

  it('swaps the action footer for the comment footer while the box has the focus or text', () => {
    const s = state(flags(['defecto']));
    expect([showsCommentFooter(s), showsActionFooter(s)]).toEqual([false, true]);
    expect(showsCommentFooter({ ...s, commentary_focus: true })).toBe(true);
    expect(showsCommentFooter({ ...s, commentary: 'hola' })).toBe(true);
    expect(showsActionFooter({ ...s, commentary: 'hola' })).toBe(false);
    // A null comment counts as no text, like the empty string.
    expect(showsCommentFooter({ ...s, commentary: null })).toBe(false);
  });

  // Either aceptado or implementado suffices, but correccion, rechazado or espera withdraws the
  // button even when implementado is set.
  it.each([
    [['aceptado', 'implementado'], true],
    [['implementado'], true],
    [['implementado', 'correccion'], false],
    [['implementado', 'rechazado'], false],
    [['implementado', 'espera'], false],
    [['defecto'], false],
  ])('from the history, a report with %j offers "Ver Reporte": %s', (set, offered) => {
    expect(showsHistoryFooter(state(flags(set), {}, { fromHistory: true }))).toBe(offered);
    // The same flags outside the history give false, whatever the row expects above.
    expect(showsHistoryFooter(state(flags(set)))).toBe(false);
  });
});
