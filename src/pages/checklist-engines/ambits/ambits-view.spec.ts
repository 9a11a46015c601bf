/*
 * Checks the functions behind the ámbito list's display and its finish request: colours, row
 * status, finish controls, request body, dates, attachment addresses and failure texts. They take
 * plain values, so no component or test double is set up. A small builder supplies an answered
 * assignment, and each case overrides just the fields its rule depends on. The tables pair edge
 * values such as null, zero, empty text and unexpected codes with the result they must give.
 */
import type { Ambit, ChecklistAssignment } from '../checklist.models';
import {
  ambitRowStatus,
  canFinish,
  customStatusColors,
  failureText,
  finishBody,
  needsSignature,
  openableAddress,
  showsCompletionNote,
  statusColor,
  toDate,
} from './ambits-view';

/**
 * State 3 is the default because the finish and signature rules start from an answered assignment.
 * The overrides are spread last, so an explicit undefined, as in the firma table, replaces a
 * default too.
 */
function assignment(fields: Partial<ChecklistAssignment> = {}): ChecklistAssignment {
  return { id: 5001, check_id: 301, nombre: 'Apertura', estado_id: 3, ambitos: [], ...fields };
}

describe('status colours', () => {
  // An unknown key such as `otro` is dropped, while an empty text is kept here, because picking
  // tests just for a string; `statusColor` is what later treats empty as not set.
  it.each([
    ['no setting', false, {}],
    ['not a record', 'x', {}],
    ['no status', { checklist: {} }, {}],
    [
      'some colours',
      { checklist: { status: { completo: '#111', enviado: '', otro: '#222' } } },
      { completo: '#111', enviado: '' },
    ],
  ])('%s', (_case, colors, expected) => {
    expect(customStatusColors(colors)).toEqual(expected);
  });

  it('falls back to the default of a missing or empty colour', () => {
    const colors = customStatusColors({ checklist: { status: { completo: '#123456', enviado: '' } } });
    expect(statusColor(colors, 'completo')).toBe('#123456');
    expect(statusColor(colors, 'enviado')).toBe('#a9bf04');
    expect(statusColor(colors, 'incompleto')).toBe('#f2b705');
    expect(statusColor(colors, 'sin_contestar')).toBe('#bfbfbf');
  });
});

describe('row status', () => {
  // The code is given directly: `ambitRowStatus` reads `orden_status` and never the counts, so the
  // counts are filler that satisfies the type.
  const ambit = (orden_status?: number) =>
    ({ id: 1, nombre: 'A', total: 1, contestadas: 0, pendientes: 1, orden_status }) as Ambit;

  it.each([
    [3, 'Completo', 'checkmark-circle-outline'],
    [2, 'Incompleto', 'radio-button-on'],
    [1, 'Sin Contestar', 'radio-button-off'],
  ])('code %s shows "%s"', (code, word, icon) => {
    // State 2 keeps the sent-assignment override out of play; with state 4 each of these rows
    // would read Enviado.
    expect(ambitRowStatus(assignment({ estado_id: 2 }), ambit(code))).toMatchObject({ word, icon });
  });

  it('shows nothing for an ámbito without status, and Enviado for every ámbito of a sent assignment', () => {
    expect(ambitRowStatus(assignment({ estado_id: 2 }), ambit())).toBeNull();
    expect(ambitRowStatus(assignment({ estado_id: 4 }), ambit())).toMatchObject({ key: 'enviado', word: 'Enviado' });
    expect(ambitRowStatus(assignment({ estado_id: 4 }), ambit(1))?.word).toBe('Enviado');
  });
});

describe('finish controls', () => {
  // A `requiere_firma` of 2 offers neither control: finishing without a signature accepts 0, null
  // or undefined, and signing needs exactly 1.
  it.each([
    // estado_id, requiere_firma, signature, mode, finish, sign
    [3, 1, null, {}, false, true],
    [3, 1, 'data:image/png;base64,AA==', {}, true, false],
    [3, 0, null, {}, true, false],
    [3, undefined, null, {}, true, false],
    [3, 2, null, {}, false, false],
    [2, 0, null, {}, false, false],
    [4, 1, null, {}, false, false],
    [3, 0, null, { showTemplate: true }, false, false],
    [3, 0, null, { fromStatistics: true }, false, false],
    // Signing stays offered in the read-only modes.
    [3, 1, null, { fromStatistics: true }, false, true],
  ] as const)('state %s, firma %s, signature %s, %j', (estado_id, requiere_firma, signature, mode, finish, sign) => {
    const checklist = assignment({ estado_id, requiere_firma, ...mode });
    expect(canFinish(checklist, signature)).toBe(finish);
    expect(needsSignature(checklist, signature)).toBe(sign);
  });

  // State 1 would show the note by itself (1 < 3), so the last two cases prove that the mode flags
  // are what hide it.
  it('asks to complete every ámbito only before state 3 and outside template and read-only modes', () => {
    expect(showsCompletionNote(assignment({ estado_id: 2 }))).toBe(true);
    expect(showsCompletionNote(assignment({ estado_id: 3 }))).toBe(false);
    expect(showsCompletionNote(assignment({ estado_id: 1, showTemplate: true }))).toBe(false);
    expect(showsCompletionNote(assignment({ estado_id: 1, fromStatistics: true }))).toBe(false);
  });
});

describe('finishBody', () => {
  const session = { sessionid: 'abc', usuario: { id: 1201 } };
  const position = { latitude: -33.4, longitude: -70.6 };

  it('carries the user, the session, the assignment, the signature and the position', () => {
    expect(finishBody(session, assignment(), 'firma', position, null)).toEqual({
      usuario_id: 1201,
      session_id: 'abc',
      checklist_id: 5001,
      firma: 'firma',
      latitud: -33.4,
      longitud: -70.6,
    });
  });

  // The `in` test matters: a key present with the value undefined would pass `toBe(undefined)`,
  // yet the body must not carry the key at all when no check-in id is set.
  it.each([
    [null, undefined],
    [0, undefined],
    [undefined, undefined],
    [77, 77],
  ])('checkinId %s gives checkin_id %s', (checkinId, expected) => {
    const body = finishBody(session, assignment(), null, { latitude: null, longitude: null }, checkinId);
    expect('checkin_id' in body).toBe(expected !== undefined);
    expect(body.checkin_id).toBe(expected);
    expect(body.firma).toBeNull();
  });
});

describe('helpers', () => {
  // dayjs reads a date without a time as local midnight, so the day stays 20 in whatever time zone
  // the tests run; the native Date constructor would read it as UTC.
  it('reads the back end dates', () => {
    expect(toDate('2026-12-20 14:30:00')?.getHours()).toBe(14);
    expect(toDate('2026-12-20')?.getDate()).toBe(20);
    expect(toDate(null)).toBeNull();
    expect(toDate('')).toBeNull();
    expect(toDate('mañana')).toBeNull();
  });

  // A relative address takes its origin from the base, and parsing encodes the space as %20. A
  // `javascript:` or `file:` address parses without error too, so it is the protocol test that
  // turns it into null.
  it.each([
    ['/media/instructivo.pdf', 'https://app.example/media/instructivo.pdf'],
    ['https://files.example/a b.pdf', 'https://files.example/a%20b.pdf'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
    [null, null],
  ])('opens %j as %j', (url, expected) => {
    expect(openableAddress(url, 'https://app.example/ambits')).toBe(expected);
  });

  // `Object.create` puts the fields on the prototype, as in a browser's position error. Spreading
  // or stringifying such an object would give {}, so `failureText` has to read each field by name.
  it('writes position failures with their fields', () => {
    const positionError = Object.create({ code: 1, message: 'User denied Geolocation' });
    expect(JSON.parse(failureText(positionError))).toEqual({ code: 1, message: 'User denied Geolocation' });
    expect(JSON.parse(failureText({ error: 'Custom timeout error.', code: 3 }))).toEqual({
      error: 'Custom timeout error.',
      code: 3,
    });
  });
});
