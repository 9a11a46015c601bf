/*
 * Tests the stored chat queue together with its sender, on fakes for storage, plugin, events and
 * requests. A test usually fills the queue through the local provider or straight in storage, sets
 * how the fake plugin answers, runs a pass and then compares the raw queue, the plugin calls, the
 * pushes and the published events. Both providers work on the same fake storage, so what one
 * writes the other reads. The number a pass resolves with is the count of messages that were
 * delivered.
 */
import { TestBed } from '@angular/core/testing';
import { MesiboError } from '../../platform/mesibo-plugin';
import { ChatLocalProvider, type QueuedChatMessage } from './chat-local.provider';
import { CHAT_QUEUE_REFUSED, CHAT_QUEUE_SENT, ChatQueueSender } from './chat-queue-sender';
import { type ChatMessage, ChatRoom } from './chat.models';
import { MesiboProvider } from './mesibo.provider';
import { SessionProvider } from '../../services/session.provider';
import { CHAT_SESSION, type ChatFakes, chatFakes, queued, settle } from './testing-chat';

describe('the chat queue', () => {
  let fakes: ChatFakes;
  let local: ChatLocalProvider;
  let sender: ChatQueueSender;

  beforeEach(() => {
    fakes = chatFakes();
    TestBed.configureTestingModule({ providers: fakes.chatProviders });
    local = TestBed.inject(ChatLocalProvider);
    sender = TestBed.inject(ChatQueueSender);
    // With the flag on, a pass uses the service as already running; the tests about starting it
    // turn the flag off first.
    MesiboProvider.homeRunning = true;
  });
  // The flag is static and outlives the TestBed, so it is put back for whatever runs next.
  afterEach(() => (MesiboProvider.homeRunning = false));

  // Reads the raw store without the owner filter, so entries of other users show up here although
  // getQueueMessages hides them.
  const stored = () => JSON.parse(String(fakes.storage.data.get('chat_queue') ?? '[]')) as QueuedChatMessage[];

  it('merges by id, keeping queued entries where they are; an unreadable queue starts anew', async () => {
    fakes.storage.data.set('chat_queue', 'no es json');
    expect(await local.getQueueMessages('1302')).toEqual([]);
    await local.saveMessagesInQueue([queued('a1', 'uno'), queued('a2', 'dos')], CHAT_SESSION);
    const merged = await local.saveMessagesInQueue([queued('a1', 'otro'), queued('a3', 'tres')], CHAT_SESSION);
    // The second "a1" is dropped, not merged into the first: its text stays "uno", and only "a3"
    // is appended.
    expect(merged.map((m) => m.content)).toEqual(['uno', 'dos', 'tres']);
    expect(typeof fakes.storage.data.get('chat_queue')).toBe('string');
  });

  it('finds a room’s entries by group id for a group and by peer for a one-to-one room', async () => {
    await local.saveMessagesInQueue(
      [queued('a1', 'uno'), queued('a2', 'dos', { groupId: 9001, peer: '' })],
      CHAT_SESSION,
    );
    // The group also carries the peer of the first entry, so a lookup by peer would wrongly find
    // "uno". The one-to-one room below carries the group id of the second entry for the same
    // reason.
    const group = Object.assign(new ChatRoom(), { isGroup: true, groupId: 9001, peer: '1403' });
    expect((await local.getRoomQueueMessages(group, '1302')).map((m) => m.content)).toEqual(['dos']);
    const single = Object.assign(new ChatRoom(), { isGroup: false, groupId: 9001, peer: '1403' });
    expect((await local.getRoomQueueMessages(single, '1302')).map((m) => m.content)).toEqual(['uno']);
  });

  it('keeps only the listed fields of stored rooms (not `muted`)', async () => {
    await local.saveRooms([Object.assign(new ChatRoom(), { id: 1, muted: true, name: 'x' })]);
    const [room] = await local.getRooms();
    expect(room.name).toBe('x');
    // The room is stored whole; `muted` is left out on reading, when getRooms copies the listed
    // fields.
    expect('muted' in room).toBe(false);
  });

  it('sends in order with the local id as key, removes each once it has an id, posts its push and publishes it', async () => {
    await local.saveMessagesInQueue([queued('a1', 'uno'), queued('a2', 'dos')], CHAT_SESSION);
    const published: unknown[] = [];
    fakes.events.subscribe('on-message', (m: ChatMessage) => published.push(m.content));
    const sent: unknown[] = [];
    fakes.events.subscribe(CHAT_QUEUE_SENT, (d: { localId: string }) => sent.push(d.localId));
    expect(await sender.sendQueue()).toBe(2);
    expect(fakes.plugin.callsOf('sendMessage')).toEqual([
      expect.objectContaining({ key: 'a1', peer: '1403', groupId: 0, type: 1 }),
      expect.objectContaining({ key: 'a2' }),
    ]);
    expect(stored()).toEqual([]);
    expect(fakes.post.mock.calls.map((c) => c[1].mensaje)).toEqual(['uno', 'dos']);
    expect(published).toEqual(['uno', 'dos']);
    expect(sent).toEqual(['a1', 'a2']);
  });

  // The last column tells whether the stop is logged: of these three cases, only the refused
  // sign-in is.
  it.each([
    ['the service is unreachable', () => Promise.reject(new MesiboError('unreachable')), false],
    ['the service no longer takes the user', () => Promise.reject(new MesiboError('unauthorized')), true],
    ['the answer has no id', () => Promise.resolve({} as never), false],
  ])('stops at the first entry when %s and keeps the rest', async (_case, answer, logged) => {
    await local.saveMessagesInQueue([queued('a1', 'uno'), queued('a2', 'dos')], CHAT_SESSION);
    fakes.plugin.sendBehaviour = answer;
    expect(await sender.sendQueue()).toBe(0);
    expect(stored().map((m) => m.localId)).toEqual(['a1', 'a2']);
    // One call for two entries shows that the second was not tried, which keeps the order of the
    // messages for the next pass.
    expect(fakes.plugin.callsOf('sendMessage')).toHaveLength(1);
    expect(fakes.post).not.toHaveBeenCalled();
    expect(fakes.util.logError.mock.calls.length > 0).toBe(logged);
  });

  it('a refused message stays with the reason and waits for the user; the ones behind it, in any room, go', async () => {
    await local.saveMessagesInQueue(
      [
        queued('a1', 'uno'),
        queued('a2', 'dos', { groupId: 9001, peer: '' }),
        { id: -3, content: 'ilegible' } as ChatMessage,
        queued('a4', 'cuatro'),
      ],
      CHAT_SESSION,
    );
    const refusals: unknown[] = [];
    fakes.events.subscribe(CHAT_QUEUE_REFUSED, (d: unknown) => refusals.push(d));
    // The behaviour removes itself on its first call, so "a1" alone is refused and the later sends
    // get the fake's normal answer.
    fakes.plugin.sendBehaviour = async () => {
      fakes.plugin.sendBehaviour = null;
      throw new MesiboError('refused', 'Destinatario no válido');
    };
    expect(await sender.sendQueue()).toBe(2);
    expect(fakes.plugin.callsOf('sendMessage').map((c) => (c as { key: string }).key)).toEqual(['a1', 'a2', 'a4']);
    // The entry without a local id was not sent, yet it stays in the queue, with the owner it was
    // given on saving. Four entries less the two delivered leave these two.
    expect(stored()).toEqual([
      expect.objectContaining({ localId: 'a1', refusal: 'Destinatario no válido' }),
      { id: -3, content: 'ilegible', ownerId: '1302' },
    ]);
    expect(refusals).toEqual([{ localId: 'a1', refusal: 'Destinatario no válido' }]);
    expect(fakes.util.logError).toHaveBeenCalledWith(
      expect.stringContaining('Destinatario no válido'),
      'CM06',
      '7.7.0',
    );

    // Reconnecting sends nothing again: the refused one goes only when the user sends it.
    expect(await sender.sendQueue()).toBe(0);
    expect(fakes.plugin.callsOf('sendMessage')).toHaveLength(3);
    expect(await sender.resend('a1')).toBe(1);
    expect(fakes.plugin.callsOf('sendMessage').at(-1)).toEqual(expect.objectContaining({ key: 'a1' }));
    expect(stored()).toEqual([{ id: -3, content: 'ilegible', ownerId: '1302' }]);
  });

  it('each message names its writer: another user’s, or no one’s, is neither shown nor sent, and a session that ended stores nothing', async () => {
    // Written straight to storage, because saving through the provider would stamp each entry with
    // the session's user. JSON drops the undefined owner, so "o3" is stored with no owner at all.
    fakes.storage.data.set(
      'chat_queue',
      JSON.stringify([
        queued('z1', 'de Rodrigo'),
        queued('p2', 'de otro usuario', { ownerId: '1403' }),
        queued('o3', 'de nadie', { ownerId: undefined }),
      ]),
    );
    expect((await local.getQueueMessages('1302')).map((m) => m.localId)).toEqual(['z1']);
    expect(await sender.sendQueue()).toBe(1);
    expect(fakes.plugin.callsOf('sendMessage').map((c) => (c as { key: string }).key)).toEqual(['z1']);
    expect(stored().map((m) => m.localId)).toEqual(['p2', 'o3']);

    // The session ends (log-out): a send rejected later writes nothing into the queue.
    fakes.storage.data.set('session', '{}');
    // The session in the store no longer matches the one the work was made under, so the result is
    // empty and the queue is left as it was.
    expect(await local.saveMessagesInQueue([queued('l4', 'tarde')], CHAT_SESSION)).toEqual([]);
    expect(stored().map((m) => m.localId)).toEqual(['p2', 'o3']);
    // Work kept through an expiry of that session is still that user's.
    fakes.storage.data.set(
      'unsent_work_owner',
      JSON.stringify({ userId: '1302', keys: ['chat_queue'], sessionid: 'S1' }),
    );
    // The record above names the same user, session and queue key, which lets this late write
    // through; "k5" gets that user as its owner.
    await local.saveMessagesInQueue([queued('k5', 'guardado')], CHAT_SESSION);
    expect(stored().map((m) => [m.localId, m.ownerId])).toEqual([
      ['p2', '1403'],
      ['o3', undefined],
      ['k5', '1302'],
    ]);
  });

  it('a resend after an answer that was lost is the same message: sent once', async () => {
    await local.saveMessagesInQueue([queued('a1', 'uno')], CHAT_SESSION);
    // The first send reaches the service, but its answer never comes back.
    fakes.plugin.sendBehaviour = async (options) => {
      fakes.plugin.sendBehaviour = null;
      // The behaviour is already cleared, so this call reaches the fake's normal send and is
      // recorded under its key before the error is thrown.
      await fakes.plugin.sendMessage(options);
      throw new MesiboError('unreachable');
    };
    expect(await sender.sendQueue()).toBe(0);
    expect(stored()).toHaveLength(1);
    expect(await sender.sendQueue()).toBe(1);
    // Two successful sends under the key "a1" count as one message, which is why the local id must
    // not change between tries.
    expect(fakes.plugin.sentByKey.size).toBe(1);
    expect(stored()).toEqual([]);
  });

  it.each([
    [
      'expired, its work kept for its user',
      () => {
        fakes.storage.data.set('session', '{}');
        fakes.storage.data.set(
          'unsent_work_owner',
          JSON.stringify({ userId: '1302', keys: ['chat_queue'], sessionid: 'S1' }),
        );
      },
      '[]',
    ],
    ['logged out, the store cleared', () => fakes.storage.data.clear(), undefined],
  ])(
    'a message the service takes after its session %s is delivered: it leaves the queue, and nothing is posted or shown',
    async (_case, end, queueLeft) => {
      await local.saveMessagesInQueue([queued('a1', 'uno')], CHAT_SESSION);
      let answer!: () => void;
      // Holds the send open until the test calls `answer`, so that the session can end while the
      // message is on its way.
      fakes.plugin.sendBehaviour = (options) =>
        new Promise<void>((resolve) => (answer = resolve)).then(() => {
          fakes.plugin.sendBehaviour = null;
          return fakes.plugin.sendMessage(options);
        });
      const shown: unknown[] = [];
      fakes.events.subscribe('on-message', (m: unknown) => shown.push(m));
      const pass = sender.sendQueue();
      // Waits for the send to begin: `answer` has no value before that, and ending the session
      // earlier would test another case.
      await vi.waitFor(() => expect(fakes.plugin.callsOf('sendMessage')).toHaveLength(1));
      end();
      answer();
      expect(await pass).toBe(1);
      // With the work kept, the entry is removed and an empty list remains. After the store was
      // cleared the key stays absent, since removing a delivered entry does not create the queue
      // again.
      expect(fakes.storage.data.get('chat_queue')).toBe(queueLeft);
      expect(fakes.post).not.toHaveBeenCalled();
      expect(shown).toEqual([]);
    },
  );

  it('without a chat token yet, the pass waits for the one the sign-in stores, and sends with it', async () => {
    MesiboProvider.homeRunning = false;
    SessionProvider.state.next({ ...SessionProvider.state.value, mesiboToken: undefined });
    await local.saveMessagesInQueue([queued('a1', 'uno')], CHAT_SESSION);
    const pass = sender.sendQueue();
    await settle();
    // No plugin call yet: the pass is still pending and has not started the service without a
    // token.
    expect(fakes.plugin.calls).toEqual([]);
    SessionProvider.state.next({ ...SessionProvider.state.value, mesiboToken: 'tok-nuevo' });
    expect(await pass).toBe(1);
    expect(fakes.plugin.callsOf('setAccessToken')).toEqual([{ token: 'tok-nuevo' }]);
    expect(stored()).toEqual([]);
  });

  it('a push that fails is logged; the message stays sent', async () => {
    await local.saveMessagesInQueue([queued('a1', 'uno')], CHAT_SESSION);
    fakes.post.mockRejectedValueOnce({ message: 'sin red' });
    // The push fails after the message was delivered, so the pass still counts it and the entry is
    // not kept for a resend.
    expect(await sender.sendQueue()).toBe(1);
    expect(stored()).toEqual([]);
    expect(fakes.util.logError).toHaveBeenCalledWith('{"message":"sin red"}', null, '7.7.0');
  });

  it('without the chat home running it starts the service with the session token and stops it after', async () => {
    MesiboProvider.homeRunning = false;
    await local.saveMessagesInQueue([queued('a1', 'uno')], CHAT_SESSION);
    expect(await sender.sendQueue()).toBe(1);
    // The order matters: the token is set before the send, and the service is stopped only once
    // the send is done.
    expect(fakes.plugin.calls.map((c) => c.op)).toEqual(['setAccessToken', 'sendMessage', 'stopMesibo']);
    expect(fakes.plugin.callsOf('setAccessToken')).toEqual([{ token: 'tok' }]);
  });
});
