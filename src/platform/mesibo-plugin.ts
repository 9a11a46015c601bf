import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../editions/tokens';
import { BrowserMesiboPlugin } from './mesibo-relay';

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
export type MesiboFailureKind = 'unreachable' | 'unavailable' | 'refused';

export const MESIBO_UNREACHABLE = 'El servicio de chat no está accesible en este momento.';
export const MESIBO_NOT_AVAILABLE = 'El servicio de chat no está disponible en esta versión.';

/** The rejection of every operation: `kind` "unreachable" (try later), "unavailable" (never here), "refused". */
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

/**
 * The chat service for the signed-in user: it starts with the user's chat token and stops, sends
 * messages and activities, reads a room's stored messages (the newest first, the next older batch
 * at each further read of the same read session) and deletes them on this device, and delivers
 * three streams (messages, status changes, activities) while it runs. A message sent while the
 * service runs reaches the peer, or every member of the group, once; a member who is away gets it
 * when back. Every operation rejects with a `MesiboError`. While it runs, `onConnected` tells each
 * time its connection is back after it was lost, or made after a start without one: what waited for
 * the service can go then.
 */
@Injectable({ providedIn: 'root', useFactory: () => mesiboPluginFor(inject(APP_CONFIG).chatRelay) })
export abstract class MesiboPlugin {
  abstract setAccessToken(options: MesiboTokenOptions): Promise<MesiboStartResult>;
  abstract stopMesibo(): Promise<{ stopStatus: number }>;
  abstract getProfile(options: MesiboProfileOptions): Promise<unknown>;
  abstract readProfileMessages(options: MesiboReadOptions): Promise<unknown>;
  abstract readRoomMessages(options: MesiboReadOptions): Promise<unknown>;
  abstract stopReadDbSession(): Promise<unknown>;
  abstract sendMessage(options: MesiboSendOptions): Promise<MesiboMessageRecord>;
  abstract sendActivity(options: MesiboActivityOptions): Promise<unknown>;
  abstract deleteRoomMessages(options: MesiboDeleteOptions): Promise<{ count: number }>;
  abstract onMessage(): Observable<MesiboMessageRecord>;
  abstract onMessageStatus(): Observable<MesiboStatusRecord>;
  abstract onActivity(): Observable<MesiboActivityRecord>;
  abstract onConnected(): Observable<void>;
}

/** An edition without a relay: every operation says plainly that the chat is not available. */
export class UnavailableMesiboPlugin extends MesiboPlugin {
  private fail<T>(): Promise<T> {
    return Promise.reject(new MesiboError('unavailable'));
  }
  setAccessToken = () => this.fail<MesiboStartResult>();
  stopMesibo = () => this.fail<{ stopStatus: number }>();
  getProfile = () => this.fail<unknown>();
  readProfileMessages = () => this.fail<unknown>();
  readRoomMessages = () => this.fail<unknown>();
  stopReadDbSession = () => this.fail<unknown>();
  sendMessage = () => this.fail<MesiboMessageRecord>();
  sendActivity = () => this.fail<unknown>();
  deleteRoomMessages = () => this.fail<{ count: number }>();
  onMessage = () => new Observable<MesiboMessageRecord>();
  onMessageStatus = () => new Observable<MesiboStatusRecord>();
  onActivity = () => new Observable<MesiboActivityRecord>();
  onConnected = () => new Observable<void>();
}

/** The adapter of an edition: the relay's WebSocket when the edition names one. */
export function mesiboPluginFor(relay: string | undefined): MesiboPlugin {
  return relay ? new BrowserMesiboPlugin(relay) : new UnavailableMesiboPlugin();
}
