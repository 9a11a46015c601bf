/* The request log: what one report carries, how it is queued, and which fields never leave the phone. */
import { HttpContextToken } from '@angular/common/http';
import dayjs from 'dayjs';
import { isRecord, readJsonText } from './json';

/** The body of one report, fields in this order. */
export interface RequestLogEntry {
  empresa: string;
  endpoint: string;
  body: unknown;
  usuario: number | string | undefined;
  createdAt: string;
}

/** One report waiting under "LOG_REQUEST_ERROR_STORE". */
export interface QueuedRequestLog {
  data: RequestLogEntry;
  /** The "Client" header to send it with. */
  client: string;
  /** The address to post it to. */
  url: string;
}

export const LOG_REQUEST_ERROR_STORE = 'LOG_REQUEST_ERROR_STORE';

/** Part of the path of the request-log address; requests to it are never reported. */
export const REQUEST_LOG_PATH = '/cert/create/log';

/**
 * Marks a request that the request log never reports: the log's own posts (reports and resends),
 * which would otherwise be reported again, and a request whose body carries a credential.
 */
export const UNREPORTED_REQUEST = new HttpContextToken<boolean>(() => false);

/**
 * Fields left out of a reported body, at any depth: passwords and the answers of an identity check,
 * and the session's secrets (session ids and tokens).
 */
const SECRET_FIELDS = new Set([
  'clave',
  'clave_actual',
  'confirmacion',
  'nueva_contrasena',
  'confirma_contrasena',
  'dni',
  'fecha_nacimiento',
  'sessionid',
  'session_id',
  'token',
  'token_mesibo',
]);

/** A picture, video or document inlined as a base64 data URL (photos, signatures). */
function isInlineData(value: unknown): boolean {
  return typeof value === 'string' && /^data:[^,]*;base64,/i.test(value);
}

/** The record or list that a JSON text holds, or undefined for any other text. */
function jsonTextValue(text: string): unknown {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The body as the request log may carry it: a copy without the secret fields and without inlined
 * file data, at any depth. A body sent as the JSON text of a record or a list is cleaned the same
 * way and logged as JSON text. The request itself is sent unchanged. A body that is not JSON data
 * (form data, bytes) is logged as null.
 */
export function loggableBody(body: unknown): unknown {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') {
    const value = jsonTextValue(body);
    return value === undefined ? body : JSON.stringify(loggableBody(value));
  }
  if (Array.isArray(body)) return body.filter((item) => !isInlineData(item)).map(loggableBody);
  if (isRecord(body)) {
    if (Object.getPrototypeOf(body) !== Object.prototype && Object.getPrototypeOf(body) !== null) return null;
    const copy: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(body)) {
      if (SECRET_FIELDS.has(field) || isInlineData(value)) continue;
      copy[field] = loggableBody(value);
    }
    return copy;
  }
  if (typeof body === 'object') return null;
  return body;
}

/**
 * The local time of a report, "DD-MM-YYYY HH:mm:ss". The 24-hour clock: a 12-hour time without an
 * AM/PM mark would not tell 02:05 in the night from 14:05.
 */
export function requestLogTime(date: Date): string {
  return dayjs(date).format('DD-MM-YYYY HH:mm:ss');
}

/** The queue as stored: a JSON text of a list; anything missing or unreadable counts as empty. */
export function parseRequestLogQueue(stored: unknown): QueuedRequestLog[] {
  const value = readJsonText(stored);
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => entry as unknown as QueuedRequestLog) : [];
}
