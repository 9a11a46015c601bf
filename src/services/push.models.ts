/* The fields of a push notification that the app reads; everything else is the push service's. */
import { isRecord } from './json';
import { isRecordId } from './record-id';

/** What the back end puts inside a push (`additionalData` `payload`). */
export interface PushContent {
  /** Title of the local notification. */
  title?: unknown;
  /** Text of the local notification. */
  message?: unknown;
  /** "app.checklist-ambito" marks a checklist notification. */
  action?: unknown;
  data?: {
    params?: { checklist_id?: unknown };
    /** "chat" marks a chat notification. */
    url_prefix?: unknown;
    conversacion_id?: unknown;
  };
}

/** The notification proper (`payload` of a received notification). */
export interface PushMessage {
  title?: unknown;
  body?: unknown;
  additionalData?: { message?: unknown; payload?: PushContent };
}

/** A received notification. */
export interface PushPayload {
  /** True when it arrived while the app was in front. */
  isAppInFocus?: unknown;
  payload?: PushMessage;
}

/** A notification the user tapped in the system tray. */
export interface OpenedPush {
  notification?: PushPayload;
}

export const CHECKLIST_ACTION = 'app.checklist-ambito';

/** The back end's content of a push, from the notification proper; null when it has none. */
export function pushContentOf(message: unknown): PushContent | null {
  if (!isRecord(message) || !isRecord(message['additionalData'])) return null;
  const content = message['additionalData']['payload'];
  return isRecord(content) ? (content as PushContent) : null;
}

function contentData(message: unknown): Record<string, unknown> | null {
  const data = pushContentOf(message)?.data;
  return isRecord(data) ? data : null;
}

/** True for the push of a chat message. */
export function isChatMessage(message: unknown): boolean {
  return contentData(message)?.['url_prefix'] === 'chat';
}

/** The conversation of a chat push (as sent, for comparing with the open room), or undefined. */
export function conversationOf(message: unknown): unknown {
  return isChatMessage(message) ? contentData(message)?.['conversacion_id'] : undefined;
}

/**
 * The chat room a chat push leads to, only when it is a whole number (it goes into the chat's
 * request paths); null otherwise. Also reads the data of a local notification that mirrors a push.
 */
export function chatRoomIdOf(message: unknown): number | string | null {
  const room = conversationOf(message);
  return isRecordId(room) ? room : null;
}

/**
 * The checklist a checklist push opens, only when its id is a whole number (it goes into request
 * paths); null for any other push.
 */
export function checklistIdOf(message: unknown): number | string | null {
  const content = pushContentOf(message);
  if (content?.action !== CHECKLIST_ACTION || !isRecord(content.data) || !isRecord(content.data.params)) return null;
  const id = content.data.params.checklist_id;
  return isRecordId(id) ? id : null;
}

/** A text field of a push as plain text; undefined when it is no text. */
export function pushText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
}
