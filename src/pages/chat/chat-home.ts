import type { ChatMessage, ChatRoom, ChatUser } from './chat.models';
import { lastMessagePreview } from './chat-transforms';
import type { CustomToastData } from './components/custom-toast/custom-toast.component';

/** The room a message belongs to: the group by its id, else the one-to-one room of its peer. */
export function roomOfMessage(rooms: readonly ChatRoom[], message: ChatMessage): ChatRoom | undefined {
  if (message.groupId) return rooms.find((room) => room.groupId === message.groupId);
  if (!message.peer) return undefined;
  return rooms.find(
    (room) => !room.groupId && room.users.some((user) => !user.isMyUser && String(user.id) === message.peer),
  );
}

/**
 * Whether the own user may leave (or delete) a room: always, unless the room has an owner who has
 * not left, the own user is no administrator and ranks below the owner (no hierarchy counts as 0).
 */
export function canLeaveRoom(room: ChatRoom): boolean {
  const self = room.users.find((user) => user.isMyUser);
  const owner = room.users.find((user) => user.isOwner && !user.deletedAt);
  if (!self) return false;
  if (!owner || self.isAdmin) return true;
  return (self.hierarchy ?? 0) >= (owner.hierarchy ?? 0);
}

/**
 * The contacts of a search: those whose name contains the term, ignoring case but not accents, and
 * who have no one-to-one room listed.
 */
export function otherContactsFor(users: readonly ChatUser[], rooms: readonly ChatRoom[], term: string): ChatUser[] {
  const lower = term.toLowerCase();
  const peers = new Set(rooms.map((room) => room.peer));
  return users.filter((user) => user.name.toLowerCase().includes(lower) && !peers.has(String(user.id)));
}

/**
 * The toast of a message that arrives for another room than the one open: its room's name and
 * picture, the message (after its sender's name in a group) and, to open it, the room's id. None
 * for own messages, a muted room, the open room, or when no room is open (the list shows it).
 */
export function toastForMessage(
  message: ChatMessage,
  room: ChatRoom,
  openRoomId: number | string | null | undefined,
): CustomToastData | null {
  if (!message.isIncoming || room.muted) return null;
  if (openRoomId === null || openRoomId === undefined || String(openRoomId) === String(room.id)) return null;
  const preview = lastMessagePreview(message) ?? '';
  const sender = room.isGroup ? message.owner?.name : '';
  return {
    title: room.name,
    text: sender ? `${sender}: ${preview}` : preview,
    image: room.avatar ?? '',
    params: { roomId: room.id },
  };
}
