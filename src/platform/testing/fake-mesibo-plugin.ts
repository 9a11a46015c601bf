import { Subject } from 'rxjs';
import {
  MesiboError,
  type MesiboActivityRecord,
  type MesiboMessageRecord,
  MesiboPlugin,
  type MesiboSendOptions,
  type MesiboStartResult,
  type MesiboStatusRecord,
} from '../mesibo-plugin';

/** One call the fake received: the operation's name and its argument record. */
export interface MesiboCall {
  op: string;
  options?: unknown;
}

/**
 * The chat service of tests: records every call, answers from settable behaviours, and lets a test
 * push records on the three streams and tell that the connection is back. By default it starts, sends (ids from 1, answered as status 1)
 * and deletes successfully; `reachable = false` makes every operation reject as unreachable.
 */
export class FakeMesiboPlugin extends MesiboPlugin {
  readonly calls: MesiboCall[] = [];
  readonly messages = new Subject<MesiboMessageRecord>();
  readonly statuses = new Subject<MesiboStatusRecord>();
  readonly activities = new Subject<MesiboActivityRecord>();
  /** A test's `connected.next()` tells that the connection is back. */
  readonly connected = new Subject<void>();
  reachable = true;
  startResult: MesiboStartResult = { databaseSuccess: true, tokenStatus: 0, startStatus: 0 };
  deleteCount = 0;
  nextId = 1;
  /** Replaces the default answer of `sendMessage`. */
  sendBehaviour: ((options: MesiboSendOptions) => Promise<MesiboMessageRecord>) | null = null;
  /** Sends stored by key, as the relay stores them: a repeated key answers the same record. */
  readonly sentByKey = new Map<string, MesiboMessageRecord>();
  time = () => Date.now();

  private record<T>(op: string, options: unknown, answer: () => T | Promise<T>): Promise<T> {
    this.calls.push({ op, options });
    if (!this.reachable) return Promise.reject(new MesiboError('unreachable'));
    return Promise.resolve().then(answer);
  }

  callsOf(op: string): unknown[] {
    return this.calls.filter((call) => call.op === op).map((call) => call.options);
  }

  setAccessToken(options: { token: string }) {
    return this.record('setAccessToken', options, () => this.startResult);
  }
  stopMesibo() {
    return this.record('stopMesibo', undefined, () => ({ stopStatus: 0 }));
  }
  getProfile(options: unknown) {
    return this.record('getProfile', options, () => ({}));
  }
  readProfileMessages(options: unknown) {
    return this.record('readProfileMessages', options, () => ({}));
  }
  readRoomMessages(options: unknown) {
    return this.record('readRoomMessages', options, () => ({}));
  }
  stopReadDbSession() {
    return this.record('stopReadDbSession', undefined, () => ({}));
  }
  sendMessage(options: MesiboSendOptions) {
    return this.record('sendMessage', options, () => {
      if (this.sendBehaviour) return this.sendBehaviour(options);
      const known = options.key ? this.sentByKey.get(options.key) : undefined;
      if (known) return known;
      const body = JSON.parse(options.message) as Record<string, unknown>;
      const record: MesiboMessageRecord = {
        id: this.nextId++,
        groupId: options.groupId,
        time: this.time(),
        type: options.type,
        status: { value: 1 },
        isIncoming: false,
        peer: options.peer,
        ...body,
      };
      if (options.key) this.sentByKey.set(options.key, record);
      return record;
    });
  }
  sendActivity(options: unknown) {
    return this.record('sendActivity', options, () => ({}));
  }
  deleteRoomMessages(options: unknown) {
    return this.record('deleteRoomMessages', options, () => ({ count: this.deleteCount }));
  }
  onMessage() {
    return this.messages.asObservable();
  }
  onMessageStatus() {
    return this.statuses.asObservable();
  }
  onActivity() {
    return this.activities.asObservable();
  }
  onConnected() {
    return this.connected.asObservable();
  }
}
