/*
 * Exercises the room page against fakes of the chat plugin, storage, events, clock and back end.
 * Each test calls open, which builds new fakes and the page, and prepares stored data or replies
 * before init where loading depends on them. It then publishes events or calls page methods, and
 * checks the recorded calls, the stored queue or the rendered text. Some tests also run
 * ChatQueueSender next to the page, both working on the same stored queue. The static fields of
 * RoomPage and MesiboProvider outlive a test, so they have to be put back.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { MesiboError } from '../../../platform/mesibo-plugin';
import { ChatActivity, ChatMessage, ChatRoom } from '../chat.models';
import { CHAT_QUEUE_REFUSED, CHAT_QUEUE_SENT, ChatQueueSender } from '../chat-queue-sender';
import type { QueuedChatMessage } from '../chat-local.provider';
import { MesiboProvider } from '../mesibo.provider';
import { type ChatFakes, chatFakes, chatPage, groupRoom, oneToOneRoom, queued, settle } from '../testing-chat';
import { ChatUpload, type UploadEvent } from './chat-upload';
import { RoomPage } from './room.page';

/**
 * Months count from 0, so 11 is December. Local noon leaves room on both sides: messages a minute
 * or so earlier still fall on the same day.
 */
const NOW = new Date(2026, 11, 26, 12, 0).getTime();

/**
 * By default an incoming text from peer 1403, one minute before NOW. The given fields are assigned
 * last and so win.
 */
function message(fields: Partial<ChatMessage>): ChatMessage {
  return Object.assign(
    new ChatMessage(),
    { id: 1, time: NOW - 60_000, type: 1, peer: '1403', groupId: 0, sender: '1403', isIncoming: true, content: 'hola' },
    fields,
  );
}

describe('RoomPage', () => {
  // open assigns these anew, so a test has to call it before touching them.
  let fakes: ChatFakes;
  // The stream behind the upload in progress. After an error a subject emits nothing more, so a
  // test needing another upload assigns a new one.
  let upload: Subject<UploadEvent>;
  let uploads: Array<{ name: string; token: string; userId: unknown; roomId: unknown }>;
  let uploadedFiles: Blob[];

  // The default room applies to undefined alone; a test that wants no room has to pass null.
  function open(room: ChatRoom | undefined = oneToOneRoom(), more: Record<string, unknown> = {}) {
    fakes = chatFakes();
    // Set before the page exists, so that "Hoy" and "Ayer" are judged from NOW and not from the
    // real date.
    fakes.clock.set(NOW);
    upload = new Subject<UploadEvent>();
    uploads = [];
    uploadedFiles = [];
    // Has to come before chatPage creates the component, as TestBed refuses overrides once it has
    // been instantiated.
    TestBed.overrideProvider(ChatUpload, {
      useValue: {
        upload: (file: Blob, name: string, token: string, userId: unknown, roomId: unknown) => {
          uploads.push({ name, token, userId, roomId });
          // Kept apart from the other arguments, which lets tests compare `uploads` without
          // comparing blobs.
          uploadedFiles.push(file);
          return upload.asObservable();
        },
      },
    });
    return chatPage(RoomPage, { room, rooms: [room], ...more }, fakes);
  }

  // Both are global to the test file: a room left marked as open, or fake timers left on by a test
  // that failed midway, would reach the next one.
  afterEach(() => {
    RoomPage.currentRoomId = null;
    vi.useRealTimers();
  });

  it('without a room closes at once, reading nothing', async () => {
    // The cast gets null past the parameter type; undefined would open the default room instead.
    const h = open(null as unknown as ChatRoom);
    await h.init();
    expect(fakes.nav.last()?.action).toBe('pop');
    expect(fakes.plugin.callsOf('readRoomMessages')).toEqual([]);
    expect(RoomPage.currentRoomId).toBeNull();
  });

  // Each row settles one of the two promises and leaves the other pending, which shows that either
  // is enough to end the indicator.
  it.each([
    ['the read settles', 'read'],
    ['half a second passes with the read still out', 'pause'],
  ])('the reading indicator stays until %s', async (_case, first) => {
    const h = open();
    // The mocks below fill these two in when the page calls them, so they can be used only after
    // init.
    let endRead!: () => void;
    let endPause!: (value: true) => void;
    vi.spyOn(fakes.plugin, 'readRoomMessages').mockImplementation(
      () => new Promise((resolve) => (endRead = () => resolve({}))),
    );
    fakes.util.awaitMs.mockImplementation(() => new Promise<true>((resolve) => (endPause = resolve)));
    const reading = () => (h.fixture.nativeElement as HTMLElement).querySelector('[aria-label="Cargando mensajes"]');
    await h.init();
    expect(reading()).not.toBeNull();
    // The pause has been requested but not ended, so at this point the indicator depends on both
    // promises.
    expect(fakes.util.awaitMs).toHaveBeenCalledWith(500);
    if (first === 'read') endRead();
    else endPause(true);
    // First the promise callbacks run, then the view is rendered; without the second step the old
    // indicator would still be in the DOM.
    await settle();
    h.fixture.detectChanges();
    expect(reading()).toBeNull();
  });

  it('loads: reads 30 stored messages with read receipts, shows its queue and marks the open room', async () => {
    const h = open();
    // Two stored entries of the same user: one for this room's peer 1403, one for 1201. Only the
    // first may appear on the screen.
    fakes.storage.data.set(
      'chat_queue',
      JSON.stringify([
        {
          id: -1,
          localId: 'q1',
          peer: '1403',
          groupId: 0,
          type: 1,
          content: 'pendiente',
          sender: '1302',
          time: NOW,
          ownerId: '1302',
        },
        {
          id: -2,
          localId: 'q2',
          peer: '1201',
          groupId: 0,
          type: 1,
          content: 'de otra sala',
          sender: '1302',
          time: NOW,
          ownerId: '1302',
        },
      ]),
    );
    await h.init();
    expect(RoomPage.currentRoomId).toBe(501);
    // Comparing the whole list also proves that loading makes a single read.
    expect(fakes.plugin.callsOf('readRoomMessages')).toEqual([
      { address: '1403', groupId: 0, messageCount: 30, enableFifo: false, enableReadReceipt: true },
    ]);
    const screen = h.text();
    expect(screen).toContain('Pendientes de envío');
    expect(screen).toContain('pendiente');
    expect(screen).not.toContain('de otra sala');
  });

  it('a read that found the chat service unreachable is made again when the service is back, once', async () => {
    const h = open();
    fakes.plugin.reachable = false;
    await h.init();
    expect(fakes.plugin.callsOf('readRoomMessages')).toHaveLength(1);
    // Set before the signal below, because the page reads again in response to it and would
    // otherwise meet an unreachable service a second time.
    fakes.plugin.reachable = true;
    fakes.plugin.connected.next();
    await settle();
    // The failed read and its repetition.
    expect(fakes.plugin.callsOf('readRoomMessages')).toHaveLength(2);
    // Read: a later reconnection reads nothing more.
    fakes.plugin.connected.next();
    await settle();
    expect(fakes.plugin.callsOf('readRoomMessages')).toHaveLength(2);
  });

  it('places messages by day once, only those of its room, and follows their statuses', async () => {
    const h = open();
    await h.init();
    const publish = (m: ChatMessage) => fakes.events.publish('on-message', m);
    // The same message arrives twice, and its day must still hold it once.
    publish(message({ id: 1, content: 'de hoy' }));
    publish(message({ id: 1, content: 'de hoy' }));
    // 86,400,000 ms is one day. From 26 December this message falls on the 25th, "Ayer", and the
    // next one on the 21st, which has no word of its own and shows its date.
    publish(message({ id: 2, time: NOW - 86_400_000, content: 'de ayer' }));
    publish(message({ id: 3, time: NOW - 5 * 86_400_000, content: 'antigua' }));
    // A message of group 9001 and, after it, one of peer 1201: neither belongs to this room, so
    // ids 4 and 5 must be absent below.
    publish(message({ id: 4, groupId: 9001, content: 'de un grupo' }));
    publish(message({ id: 5, peer: '1201', content: 'de otro' }));
    // `dates` holds the days in the order they were opened, here newest first. The screen sorts
    // them, which the comparison of positions below checks.
    expect(h.page.dates.map((g) => [g.alternativeLabel ?? g.label, g.messages.map((m) => m.id)])).toEqual([
      ['Hoy', [1]],
      ['Ayer', [2]],
      ['21/12/2026', [3]],
    ]);
    const screen = h.text();
    expect(screen.indexOf('antigua')).toBeLessThan(screen.indexOf('de ayer'));
    // The event carries just the value 3; the icon and the class expected below have to be added
    // by the page.
    fakes.events.publish('on-message-status', { id: 1, time: NOW - 60_000, status: { value: 3 } });
    expect(h.page.dates[0].messages[0].status).toEqual({
      value: 3,
      icon: 'ios-done-all-outline',
      cssClass: 'msg-read',
    });
    // No message has this id, so the event has nothing to change.
    fakes.events.publish('on-message-status', { id: 99, time: NOW, status: { value: 3 } });
  });

  it('while the user types, new messages still show in order and a read mark follows its status', async () => {
    const h = open();
    await h.init();
    const element = h.fixture.nativeElement as HTMLElement;
    // Assigning `value` from code fires no event, so the input event that a key press would cause
    // is dispatched by hand.
    const type = (value: string) => {
      const box = element.querySelector('textarea')!;
      box.value = value;
      box.dispatchEvent(new Event('input'));
    };
    // Starts as sent by this user with status 1, so that the later change to read has a visible
    // mark to replace.
    const mine = message({ id: 7, time: NOW - 30_000, sender: '1302', isIncoming: false, content: 'voy' });
    mine.status = { value: 1, icon: 'ios-checkmark-outline', cssClass: 'msg-sent' };
    fakes.events.publish('on-message', mine);
    type('en');
    expect(h.text()).toContain('voy');
    expect(element.querySelector('[aria-label="Enviado"]')).not.toBeNull();
    type('en camino');
    // Arrives second but is older, 90 seconds before NOW against 30, so it has to appear above
    // "voy".
    fakes.events.publish('on-message', message({ id: 8, time: NOW - 90_000, content: 'te espero' }));
    expect(h.text()).toMatch(/te espero.*voy/);
    fakes.events.publish('on-message-status', { id: 7, time: NOW - 30_000, status: { value: 3 } });
    type('en camino!');
    h.fixture.detectChanges();
    // Both marks are checked: the new one must replace the old one, not stand beside it.
    expect(element.querySelector('[aria-label="Leído"]')).not.toBeNull();
    expect(element.querySelector('[aria-label="Enviado"]')).toBeNull();
  });

  it('a group shows who types; activities of others or other codes change nothing', async () => {
    const room = groupRoom();
    const h = open(room);
    await h.init();
    // Describes member 1403 typing in group 9001; each test step overrides just the field it is
    // about.
    const activity = (fields: Partial<ChatActivity>) =>
      fakes.events.publish(
        'on-activity',
        Object.assign(new ChatActivity(), { groupId: 9001, value: 2, profile: { address: '1403' } }, fields),
      );
    activity({});
    expect(room.typing).toEqual({ value: 2, user: 'María José' });
    expect(h.text()).toContain('María José: Escribiendo...');
    // Address 777 yields no member name: the activity is taken, but with a null user the typing
    // line disappears.
    activity({ profile: { address: '777' } });
    expect(room.typing).toEqual({ value: 2, user: null });
    expect(h.text()).not.toContain('Escribiendo...');
    // This activity and the next come from 1403 again, so accepting either would bring a name
    // back. The null user below shows that both were ignored.
    activity({ value: 5 });
    activity({ groupId: 1 });
    expect(room.typing).toEqual({ value: 2, user: null });
  });

  it('sends a text, then its push to the members who did not mute the room', async () => {
    const room = groupRoom();
    const h = open(room);
    await h.init();
    h.page.messageInput = 'Reunión a las 10';
    await h.page.sendMessage();
    // A group message has an empty peer and the group's id. The text travels inside a JSON body
    // together with its sender.
    expect(fakes.plugin.callsOf('sendMessage')).toEqual([
      {
        peer: '',
        groupId: 9001,
        message: '{"content":"Reunión a las 10","resent":false,"sender":"1302"}',
        sender: '1302',
        type: 1,
        key: expect.any(String),
      },
    ]);
    // The box is emptied and the message is on the page as soon as sendMessage resolves, before
    // the push is looked at.
    expect(h.page.messageInput).toBe('');
    expect(h.page.dates[0].messages[0].content).toBe('Reunión a las 10');
    // Gives the push that follows the message time to reach the fake back end.
    await settle();
    expect(fakes.post).toHaveBeenCalledWith(
      '/usuarios/sendPushNotification',
      { titulo: 'Rodrigo @ Equipo', conversacionId: 502, usuarios: [1403], mensaje: 'Reunión a las 10' },
      true,
    );
  });

  it('a failed send keeps the text; an unreachable service queues it, stored before the box clears', async () => {
    const h = open();
    await h.init();
    // The kind of error decides what happens to the text: "refused" leaves it with the user, while
    // "unreachable" further down puts it in the queue.
    fakes.plugin.sendBehaviour = () => Promise.reject(new MesiboError('refused', 'no'));
    h.page.messageInput = 'no va';
    await h.page.sendMessage();
    expect(h.page.messageInput).toBe('no va');
    // Inputs are locked during a send, so a failure has to unlock them or the user could not try
    // again.
    expect(h.page.lockInputs).toBe(false);
    expect(fakes.util.logError).toHaveBeenCalledWith(expect.any(String), 'CM06', '7.7.0');
    // The text stays in the box, so the queue does not keep it as well.
    expect(JSON.parse(String(fakes.storage.data.get('chat_queue')))).toEqual([]);

    fakes.plugin.sendBehaviour = () => Promise.reject(new MesiboError('unreachable'));
    h.page.messageInput = 'después';
    await h.page.sendMessage();
    expect(h.page.messageInput).toBe('');
    const queue = JSON.parse(String(fakes.storage.data.get('chat_queue')));
    // The entry carries the finished body and push, so the text can be delivered later without
    // this page.
    expect(queue).toEqual([
      expect.objectContaining({
        peer: '1403',
        roomId: 501,
        content: 'después',
        body: '{"content":"después","resent":false,"sender":"1302"}',
        push: { titulo: 'Rodrigo', conversacionId: 501, usuarios: [1403], mensaje: 'después' },
      }),
    ]);
    expect(h.text()).toContain('Pendientes de envío');
    // Once the queue's sender sent it, it leaves the pending section.
    fakes.events.publish(CHAT_QUEUE_SENT, { localId: queue[0].localId });
    expect(h.text()).not.toContain('Pendientes de envío');
  });

  describe('a text on its way', () => {
    // Reads the queue straight from storage, counting a key that was never written as an empty
    // list.
    const stored = () => JSON.parse(String(fakes.storage.data.get('chat_queue') ?? '[]')) as QueuedChatMessage[];

    /** Sends `text` with the service's answer held; `answer` lets the service's own answer go. */
    async function sendHeld(h: ReturnType<typeof open>, text: string) {
      // Filled in when the plugin is called, hence the settle before this helper returns.
      let release!: (outcome: 'answer' | 'drop' | 'refuse') => void;
      // The send waits for the test to choose an outcome: a normal answer, a lost connection or a
      // refusal.
      fakes.plugin.sendBehaviour = (options) =>
        new Promise<'answer' | 'drop' | 'refuse'>((resolve) => (release = resolve)).then((outcome) => {
          // Cleared on release, so that a later send, such as the one of a queue pass, gets the
          // fake's ordinary behaviour.
          fakes.plugin.sendBehaviour = null;
          if (outcome === 'drop') throw new MesiboError('unreachable');
          if (outcome === 'refuse') throw new MesiboError('refused', 'Destinatario no válido');
          // The service stores it under its key, as it stores every send.
          const record = { ...message({ id: 77, time: NOW, isIncoming: false, sender: '1302' }) };
          // The parsed body replaces the default "hola", so the record has the text that was
          // really sent.
          Object.assign(record, JSON.parse(options.message) as object);
          // Recorded under the key of the send, so the number of keys tells how many different
          // messages the service holds.
          fakes.plugin.sentByKey.set(options.key!, record);
          return record;
        });
      h.page.messageInput = text;
      // Not awaited, since it cannot finish before `release`; the caller gets the promise and
      // awaits it after choosing the outcome.
      const sending = h.page.sendMessage();
      await settle();
      return { sending, release: (outcome: 'answer' | 'drop' | 'refuse') => release(outcome) };
    }

    it('is stored as the user’s before its send starts, under its key, and shown once: in the box, not as pending', async () => {
      const h = open();
      await h.init();
      const { sending, release } = await sendHeld(h, 'en camino');
      const [call] = fakes.plugin.callsOf('sendMessage') as Array<{ key: string }>;
      // Checked while the answer is still held, which proves that storing comes first. The entry's
      // id is the key of the send, so a resend can be matched to it.
      expect(stored()).toEqual([
        expect.objectContaining({ localId: call.key, ownerId: '1302', roomId: 501, content: 'en camino' }),
      ]);
      // Until the answer comes, the text is in both the box and the queue; showing it as pending
      // as well would look like two messages.
      expect(h.page.messageInput).toBe('en camino');
      expect(h.text()).not.toContain('Pendientes de envío');

      release('answer');
      await sending;
      // Once answered, the text must have left the queue and the box and appear once in the
      // conversation.
      expect(stored()).toEqual([]);
      expect(h.page.messageInput).toBe('');
      expect(h.page.dates.flatMap((day) => day.messages.map((m) => m.content))).toEqual(['en camino']);
      expect(h.text()).not.toContain('Pendientes de envío');
    });

    // Each row holds the case's name, the outcome, how many messages the queue pass itself sends,
    // and the refusals left in the queue.
    it.each([
      ['the service takes it', 'answer', 0, []],
      ['its connection drops after the room closed', 'drop', 1, []],
      ['the service refuses it after the room closed', 'refuse', 0, ['Destinatario no válido']],
    ] as const)(
      'a queue pass asked for meanwhile waits for it, and the message goes once, when %s',
      async (_case, outcome, sentByPass, refusals) => {
        const h = open();
        await h.init();
        const { sending, release } = await sendHeld(h, 'una sola vez');
        MesiboProvider.homeRunning = true;
        // Requested while the first send is still unanswered, which is when the same text could go
        // out twice.
        const pass = TestBed.inject(ChatQueueSender).sendQueue();
        await settle();
        // Still the page's own call alone: the pass has to wait for the outcome.
        expect(fakes.plugin.callsOf('sendMessage')).toHaveLength(1);

        // With the page gone there is no box to keep the text, so the queue has to hold on to the
        // entry, unlike a refusal met while the page is open.
        if (outcome !== 'answer') h.fixture.destroy();
        release(outcome);
        await sending;
        expect(await pass).toBe(sentByPass);
        MesiboProvider.homeRunning = false;
        const keys = (fakes.plugin.callsOf('sendMessage') as Array<{ key: string }>).map((call) => call.key);
        // A dropped send is repeated by the pass, giving two calls with one key; the other two
        // cases give a single call.
        expect(keys).toEqual(Array(1 + sentByPass).fill(keys[0]));
        // The answered and the dropped text end up at the service exactly once, the latter through
        // the resend; the refused one never gets there.
        expect(fakes.plugin.sentByKey.size).toBe(outcome === 'refuse' ? 0 : 1);
        // Just the refused text stays stored, with its reason, so that the user can still find it.
        expect(stored().map((entry) => entry.refusal)).toEqual(refusals);
      },
    );

    it('taken after the session expired, it leaves the kept queue and nothing more is shown or sent', async () => {
      const h = open();
      await h.init();
      const { sending, release } = await sendHeld(h, 'tarde');
      // While the send is out, the session becomes empty and a second record names user 1302 as
      // owner of the kept queue.
      fakes.storage.data.set('session', JSON.stringify({}));
      fakes.storage.data.set(
        'unsent_work_owner',
        JSON.stringify({ userId: '1302', keys: ['chat_queue'], sessionid: 'S1' }),
      );
      const told: unknown[] = [];
      // Subscribed before the answer is released, so that no announcement can be missed.
      fakes.events.subscribe(CHAT_QUEUE_SENT, (data: unknown) => told.push(data));
      release('answer');
      await sending;
      await settle();
      expect(stored()).toEqual([]);
      // The message itself was taken, but without a session no push may follow.
      expect(fakes.post).not.toHaveBeenCalledWith('/usuarios/sendPushNotification', expect.anything(), true);
      // Exactly one announcement, so whoever shows the queue can drop the entry.
      expect(told).toEqual([{ localId: expect.any(String) }]);
    });
  });

  it('a text whose answer was lost is queued under the key of its send: the resend is the same message', async () => {
    const h = open();
    await h.init();
    const created: number[] = [];
    // The send reaches the service, which stores the message; then the connection drops before its answer.
    fakes.plugin.sendBehaviour = async (options) => {
      // Cleared first, because the next line calls sendMessage again and would otherwise come back
      // into this function without end.
      fakes.plugin.sendBehaviour = null;
      created.push((await fakes.plugin.sendMessage(options)).id);
      throw new MesiboError('unreachable');
    };
    h.page.messageInput = 'una vez';
    await h.page.sendMessage();
    const [entry] = JSON.parse(String(fakes.storage.data.get('chat_queue')));
    const [direct] = fakes.plugin.callsOf('sendMessage') as Array<{ key?: string }>;
    expect(direct.key).toBeTruthy();
    // `direct` is the page's own call, recorded first. Sharing its key is what lets the service
    // recognise the resend.
    expect(entry.localId).toBe(direct.key);

    MesiboProvider.homeRunning = true;
    const shown: number[] = [];
    // Collects what the resend shows, to be compared with the id the service created the first
    // time.
    fakes.events.subscribe('on-message', (m: ChatMessage) => shown.push(m.id));
    // One entry was waiting, and one was sent.
    expect(await TestBed.inject(ChatQueueSender).sendQueue()).toBe(1);
    MesiboProvider.homeRunning = false;
    expect(fakes.plugin.callsOf('sendMessage').at(-1)).toMatchObject({ key: direct.key });
    // Two deliveries under one key leave a single stored message; a fresh key would have made a
    // second one.
    expect(fakes.plugin.sentByKey.size).toBe(1);
    expect(shown).toEqual(created);
    expect(h.text()).not.toContain('Pendientes de envío');
  });

  it('a pending message the service refused shows its reason, and goes again when the user asks', async () => {
    const h = open();
    // Builds a stored entry dated NOW, with a `refusal` only when one is given. An entry without
    // it is simply waiting.
    const pending = (localId: string, content: string, refusal?: string) => ({
      ...queued(localId, content),
      time: NOW,
      ...(refusal ? { refusal } : {}),
    });
    fakes.storage.data.set(
      'chat_queue',
      JSON.stringify([pending('q1', 'primero', 'Destinatario no válido'), pending('q2', 'segundo')]),
    );
    await h.init();
    expect(h.text()).toContain('No enviado: Destinatario no válido');
    // A refusal told while the room is open shows at once; the sender has stored it.
    const [first, second] = JSON.parse(String(fakes.storage.data.get('chat_queue')));
    // Storage is updated before the event, in the order the sender follows.
    fakes.storage.data.set(
      'chat_queue',
      JSON.stringify([first, { ...second, refusal: 'No formas parte de esta conversación.' }]),
    );
    fakes.events.publish(CHAT_QUEUE_REFUSED, { localId: 'q2', refusal: 'No formas parte de esta conversación.' });
    expect(h.text()).toContain('No enviado: No formas parte de esta conversación.');

    MesiboProvider.homeRunning = true;
    // Queried anew at each call, because the buttons change as entries are refused or sent.
    const retries = () =>
      [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].filter(
        (button) => button.textContent?.trim() === 'Reintentar envío',
      );
    // By now both entries are refused, so each offers a retry. Only the first is clicked.
    expect(retries()).toHaveLength(2);
    (retries()[0] as HTMLElement).click();
    await settle(60);
    MesiboProvider.homeRunning = false;
    // The retry sends q1 alone, under its old key. The refused q2 must neither go along with it
    // nor lose its reason.
    expect(fakes.plugin.callsOf('sendMessage')).toEqual([expect.objectContaining({ key: 'q1' })]);
    const screen = h.text();
    expect(screen).not.toContain('Destinatario no válido');
    expect(screen).toContain('No enviado: No formas parte de esta conversación.');
    expect(JSON.parse(String(fakes.storage.data.get('chat_queue')))).toEqual([
      expect.objectContaining({ localId: 'q2', refusal: 'No formas parte de esta conversación.' }),
    ]);
  });

  it('a queue that cannot be stored keeps the text and says so', async () => {
    const h = open();
    await h.init();
    fakes.plugin.sendBehaviour = () => Promise.reject(new MesiboError('unreachable'));
    // Makes the next write to storage fail, so the text cannot enter the queue.
    fakes.storage.failNext('set');
    h.page.messageInput = 'importante';
    await h.page.sendMessage();
    // Neither the service nor the queue has the text, so emptying the box would lose it.
    expect(h.page.messageInput).toBe('importante');
    expect(fakes.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible guardar el mensaje para enviarlo después, intente nuevamente.',
      5000,
    );
  });

  it('with every other member gone the room says so and cannot be written to', async () => {
    const room = oneToOneRoom();
    // Marks the second user, the other member of this one-to-one room, as gone, which leaves
    // nobody to write to.
    room.users[1].deletedAt = NOW;
    const h = open(room);
    await h.init();
    expect(h.page.userAvailable).toBe(false);
    expect(h.text()).toContain('María José ha dejado esta sala.');
    expect((h.fixture.nativeElement as HTMLElement).querySelector('textarea')!.disabled).toBe(true);
  });

  it('an update of its room takes the members and, when emptied, clears the messages', async () => {
    const h = open();
    await h.init();
    fakes.events.publish('on-message', message({ id: 1 }));
    const reloaded = oneToOneRoom();
    // An update for room 999 also says that messages were deleted; the message of this room has to
    // survive it.
    fakes.events.publish('chat-updated-room-detail', {
      room: Object.assign(new ChatRoom(), { id: 999 }),
      messagesDeleted: true,
    });
    expect(h.page.dates).toHaveLength(1);
    fakes.events.publish('chat-updated-room-detail', { room: reloaded, messagesDeleted: true });
    expect(h.page.dates).toEqual([]);
    // toBe compares references: the page takes over the very list of the update.
    expect(h.page.room.users).toBe(reloaded.users);
  });

  it('unloading writes back no entry that was sent meanwhile, says the room closed and sends activity 1 once', async () => {
    const h = open();
    fakes.storage.data.set(
      'chat_queue',
      JSON.stringify([{ id: -1, localId: 'q1', peer: '1403', groupId: 0, type: 1, content: 'x' }]),
    );
    await h.init();
    // The page has to have marked the room as open before it is destroyed, or the null checked at
    // the end would prove nothing.
    await vi.waitFor(() => expect(RoomPage.currentRoomId).toBe(501));
    // Only setTimeout is replaced, and before the page is destroyed, so that timers started on
    // closing fall under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The sender sent and removed it while the room was open.
    fakes.storage.data.set('chat_queue', '[]');
    const closed: unknown[] = [];
    fakes.events.subscribe('on-room-closed', (data: unknown) => closed.push(data));
    h.fixture.destroy();
    // The async form lets promise callbacks run between timers, which storage work after closing
    // depends on.
    await vi.advanceTimersByTimeAsync(700);
    // Still empty: had the page written back the queue it loaded, q1 would return and be sent
    // again.
    expect(JSON.parse(String(fakes.storage.data.get('chat_queue')))).toEqual([]);
    expect(closed).toEqual([{ room: h.page.room, openFromNotification: false }]);
    expect(RoomPage.currentRoomId).toBeNull();
    vi.useRealTimers();
    // The activity goes out through the chat service's port, loaded on first use.
    const stopped = () =>
      fakes.plugin.callsOf('sendActivity').filter((a) => (a as { activity: number }).activity === 1);
    // Retries until the call appears. A length of exactly 1 also rules out a second one at that
    // moment.
    await vi.waitFor(() => expect(stopped()).toHaveLength(1));
  });

  describe('attachments', () => {
    // The content is zero bytes, as only size, name and type matter here. The default name has a
    // space so that its handling can be seen.
    const pdf = (bytes: number, name = 'informe visita.pdf', type = 'application/pdf') =>
      new File([new Uint8Array(bytes)], name, { type });

    it('refuses a file over the limit; a file of exactly the limit goes', async () => {
      const h = open();
      await h.init();
      h.page.mediaParams.maxFileSize = 1;
      // One MB is 1,048,576 bytes, so this file is over by a single byte, while the second one
      // below meets the limit exactly.
      await h.page.sendFile(pdf(1_048_577));
      expect(fakes.util.showToast).toHaveBeenCalledWith(
        'El archivo que intenta enviar supera el máximo establecido: 1 MB.',
        5000,
      );
      expect(uploads).toEqual([]);
      expect(h.page.lockInputs).toBe(false);
      const sending = h.page.sendFile(pdf(1_048_576));
      await settle();
      expect(uploads).toHaveLength(1);
      // Ends the accepted upload, since its send would otherwise stay pending.
      upload.error({ error: 'No ha sido posible subir el archivo.', nativeError: 'x' });
      await sending;
    });

    it('uploads with progress, then sends the file message with the name as it was and its push', async () => {
      const h = open();
      await h.init();
      // 1536 / 1024 = 1.5, which gives the "1.5 KB" expected in the message.
      const sending = h.page.sendFile(pdf(1536));
      await settle();
      // The space is still in the name at this point: stripping it is the work of ChatUpload,
      // which is replaced here.
      expect(uploads).toEqual([{ name: 'informe visita.pdf', token: 'S-1302-local', userId: 1302, roomId: 501 }]);
      upload.next({ progress: 40 });
      expect(h.page.fileUpload).toMatchObject({ uploading: true, progress: 40 });
      expect(h.text()).toContain('Enviando...');
      // The subject emits the answer but does not complete, so the page has to continue from the
      // answer itself.
      upload.next({ answer: { status: true, data: { path: 'http://demo/media/chat/subidos/x.pdf' } } });
      await sending;
      const [sent] = fakes.plugin.callsOf('sendMessage') as Array<{ message: string; type: number }>;
      expect(sent.type).toBe(2);
      expect(JSON.parse(sent.message)).toEqual({
        content: '',
        file: {
          url: 'http://demo/media/chat/subidos/x.pdf',
          size: '1.5 KB',
          type: 'application/pdf',
          name: 'informe visita.pdf',
        },
        resent: false,
        sender: '1302',
      });
      // The progress returns to 0, so the next upload does not start at 40.
      expect(h.page.fileUpload).toMatchObject({ uploading: false, progress: 0 });
      await settle();
      expect(fakes.post).toHaveBeenCalledWith(
        '/usuarios/sendPushNotification',
        expect.objectContaining({ mensaje: 'Archivo adjunto' }),
        true,
      );
    });

    // The first row ends with an answer that arrived but is of no use, the second with a stream
    // error; to the user both are the same failure.
    it.each([
      ['an answer without a path', (s: Subject<UploadEvent>) => s.next({ answer: { status: false, data: {} } })],
      ['a failed upload', (s: Subject<UploadEvent>) => s.error({ error: 'No hubo respuesta.', nativeError: null })],
    ])('%s ends with "Archivo no enviado, intente nuevamente." and no message', async (_case, end) => {
      const h = open();
      await h.init();
      const sending = h.page.sendFile(pdf(10));
      await settle();
      end(upload);
      await sending;
      expect(fakes.util.showToast).toHaveBeenCalledWith('Archivo no enviado, intente nuevamente.', 5000);
      expect(fakes.plugin.callsOf('sendMessage')).toEqual([]);
      expect(h.page.lockInputs).toBe(false);
      expect(h.page.fileUpload.uploading).toBe(false);
    });

    it('aborting the upload ends it and unlocks the inputs', async () => {
      const h = open();
      await h.init();
      const sending = h.page.sendFile(pdf(10));
      await settle();
      h.page.abortUpload();
      await sending;
      // No observer is left, so the page did unsubscribe, which is what aborts the request in
      // ChatUpload.
      expect(upload.observed).toBe(false);
      expect(fakes.util.showToast).toHaveBeenCalledWith('Archivo no enviado, intente nuevamente.', 5000);
      expect(h.page.lockInputs).toBe(false);
    });

    it('a file message that cannot go after its upload is queued when the service is away, else reported', async () => {
      const h = open();
      await h.init();
      fakes.plugin.sendBehaviour = () => Promise.reject(new MesiboError('unreachable'));
      // The name has no extension; the type image/jpeg is what makes it "foto.jpg" in the body
      // checked below.
      let sending = h.page.sendFile(pdf(10, 'foto', 'image/jpeg'));
      await settle();
      // The upload succeeds, so what fails in this test is the message that should follow it.
      upload.next({ answer: { data: { path: 'http://demo/a.jpg' } } });
      await sending;
      const [entry] = JSON.parse(String(fakes.storage.data.get('chat_queue')));
      expect(entry.type).toBe(2);
      // Queued under the key of the send that failed, as a text is.
      expect(entry.localId).toBe((fakes.plugin.callsOf('sendMessage')[0] as { key: string }).key);
      expect(JSON.parse(entry.body).file.name).toBe('foto.jpg');
      // The push text follows the kind of file: an image here, a plain attachment for the PDF.
      expect(entry.push.mensaje).toBe('Imagen adjunta');

      fakes.plugin.sendBehaviour = () => Promise.reject(new MesiboError('refused', 'no'));
      // The fake hands out whatever `upload` holds when it is called, so the new subject must be
      // in place before sendFile.
      upload = new Subject<UploadEvent>();
      sending = h.page.sendFile(pdf(10));
      await settle();
      upload.next({ answer: { data: { path: 'http://demo/b.pdf' } } });
      await sending;
      expect(fakes.util.showToast).toHaveBeenCalledWith('Archivo no enviado, intente nuevamente.', 5000);
    });

    const CLIP = 'file:///storage/videos/clip.mp4';

    /** Opens the attach sheet and picks "Video"; `sent` resolves when the whole send has ended. */
    async function pickVideo(h: ReturnType<typeof open>): Promise<{ sent: Promise<void> }> {
      // Not awaited here: this promise ends only with the whole send, and the sheet has to be
      // pressed first.
      const sent = h.page.showAttachOptions();
      await settle();
      await fakes.overlays.actionSheets.last!.press('Video');
      await settle();
      // Wrapped in an object on purpose. An async function that returned the promise itself would
      // make its caller wait for the whole send.
      return { sent };
    }

    it('"Video" records one clip, reads it from the device, uploads it and sends it as a video with its push', async () => {
      const h = open();
      await h.init();
      // Puts the clip on the fake device before it is picked. Its 2048 bytes become the "2.0 KB"
      // in the message.
      fakes.files.files.set(CLIP, new Uint8Array(2048));
      const { sent: sending } = await pickVideo(h);
      expect(h.video.calls).toEqual([{ limit: 1, quality: 0.8, duration: 60 }]);
      expect(uploads).toEqual([{ name: 'clip.mp4', token: 'S-1302-local', userId: 1302, roomId: 501 }]);
      // The size shows that the bytes were read from the device before the upload began.
      expect(uploadedFiles[0]).toMatchObject({ size: 2048, type: 'video/mp4' });
      upload.next({ answer: { status: true, data: { path: 'http://demo/media/chat/subidos/clip.mp4' } } });
      await sending;
      const [sent] = fakes.plugin.callsOf('sendMessage') as Array<{ message: string; type: number }>;
      expect(sent.type).toBe(2);
      expect(JSON.parse(sent.message).file).toEqual({
        url: 'http://demo/media/chat/subidos/clip.mp4',
        size: '2.0 KB',
        type: 'video/mp4',
        name: 'clip.mp4',
      });
      // The message type is 2, as for other files; `showAs` is what has it displayed as a video.
      expect(h.page.dates[0].messages[0].file?.showAs).toBe('video');
      await settle();
      expect(fakes.post).toHaveBeenCalledWith(
        '/usuarios/sendPushNotification',
        expect.objectContaining({ mensaje: 'Video adjunto' }),
        true,
      );
      expect(h.page.lockInputs).toBe(false);
    });

    // Describes a captured clip without placing its file in the fake device, so an attempt to read
    // it fails.
    const clip = (name: string, size: number) => [
      { name, fullPath: 'file:///storage/videos/' + name, size, type: 'video/mp4' },
    ];
    // `toast` is the text the user must see, or null for none; `logged` and `read` tell whether an
    // error is logged and whether the file is looked up on the device.
    it.each([
      {
        when: 'the build cannot record video',
        capture: { fail: new Error('La grabación de video no está disponible en el navegador.') },
        toast: 'La grabación de video no está disponible en el navegador.',
        logged: false,
        read: false,
      },
      {
        when: 'the user cancels the recording',
        capture: { fail: new Error('Se canceló la grabación del video.') },
        toast: null,
        logged: true,
        read: false,
      },
      {
        when: 'the clip is over the limit by the size its capture reports',
        capture: clip('largo.mp4', 11 * 1_048_576),
        toast: 'El archivo que intenta enviar supera el máximo establecido: 10 MB.',
        logged: false,
        read: false,
      },
      {
        when: 'the clip’s file cannot be read',
        capture: clip('perdido.mp4', 10),
        toast: null,
        logged: true,
        read: true,
      },
    ])('"Video" sends nothing when $when', async ({ capture, toast, logged, read }) => {
      const h = open();
      await h.init();
      h.video.next = capture;
      // The inner await waits for the sheet to be used, the outer one for the send to end.
      await (
        await pickVideo(h)
      ).sent;
      if (toast) expect(fakes.util.showToast).toHaveBeenCalledWith(toast, 5000);
      else expect(fakes.util.showToast).not.toHaveBeenCalled();
      expect(fakes.util.logError.mock.calls.length > 0).toBe(logged);
      // Holds the folders looked up. The 11 MB clip leaves it empty, so its reported size is
      // enough to refuse it without reading the file.
      expect(fakes.files.resolved).toEqual(read ? ['file:///storage/videos/'] : []);
      expect(uploads).toEqual([]);
      expect(h.page.lockInputs).toBe(false);
    });

    it('a voice note needs the microphone; a note sent outside recording mode is ignored', async () => {
      const h = open();
      await h.init();
      h.voice.granted = false;
      await h.page.recordAudio();
      expect(fakes.util.showToast).toHaveBeenCalledWith('Nota de voz no disponible.', 5000);
      expect(h.page.recordingAudio).toBe(false);
      // Recording never started, so a note arriving now must be dropped before any upload.
      await h.page.onSendRecord(new File(['x'], 'audio.m4a', { type: 'audio/mp4' }));
      expect(uploads).toEqual([]);
      h.voice.granted = true;
      await h.page.recordAudio();
      expect(h.page.recordingAudio).toBe(true);
    });

    it('media limits from the back end replace the defaults only when they are numbers', async () => {
      const h = open();
      fakes.get.mockImplementation(async (path: string) =>
        path === '/usuarios/getChatParams'
          ? { data: { file_size: '20', audio_duration: 90, video_duration: null } }
          : { data: [] },
      );
      await h.init();
      // The text "20" and the null leave the defaults of 10 and 60 in place; only the number 90 is
      // taken over.
      expect(h.page.mediaParams).toEqual({ maxVideoDuration: 60, maxAudioDuration: 90, maxFileSize: 10 });
    });
  });
});
