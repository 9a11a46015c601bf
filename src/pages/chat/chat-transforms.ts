import dayjs from 'dayjs';
import { cleanText } from '../../services/text-checks';
import { ChatFile, type ChatMessage, type ChatRoom } from './chat.models';

type Key = string | number | null | undefined;

/** Compares two keys: numbers by value, texts code by code; absent keys come last. */
function compareKeys(a: Key, b: Key): number {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** A new list in ascending order of `key` (stable; absent keys last). */
export function orderBy<T>(list: readonly T[] | null | undefined, key: (item: T) => Key): T[] {
  if (!list) return [];
  return list
    .map((item, index) => ({ item, index, key: key(item) }))
    .sort((a, b) => compareKeys(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.item);
}

export const orderByName = <T extends { name?: Key }>(list: readonly T[] | null | undefined) =>
  orderBy(list, (item) => item.name);
export const orderByTime = <T extends { time?: Key }>(list: readonly T[] | null | undefined) =>
  orderBy(list, (item) => item.time);
export const orderByValue = <T extends { value?: Key }>(list: readonly T[] | null | undefined) =>
  orderBy(list, (item) => item.value);

/** The sort key of a room: its last message's time when it has one, else its creation; NaN counts as 0. */
function roomKey(room: ChatRoom): number {
  const time = room.message?.time;
  const key = time ? time : room.createdAt;
  return typeof key === 'number' && !Number.isNaN(key) ? key : 0;
}

/** The rooms, newest last message (else newest creation) first; stable. */
export function roomsByLastMessage(rooms: readonly ChatRoom[] | null | undefined): ChatRoom[] {
  if (!rooms) return [];
  return rooms
    .map((room, index) => ({ room, index, key: roomKey(room) }))
    .sort((a, b) => b.key - a.key || a.index - b.index)
    .map((entry) => entry.room);
}

/** The rooms whose name, or last message text, contains the term, ignoring case and accents. */
export function roomFilter(rooms: readonly ChatRoom[] | null | undefined, term: string | null | undefined): ChatRoom[] {
  if (!rooms) return [];
  const cleaned = cleanText(term);
  return rooms.filter(
    (room) =>
      cleanText(room.name).includes(cleaned) ||
      (!!room.message && cleanText(room.message.content ?? '').includes(cleaned)),
  );
}

/** The items whose name contains the term, ignoring case and accents. */
export function nameFilter<T extends { name?: unknown }>(list: readonly T[] | null | undefined, term: unknown): T[] {
  if (!list) return [];
  const cleaned = cleanText(term);
  return list.filter((item) => cleanText(item.name).includes(cleaned));
}

/** The text in lower case, each word's first letter in upper case; "" for none. */
export function capitalize(text: string): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/(^|\s)\p{L}/gu, (c) => c.toUpperCase());
}

/** Halves upwards. */
function round(value: number): number {
  return Math.floor(value + 0.5);
}

/** "ahora", "5 min.", "2 hr." or "DD-MM-YYYY" for a time of the past; "" for none. */
export function relativeTime(time: unknown, nowMs: number): string {
  try {
    if (typeof time !== 'number' || !time || Number.isNaN(time)) return '';
    const minutes = (Math.floor(nowMs / 1000) * 1000 - time) / 60000;
    if (minutes < 1) return 'ahora';
    if (minutes <= 59) return round(minutes) + ' min.';
    if (minutes < 1440) return round(minutes / 60) + ' hr.';
    return dayjs(time).format('DD-MM-YYYY');
  } catch {
    return '';
  }
}

/** The label of a file message by the kind of its file. */
export function attachmentLabel(type: unknown): string {
  switch (ChatFile.getShowAs(type)) {
    case 'image':
      return 'Imagen adjunta';
    case 'video':
      return 'Video adjunto';
    case 'audio':
      return 'Audio adjunto';
    default:
      return 'Archivo adjunto';
  }
}

/**
 * The preview of a room's last message, as text: null when there is none (the row shows "Chat
 * vacío"), the text of a text message, the attachment label of a file message, "" otherwise.
 */
export function lastMessagePreview(message: Partial<ChatMessage> | null | undefined): string | null {
  if (!message || message.id === undefined || message.id === null) return null;
  if (message.type === 1) return String(message.content ?? '');
  if (message.type === 2) return attachmentLabel(message.file?.type);
  return '';
}

/** "mm:ss" of a number of seconds (hours and fractions dropped). */
export function secondsToClock(seconds: unknown): string {
  const value = Number(seconds);
  const whole = Number.isFinite(value) ? Math.floor(value) : 0;
  const date = new Date(Date.UTC(2000, 0, 1) + whole * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return pad(date.getUTCMinutes()) + ':' + pad(date.getUTCSeconds());
}

/** Marks the start of every run of one sender: the first message, and each whose sender changed. */
export function markUserBreaks<T extends { sender?: string; isUserBreak?: boolean }>(messages: T[]): T[] {
  if (!messages) return [];
  messages.forEach((message, index) => {
    message.isUserBreak = index === 0 || message.sender !== messages[index - 1].sender;
  });
  return messages;
}

/** The time of a message as "HH:mm" (the 24-hour clock, like the notification times). */
export function messageClock(time: unknown): string {
  return typeof time === 'number' && time ? dayjs(time).format('HH:mm') : '';
}
