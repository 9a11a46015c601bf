// What the chat service's operations take and give, and how they fail: shared by the port and its adapters.

/** `setAccessToken`: the user's chat token. */
export interface MesiboTokenOptions {
  token: string;
}

/** The start's answer: the service runs exactly when `databaseSuccess` and both statuses are 0. */
export interface MesiboStartResult {
  databaseSuccess: boolean;
  tokenStatus: number;
  startStatus: number;
}

export interface MesiboProfileOptions {
  isGroup: boolean;
  peer: string;
  groupId: number;
}

/** Reads stored messages of a room; they arrive on `onMessage`. */
export interface MesiboReadOptions {
  /** The peer's id, "" for a group. */
  address: string;
  groupId: number;
  messageCount: number;
  enableFifo: boolean;
  enableReadReceipt: boolean;
}

export interface MesiboSendOptions {
  peer: string;
  groupId: number;
  /** The message body, a JSON text. */
  message: string;
  sender: string;
  /** 1 text, 2 file. */
  type: number;
  /**
   * The sender's own key of this send. A send repeated with the same key (a resend after a lost
   * answer) is the same message: the service stores and delivers it once and answers the same record.
   */
  key?: string;
}

export interface MesiboActivityOptions {
  activity: number;
  peer: string;
  groupId: number;
  roomId: number | string;
  sender: string;
}

export interface MesiboDeleteOptions {
  peer: string;
  groupId: number;
}

/** A status number as the service reports it; the callers read `value`. */
export interface MesiboStatus {
  value: number;
}

/** One message as the service delivers it (its body's fields beside its own). */
export interface MesiboMessageRecord {
  id: number;
  groupId: number;
  time: number;
  type: number;
  status: MesiboStatus;
  isIncoming: boolean;
  peer: string;
  reference?: unknown;
  pending?: boolean;
  content?: string;
  file?: unknown;
  resent?: boolean;
  sender?: string;
}

/** A status change of a message; `groupid` is spelled in lower case in this record. */
export interface MesiboStatusRecord {
  id: number;
  time: number;
  status: MesiboStatus;
  peer: string;
  groupid?: number;
}

export interface MesiboActivityRecord {
  id: unknown;
  groupId: number;
  time: number;
  peer: string;
  activity: number;
  profile: { address: string };
}

/** Why an operation of the chat service failed. */
export type MesiboFailureKind = 'unreachable' | 'unavailable' | 'unauthorized' | 'refused';

export const MESIBO_UNREACHABLE = 'El servicio de chat no está accesible en este momento.';
export const MESIBO_NOT_AVAILABLE = 'El servicio de chat no está disponible en esta versión.';

/**
 * The rejection of every operation: `kind` "unreachable" (try later), "unavailable" (never here),
 * "unauthorized" (the service does not take this user's token) or "refused" (the service refused
 * this very operation, saying why in the message).
 */
export class MesiboError extends Error {
  constructor(
    readonly kind: MesiboFailureKind,
    message: string = kind === 'unavailable' ? MESIBO_NOT_AVAILABLE : MESIBO_UNREACHABLE,
  ) {
    super(message);
    this.name = 'MesiboError';
  }
}

/** A new key for a send: random, and unique across tabs and reloads. */
export function newSendKey(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : Date.now().toString(36) + Math.random().toString(36).slice(2);
}

/** True when a failure of the chat service means "not now" (a queued message waits for it). */
export function isUnreachable(failure: unknown): boolean {
  return failure instanceof MesiboError ? failure.kind === 'unreachable' : false;
}
