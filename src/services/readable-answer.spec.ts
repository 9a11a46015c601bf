/*
 * Checks which back-end answers count as success and what the user is told about the others. One
 * table of answers feeds both parts: each acceptance test is run over all rows and compared with
 * its own column, then `refusalText` is compared with the last column. A separate table covers
 * senders that accept one fixed message. A new kind of answer belongs in the first table, where it
 * is held against all the tests at once.
 */
import {
  type AcceptanceTest,
  acceptedAnswer,
  byCode200,
  byMessage,
  byStatus,
  byStatusOne,
  refusalText,
} from './readable-answer';

/**
 * The two fixed texts differ, so each table shows that the fallback passed in is the one returned.
 */
const FALLBACK = 'No ha sido posible responder la tarea, intente nuevamente.';
const REVIEW_FAILED = 'No ha sido posible revisar la campaña, intente nuevamente';

describe('acceptedAnswer and refusalText', () => {
  // [answer, accepted by status, by status or 1, by code 200, by "success", what a refusal says]
  const cases: [string, unknown, boolean, boolean, boolean, boolean, string][] = [
    ['status true', { status: true, message: 'Tarea actualizada con éxito.' }, true, true, false, false, FALLBACK],
    ['status true as a JSON text', '{"status":true,"code":200}', true, true, true, false, FALLBACK],
    ['status 1', { status: 1 }, false, true, false, false, FALLBACK],
    ['status 1 with a message', { status: 1, message: 'Comentario guardado' }, false, true, false, false, FALLBACK],
    ['status "1" with a message', { status: '1', message: 'Guardado' }, false, true, false, false, FALLBACK],
    [
      'status false with a message',
      { status: false, message: 'Tarea cerrada' },
      false,
      false,
      false,
      false,
      'Tarea cerrada',
    ],
    [
      'status "false" with a message',
      { status: 'false', message: 'Tarea cerrada' },
      false,
      false,
      false,
      false,
      'Tarea cerrada',
    ],
    ['status "true" (a text)', { status: 'true' }, false, false, false, false, FALLBACK],
    ['status 0', { status: 0 }, false, false, false, false, FALLBACK],
    ['status "1" (a text)', { status: '1' }, false, true, false, false, FALLBACK],
    ['status "error"', { status: 'error' }, false, false, false, false, FALLBACK],
    ['a message without status', { message: 'Tarea actualizada con éxito.' }, false, false, false, false, FALLBACK],
    ['status null with a message', { status: null, message: 'Tarea cerrada' }, false, false, false, false, FALLBACK],
    [
      'a refusal as a JSON text',
      '{"status":false,"message":"El comentario no puede superar los 2000 caracteres."}',
      false,
      false,
      false,
      false,
      'El comentario no puede superar los 2000 caracteres.',
    ],
    ['a blank message', { status: false, message: '   ' }, false, false, false, false, FALLBACK],
    ['a message that is no text', { status: false, message: { text: 'x' } }, false, false, false, false, FALLBACK],
    ['code 200', { code: 200 }, false, false, true, false, FALLBACK],
    ['code "200"', { code: '200' }, false, false, true, false, FALLBACK],
    ['code 500 with status true', { status: true, code: 500 }, true, true, false, false, FALLBACK],
    ['message "success"', { message: 'success' }, false, false, false, true, FALLBACK],
    [
      'message "Success" with status false',
      { status: false, message: 'Success' },
      false,
      false,
      false,
      false,
      'Success',
    ],
    ['{}', {}, false, false, false, false, FALLBACK],
    ['null', null, false, false, false, false, FALLBACK],
    ['nothing', undefined, false, false, false, false, FALLBACK],
    ['an empty text', '', false, false, false, false, FALLBACK],
    ['a text that is no JSON', '<b>Fatal error</b>', false, false, false, false, FALLBACK],
    ['true alone', true, false, false, false, false, FALLBACK],
    ['a list', [{ status: true }], false, false, false, false, FALLBACK],
  ];
  // The number is the index of the test's column within a row: 0 is the name, 1 the answer, 2 to 5
  // the four tests and 6 the refusal text. Adding or moving a column means changing these numbers
  // and the `row[6]` below.
  const tests: [string, AcceptanceTest, number][] = [
    ['byStatus', byStatus, 2],
    ['byStatusOne', byStatusOne, 3],
    ['byCode200', byCode200, 4],
    ['byMessage("success")', byMessage('success'), 5],
  ];

  for (const [name, test, column] of tests) {
    it(`${name} accepts exactly the answers it names`, () => {
      for (const row of cases) {
        const accepted = acceptedAnswer(row[1], test);
        // The row's name is put on both sides so that a failure shows which answer broke; a bare
        // boolean would not tell.
        expect({ answer: row[0], accepted: accepted !== null }).toEqual({ answer: row[0], accepted: row[column] });
      }
    });
  }

  it('takes `status` true as the test when none is given, and gives the answer read as a record', () => {
    // The result is the whole parsed record, `status` included, not just its `data`; null stands
    // for an answer that was not accepted.
    expect(acceptedAnswer('{"status":true,"data":{"id":4}}')).toEqual({ status: true, data: { id: 4 } });
    expect(acceptedAnswer({ status: 'false' })).toBeNull();
  });

  it("tells a refusal (an answer with a `status` other than success) with the back end's own message, anything else with the fixed text", () => {
    // Accepted answers go through as well: `status` true with a message still gives the fallback,
    // as does a message beside `status` null or no `status`. Only a refusing `status` lets the
    // message through, and then only when it is a text that is not blank.
    for (const row of cases) {
      expect({ answer: row[0], text: refusalText(row[1], FALLBACK) }).toEqual({ answer: row[0], text: row[6] });
    }
  });

  // The fixed text must match exactly: accents or capitals make it a different message, and
  // `status` true does not make up for that. The answer is then not accepted, but its message is
  // not shown either, because its `status` is no refusal.
  it.each<[string, unknown, boolean, string]>([
    ['its own text', { status: true, message: 'Revision realizada con exito.' }, true, ''],
    ['"OK" with status true', { status: true, message: 'OK' }, false, REVIEW_FAILED],
    ['its text with accents', { status: true, message: 'Revisión realizada con éxito.' }, false, REVIEW_FAILED],
    ['"OK" with status 1, as a JSON text', '{"status":1,"message":"OK"}', false, REVIEW_FAILED],
    ['its text in other case, without status', { message: 'REVISION REALIZADA CON EXITO.' }, false, REVIEW_FAILED],
    [
      'a refusal with its reason',
      { status: false, message: 'El reporte ya fue revisado.' },
      false,
      'El reporte ya fue revisado.',
    ],
  ])('a sender of a fixed text answered with %s', (_case, answer, accepted, said) => {
    const test = byMessage('Revision realizada con exito.');
    expect(acceptedAnswer(answer, test) !== null).toBe(accepted);
    // The text matters only for answers that were not accepted, so the empty one in the first row
    // is never compared.
    if (!accepted) expect(refusalText(answer, REVIEW_FAILED)).toBe(said);
  });
});
