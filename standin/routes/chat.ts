/**
 * The chat: rooms, members and pushes on the newer prefix ("/usuarios/getChats",
 * "/usuarios/listUsersChat", "/usuarios/getChatParams", "/usuarios/getChatSchedule",
 * "/usuarios/addChatMesibo", "/usuarios/sendInviteChat", "/usuarios/sendPushNotification",
 * "/usuarios/isAdminMesibo", "/usuarios/updateGroupMesibo", "/usuarios/setMutedUserChat", the
 * registration "/usuarios/addUserMesibo" and the multipart upload "/usuarios/setFileMesibo", whose
 * files are served back under "/media/chat/subidos/"), and the chat service's relay, a WebSocket on
 * "/chat/relay".
 *
 * Fixtures (standin/fixtures/chat/):
 * - rooms.json: the conversations with their members (admin, creator, mute and leave marks).
 * - contacts.json: the users listed as contacts, and those registered with the chat service.
 * - messages.json: the seeded history, by room: days before today and an hour (UTC), or minutes ago.
 * - params.json: the media limits and the seconds left of the chat's schedule.
 *
 * The relay knows a connection by the chat token that "/usuarios/addUserMesibo" issued; the sender of
 * every message is that user, whatever a body says. It keeps each user's history, delivers to the
 * peer or to every group member (those away get it when they connect), reports statuses 1 (stored),
 * 2 (delivered) and 3 (read in an open room) to the sender and 18/19 to the receivers, relays
 * activities, reads pages of history and stores a send's client key once. Everything stays in memory
 * until the stand-in is reset. The test-control path "/__standin/chat/sends" lists every "send" frame
 * the relay received (repeats of a key included) with the user it came from.
 */
import { randomBytes } from 'node:crypto';
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW, CONTROL } from '../paths.ts';
import type { StandinState } from '../state.ts';
import { parseMultipart } from './checklist.ts';
import { findUserById, sessionUser } from './login.ts';

type Json = Record<string, unknown>;

/**
 * A member who leaves or is removed stays in the list with deleted_at set. The history, the room
 * view and a later return rely on that entry, so use activeMember where current membership
 * matters.
 */
export interface RoomMember {
  id: number;
  is_admin: boolean;
  creador: boolean;
  muted: boolean;
  deleted_at: string | null;
}

/**
 * Two ids are in play: conversacion_id names the room on the HTTP routes, while mesibo_id is the
 * address of a group on the relay and is null for the one-to-one rooms made here.
 */
export interface StoredRoom {
  conversacion_id: number;
  created: string;
  mesibo_id: number | null;
  nombre: string | null;
  imagen: string | null;
  grupo: boolean;
  miembros: RoomMember[];
}

/**
 * The time of a seed comes from minutesAgo when present; otherwise from daysAgo and at, which
 * default to today and 12:00. The file is used for type 2 and the content for the rest.
 */
interface SeedMessage {
  room: number;
  sender: number;
  daysAgo?: number;
  at?: string;
  minutesAgo?: number;
  type: number;
  content?: string;
  file?: Json;
}

/** One message as the relay keeps it. */
export interface RelayMessage {
  /**
   * Ids rise by one as messages are stored, so comparing ids compares age; the paging of 'read'
   * depends on it.
   */
  id: number;
  roomId: number;
  groupId: number;
  sender: number;
  /** The one-to-one peer (the receiver's id); 0 in a group. */
  to: number;
  time: number;
  type: number;
  body: Json;
  /** Per receiver: 18 new, 2 delivered to the device, 19 read. */
  receivers: Record<string, number>;
  /** The status the sender sees: 1 stored, 2 delivered, 3 read. */
  status: number;
  /** Users who removed it from their device. */
  deletedFor: number[];
}

/** A "send" frame as the relay received it, kept for the tests: repeats of a key too. */
export interface ReceivedSend {
  sender: number;
  key: string | null;
  peer: string;
  groupId: number;
  type: number;
  /** The message text (a `ChatMessageBody` JSON text) as sent. */
  message: string;
}

/**
 * Lives inside the state under chat, so dropping that state drops messages, tokens and files
 * together. The live sockets are kept outside it, in connections.
 */
interface Relay {
  nextId: number;
  messages: RelayMessage[];
  /** Every "send" frame received, in order. */
  received: ReceivedSend[];
  /** Client keys of sends, by sender: the message id each stored. */
  keys: Record<string, number>;
  /** Chat tokens issued by the registration, to user ids. */
  tokens: Record<string, number>;
  /** Uploaded files, by served name. */
  files: Record<string, { type: string; data: string }>;
}

export const ROOM_NOT_FOUND = 'Conversación no encontrada.';
export const NOT_A_MEMBER = 'No formas parte de esta conversación.';
export const NOT_ADMIN = 'Solo un administrador puede hacer este cambio.';
export const PAGE_SIZE_LIMIT = 30;

const UPLOADS = '/media/chat/subidos/';

/**
 * Ids arrive as numbers from fixtures and as text from frames and forms, so 1403 and '1403' are
 * equal here. A missing first value matches nothing, not even another missing one.
 */
function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && String(a) === String(b);
}

/**
 * Callers change the returned rooms and list in place, for instance newRoom with push, so they
 * rely on getting the stored array itself.
 */
function rooms(state: StandinState): StoredRoom[] {
  return state.get<StoredRoom[]>('chat', 'rooms');
}

function activeMember(room: StoredRoom, userId: unknown): RoomMember | undefined {
  return room.miembros.find((m) => sameId(m.id, userId) && !m.deleted_at);
}

function findRoom(state: StandinState, id: unknown): StoredRoom | undefined {
  return rooms(state).find((room) => sameId(room.conversacion_id, id));
}

function nowText(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The relay's memory, seeded from messages.json at the first use after a start or a reset. */
export function relayOf(state: StandinState): Relay {
  const data = (state.data['chat'] ??= {});
  if (!data['relay']) {
    const seeds = (state.get<{ messages: SeedMessage[] }>('chat', 'messages').messages ?? []) as SeedMessage[];
    const relay: Relay = { nextId: 1, messages: [], received: [], keys: {}, tokens: {}, files: {} };
    const now = Date.now();
    let last = 0;
    for (const seed of seeds) {
      const room = findRoom(state, seed.room);
      if (!room) continue;
      let time: number;
      if (seed.minutesAgo !== undefined) time = now - seed.minutesAgo * 60_000;
      else {
        // The hour is set in UTC on the day counted back, then held to at least one hour ago. With
        // daysAgo 0 and at 18:00, a start at 10:00 UTC gives 09:00, so the hour does not land in
        // the future.
        const day = new Date(now - (seed.daysAgo ?? 0) * 86_400_000);
        const [hours, minutes] = (seed.at ?? '12:00').split(':').map(Number);
        day.setUTCHours(hours, minutes, 0, 0);
        time = Math.min(day.getTime(), now - 3_600_000);
      }
      // The seeds keep their order.
      if (time <= last) time = last + 1000;
      last = time;
      const body: Json =
        seed.type === 2
          ? { content: '', file: seed.file, resent: false, sender: String(seed.sender) }
          : { content: seed.content ?? '', resent: false, sender: String(seed.sender) };
      // Seeded messages start out read by all the other members, those who left included, so
      // connecting does not deliver the history as new.
      const receivers: Record<string, number> = {};
      for (const member of room.miembros) if (!sameId(member.id, seed.sender)) receivers[String(member.id)] = 19;
      const to = room.grupo ? 0 : Number(room.miembros.find((m) => !sameId(m.id, seed.sender))?.id ?? 0);
      relay.messages.push({
        id: relay.nextId++,
        roomId: room.conversacion_id,
        groupId: room.grupo ? Number(room.mesibo_id) : 0,
        sender: seed.sender,
        to,
        time,
        type: seed.type,
        body,
        receivers,
        status: 3,
        deletedFor: [],
      });
    }
    // A reset starts the relay anew: connections of the earlier state end.
    closeRelayConnections();
    data['relay'] = relay;
  }
  return data['relay'] as Relay;
}

/** The raw room of "/usuarios/getChats" as `userId` sees it. */
function roomView(state: StandinState, room: StoredRoom, userId: string): Json {
  return {
    conversacion_id: room.conversacion_id,
    created: room.created,
    mesibo_id: room.mesibo_id,
    nombre: room.nombre,
    imagen: room.imagen,
    grupo: room.grupo,
    usuarios: room.miembros.map((member) => ({
      ...contactView(state, member.id),
      is_admin: member.is_admin,
      creador: member.creador,
      muted: member.muted,
      deleted_at: member.deleted_at,
      mi_usuario: sameId(member.id, userId),
    })),
  };
}

/** A user as the chat lists it. */
function contactView(state: StandinState, id: number): Json {
  const fixture = findUserById(state, String(id));
  if (!fixture) return { id, nombre: 'Usuario ' + id };
  const usuario = sessionUser(state, fixture);
  const stores = Array.isArray(usuario['sucursales_completo']) ? (usuario['sucursales_completo'] as Json[]) : [];
  const zones = Array.isArray(usuario['zonas']) ? (usuario['zonas'] as Json[]) : [];
  const registered = state.get<{ registered: number[] }>('chat', 'contacts').registered;
  // The token here is just a mark of registration, 'registrado' or empty; the token that opens the
  // relay comes from addUserMesibo. Store and zone are given when the user has exactly one, and
  // are null for none or several.
  return {
    id,
    nombre: [usuario['nombre'], usuario['apellidos']].filter(Boolean).join(' '),
    nombre_despliegue: '',
    usuario: fixture.login,
    imagen: usuario['imagen'] ?? null,
    jerarquia: usuario['jerarquia'] ?? null,
    token_mesibo: registered.includes(id) ? 'registrado' : '',
    cargo: usuario['cargo_nombre'] ? { nombre: usuario['cargo_nombre'] } : null,
    sucursal: stores.length === 1 ? { nombre: stores[0]['nombre_real'] ?? stores[0]['nombre'] } : null,
    zona: zones.length === 1 ? { nombre: zones[0]['nombre'] } : null,
  };
}

/**
 * One bad entry refuses the whole list: ['1403', 1201] gives [1403, 1201], but [1403, 0], an empty
 * list or a non-array gives null.
 */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value) || !value.length) return null;
  const ids = value.map(Number);
  return ids.every((id) => Number.isInteger(id) && id > 0) ? ids : null;
}

function isChatUser(state: StandinState, id: number): boolean {
  return state.get<{ users: number[] }>('chat', 'contacts').users.includes(id);
}

function hierarchyOf(state: StandinState, id: unknown): number {
  const fixture = findUserById(state, String(id));
  const value = Number((fixture?.usuario as Json | undefined)?.['jerarquia']);
  return Number.isFinite(value) ? value : 0;
}

// The relay

/** What the relay uses of a connection's socket. */
interface RelaySocket {
  readyState: number;
  send(data: string): void;
  close(): void;
}

interface Connection {
  socket: RelaySocket;
  userId: number;
  origin: string;
}

/** Live connections of the relay, by user id. */
const connections = new Map<number, Set<Connection>>();

function send(connection: Connection, frame: Json): void {
  if (connection.socket.readyState === 1) connection.socket.send(JSON.stringify(frame));
}

function connectionsOf(userId: number): Connection[] {
  return [...(connections.get(userId) ?? [])];
}

/** A file address the app can open: relative addresses of this stand-in made absolute. */
function absoluteFile(file: unknown, origin: string): unknown {
  // Makes a new object when the address starts with a slash, so the stored message keeps the
  // relative one; other values pass through as they are.
  if (!file || typeof file !== 'object') return file;
  const url = (file as Json)['url'];
  return typeof url === 'string' && url.startsWith('/') ? { ...(file as Json), url: origin + url } : file;
}

/** The message record that `viewer` receives. */
function recordFor(message: RelayMessage, viewer: number, origin: string): Json {
  // The same message reads differently on each side. Sent by 1302 to 1403, it gives 1403 an
  // incoming record with peer 1302 and the receiver status, and gives 1302 a record with peer 1403
  // and the status from 1 to 3.
  const incoming = viewer !== message.sender;
  const peer = message.groupId ? '' : String(incoming ? message.sender : message.to);
  // The body is spread over the fixed fields in the result, and sender is written after it, so a
  // sender inside the body is overwritten.
  const body = { ...message.body, file: absoluteFile(message.body['file'], origin) };
  if (body.file === undefined) delete body.file;
  return {
    id: message.id,
    groupId: message.groupId,
    time: message.time,
    type: message.type,
    status: { value: incoming ? (message.receivers[String(viewer)] ?? 18) : message.status },
    isIncoming: incoming,
    peer,
    reference: null,
    pending: false,
    ...body,
    sender: String(message.sender),
  };
}

function statusRecord(message: RelayMessage, viewer: number, value: number): Json {
  const incoming = viewer !== message.sender;
  return {
    id: message.id,
    time: message.time,
    status: { value },
    peer: message.groupId ? '' : String(incoming ? message.sender : message.to),
    groupid: message.groupId,
  };
}

/** The users who receive a room's messages: the peer, or every active member but the sender. */
function receiversOf(state: StandinState, room: StoredRoom, sender: number): number[] {
  return room.miembros.filter((m) => !m.deleted_at && !sameId(m.id, sender)).map((m) => Number(m.id));
}

/**
 * A non-zero groupId decides alone and peer is then ignored. For a group the user's membership is
 * not looked at, and in a one-to-one room members who left still match, so a caller that needs
 * current membership must check it.
 */
function roomForAddress(state: StandinState, userId: number, peer: unknown, groupId: unknown): StoredRoom | undefined {
  const group = Number(groupId) || 0;
  if (group) return rooms(state).find((room) => room.grupo && Number(room.mesibo_id) === group);
  return rooms(state).find(
    (room) =>
      !room.grupo && room.miembros.some((m) => sameId(m.id, userId)) && room.miembros.some((m) => sameId(m.id, peer)),
  );
}

function belongs(message: RelayMessage, room: StoredRoom): boolean {
  return message.roomId === room.conversacion_id;
}

/** Delivers to a connected receiver: the record, and status 2 to the sender the first time. */
function deliver(state: StandinState, message: RelayMessage, receiver: number): void {
  const live = connectionsOf(receiver);
  // Nobody is connected: nothing is marked, so deliverWaiting finds the message at the next
  // connect.
  if (!live.length) return;
  for (const connection of live)
    send(connection, { op: 'message', record: recordFor(message, receiver, connection.origin) });
  if ((message.receivers[String(receiver)] ?? 18) === 18) message.receivers[String(receiver)] = 18;
  // Status rises once. In a group the first delivery sets 2 and tells the sender; later deliveries
  // send no further status.
  if (message.status < 2) {
    message.status = 2;
    for (const connection of connectionsOf(message.sender))
      send(connection, { op: 'status', record: statusRecord(message, message.sender, 2) });
  }
  // Records delivery apart from the 18, which stays until the message is read; without it the same
  // message would be sent again on each reconnect.
  markDelivered(message, receiver);
}

/** Which receivers' devices got the message (kept apart from the read state 18/19). */
const delivered = new WeakMap<RelayMessage, Set<number>>();

function markDelivered(message: RelayMessage, receiver: number): void {
  const set = delivered.get(message) ?? new Set<number>();
  set.add(receiver);
  delivered.set(message, set);
}

/**
 * Read counts as delivered, which covers seeded messages: they start at 19 and have no entry in
 * the map.
 */
function isDelivered(message: RelayMessage, receiver: number): boolean {
  return message.receivers[String(receiver)] === 19 || !!delivered.get(message)?.has(receiver);
}

/** Marks messages read by `reader`: 19 to the reader's record, 3 to the sender. */
function markRead(state: StandinState, reader: number, ids: readonly number[]): void {
  const relay = relayOf(state);
  for (const id of ids) {
    const message = relay.messages.find((m) => m.id === id);
    // Unknown ids, the reader's own messages and messages not addressed to the reader are passed
    // over, as are those already read, so repeating a 'seen' sends nothing.
    if (!message || message.sender === reader || !(String(reader) in message.receivers)) continue;
    if (message.receivers[String(reader)] === 19) continue;
    message.receivers[String(reader)] = 19;
    // Goes to every connection of the reader, so that their other devices show it read too.
    for (const connection of connectionsOf(reader))
      send(connection, { op: 'status', record: statusRecord(message, reader, 19) });
    const room = findRoom(state, message.roomId);
    // The sender gets 3 when the active members have all read it: in a group of 1302, 1201 and
    // 1403, a message of 1302 turns to 3 with the second reader. Someone who left is not waited
    // for.
    const everyone = room ? receiversOf(state, room, message.sender) : [];
    const allRead = everyone.every((receiver) => message.receivers[String(receiver)] === 19);
    if (allRead && message.status < 3) {
      message.status = 3;
      for (const connection of connectionsOf(message.sender))
        send(connection, { op: 'status', record: statusRecord(message, message.sender, 3) });
    }
  }
}

/**
 * Runs a frame of an authenticated connection. Answers go back on that connection with the
 * client's req, while messages, statuses and activities go out without one, which is how a client
 * can tell them apart.
 */
function handleFrame(state: StandinState, connection: Connection, frame: Json): void {
  const relay = relayOf(state);
  const userId = connection.userId;
  const req = frame['req'];
  const answer = (data: Json) => send(connection, { ...data, req });
  switch (frame['op']) {
    case 'send': {
      // Recorded ahead of the checks, so refused sends and repeats are listed as well.
      relay.received.push({
        sender: userId,
        key: typeof frame['key'] === 'string' ? frame['key'] : null,
        peer: String(frame['peer'] ?? ''),
        groupId: Number(frame['groupId']) || 0,
        type: Number(frame['type']) || 0,
        message: String(frame['message'] ?? ''),
      });
      const room = roomForAddress(state, userId, frame['peer'], frame['groupId']);
      // A room the user has left can still be found by roomForAddress, so current membership is
      // checked here.
      if (!room || !activeMember(room, userId)) return answer({ error: NOT_A_MEMBER });
      // The user id is part of the key, as in 1302:k1, so equal keys of two users do not meet. A
      // missing or empty key means the send is stored anew each time.
      const key = typeof frame['key'] === 'string' && frame['key'] ? `${userId}:${frame['key']}` : null;
      const known = key !== null ? relay.messages.find((m) => m.id === relay.keys[key]) : undefined;
      // A repeat is answered with the message as it stands now, possibly at status 2 or 3, and is
      // not delivered again.
      if (known) return answer({ op: 'sent', record: recordFor(known, userId, connection.origin) });
      let body: Json;
      try {
        // Text that does not parse and JSON that is no record, such as [1] or null, end in the
        // same refusal. The key is not stored by then, so a corrected send may use it again.
        const parsed = JSON.parse(String(frame['message'])) as unknown;
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
        body = parsed as Json;
      } catch {
        return answer({ error: 'El mensaje no tiene el formato esperado.' });
      }
      const type = Number(frame['type']) === 2 ? 2 : 1;
      // Receivers are fixed when the message is sent; a member added later gets no entry and does
      // not see it in the history.
      const receivers = receiversOf(state, room, userId);
      const message: RelayMessage = {
        id: relay.nextId++,
        roomId: room.conversacion_id,
        groupId: room.grupo ? Number(room.mesibo_id) : 0,
        sender: userId,
        to: room.grupo ? 0 : (receivers[0] ?? 0),
        time: Date.now(),
        type,
        // The sender is the authenticated user, never the body's.
        body: { ...body, sender: String(userId) },
        receivers: Object.fromEntries(receivers.map((id) => [String(id), 18])),
        status: 1,
        deletedFor: [],
      };
      relay.messages.push(message);
      if (key !== null) relay.keys[key] = message.id;
      // Order matters: the message is stored before it is delivered, and the sender learns its id
      // before a delivery can report status 2 for it.
      answer({ op: 'sent', record: recordFor(message, userId, connection.origin) });
      for (const other of connectionsOf(userId))
        if (other !== connection) send(other, { op: 'message', record: recordFor(message, userId, other.origin) });
      for (const receiver of receivers) deliver(state, message, receiver);
      return;
    }
    case 'activity': {
      const group = Number(frame['groupId']) || 0;
      const peer = Number(frame['peer']) || 0;
      const record = {
        id: Date.now(),
        groupId: group,
        time: Date.now(),
        peer: group ? '' : String(userId),
        activity: Number(frame['activity']) || 0,
        profile: { address: String(userId) },
      };
      let targets: number[] = [];
      if (peer) {
        // Activities go only between users who share a conversation.
        const shared = rooms(state).some(
          (r) => r.miembros.some((m) => sameId(m.id, userId)) && r.miembros.some((m) => sameId(m.id, peer)),
        );
        if (shared) targets = [peer];
      } else if (group) {
        const room = rooms(state).find((r) => r.grupo && Number(r.mesibo_id) === group);
        // A group's activity goes to its members; one who was just removed is told too.
        if (room && room.miembros.some((m) => sameId(m.id, userId)))
          targets = room.miembros.filter((m) => !m.deleted_at && !sameId(m.id, userId)).map((m) => Number(m.id));
      }
      for (const target of targets) for (const c of connectionsOf(target)) send(c, { op: 'activity', record });
      return;
    }
    case 'read': {
      const room = roomForAddress(state, userId, frame['address'], frame['groupId']);
      // Someone who left may still read the old history, hence the plain membership test; a
      // stranger gets an empty page and no error.
      if (!room || !room.miembros.some((m) => sameId(m.id, userId))) return answer({ op: 'history', records: [] });
      // Held to 1 to 30: absent, 0 or -5 gives 1, and 500 gives 30.
      const count = Math.min(Math.max(Number(frame['count']) || 1, 1), PAGE_SIZE_LIMIT);
      const before = Number(frame['before']) || Infinity;
      const own = relay.messages.filter(
        (m) =>
          belongs(m, room) &&
          m.id < before &&
          !m.deletedFor.includes(userId) &&
          (m.sender === userId || String(userId) in m.receivers),
      );
      // The list is in storing order, so the end holds the newest. For ids 1 to 35 and count 30
      // the page is 35 down to 6, and a request with before 6 then gets 5 down to 1.
      const page = own.slice(-count).reverse();
      // Marked before the records are built, so the page already shows 19.
      if (frame['receipt'] === true)
        markRead(
          state,
          userId,
          page.map((m) => m.id),
        );
      return answer({ op: 'history', records: page.map((m) => recordFor(m, userId, connection.origin)) });
    }
    case 'seen': {
      const ids = Array.isArray(frame['ids']) ? frame['ids'].map(Number) : [];
      markRead(state, userId, ids);
      return;
    }
    case 'delete': {
      // Hides the conversation's messages for this user; the others keep theirs. The count covers
      // those newly hidden, so a second request answers 0.
      const room = roomForAddress(state, userId, frame['peer'], frame['groupId']);
      let count = 0;
      if (room)
        for (const message of relay.messages)
          if (belongs(message, room) && !message.deletedFor.includes(userId)) {
            message.deletedFor.push(userId);
            count++;
          }
      return answer({ op: 'deleted', count });
    }
    default:
      return answer({ error: 'Operación desconocida.' });
  }
}

/** On connecting: every message that waited for this user. */
function deliverWaiting(state: StandinState, userId: number): void {
  // Goes through the messages in storing order, so the oldest waiting one arrives first. Seeded,
  // read and already delivered ones are left out.
  for (const message of relayOf(state).messages)
    if (String(userId) in message.receivers && !isDelivered(message, userId)) deliver(state, message, userId);
}

export function closeRelayConnections(): void {
  // The close events come later and find the map already empty, which the close handler allows
  // for.
  for (const set of connections.values()) for (const connection of set) connection.socket.close();
  connections.clear();
}

/**
 * Registers the HTTP routes and the relay on one state. The auth handler runs ahead of the routes
 * that need a session, and userOf reads the user from it; the upload checks its own header, and
 * the relay goes by chat token.
 */
export default function chat(app: FastifyInstance, { state, auth }: AreaContext): void {
  const userOf = (request: FastifyRequest) => Number(sessionFrom(request).userId);
  const body = (request: FastifyRequest) => (request.body ?? {}) as Json;

  app.get(API_NEW + '/usuarios/addUserMesibo', { preHandler: auth }, async (request) => {
    // Each call issues a new token and earlier ones keep working until a reset, so one user can
    // have several connections.
    const token = 'chat-' + randomBytes(18).toString('hex');
    relayOf(state).tokens[token] = userOf(request);
    return ok({ token_mesibo: token });
  });

  app.get(API_NEW + '/usuarios/getChats', { preHandler: auth }, async (request) => {
    const userId = String(userOf(request));
    return ok(
      rooms(state)
        .filter((room) => activeMember(room, userId))
        .map((room) => roomView(state, room, userId)),
    );
  });

  app.get(API_NEW + '/usuarios/listUsersChat', { preHandler: auth }, async (request) => {
    const userId = userOf(request);
    const list = state.get<{ users: number[] }>('chat', 'contacts').users.filter((id) => id !== userId);
    return ok(list.map((id) => contactView(state, id)));
  });

  app.get(API_NEW + '/usuarios/getChatParams', { preHandler: auth }, async () => {
    const { video_duration, audio_duration, file_size } = state.get<Json>('chat', 'params');
    return ok({ video_duration, audio_duration, file_size });
  });

  app.get(API_NEW + '/usuarios/getChatSchedule', { preHandler: auth }, async () =>
    ok({ segundos_restantes: state.get<Json>('chat', 'params')['segundos_restantes'] }),
  );

  // One address, several actions. A body with grupo, whatever its value, creates a room; without
  // it, delete set to 1 removes or leaves, and anything else adds members. The checks differ:
  // creating needs no room, leaving needs membership, and the other two need an administrator of a
  // group.
  app.post(API_NEW + '/usuarios/addChatMesibo', { preHandler: auth }, async (request) => {
    const userId = userOf(request);
    const form = body(request);
    const ids = idList(form['usuarios']);
    if (!ids) return fail('Indique los usuarios de la conversación.', 400);
    if ('grupo' in form) {
      // The caller is added by newRoom, so listing them here would enter them twice.
      if (!ids.every((id) => isChatUser(state, id) && id !== userId)) return fail('Usuario no disponible.', 400);
      if (form['grupo'] !== true) {
        if (ids.length !== 1) return fail('Una conversación individual es con un usuario.', 400);
        // Reuses a room while both are active in it, so a repeated request does not make a second
        // one. If one of them has left, a new room is made.
        const existing = rooms(state).find(
          (room) => !room.grupo && activeMember(room, userId) && activeMember(room, ids[0]),
        );
        const room = existing ?? newRoom(state, userId, ids, null, null, false);
        return ok({ conversacion_id: room.conversacion_id, mesibo_id: 0, usuarios: room.miembros.map((m) => m.id) });
      }
      if (typeof form['nombre'] !== 'string' || !form['nombre'].length) return fail('Ingrese un nombre.', 400);
      const picture = typeof form['imagen'] === 'string' && form['imagen'] ? storePicture(state, form['imagen']) : null;
      const room = newRoom(state, userId, ids, form['nombre'].slice(0, 25), picture, true);
      return ok({
        conversacion_id: room.conversacion_id,
        mesibo_id: room.mesibo_id,
        usuarios: room.miembros.map((m) => m.id),
        nombre: room.nombre,
      });
    }
    const room = findRoom(state, form['conversacion_id']);
    if (!room) return fail(ROOM_NOT_FOUND, 404);
    const self = activeMember(room, userId);
    if (!self) return fail(NOT_A_MEMBER, 403);
    if (form['delete'] === 1 || form['delete'] === '1') {
      // A list with just the caller means leaving, which any active member may do, in a one-to-one
      // room too.
      if (ids.length === 1 && ids[0] === userId) {
        self.deleted_at = nowText();
        return ok(answerOf(room));
      }
      if (!room.grupo || !self.is_admin) return fail(NOT_ADMIN, 403);
      for (const id of ids) {
        const member = activeMember(room, id);
        if (!member) continue;
        // The rank must be at least equal: 5 may remove 5 or 3, but 3 may not remove 5.
        if (hierarchyOf(state, userId) < hierarchyOf(state, id)) return fail('No puedes eliminar a este usuario.', 403);
        member.deleted_at = nowText();
      }
      return ok(answerOf(room));
    }
    if (!room.grupo || !self.is_admin) return fail(NOT_ADMIN, 403);
    for (const id of ids) {
      if (!isChatUser(state, id)) return fail('Usuario no disponible.', 400);
      // A returning member keeps the old entry with its administrator and mute marks, so nobody
      // appears twice.
      const known = room.miembros.find((m) => sameId(m.id, id));
      if (known) known.deleted_at = null;
      else room.miembros.push({ id, is_admin: false, creador: false, muted: false, deleted_at: null });
    }
    return ok(answerOf(room));
  });

  app.get(API_NEW + '/usuarios/sendInviteChat', { preHandler: auth }, async (request) => {
    const id = Number((request.query as Json)['usuarioId']);
    if (!isChatUser(state, id)) return fail('Usuario no encontrado.', 404);
    return ok(undefined, 'Invitación enviada.');
  });

  app.post(API_NEW + '/usuarios/sendPushNotification', { preHandler: auth }, async (request) => {
    const form = body(request);
    const room = findRoom(state, form['conversacionId']);
    if (!room) return fail(ROOM_NOT_FOUND, 404);
    if (!activeMember(room, userOf(request))) return fail(NOT_A_MEMBER, 403);
    const targets = Array.isArray(form['usuarios']) ? form['usuarios'].map(Number) : [];
    // Nothing is pushed: the answer counts the requested users who are active members.
    const notified = targets.filter((id) => activeMember(room, id));
    return ok({ enviados: notified.length });
  });

  app.post(API_NEW + '/usuarios/isAdminMesibo', { preHandler: auth }, async (request) => {
    const form = body(request);
    const room = findRoom(state, form['conversacion_id']);
    if (!room) return fail(ROOM_NOT_FOUND, 404);
    if (!activeMember(room, userOf(request))?.is_admin) return fail(NOT_ADMIN, 403);
    const member = activeMember(room, form['usuario_id']);
    if (!member) return fail(NOT_A_MEMBER, 404);
    // Despite its name the route grants the right; it does not ask about it. Repeating it changes
    // nothing.
    member.is_admin = true;
    return ok(answerOf(room));
  });

  app.post(API_NEW + '/usuarios/updateGroupMesibo', { preHandler: auth }, async (request) => {
    const form = body(request);
    const room = findRoom(state, form['conversacion_id']);
    if (!room) return fail(ROOM_NOT_FOUND, 404);
    if (!room.grupo || !activeMember(room, userOf(request))?.is_admin) return fail(NOT_ADMIN, 403);
    const picture = typeof form['imagen'] === 'string' ? storePicture(state, form['imagen']) : null;
    if (!picture) return fail('La imagen no es válida.', 400);
    room.imagen = picture;
    return ok({ imagen: picture });
  });

  app.post(API_NEW + '/usuarios/setMutedUserChat', { preHandler: auth }, async (request) => {
    const room = findRoom(state, body(request)['conversacionId']);
    if (!room) return fail(ROOM_NOT_FOUND, 404);
    const self = activeMember(room, userOf(request));
    if (!self) return fail(NOT_A_MEMBER, 403);
    self.muted = !self.muted;
    return ok({ muted: self.muted });
  });

  app.post(API_NEW + '/usuarios/setFileMesibo', async (request) => {
    // The upload names its session in "Authorization" (the session token).
    const header = String(request.headers.authorization ?? '');
    // The whole header is compared, so a value whose last part is not local finds no session.
    const session = [...state.sessions.values()].find((s) => header === `${s.sessionid}-${s.userId}-local`);
    if (!session) return fail('Acceso prohibido', 403);
    const parts = parseMultipart(request.body, request.headers['content-type']);
    const file = parts?.find((part) => part.name === 'file' && part.filename !== undefined);
    const field = (name: string) => parts?.find((part) => part.name === name)?.value.toString('utf8');
    if (!file) return fail('Falta el archivo.', 400);
    if (field('usuario_id') !== session.userId) return fail('El usuario no corresponde a la sesión.', 403);
    const room = findRoom(state, field('conversacion_id'));
    if (!room || !activeMember(room, session.userId)) return fail(NOT_A_MEMBER, 403);
    // The file_size is in units of 1,048,576 bytes: 2 allows 2,097,152 bytes, and a file of
    // exactly that length passes.
    const limit = Number(state.get<Json>('chat', 'params')['file_size']) * 1_048_576;
    if (file.value.length > limit) return fail('El archivo supera el máximo permitido.', 413);
    // Characters other than ASCII letters, digits, underscore, dot and hyphen are dropped from the
    // file name, so 'año 1.pdf' becomes 'ao1.pdf' and the result stays one path segment for the
    // route below.
    const name = `${relayOf(state).nextId}-${Date.now().toString(36)}-${(file.filename ?? 'archivo').replace(/[^\w.-]/g, '')}`;
    relayOf(state).files[name] = {
      type: file.contentType ?? 'application/octet-stream',
      data: file.value.toString('base64'),
    };
    const origin = `${request.protocol}://${request.headers.host}`;
    return ok({ path: origin + UPLOADS + name });
  });

  app.get(UPLOADS + ':name', async (request, reply) => {
    const stored = relayOf(state).files[(request.params as { name: string }).name];
    if (!stored) return reply.code(404).type('text/plain; charset=utf-8').send('No encontrado');
    return reply.type(stored.type).send(Buffer.from(stored.data, 'base64'));
  });

  // Test control: the "send" frames the relay received, with the user each came from.
  app.get(CONTROL + '/chat/sends', async () => relayOf(state).received);

  void app.register(websocket);
  // The plugin must be in place before a route can ask for a websocket, so the route is registered
  // in a scope of its own that loads after it.
  void app.register(async (scope) => {
    scope.get('/chat/relay', { websocket: true }, (socket, request) => {
      const origin = `${request.headers['x-forwarded-proto'] ?? 'http'}://${request.headers.host}`;
      // Null until the client has authenticated; a frame before that is taken as the auth attempt.
      let connection: Connection | null = null;
      socket.on('message', (raw: Buffer) => {
        let frame: Json;
        try {
          frame = JSON.parse(raw.toString('utf8')) as Json;
        } catch {
          return;
        }
        if (!connection) {
          // The token lookup comes before the connection is added: if relayOf has to seed a new
          // relay, it closes the connections it knows, and this one must not be among them.
          const userId = frame['op'] === 'auth' ? relayOf(state).tokens[String(frame['token'])] : undefined;
          if (!userId) {
            socket.send(JSON.stringify({ op: 'auth', ok: false }));
            socket.close();
            return;
          }
          connection = { socket, userId, origin };
          const set = connections.get(userId) ?? new Set<Connection>();
          set.add(connection);
          connections.set(userId, set);
          // The answer goes out before the waiting messages, and the connection is already in the
          // map, where deliver looks for it.
          socket.send(JSON.stringify({ op: 'auth', ok: true, userId }));
          deliverWaiting(state, userId);
          return;
        }
        handleFrame(state, connection, frame);
      });
      socket.on('close', () => {
        // The optional call covers a map that closeRelayConnections has already cleared.
        if (connection) connections.get(connection.userId)?.delete(connection);
      });
    });
  });
  app.addHook('onClose', async () => closeRelayConnections());
}

/**
 * Gives the active members alone, and 0 in place of a missing group address.
 */
function answerOf(room: StoredRoom): Json {
  return {
    conversacion_id: room.conversacion_id,
    mesibo_id: room.mesibo_id ?? 0,
    usuarios: room.miembros.filter((m) => !m.deleted_at).map((m) => m.id),
    nombre: room.nombre,
  };
}

function newRoom(
  state: StandinState,
  creator: number,
  ids: number[],
  nombre: string | null,
  imagen: string | null,
  grupo: boolean,
): StoredRoom {
  const list = rooms(state);
  // The next id is one above the highest in use, starting at 501 for rooms and 9001 for groups:
  // with rooms 501 and 502 the new one is 503. The creator comes first and is administrator only
  // in a group.
  const room: StoredRoom = {
    conversacion_id: Math.max(500, ...list.map((r) => r.conversacion_id)) + 1,
    created: nowText(),
    mesibo_id: grupo ? Math.max(9000, ...list.map((r) => Number(r.mesibo_id) || 0)) + 1 : null,
    nombre,
    imagen,
    grupo,
    miembros: [
      { id: creator, is_admin: grupo, creador: true, muted: false, deleted_at: null },
      ...ids.map((id) => ({ id, is_admin: false, creador: false, muted: false, deleted_at: null })),
    ],
  };
  list.push(room);
  return room;
}

/** Keeps a picture sent as a data URL and answers its served address; null when it is none. */
function storePicture(state: StandinState, dataUrl: string): string | null {
  const match = /^data:(image\/(?:jpeg|png|webp|gif));base64,([A-Za-z0-9+/=]+)$/.exec(dataUrl);
  if (!match) return null;
  const relay = relayOf(state);
  const name = `grupo-${Object.keys(relay.files).length + 1}-${Date.now().toString(36)}.${match[1].split('/')[1]}`;
  relay.files[name] = { type: match[1], data: match[2] };
  return UPLOADS + name;
}
