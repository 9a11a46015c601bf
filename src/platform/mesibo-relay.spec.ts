/*
 * Drives the relay adapter against a fake WebSocket, with each test playing the relay by hand: it
 * opens the socket, accepts or refuses the sign-in, then answers, pushes or drops. A shared helper
 * brings the plugin to a signed-in connection. Frames leave only after awaited promises, so the
 * tests let microtasks run before they look at what was sent, and fake timers stand in for the
 * answer limit and the reconnect pause.
 */
import { MesiboError } from './mesibo-plugin';
import { BrowserMesiboPlugin, RELAY_ANSWER_MS, RELAY_RECONNECT_MS } from './mesibo-relay';

/** A socket of tests: records what the app sent; the test answers as the relay. */
class FakeSocket {
  /**
   * Sockets in the order they were created, emptied before each test, so index 1 is the first one
   * opened after the initial connection.
   */
  static opened: FakeSocket[] = [];
  readyState = 0;
  sent: Array<Record<string, unknown>> = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  closed = false;

  constructor() {
    FakeSocket.opened.push(this);
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  answer(frame: Record<string, unknown>): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  /** The relay answers the last frame the app sent. */
  reply(frame: Record<string, unknown>): void {
    // The adapter matches an answer to its operation by `req`, so the frame must already have been
    // sent when this runs.
    this.answer({ ...frame, req: this.sent.at(-1)?.['req'] });
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.();
  }
  /**
   * Unlike `drop`, this does not call `onclose`, so what a test sees after it is the adapter's own
   * work.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}

async function flush(): Promise<void> {
  // An operation awaits the connection before it writes its frame, so a few microtask turns must
  // pass first. No timer is involved, which lets this work under fake timers too.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('the chat relay adapter', () => {
  let plugin: BrowserMesiboPlugin;

  beforeEach(() => {
    FakeSocket.opened = [];
    plugin = new BrowserMesiboPlugin('ws://relay', () => new FakeSocket() as unknown as WebSocket);
  });
  afterEach(() => vi.useRealTimers());

  async function started(): Promise<FakeSocket> {
    const start = plugin.setAccessToken({ token: 'tok' });
    // The call runs synchronously as far as creating the socket, so it is already there without
    // waiting.
    const socket = FakeSocket.opened[0];
    socket.open();
    expect(socket.sent[0]).toEqual({ op: 'auth', token: 'tok' });
    socket.answer({ op: 'auth', ok: true });
    expect(await start).toEqual({ databaseSuccess: true, tokenStatus: 0, startStatus: 0 });
    return socket;
  }

  it('a token the relay refuses does not start the service', async () => {
    const start = plugin.setAccessToken({ token: 'malo' });
    FakeSocket.opened[0].open();
    FakeSocket.opened[0].answer({ op: 'auth', ok: false });
    expect(await start).toEqual({ databaseSuccess: true, tokenStatus: 1, startStatus: 1 });
  });

  it('sends with a key and resolves with the stored record', async () => {
    const socket = await started();
    const send = plugin.sendMessage({ peer: '1403', groupId: 0, message: '{}', sender: '1302', type: 1, key: 'k1' });
    await flush();
    expect(socket.sent.at(-1)).toMatchObject({ op: 'send', key: 'k1', peer: '1403', groupId: 0, type: 1 });
    socket.reply({ op: 'sent', record: { id: 7 } });
    expect((await send).id).toBe(7);
  });

  it('a connection lost before the answer, or no answer in time, rejects as unreachable', async () => {
    const socket = await started();
    // No key is given here, so the adapter makes one.
    const lost = plugin.sendMessage({ peer: '1403', groupId: 0, message: '{}', sender: '1302', type: 1 });
    await flush();
    socket.drop();
    await expect(lost).rejects.toMatchObject({ kind: 'unreachable' });

    vi.useFakeTimers();
    const again = plugin.readRoomMessages({
      address: '1403',
      groupId: 0,
      messageCount: 30,
      enableFifo: false,
      enableReadReceipt: true,
    });
    // The drop left no connection, so the read opened a second socket at once instead of waiting
    // for the reconnect pause.
    const next = FakeSocket.opened[1];
    next.open();
    next.answer({ op: 'auth', ok: true });
    await flush();
    // The sign-in was accepted, so the limit that runs out here is the one on the answer to the
    // read.
    vi.advanceTimersByTime(RELAY_ANSWER_MS + 1);
    await expect(again).rejects.toBeInstanceOf(MesiboError);
  });

  it('a lost connection is opened again after its pause and tells that it is back, with no "online" event', async () => {
    vi.useFakeTimers();
    const socket = await started();
    let back = 0;
    // Subscribed after the first sign-in, so only the reconnection is counted.
    plugin.onConnected().subscribe(() => back++);
    socket.drop();
    vi.advanceTimersByTime(RELAY_RECONNECT_MS - 1);
    expect(FakeSocket.opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const next = FakeSocket.opened[1];
    next.open();
    expect(next.sent[0]).toEqual({ op: 'auth', token: 'tok' });
    // An open socket is not enough: the count goes up once the relay accepts the token.
    expect(back).toBe(0);
    next.answer({ op: 'auth', ok: true });
    expect(back).toBe(1);
  });

  it('a relay that never answers the sign-in fails the operation instead of holding it', async () => {
    vi.useFakeTimers();
    const start = plugin.setAccessToken({ token: 'tok' });
    await flush();
    // This send shares the connection attempt the start is still waiting for, so one timeout ends
    // both. The start still reports success, because only a refused token counts as not started.
    const send = plugin.sendMessage({ peer: '1403', groupId: 0, message: '{}', sender: '1302', type: 1 });
    vi.advanceTimersByTime(RELAY_ANSWER_MS + 1);
    await expect(send).rejects.toMatchObject({ kind: 'unreachable' });
    await expect(start).resolves.toMatchObject({ startStatus: 0 });
  });

  it('reads pages of a read session older each time, and marks new messages of the read room as seen', async () => {
    const socket = await started();
    const received: number[] = [];
    plugin.onMessage().subscribe((record) => received.push(record.id));
    const options = { address: '1403', groupId: 0, messageCount: 30, enableFifo: false, enableReadReceipt: true };
    const first = plugin.readRoomMessages(options);
    await flush();
    expect(socket.sent.at(-1)).toMatchObject({ op: 'read', before: null, receipt: true, count: 30 });
    socket.reply({ op: 'history', records: [{ id: 9 }, { id: 8 }] });
    await first;
    const second = plugin.readRoomMessages(options);
    await flush();
    // Ids 9 and 8 were delivered, so the next page asks for what is older than 8.
    expect(socket.sent.at(-1)).toMatchObject({ before: 8 });
    socket.reply({ op: 'history', records: [] });
    await second;
    socket.answer({ op: 'message', record: { id: 10, isIncoming: true, groupId: 0, peer: '1403' } });
    await flush();
    expect(socket.sent.at(-1)).toEqual({ op: 'seen', ids: [10] });
    socket.answer({ op: 'message', record: { id: 11, isIncoming: true, groupId: 0, peer: '1201' } });
    await flush();
    // Message 11 comes from another peer, so the last frame is still the receipt for 10.
    expect(socket.sent.at(-1)).toEqual({ op: 'seen', ids: [10] });
    expect(received).toEqual([9, 8, 10, 11]);
    await plugin.stopReadDbSession();
    // Ending the session forgot the position, so the same room is read from its newest message
    // again.
    void plugin.readRoomMessages(options).catch(() => undefined);
    await flush();
    expect(socket.sent.at(-1)).toMatchObject({ op: 'read', before: null });
    socket.reply({ op: 'history', records: [] });
  });

  it('while the browser is offline every operation rejects as unreachable', async () => {
    await started();
    // The event closes the socket, and the mocked `onLine` is what makes the next operation reject
    // instead of opening another.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    await expect(
      plugin.sendActivity({ activity: 2, peer: '1403', groupId: 0, roomId: 501, sender: '1302' }),
    ).rejects.toMatchObject({
      kind: 'unreachable',
    });
    expect(FakeSocket.opened[0].closed).toBe(true);
    online.mockRestore();
  });
});
