/*
 * Checks the chat's sorting, search and label helpers with small literal inputs and no Angular
 * setup. Cases that depend on the present measure from one fixed instant, handed to `relativeTime`
 * as its clock, so the results don't change with the day the tests run. Dates are built in local
 * time because the helpers format in local time.
 */
import {
  capitalize,
  lastMessagePreview,
  markUserBreaks,
  messageClock,
  nameFilter,
  orderByName,
  relativeTime,
  roomFilter,
  roomsByLastMessage,
  secondsToClock,
} from './chat-transforms';
import { ChatMessage, ChatRoom } from './chat.models';

/**
 * Month 11 is December: noon of 26-12-2026, so 1440 minutes earlier falls on the 25th.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
const MIN = 60_000;

/**
 * Without `message` the room has none and sorts by `createdAt`; a partial one is laid over the
 * defaults of `ChatMessage`.
 */
function room(name: string, createdAt: number, message?: Partial<ChatMessage>): ChatRoom {
  const r = new ChatRoom();
  r.name = name;
  r.createdAt = createdAt;
  if (message) r.message = Object.assign(new ChatMessage(), message);
  return r;
}

describe('chat transforms', () => {
  // The rows sit at the limits: 59 minutes still reads as minutes, 59 min 20 s is 0.99 hours and
  // rounds to "1 hr.", 1420 minutes is 23.67 hours and rounds to 24, and 1440 switches to the
  // date. A future time gives a negative difference, hence "ahora".
  it.each([
    [NOW - 30_000, 'ahora'],
    [NOW + 5 * MIN, 'ahora'],
    [NOW - 1.5 * MIN, '2 min.'],
    [NOW - 59 * MIN, '59 min.'],
    [NOW - 59 * MIN - 20_000, '1 hr.'],
    [NOW - (23 * 60 + 40) * MIN, '24 hr.'],
    [NOW - 1440 * MIN, '25-12-2026'],
    [undefined, ''],
    [0, ''],
    [NaN, ''],
  ])('relativeTime(%s) is %j', (time, text) => {
    expect(relativeTime(time, NOW)).toBe(text);
  });

  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [75.9, '01:15'],
    [3599, '59:59'],
    [3600, '00:00'],
  ])('secondsToClock(%s) is %s', (seconds, text) => {
    // The clock has no hours, so 3600 wraps round to 00:00.
    expect(secondsToClock(seconds)).toBe(text);
  });

  it('message times use the 24-hour clock', () => {
    expect(messageClock(new Date(2026, 0, 1, 15, 30).getTime())).toBe('15:30');
    expect(messageClock(new Date(2026, 0, 1, 0, 5).getTime())).toBe('00:05');
  });

  it('orders names code by code, stable, absent names last', () => {
    // UTF-16 codes decide, not the alphabet: Z is 90, a 97, z 122 and Á 193.
    const names = orderByName([{ name: 'Álvaro' }, { name: 'ana' }, {}, { name: 'Zoe' }, { name: 'zeta' }]);
    expect(names.map((n) => n.name)).toEqual(['Zoe', 'ana', 'zeta', 'Álvaro', undefined]);
  });

  it('orders rooms by last message, else creation; unreadable keys count as 0; ties keep their order', () => {
    // "viejo" counts by its message of 5 minutes ago, not by its creation 10 minutes ago, and so
    // follows the room created 2 minutes ago.
    const list = [
      room('viejo', NOW - 10 * MIN, { id: 1, time: NOW - 5 * MIN }),
      room('sin fecha', NaN),
      room('nuevo sin mensajes', NOW - 2 * MIN),
      room('empate a', NOW - 20 * MIN),
      room('empate b', NOW - 20 * MIN),
    ];
    expect(roomsByLastMessage(list).map((r) => r.name)).toEqual([
      'nuevo sin mensajes',
      'viejo',
      'empate a',
      'empate b',
      'sin fecha',
    ]);
  });

  it('filters rooms by name or last message and contacts by name, folding case and accents', () => {
    const rooms = [
      room('Grupo Pérez', 0),
      room('Otro', 0, { id: 2, type: 1, content: 'Hablé con PÉREZ' }),
      room('Nada', 0, { id: 3, type: 1, content: 'hola' }),
    ];
    expect(roomFilter(rooms, 'perez').map((r) => r.name)).toEqual(['Grupo Pérez', 'Otro']);
    expect(roomFilter(rooms, '')).toHaveLength(3);
    expect(nameFilter([{ name: 'José Pérez' }, { name: 'Ana Muñoz' }], 'jose')).toEqual([{ name: 'José Pérez' }]);
    expect(nameFilter([{ name: 'Ana Muñoz' }], 'MUNOZ')).toHaveLength(1);
  });

  it.each([
    [undefined, null],
    [{ type: 1, content: 'x' }, null],
    [{ id: 1, type: 1, content: '<b>hola</b>' }, '<b>hola</b>'],
    [{ id: 1, type: 2, file: { type: 'application/pdf' } }, 'Archivo adjunto'],
    [{ id: 1, type: 2, file: { type: 'image/jpeg' } }, 'Imagen adjunta'],
    [{ id: 1, type: 2, file: { type: 'audio/mp3' } }, 'Audio adjunto'],
    [{ id: 1, type: 2 }, 'Archivo adjunto'],
    [{ id: 1, type: 9 }, ''],
  ])('the preview of %j is %j (text, never markup)', (message, preview) => {
    expect(lastMessagePreview(message as Partial<ChatMessage>)).toBe(preview);
  });

  it.each([
    ['JUAN PÉREZ', 'Juan Pérez'],
    ['ñandú  álvarez-soto', 'Ñandú  Álvarez-soto'],
    ['', ''],
    [null, ''],
  ])('capitalize(%j) is %j', (text, shown) => {
    // Only a blank or the start of the text opens a word, so "soto" after the hyphen stays in
    // lower case.
    expect(capitalize(text as string)).toBe(shown);
  });

  it('marks the start of each run of one sender', () => {
    const messages = ['A', 'A', 'B', 'A'].map((sender) => ({ sender, isUserBreak: undefined as boolean | undefined }));
    // The last "A" is marked again because only the message just before it is compared.
    expect(markUserBreaks(messages).map((m) => m.isUserBreak)).toEqual([true, false, true, true]);
    expect(markUserBreaks([])).toEqual([]);
  });
});
