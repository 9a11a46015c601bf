/*
 * Checks the pure functions behind the answer screen with fixed inputs, so neither the component
 * nor the clock is needed. The current time is passed in as an argument, which makes the time
 * results repeatable. The tables cover boundaries: a passed due time, the ends of a window, empty
 * or negative quantities, and an unknown state. The remaining cases fix the request body, the
 * photo name and the reading of a stored copy.
 */
import type { ResolutionTask } from '../task-manager.models';
import {
  answerBody,
  controlsFor,
  isComplete,
  normaliseQuantity,
  parseCopy,
  photoName,
  timeLeft,
  windowShare,
} from './task-resolution.rules';

const at = (text: string) => new Date(text);

describe('answer screen rules', () => {
  // Minutes are truncated before they are split into hours: 1805 minutes give 30 and 05, and 59
  // seconds give 0. A negative difference is raised to 0.
  it.each([
    ['30 hours and 5 minutes before', '2024-03-01 09:55:00', '2024-03-02 16:00:00', '30', '05'],
    ['59 seconds before', '2024-03-02 15:59:01', '2024-03-02 16:00:00', '00', '00'],
    ['9 hours 30 before', '2024-03-02 06:30:00', '2024-03-02 16:00:00', '09', '30'],
    ['past the due time', '2024-03-02 17:45:00', '2024-03-02 16:00:00', '00', '00'],
  ])('time left %s', (_case, now, due, hours, minutes) => {
    expect(timeLeft(at(now), due)).toEqual({ hours, minutes });
  });

  // The four-minute allowance shifts each result: at 10:30, 34 of 60 minutes remain, so 100 −
  // round(56.67) = 43. At the start 64 remain, giving −7, which the component's barWidth clamps to
  // 0.
  it.each([
    ['at half time', '2024-03-02 10:30:00', 43],
    ['at the due time', '2024-03-02 11:00:00', 93],
    ['four minutes after', '2024-03-02 11:04:00', 100],
    ['an hour after', '2024-03-02 12:00:00', 100],
    ['at the start', '2024-03-02 10:00:00', -7],
  ])('a 60-minute window %s is %i% gone', (_case, now, share) => {
    expect(windowShare(at(now), '2024-03-02 10:00:00', '2024-03-02 11:00:00')).toBe(share);
  });

  // Equal dates must return null before the division, since 400 / 0 would make the share
  // −Infinity.
  it('has no share for a window of no length or without dates', () => {
    expect(windowShare(at('2024-03-02 10:00:00'), '2024-03-02 10:00:00', '2024-03-02 10:00:00')).toBeNull();
    expect(windowShare(at('2024-03-02 10:00:00'), undefined, '2024-03-02 10:00:00')).toBeNull();
    expect(timeLeft(at('2024-03-02 10:00:00'), '')).toBeNull();
  });

  it.each([
    ['-3', 0],
    [-0, 0],
    ['2.5', 3],
    ['0.4', 0],
    ['0', 0],
    ['7', 7],
    ['', null],
    [null, null],
    ['abc', null],
  ])('a quantity %j is kept as %j', (typed, kept) => {
    // toBe tells −0 from 0, so the −0 row passes only because the function returns a literal 0.
    expect(normaliseQuantity(typed)).toBe(kept);
  });

  it('counts a numeric answer complete when no question is left null', () => {
    // The second question has no respuesta field; undefined is not null, so it counts as answered.
    expect(isComplete([{ id: 1, respuesta: 0 }, { id: 2 }])).toBe(true);
    expect(
      isComplete([
        { id: 1, respuesta: 3 },
        { id: 2, respuesta: null },
      ]),
    ).toBe(false);
    expect(isComplete(undefined)).toBe(true);
  });

  it('sends the questions only with a numeric task sent as done', () => {
    const numeric: ResolutionTask = {
      tipoTarea: 'NUMERICA',
      preguntas: [
        { id: 11, nombre: 'Cajas', respuesta: 4, fotoAdjunta: 'https://img/a.jpg' },
        { id: 12, nombre: 'Carros', respuesta: 0 },
      ],
    };
    // The missing photo becomes an explicit null, while the answer 0 is kept as a real quantity.
    expect(answerBody(7004, 'realizado', numeric)).toEqual({
      assignmentId: 7004,
      alias: 'realizado',
      comentario: '',
      tipo: 'NUMERICA',
      preguntas: [
        { id: 11, name: 'Cajas', image: 'https://img/a.jpg', answer: 4 },
        { id: 12, name: 'Carros', image: null, answer: 0 },
      ],
    });
    // The same numeric task sent as not done carries no questions, even though its answers are
    // filled in.
    expect(answerBody(7004, 'no_realizado', numeric)).toEqual({
      assignmentId: 7004,
      alias: 'no_realizado',
      comentario: '',
    });
    expect(answerBody(7001, 'realizado', { tipoTarea: 'SIMPLE' })).toEqual({
      assignmentId: 7001,
      alias: 'realizado',
      comentario: '',
    });
  });

  it('names a photo by the assignment id and the local date and time, with nothing between them', () => {
    // Months count from 0 in this constructor, so 2 is March. Both the date and its formatting use
    // local time, so the result holds in any time zone.
    expect(photoName(7004, new Date(2024, 2, 5, 9, 7))).toBe('evidence-70042024-03-05_09:07');
  });

  it.each([
    // state, numeric, readOnly, complete, evidence → shown and enabled controls
    [
      'sin_contestar',
      false,
      false,
      false,
      true,
      {
        notice: true,
        sendBar: true,
        notDoneEnabled: false,
        doneEnabled: false,
        evidenceButtons: true,
        evidenceEnabled: false,
      },
    ],
    [
      'en_proceso',
      false,
      false,
      false,
      true,
      {
        notice: false,
        sendBar: true,
        notDoneEnabled: true,
        doneEnabled: true,
        evidenceButtons: true,
        evidenceEnabled: true,
      },
    ],
    [
      'en_proceso',
      true,
      false,
      false,
      false,
      { saveIcon: true, sendBar: true, doneEnabled: false, quantityEnabled: true, questionButtons: true },
    ],
    ['en_proceso', true, false, true, false, { doneEnabled: true }],
    [
      'en_proceso',
      true,
      true,
      true,
      false,
      { saveIcon: true, sendBar: false, quantityEnabled: true, questionButtons: false },
    ],
    ['realizado', true, false, true, false, { sendBar: false, quantityEnabled: false, saveIcon: false }],
    ['no_realizado', false, false, true, true, { sendBar: false, evidenceEnabled: false }],
    ['otro', false, false, true, true, { sendBar: false, notice: false }],
  ])(
    'in "%s" (numeric %s, read-only %s, complete %s, evidence %s)',
    (state, numeric, readOnly, complete, evidence, expected) => {
      // toMatchObject compares just the keys a row lists, so a row can name only the controls it
      // is about.
      expect(controlsFor(state, numeric, readOnly, complete, evidence)).toMatchObject(expected);
    },
  );

  it('reads a stored copy only when it is a record in JSON', () => {
    expect(parseCopy('{"tipoTarea":"NUMERICA"}')).toEqual({ tipoTarea: 'NUMERICA' });
    expect(parseCopy('{broken')).toBeNull();
    // An array is valid JSON but not a record, so it is refused after parsing; the broken text
    // above fails in the parse itself.
    expect(parseCopy('[1,2]')).toBeNull();
    expect(parseCopy(null)).toBeNull();
  });
});
