/*
 * Checks how raw answers become chat records, mostly with inputs whose types or fields are not the
 * expected ones. Each case calls a static `responseToObject`, or a lookup such as `deliveryState`,
 * and compares plain fields, so no service is involved. The two sample users are shared by the
 * room cases, and their order in the raw list matters there.
 */
import { ChatActivity, ChatFile, ChatMessage, ChatRoom, ChatUser, deliveryState } from './chat.models';

const me = { id: 1302, nombre: 'Rodrigo', mi_usuario: true, muted: true, jerarquia: 98 };
const other = { id: 1403, nombre: 'María José', imagen: '/m.svg', mi_usuario: false };

describe('chat records', () => {
  it('builds a one-to-one room with the own user first and the other user as name, picture and peer', () => {
    const room = ChatRoom.responseToObject({
      conversacion_id: 501,
      created: '2026-11-02 09:00:00',
      mesibo_id: null,
      nombre: null,
      grupo: false,
      usuarios: [other, me],
    });
    // The raw list names the other user first; the own user must still lead.
    expect(room.users.map((u) => u.id)).toEqual([1302, 1403]);
    // The null name gives way to the other user's, while `muted` comes from the own user's entry.
    // A null `mesibo_id` is not a number, so the group id is 0.
    expect([room.name, room.avatar, room.peer, room.groupId, room.muted]).toEqual([
      'María José',
      '/m.svg',
      '1403',
      0,
      true,
    ]);
    // The raw text has no zone and is read as local time; month 10 is November.
    expect(room.createdAt).toBe(new Date(2026, 10, 2, 9).getTime());
  });

  // Only a numeric `mesibo_id` counts, so "9001" gives 0. A group gets no peer even when its id is
  // valid.
  it.each([
    ['a text mesibo_id', { mesibo_id: '9001', grupo: true }, 0, ''],
    ['a group', { mesibo_id: 9001, grupo: true, nombre: 'Equipo' }, 9001, ''],
    ['a one-to-one room without another user', { grupo: false, usuarios: [me] }, 0, ''],
  ])('%s', (_case, raw, groupId, peer) => {
    const room = ChatRoom.responseToObject(raw);
    expect([room.groupId, room.peer]).toEqual([groupId, peer]);
  });

  it('builds users: display name, hierarchy only as a number, registration, charge, store and zone', () => {
    const user = ChatUser.responseToObject({
      id: 1,
      nombre: 'Ana',
      nombre_despliegue: '',
      jerarquia: '10',
      token_mesibo: '',
      sucursal: { nombre: 'Providencia' },
      deleted_at: '2026-12-01 10:00:00',
    });
    expect(user.name).toBe('Ana');
    // The text "10" is dropped rather than converted.
    expect(user.hierarchy).toBeUndefined();
    expect(user.registered).toBe(false);
    expect(user.charge).toEqual({ name: '' });
    expect(user.store).toEqual({ name: 'Providencia' });
    // An absent zone leaves the name undefined, whereas an absent charge gives an empty text.
    expect(user.zone).toEqual({ name: undefined });
    expect(user.deletedAt).toBe(new Date(2026, 11, 1, 10).getTime());
    expect(ChatUser.responseToObject({ nombre: 'x', nombre_despliegue: 'Ana M.', deleted_at: null }).name).toBe(
      'Ana M.',
    );
    expect(ChatUser.responseToObject({ deleted_at: null }).deletedAt).toBeUndefined();
  });

  it('builds messages: a file only for type 2 with a url; pending only when true', () => {
    const file = { url: 'https://x/a.pdf', size: '1 KB', type: 'application/pdf', name: 'a.pdf' };
    expect(ChatMessage.responseToObject({ id: 1, type: 2, file }).file?.name).toBe('a.pdf');
    expect(ChatMessage.responseToObject({ id: 1, type: 2, file: { name: 'a' } }).file).toBeUndefined();
    expect(ChatMessage.responseToObject({ id: 1, type: 1, file }).file).toBeUndefined();
    // The text "true" is not the boolean, so the message is not pending.
    expect(ChatMessage.responseToObject({ id: 1, pending: 'true' }).pending).toBe(false);
    // The status may arrive wrapped in a record; its icon and class are then looked up by `value`.
    expect(ChatMessage.responseToObject({ id: 1, status: { value: 3 } }).status).toEqual({
      value: 3,
      icon: 'ios-done-all-outline',
      cssClass: 'msg-read',
    });
  });

  it.each([
    ['audio/mp3', 'audio'],
    ['image/png', 'image'],
    ['video/mp4', 'video'],
    ['application/pdf', undefined],
    [undefined, undefined],
  ])('getShowAs(%s) is %s', (type, showAs) => {
    expect(ChatFile.getShowAs(type)).toBe(showAs);
  });

  it('gives statuses their marks from the table, empty for unknown numbers', () => {
    expect(deliveryState(128)).toEqual({ value: 128, icon: '', cssClass: 'msg-failed' });
    // An unknown number is kept as the value; only its marks are empty.
    expect(deliveryState(77)).toEqual({ value: 77, icon: '', cssClass: '' });
    const activity = ChatActivity.responseToObject({ activity: 2, groupId: 9, profile: { address: '1302' } });
    expect([activity.value, activity.groupId, activity.profile.address]).toEqual([2, 9, '1302']);
  });
});
