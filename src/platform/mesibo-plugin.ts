import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { APP_CONFIG } from '../editions/tokens';
import { BrowserMesiboPlugin } from './mesibo-relay';
import {
  MesiboError,
  type MesiboActivityOptions,
  type MesiboActivityRecord,
  type MesiboDeleteOptions,
  type MesiboMessageRecord,
  type MesiboProfileOptions,
  type MesiboReadOptions,
  type MesiboSendOptions,
  type MesiboStartResult,
  type MesiboStatusRecord,
  type MesiboTokenOptions,
} from './mesibo-records';

// The chat service's records, options and failures are its callers' vocabulary too.
export * from './mesibo-records';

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
