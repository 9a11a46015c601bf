/*
 * Carries the chat operations over one WebSocket, which is opened on demand and signed in with the
 * user's token before anything else is sent. Operations wait for that shared connection, then
 * either just write a frame or write it with a `req` id and wait for the frame that brings the id
 * back. Frames without a pending id are pushed to the message, status and activity streams. Losing
 * the socket fails the pending answers and schedules a new attempt for as long as a token is held,
 * so clearing the token is what ends the cycle.
 */
import { Observable, Subject } from 'rxjs';
import type {
  MesiboActivityOptions,
  MesiboActivityRecord,
  MesiboDeleteOptions,
  MesiboMessageRecord,
  MesiboProfileOptions,
  MesiboReadOptions,
  MesiboSendOptions,
  MesiboStartResult,
  MesiboStatusRecord,
  MesiboTokenOptions,
} from './mesibo-records';
import { MesiboError, newSendKey } from './mesibo-records';

/** How long an operation waits for the relay's answer. */
export const RELAY_ANSWER_MS = 10_000;
/** The pause before a lost connection is opened again. */
export const RELAY_RECONNECT_MS = 1_500;

type Frame = Record<string, unknown>;

/**
 * An operation whose answer is pending. Whoever settles it also removes it from the map and clears
 * its timer, so it ends once.
 */
interface Waiting {
  resolve: (frame: Frame) => void;
  reject: (failure: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The room a read session reads, and the oldest message id it has delivered. */
interface ReadSession {
  address: string;
  groupId: number;
  /**
   * Null asks for the newest messages; after ids 9 and 8 it is 8.
   */
  before: number | null;
  readReceipt: boolean;
}

/**
 * The chat service of the browser build: a WebSocket to the relay of the back end, which knows the
 * user by the chat token. A lost connection is opened again 1.5 s later, and one closed while the
 * browser is offline when it is back; operations asked meanwhile reject as "unreachable". It serves
 * every operation of the `MesiboPlugin` port, which hands it out (`mesiboPluginFor`).
 */
export class BrowserMesiboPlugin {
  private socket: WebSocket | null = null;
  private token: string | null = null;
  /**
   * Pending while connecting and resolved while connected, so concurrent operations share one
   * socket; null means the next operation opens one.
   */
  private ready: Promise<void> | null = null;
  /**
   * Keyed by the `req` id sent with each frame.
   */
  private readonly waiting = new Map<string, Waiting>();
  private readonly messages = new Subject<MesiboMessageRecord>();
  private readonly statuses = new Subject<MesiboStatusRecord>();
  private readonly activities = new Subject<MesiboActivityRecord>();
  private readonly connected = new Subject<void>();
  private session: ReadSession | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;
  /** Fails the connection being opened (closed, offline, or no answer in time). */
  private abandon: (() => void) | null = null;

  constructor(
    private readonly address: string,
    private readonly createSocket: (address: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  async setAccessToken({ token }: MesiboTokenOptions): Promise<MesiboStartResult> {
    this.token = token || null;
    if (!this.token) return { databaseSuccess: true, tokenStatus: 1, startStatus: 1 };
    this.listen();
    try {
      await this.connection();
    } catch (failure) {
      // Only a refused token means the service did not start. Any other failure still reports 0
      // for both statuses, and the connection is tried again later.
      if (failure instanceof MesiboError && failure.kind === 'unauthorized') {
        this.token = null;
        return { databaseSuccess: true, tokenStatus: 1, startStatus: 1 };
      }
      // Started without the network: it connects once the network is back.
      this.scheduleReconnect();
    }
    return { databaseSuccess: true, tokenStatus: 0, startStatus: 0 };
  }

  async stopMesibo(): Promise<{ stopStatus: number }> {
    // Cleared before closing: abandoning a half-open connection would otherwise schedule a
    // reconnect, and a timer already running checks the token when it fires.
    this.token = null;
    this.session = null;
    this.close();
    return { stopStatus: 0 };
  }

  async getProfile(_options: MesiboProfileOptions): Promise<unknown> {
    return {};
  }

  async readProfileMessages(options: MesiboReadOptions): Promise<unknown> {
    // Asks for one message whatever `messageCount` says, and leaves the position of the room's
    // read session alone.
    const answer = await this.ask({ op: 'read', address: options.address, groupId: options.groupId, count: 1 });
    this.deliverHistory(answer);
    return {};
  }

  async readRoomMessages(options: MesiboReadOptions): Promise<unknown> {
    // Reading the same address and group again continues the session; another room replaces it and
    // starts from the newest.
    const same = this.session && this.session.address === options.address && this.session.groupId === options.groupId;
    if (!same) {
      this.session = {
        address: options.address,
        groupId: options.groupId,
        before: null,
        readReceipt: options.enableReadReceipt,
      };
    }
    // Kept in a local because the session may be stopped or replaced while the answer is awaited.
    const session = this.session!;
    const answer = await this.ask({
      op: 'read',
      address: options.address,
      groupId: options.groupId,
      count: options.messageCount,
      before: session.before,
      receipt: options.enableReadReceipt,
    });
    const records = this.deliverHistory(answer);
    // Takes the lowest id whatever the order of the records. An empty page gives null and leaves
    // the position where it was.
    const oldest = records.reduce<number | null>((low, r) => (low === null || r.id < low ? r.id : low), null);
    if (oldest !== null && this.session === session) session.before = oldest;
    return {};
  }

  async stopReadDbSession(): Promise<unknown> {
    this.session = null;
    return {};
  }

  async sendMessage(options: MesiboSendOptions): Promise<MesiboMessageRecord> {
    const answer = await this.ask({
      op: 'send',
      key: options.key ?? newSendKey(),
      peer: options.peer,
      groupId: options.groupId,
      message: options.message,
      type: options.type,
    });
    return answer['record'] as MesiboMessageRecord;
  }

  async sendActivity(options: MesiboActivityOptions): Promise<unknown> {
    // Resolves once the frame is handed to the socket; no answer is awaited, unlike for a message.
    await this.send({
      op: 'activity',
      activity: options.activity,
      peer: options.peer,
      groupId: options.groupId,
      roomId: options.roomId,
    });
    return {};
  }

  async deleteRoomMessages(options: MesiboDeleteOptions): Promise<{ count: number }> {
    const answer = await this.ask({ op: 'delete', peer: options.peer, groupId: options.groupId });
    return { count: Number(answer['count']) };
  }

  onMessage(): Observable<MesiboMessageRecord> {
    return this.messages.asObservable();
  }

  onMessageStatus(): Observable<MesiboStatusRecord> {
    return this.statuses.asObservable();
  }

  onActivity(): Observable<MesiboActivityRecord> {
    return this.activities.asObservable();
  }

  /** Each connection the relay accepted: at the start, and each time it is back after a loss. */
  onConnected(): Observable<void> {
    return this.connected.asObservable();
  }

  // The connection

  private listen(): void {
    // `setAccessToken` can be called many times, but the window listeners must be added once.
    if (this.listening || typeof window === 'undefined') return;
    this.listening = true;
    window.addEventListener('offline', () => this.close());
    window.addEventListener('online', () => {
      if (this.token) void this.connection().catch(() => this.scheduleReconnect());
    });
  }

  private online(): boolean {
    // Only an explicit false counts as offline; without a `navigator` the connection is simply
    // tried.
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }

  /** The open, authenticated connection; opened when there is none. */
  private connection(): Promise<void> {
    if (!this.token) return Promise.reject(new MesiboError('unreachable'));
    if (!this.online()) return Promise.reject(new MesiboError('unreachable'));
    if (this.ready) return this.ready;
    const token = this.token;
    // The executor runs synchronously, so `socket` and `abandon` are set before `ready` is stored
    // below.
    const ready = new Promise<void>((resolve, reject) => {
      let socket: WebSocket;
      try {
        socket = this.createSocket(this.address);
      } catch {
        reject(new MesiboError('unreachable'));
        return;
      }
      this.socket = socket;
      let settled = false;
      // Ends an attempt that has not signed in, whether by timeout, socket close or `close()`. The
      // `settled` flag makes the first outcome final, and the identity checks keep an old attempt
      // from clearing the state of a newer one.
      const abandon = () => {
        clearTimeout(timer);
        if (this.abandon === abandon) this.abandon = null;
        if (settled) return;
        settled = true;
        reject(new MesiboError('unreachable'));
        if (this.socket === socket) this.dropped();
        // Handlers go before the close, so late events of this socket change nothing.
        socket.onclose = null;
        socket.onmessage = null;
        try {
          socket.close();
        } catch {
          // already closed
        }
      };
      // Covers opening and sign-in together. An operation's own answer limit starts afterwards, so
      // it can wait up to 10 s here and another 10 s for its answer.
      const timer = setTimeout(abandon, RELAY_ANSWER_MS);
      this.abandon = abandon;
      socket.onopen = () => socket.send(JSON.stringify({ op: 'auth', token }));
      socket.onmessage = (event) => {
        const frame = parseFrame(event.data);
        if (!frame) return;
        if (frame['op'] === 'auth') {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          if (this.abandon === abandon) this.abandon = null;
          if (frame['ok'] === true) {
            // Resolving only queues the waiting operations, while the stream calls its subscribers
            // at once, so `onConnected` is heard before those operations send.
            resolve();
            this.connected.next();
          } else {
            reject(new MesiboError('unauthorized', 'El servicio de chat no reconoce al usuario.'));
            this.close();
          }
          return;
        }
        this.onFrame(frame);
      };
      socket.onclose = () => {
        if (!settled) {
          abandon();
          return;
        }
        if (this.socket === socket) this.dropped();
      };
      // A WebSocket error is followed by its close event, and the handling is done there.
      socket.onerror = () => undefined;
    });
    this.ready = ready;
    ready.catch(() => {
      // A newer attempt may already have taken the place of this one and must stay.
      if (this.ready === ready) this.ready = null;
    });
    return ready;
  }

  /** The connection went: answers still awaited fail as unreachable; it is opened again later. */
  private dropped(): void {
    this.socket = null;
    this.ready = null;
    this.failWaiting();
    this.scheduleReconnect();
  }

  /** Every answer still awaited fails as unreachable. */
  private failWaiting(): void {
    for (const [id, waiting] of this.waiting) {
      clearTimeout(waiting.timer);
      waiting.reject(new MesiboError('unreachable'));
      this.waiting.delete(id);
    }
  }

  private scheduleReconnect(): void {
    // At most one reconnect is pending, so the several paths that ask for one do not multiply
    // attempts.
    if (!this.token || this.reconnectTimer) return;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      // The token may have been cleared during the pause. If the browser is offline nothing is
      // rescheduled here; the "online" event connects instead.
      if (this.token && this.online()) void this.connection().catch(() => this.scheduleReconnect());
    }, RELAY_RECONNECT_MS);
  }

  private close(): void {
    // Must come first, so that operations waiting for a half-open connection reject instead of
    // hanging.
    this.abandon?.();
    const socket = this.socket;
    this.socket = null;
    this.ready = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      try {
        socket.close();
      } catch {
        // already closed
      }
    }
    this.failWaiting();
  }

  private async send(frame: Frame): Promise<void> {
    await this.connection();
    const socket = this.socket;
    // The socket can be lost between the sign-in and this step; 1 is the open state.
    if (!socket || socket.readyState !== 1) throw new MesiboError('unreachable');
    socket.send(JSON.stringify(frame));
  }

  /** Sends a frame and waits for the relay's answer to it. */
  private async ask(frame: Frame): Promise<Frame> {
    await this.connection();
    const socket = this.socket;
    if (!socket || socket.readyState !== 1) throw new MesiboError('unreachable');
    // Separate from a message's `key`: a resend keeps its key, while each request gets its own id.
    const req = newSendKey();
    return new Promise<Frame>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Once removed, a late answer finds no match and is handled by its `op`; a late "sent",
        // for instance, is ignored.
        this.waiting.delete(req);
        reject(new MesiboError('unreachable'));
      }, RELAY_ANSWER_MS);
      this.waiting.set(req, { resolve, reject, timer });
      socket.send(JSON.stringify({ ...frame, req }));
    });
  }

  private onFrame(frame: Frame): void {
    const req = frame['req'];
    // Answers are matched before `op` is looked at, so a reply never reaches the streams directly;
    // the read operations publish their records themselves.
    if (typeof req === 'string' && this.waiting.has(req)) {
      const waiting = this.waiting.get(req)!;
      this.waiting.delete(req);
      clearTimeout(waiting.timer);
      if (frame['error']) waiting.reject(new MesiboError('refused', String(frame['error'])));
      else waiting.resolve(frame);
      return;
    }
    switch (frame['op']) {
      case 'message': {
        const record = frame['record'] as MesiboMessageRecord;
        this.messages.next(record);
        // Subscribers get the message before its receipt is sent.
        this.acknowledgeRead([record]);
        break;
      }
      case 'status':
        this.statuses.next(frame['record'] as MesiboStatusRecord);
        break;
      case 'activity':
        this.activities.next(frame['record'] as MesiboActivityRecord);
        break;
    }
  }

  /** Delivers the records of a read on the message stream; resolves with them. */
  private deliverHistory(answer: Frame): MesiboMessageRecord[] {
    // An answer without a list counts as an empty page. These records are published before the
    // read resolves, and no "seen" frame is sent for them.
    const records = Array.isArray(answer['records']) ? (answer['records'] as MesiboMessageRecord[]) : [];
    for (const record of records) this.messages.next(record);
    return records;
  }

  /** New messages of the room being read with read receipts are read at once. */
  private acknowledgeRead(records: MesiboMessageRecord[]): void {
    const session = this.session;
    // The choice made by the read that began the session holds until the session ends or changes
    // room.
    if (!session?.readReceipt) return;
    // In a group session the group id decides; otherwise the message must have no group and come
    // from the session's peer. Reading 1403, an incoming message from 1403 is acknowledged and one
    // from 1201 is not.
    const ids = records
      .filter((r) => r.isIncoming)
      .filter((r) => (session.groupId ? r.groupId === session.groupId : !r.groupId && r.peer === session.address))
      .map((r) => r.id);
    // A receipt that cannot be sent is dropped without disturbing message delivery.
    if (ids.length) void this.send({ op: 'seen', ids }).catch(() => undefined);
  }
}

function parseFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as unknown;
    // Valid JSON that is null, a list or a bare value is ignored like malformed text, since
    // callers read fields by name.
    return frame && typeof frame === 'object' && !Array.isArray(frame) ? (frame as Frame) : null;
  } catch {
    return null;
  }
}
