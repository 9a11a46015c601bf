/*
 * Turns loosely typed answers of the back end and the chat service into the records the chat code
 * works with, and holds the constants they share. Each `responseToObject` accepts any value,
 * treats a non-record as an empty record, and fills a new instance field by field, so missing data
 * leads to defaults rather than to an exception. `ChatRoom` builds its members through `ChatUser`;
 * `ChatMessage` builds its attachment through `ChatFile` and its status through `deliveryState`,
 * which searches the table in `ChatConfig`. The conversions rest on `timeOf`, `text` and `nameOf`,
 * so a change to one of these reaches several records.
 */
import { isRecord } from '../../services/json';
import { OPEN_ROOM_FROM_NOTIFICATION, SHOW_CUSTOM_TOAST } from '../../app/app-events';
import { ChatEndpoints } from './chat.endpoints';

type Raw = Record<string, unknown>;

/** One row of the chat service's message status table. */
export interface MessageStatus {
  status: number;
  code: string;
  label: string;
  icon: string;
  /**
   * Handed on as `cssClass` by `deliveryState`.
   */
  class: string;
}

/** The chat's constant table: back-end paths, error-log codes and message statuses. */
export const ChatConfig = {
  endpoints: {
    newApi: {
      get: {
        rooms: ChatEndpoints.rooms,
        contacts: ChatEndpoints.contacts,
        mediaParams: ChatEndpoints.mediaParams,
        schedule: ChatEndpoints.schedule,
      },
      post: {
        createChat: ChatEndpoints.createChat,
        invite: ChatEndpoints.invite,
        notification: ChatEndpoints.notification,
        makeUserAdmin: ChatEndpoints.makeUserAdmin,
        updateAvatarOrName: ChatEndpoints.updateAvatarOrName,
        mute: ChatEndpoints.mute,
      },
    },
  },
  errors: {
    setAccessToken: { code: 'CM01' },
    stopMesibo: { code: 'CM02' },
    createGroup: { code: 'CM03' },
    getRooms: { code: 'CM04' },
    createChat: { code: 'CM05' },
    sendMessage: { code: 'CM06' },
    deleteUser: { code: 'CM07' },
    makeAdmin: { code: 'CM08' },
    deleteConversation: { code: 'CM09' },
    updateAvatar: { code: 'CM10' },
    updateAvatarOrName: { code: 'CM11' },
  },
  messageStatuses: [
    { status: 0, code: 'OUTBOX', label: 'Enviando', icon: 'ios-time-outline', class: 'msg-sending' },
    { status: 1, code: 'SENT', label: 'Enviado', icon: 'ios-checkmark-outline', class: 'msg-sent' },
    { status: 2, code: 'DELIVERED', label: 'Entregado', icon: 'ios-done-all-outline', class: 'msg-delivered' },
    { status: 3, code: 'READ', label: 'Leído', icon: 'ios-done-all-outline', class: 'msg-read' },
    { status: 18, code: 'RECEIVEDNEW', label: 'Noticia recibida', icon: '', class: '' },
    { status: 19, code: 'RECEIVEDREAD', label: 'Leído', icon: 'ios-done-all-outline', class: 'msg-read' },
    { status: 21, code: 'CALLMISSED', label: 'LLamada perdida', icon: '', class: '' },
    { status: 22, code: 'CALLINCOMING', label: 'LLamada entrante', icon: '', class: '' },
    { status: 23, code: 'CALLOUTGOING', label: 'LLamando', icon: '', class: '' },
    { status: 32, code: 'CUSTOM', label: 'Personalizado', icon: '', class: '' },
    { status: 128, code: 'FAIL', label: 'Falló', icon: '', class: 'msg-failed' },
    { status: 129, code: 'USEROFFLINE', label: 'Usuario desconectado', icon: '', class: '' },
    { status: 130, code: 'INBOXFULL', label: 'Buzón lleno', icon: '', class: '' },
    { status: 131, code: 'INVALIDDEST', label: 'Destino inválido', icon: '', class: '' },
    { status: 132, code: 'EXPIRED', label: 'Expirado', icon: 'ios-time-outline', class: 'msg-sending' },
    { status: 136, code: 'BLOCKED', label: 'bloqueado', icon: '', class: '' },
  ] as readonly MessageStatus[],
  translations: {},
  extra: {},
} as const;

/** The status of one message, with the mark the screens show for it. */
export interface DeliveryState {
  value: number;
  icon: string;
  cssClass: string;
}

/** The `DeliveryState` of a status number, from the status table (empty marks for unknown numbers). */
export function deliveryState(value: unknown): DeliveryState {
  // Numeric texts match too: "3" finds the row of 3. `null` converts to 0 and gets the marks of
  // "Enviando", while `undefined` becomes NaN, matches no row and ends as value 0 with empty
  // marks.
  const number = Number(value);
  const row = ChatConfig.messageStatuses.find((entry) => entry.status === number);
  return { value: Number.isFinite(number) ? number : 0, icon: row?.icon ?? '', cssClass: row?.class ?? '' };
}

/** The activity codes the chat exchanges through the chat service. */
export const ChatActivityCode = {
  stoppedTyping: 1,
  typing: 2,
  memberRemoved: 3,
  roomDeleted: 4,
  roomCreated: 5,
  roomChanged: 6,
  madeAdmin: 7,
} as const;
/**
 * The union of the numbers 1 to 7, derived from the table so that a new code extends the type by
 * itself.
 */
export type ChatActivityValue = (typeof ChatActivityCode)[keyof typeof ChatActivityCode];

/** Milliseconds of a back-end time ("2026-12-01 10:00:00", an ISO text or a number); NaN when unreadable. */
export function timeOf(value: unknown): number {
  // Numbers pass through unchanged, taken as milliseconds already.
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !value.trim()) return NaN;
  // "2026-12-01 10:00:00" becomes "2026-12-01T10:00:00", the standard form, which is read as local
  // time when no zone is given. Parsing of the form with a blank is left to each JavaScript
  // engine. Other texts go to `Date` untouched; an unreadable one yields NaN there.
  const text = /^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value;
  return new Date(text).getTime();
}

/**
 * Absent values become an empty text and numbers their digits, so a user id 1403 can serve as the
 * peer "1403".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/**
 * Returns undefined, not an empty text, when there is no name, so that each caller picks its own
 * fallback: `charge` uses an empty text, `store` and `zone` keep undefined.
 */
function nameOf(value: unknown): string | undefined {
  return isRecord(value) && value['nombre'] != null ? text(value['nombre']) : undefined;
}

/** The typing mark of a room. */
export class RoomTyping {
  /**
   * Both values are null while nobody is typing.
   */
  constructor(
    public value: number | null = null,
    public user: string | null = null,
  ) {}
}

/** A contact or a room member. */
export class ChatUser {
  id: number | string = 0;
  /**
   * Undefined for a user who is not deleted, and also when the deletion date cannot be read.
   */
  deletedAt?: number;
  hierarchy?: number;
  name = '';
  username = '';
  avatar: string | null = null;
  isAdmin = false;
  isOwner = false;
  isMyUser = false;
  registered = false;
  charge: { name: string } = { name: '' };
  store?: { name: string | undefined };
  zone?: { name: string | undefined };
  muted = false;
  /**
   * Not filled from the raw record.
   */
  checked?: boolean;

  static responseToObject(raw: unknown): ChatUser {
    const record: Raw = isRecord(raw) ? raw : {};
    const user = new ChatUser();
    // The cast converts nothing: a text id stays a text, and an absent one replaces the default 0
    // with undefined.
    user.id = record['id'] as number;
    const deleted = record['deleted_at'] == null ? NaN : timeOf(record['deleted_at']);
    if (!Number.isNaN(deleted)) user.deletedAt = deleted;
    // A hierarchy sent as text is left out, so code that compares it must allow for undefined.
    if (typeof record['jerarquia'] === 'number') user.hierarchy = record['jerarquia'];
    const shown = text(record['nombre_despliegue']);
    // The display name wins when it has any characters; otherwise the plain name is shown.
    user.name = shown || text(record['nombre']);
    user.username = text(record['usuario']);
    user.avatar = typeof record['imagen'] === 'string' ? record['imagen'] : null;
    // The flag may come as a boolean or as 1; the text "1" does not count. `isMyUser` and `muted`
    // below accept only the boolean.
    user.isAdmin = record['is_admin'] === true || record['is_admin'] === 1;
    user.isOwner = record['creador'] === true || record['creador'] === 1;
    user.isMyUser = record['mi_usuario'] === true;
    user.registered = !!record['token_mesibo'];
    user.charge = { name: nameOf(record['cargo']) ?? '' };
    user.store = { name: nameOf(record['sucursal']) };
    user.zone = { name: nameOf(record['zona']) };
    user.muted = record['muted'] === true;
    return user;
  }
}

/** The attachment of a file message. */
export class ChatFile {
  url = '';
  size = '';
  type = '';
  name = '';
  /**
   * Derived from `type` by `getShowAs`; undefined means a plain file, which `attachmentLabel`
   * shows as "Archivo adjunto".
   */
  showAs: 'image' | 'video' | 'audio' | undefined;
  downloading = false;

  /**
   * Looks for the word anywhere in the type, so "audio/mp3" gives "audio". The match is
   * case-sensitive and the first hit wins, in the order image, video, audio.
   */
  static getShowAs(type: unknown): 'image' | 'video' | 'audio' | undefined {
    if (typeof type !== 'string') return undefined;
    if (type.includes('image')) return 'image';
    if (type.includes('video')) return 'video';
    if (type.includes('audio')) return 'audio';
    return undefined;
  }

  static responseToObject(raw: unknown): ChatFile {
    const record: Raw = isRecord(raw) ? raw : {};
    const file = new ChatFile();
    file.url = text(record['url']);
    file.size = text(record['size']);
    file.type = text(record['type']);
    file.name = text(record['name']);
    file.showAs = ChatFile.getShowAs(file.type);
    return file;
  }
}

/** One message of a room. */
export class ChatMessage {
  id: number = 0;
  groupId = 0;
  time = 0;
  type = 1;
  /**
   * A new message starts as status 0, with the clock icon of "Enviando".
   */
  status: DeliveryState = deliveryState(0);
  resent = false;
  sender = '';
  content = '';
  file?: ChatFile;
  isIncoming = false;
  peer = '';
  reference: unknown;
  pending = false;
  /**
   * Not read from the raw record; the queue sender copies it from the stored entry after a send.
   */
  owner?: ChatUser;
  /**
   * Set by `markUserBreaks` from the neighbouring message, so it must be worked out again when the
   * list changes.
   */
  isUserBreak?: boolean;
  /** The local id of a message waiting in "chat_queue" (set by the queue). */
  localId?: string;

  static responseToObject(raw: unknown): ChatMessage {
    const record: Raw = isRecord(raw) ? raw : {};
    const message = new ChatMessage();
    // Kept as it came, without a default: `lastMessagePreview` takes a message with an undefined
    // id for no message at all.
    message.id = record['id'] as number;
    message.groupId = Number(record['groupId']) || 0;
    // An absent or unreadable time becomes 0, which the room sorting treats as no time, falling
    // back to the room's creation.
    message.time = Number(record['time']) || 0;
    // An absent, unreadable or zero type is taken as 1, the text message.
    message.type = Number(record['type']) || 1;
    const status = record['status'];
    // Accepts both shapes: a bare number such as 3 and a record such as {value: 3}.
    message.status = isRecord(status) ? deliveryState(status['value']) : deliveryState(status);
    message.resent = record['resent'] === true;
    message.sender = text(record['sender']);
    message.content = text(record['content']);
    const file = record['file'];
    // Tests the converted type, so "2" as text also counts. A file without a url is left out, and
    // the message then has no `file` even though its type is 2.
    if (message.type === 2 && isRecord(file) && file['url']) message.file = ChatFile.responseToObject(file);
    message.isIncoming = record['isIncoming'] === true;
    message.peer = text(record['peer']);
    message.reference = record['reference'];
    message.pending = record['pending'] === true;
    if (typeof record['localId'] === 'string') message.localId = record['localId'];
    return message;
  }
}

/** One activity received from the chat service. */
export class ChatActivity {
  id: unknown;
  groupId = 0;
  time = 0;
  peer = '';
  value = 0;
  profile: { address?: string } = {};

  static responseToObject(raw: unknown): ChatActivity {
    const record: Raw = isRecord(raw) ? raw : {};
    const activity = new ChatActivity();
    activity.id = record['id'];
    activity.groupId = Number(record['groupId']) || 0;
    activity.time = Number(record['time']) || 0;
    activity.peer = text(record['peer']);
    // The raw field is called `activity`. The fallback 0 equals none of the values in
    // `ChatActivityCode`, so an unreadable activity matches no known one.
    activity.value = Number(record['activity']) || 0;
    const profile = record['profile'];
    activity.profile = isRecord(profile) ? { address: text(profile['address']) } : {};
    return activity;
  }
}

/** One conversation. */
export class ChatRoom {
  id: number | string = 0;
  /**
   * NaN stands for an unknown creation time; `roomsByLastMessage` counts it as 0, which puts a
   * room without a dated message at the end.
   */
  createdAt = NaN;
  groupId = 0;
  users: ChatUser[] = [];
  avatar: string | null = null;
  name = '';
  isGroup = false;
  typing: RoomTyping = new RoomTyping();
  peer = '';
  muted = false;
  message?: ChatMessage;

  static responseToObject(raw: unknown): ChatRoom {
    const record: Raw = isRecord(raw) ? raw : {};
    const room = new ChatRoom();
    room.id = record['conversacion_id'] as number;
    room.createdAt = timeOf(record['created']);
    // Only a real number is a group id; a text or null gives 0, the value a one-to-one room also
    // has.
    room.groupId = typeof record['mesibo_id'] === 'number' ? record['mesibo_id'] : 0;
    const rawUsers = Array.isArray(record['usuarios']) ? (record['usuarios'] as unknown[]) : [];
    const users = rawUsers.map((user) => ChatUser.responseToObject(user));
    // Two filters instead of a sort: the own user comes first and the others keep the order of the
    // answer.
    room.users = [...users.filter((user) => user.isMyUser), ...users.filter((user) => !user.isMyUser)];
    room.avatar = typeof record['imagen'] === 'string' ? record['imagen'] : null;
    room.name = text(record['nombre']);
    room.isGroup = record['grupo'] === true || record['grupo'] === 1;
    const own = room.users.find((user) => user.isMyUser);
    // Muting belongs to the member, so the room takes it from the own user's entry and counts as
    // not muted when that entry is absent.
    room.muted = own ? own.muted : false;
    // A one-to-one room is shown as the other person: that user's name and picture replace the
    // room's own, and the id becomes the peer. With no other user the room keeps its own name and
    // picture, and the peer stays empty.
    if (!room.isGroup) {
      const other = rawUsers.find((user) => !isRecord(user) || user['mi_usuario'] !== true);
      if (isRecord(other)) {
        // Reads `nombre` directly, so the room's title can differ from the member's `name`, which
        // prefers the display name.
        room.name = text(other['nombre']);
        room.avatar = typeof other['imagen'] === 'string' ? other['imagen'] : null;
        room.peer = text(other['id']);
      }
    }
    return room;
  }
}

/** The chat module's time window as the back end reports it. */
export interface ChatSchedule {
  isModuleActive: boolean;
  secondsLeft: number;
  failedRequest: boolean;
}

/** The body of "/usuarios/addChatMesibo", in its four forms. */
export type ChatRoomRequest =
  | { nombre: string | null; imagen: string | null; usuarios: Array<number | string>; grupo: boolean }
  | { mesibo_id: number; usuarios: Array<number | string>; conversacion_id: number | string }
  | { mesibo_id: number; usuarios: Array<number | string>; delete: 1; conversacion_id: number | string };

/** The body of "/usuarios/sendPushNotification". */
export interface ChatPushRequest {
  titulo: string;
  conversacionId: number | string;
  usuarios: Array<number | string>;
  /**
   * The queue sender posts no push when this text is empty.
   */
  mensaje: string;
}

/** The create answer's `data`. */
export interface ChatRoomAnswer {
  conversacion_id?: number | string;
  mesibo_id?: number;
  usuarios?: Array<number | string>;
  nombre?: string;
}

/** A no-break space: the push texts put it between "@" and the group's name. */
export const NBSP = '\u00a0';

/** The push text of a new group, or of members added to one. */
export function newGroupPush(
  conversacionId: number | string,
  usuarios: Array<number | string>,
  name: unknown,
): ChatPushRequest {
  // For "Equipo" the text is "Nuevo grupo @", a no-break space, then "Equipo"; an absent name
  // leaves nothing after the space.
  return { titulo: 'Nuevo grupo', conversacionId, usuarios, mensaje: 'Nuevo grupo @' + NBSP + text(name) };
}

/** The chat's app-wide events. */
export const ChatEvents = {
  chatCreated: 'chat-created',
  updateChats: 'update-chats',
  roomDetail: 'chat-updated-room-detail',
  roomInfo: 'chat-updated-room-info',
  message: 'on-message',
  messageStatus: 'on-message-status',
  activity: 'on-activity',
  roomClosed: 'on-room-closed',
  openRoom: OPEN_ROOM_FROM_NOTIFICATION,
  displayOption: 'changeDisplayOption',
  showCustomToast: SHOW_CUSTOM_TOAST,
  showRoomFromToast: 'show-room-from-toast',
} as const;

/** The payload of "update-chats". */
export interface UpdateChatsPayload {
  roomId?: number | string;
  messagesDeleted?: boolean;
}

/** The payload of "chat-updated-room-detail" and "chat-updated-room-info". */
export interface RoomUpdatePayload {
  room?: ChatRoom;
  messagesDeleted: boolean;
}

/** The default picture of a person or a room. */
export const DEFAULT_AVATAR = 'assets/img/resources/avatar.png';

/** The media limits of a room. */
export interface ChatMediaParams {
  maxVideoDuration: number;
  maxAudioDuration: number;
  maxFileSize: number;
}

/** The upload line of a room. */
export interface FileUploadState {
  uploading: boolean;
  progress: number;
  color: string;
}
