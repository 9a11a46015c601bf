/*
 * Drives the chat home through its life with faked requests, storage, navigation and chat plugin.
 * `open` prepares the fakes and returns the page before it loads, so a test can still replace an
 * answer or hold a call back; `h.init()` or `detectChanges()` then starts the load. From there the
 * tests push records into the plugin's streams, or call the page's methods, and check the recorded
 * calls, the published events and the drawn text. Calls that the page doesn't wait for are awaited
 * with `vi.waitFor`, while `settle` gives an unwanted call time to show up.
 */
import { TestBed } from '@angular/core/testing';
import { ChatPage } from './chat.page';
import { MesiboProvider } from './mesibo.provider';
import { RoomPage } from './room/room.page';
import { MesiboError } from '../../platform/mesibo-plugin';
import type { SessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { type ChatFakes, chatFakes, chatPage, groupRoom, oneToOneRoom, queued, settle } from './testing-chat';

/**
 * The signed-in user is listed in its own rooms, so the peer of a one-to-one room has to come from
 * the other entry: room 501 is read at address '1403', not '1302'.
 */
const me = { id: 1302, nombre: 'Rodrigo', mi_usuario: true, jerarquia: 98 };
/**
 * Room 501 has no `mesibo_id` and is reached through its other user, while 502 is reached through
 * group 9001. The last two end up with group id 0 and an empty peer, which leaves nothing to
 * address.
 */
const RAW_ROOMS = [
  {
    conversacion_id: 501,
    created: '2026-11-02 09:00:00',
    mesibo_id: null,
    grupo: false,
    usuarios: [me, { id: 1403, nombre: 'María José' }],
  },
  {
    conversacion_id: 502,
    created: '2026-11-10 08:30:00',
    mesibo_id: 9001,
    nombre: 'Equipo',
    grupo: true,
    usuarios: [me, { id: 1201, nombre: 'Camila' }],
  },
  // A group without a group id and a one-to-one room without another user are dropped.
  { conversacion_id: 503, mesibo_id: 'x', nombre: 'Roto', grupo: true, usuarios: [me] },
  { conversacion_id: 504, grupo: false, usuarios: [me] },
];
/**
 * 1207 and 1208 differ only in the accent, which shows whether the search keeps accents. 1403
 * already shares room 501 with the user, so it must not be offered as a contact without a room.
 */
const CONTACTS = [
  { id: 1403, nombre: 'María José' },
  { id: 1207, nombre: 'Matías Pérez' },
  { id: 1208, nombre: 'Matías Perez' },
];

/** A message of the group room 9001 from user 1201, as the chat service streams it. */
const groupMessage = (id: number, content: string) => ({
  id,
  groupId: 9001,
  time: 10,
  type: 1,
  status: { value: 18 },
  isIncoming: true,
  peer: '',
  content,
  sender: '1201',
});

describe('ChatPage', () => {
  let fakes: ChatFakes;

  // `answers` is spread last, so it replaces the default answer of the same path, and an `Error`
  // given as an answer makes that request reject. A path with no entry answers undefined.
  function open(
    params: Record<string, unknown> = {},
    answers: Record<string, unknown> = {},
    session: Partial<SessionState> = {},
  ) {
    fakes = chatFakes();
    // Merged over the current session, so a test names only the fields it changes. A key given as
    // undefined still counts: `{ mesiboToken: undefined }` takes the token away.
    SessionProvider.state.next({ ...SessionProvider.state.value, ...session });
    const routes: Record<string, unknown> = {
      '/usuarios/getChats': { data: RAW_ROOMS },
      '/usuarios/getChatSchedule': { data: { segundos_restantes: 100 } },
      '/usuarios/listUsersChat': { data: CONTACTS },
      ...answers,
    };
    fakes.get.mockImplementation(async (path: string) => {
      const answer = routes[path];
      if (answer instanceof Error) throw answer;
      // Each request gets its own copy, so nothing the page does to an answer can reach the shared
      // constants or a later reload.
      return structuredClone(answer);
    });
    return chatPage(ChatPage, params, fakes);
  }

  // Both are static fields that outlive the page, so a value left by one test would be seen by the
  // next.
  afterEach(() => {
    MesiboProvider.homeRunning = false;
    RoomPage.currentRoomId = null;
  });

  it('starts the chat service with the token, lists the usable rooms and asks for their last messages', async () => {
    const h = open();
    await h.init();
    expect(fakes.plugin.callsOf('setAccessToken')).toEqual([{ token: 'tok' }]);
    expect(MesiboProvider.homeRunning).toBe(true);
    expect(h.page.rooms.map((r) => r.id)).toEqual([501, 502]);
    expect(ChatPage.schedule).toEqual({ failedRequest: false, isModuleActive: true, secondsLeft: 100 });
    // One read for each usable room: the one-to-one room by address with group id 0, the group by
    // its id with an empty address.
    expect(fakes.plugin.callsOf('readProfileMessages')).toEqual([
      { address: '1403', groupId: 0, messageCount: 1, enableFifo: false, enableReadReceipt: false },
      { address: '', groupId: 9001, messageCount: 1, enableFifo: false, enableReadReceipt: false },
    ]);
    // No wait is needed here: with the start finished, `ngOnDestroy` calls the plugin's stop
    // synchronously.
    h.fixture.destroy();
    expect(fakes.plugin.callsOf('stopMesibo')).toHaveLength(1);
  });

  it('asks for the rooms once the chat service has started, and for the schedule once the rooms have answered', async () => {
    const h = open();
    let started!: () => void;
    // The resolver is kept outside the promise, so the test decides when the service has started.
    const starting = new Promise<void>((resolve) => (started = resolve));
    // Bound before it is replaced, so the original fake still records and answers the call once
    // the gate opens.
    const setAccessToken = fakes.plugin.setAccessToken.bind(fakes.plugin);
    fakes.plugin.setAccessToken = (options) => starting.then(() => setAccessToken(options));
    // The routes set up by `open` go on answering behind the held room list.
    const answered = fakes.get.getMockImplementation() as (path: string) => Promise<unknown>;
    let rooms!: () => void;
    const roomsHeld = new Promise<void>((resolve) => (rooms = resolve));
    fakes.get.mockImplementation(async (path: string) => {
      if (path === '/usuarios/getChats') await roomsHeld;
      return answered(path);
    });
    const asked = () => fakes.get.mock.calls.map(([path]) => path);
    h.fixture.detectChanges();
    // Gives a request sent too early the time to appear; without the wait the empty list would
    // prove little.
    await settle(60);
    expect(asked()).toEqual([]);
    started();
    await vi.waitFor(() => expect(asked()).toEqual(['/usuarios/getChats']));
    await settle(60);
    expect(asked()).toEqual(['/usuarios/getChats']);
    rooms();
    // The contacts come last, since the load awaits the rooms, then the schedule, then the
    // contacts.
    await vi.waitFor(() =>
      expect(asked()).toEqual(['/usuarios/getChats', '/usuarios/getChatSchedule', '/usuarios/listUsersChat']),
    );
    h.fixture.destroy();
  });

  it('a home opened over another starts the chat service once the other has stopped it, or after a second', async () => {
    const h = open();
    await h.init();
    // The pause is held by the test, so until `endPause` runs a waiting home can go on only
    // because the earlier one has gone.
    let endPause!: (value: true) => void;
    const pause = new Promise<true>((resolve) => (endPause = resolve));
    fakes.util.awaitMs.mockImplementation(() => pause);
    // Keeps starts and stops in one ordered list, as it is their order that matters: a stop
    // arriving after the second start would end the service for the new home.
    const starts = () => fakes.plugin.calls.filter((call) => call.op === 'setAccessToken' || call.op === 'stopMesibo');
    const second = TestBed.createComponent(ChatPage);
    second.detectChanges();
    await settle(60);
    // The second home is still waiting, so the only start is that of the first.
    expect(starts().map((call) => call.op)).toEqual(['setAccessToken']);
    h.fixture.destroy();
    await vi.waitFor(() =>
      expect(starts().map((call) => call.op)).toEqual(['setAccessToken', 'stopMesibo', 'setAccessToken']),
    );
    expect(MesiboProvider.homeRunning).toBe(true);

    // A home that stays (a third one over the second) holds the next start for a second at most.
    const third = TestBed.createComponent(ChatPage);
    third.detectChanges();
    await settle(60);
    // The third home waits for the second, which stays, so only the end of the pause lets it go
    // on. The three calls so far are start, stop and start; the fourth is its own start.
    expect(fakes.util.awaitMs).toHaveBeenCalledWith(1000);
    expect(starts()).toHaveLength(3);
    endPause(true);
    await vi.waitFor(() => expect(starts()).toHaveLength(4));
    second.destroy();
    third.destroy();
  });

  describe('a chat token stored after the home opened (the first sign-in stores it a moment later)', () => {
    // Without a token the load skips the start of the service and, at its end, begins to wait for
    // one.
    const withoutToken = () => open({}, {}, { mesiboToken: undefined });
    const storeToken = (token: string) =>
      SessionProvider.state.next({ ...SessionProvider.state.value, mesiboToken: token });

    it('starts the service with it: the streams reach the rooms, whose last messages are read', async () => {
      const h = withoutToken();
      await h.init();
      expect(h.page.rooms).toHaveLength(2);
      expect(fakes.plugin.callsOf('setAccessToken')).toEqual([]);
      // The load asks for the last messages even without the service. Counting those reads first
      // separates them from the two, one for each room, that follow the late start.
      const readsBefore = fakes.plugin.callsOf('readProfileMessages').length;

      storeToken('tok-later');
      await vi.waitFor(() => expect(MesiboProvider.homeRunning).toBe(true));
      expect(fakes.plugin.callsOf('setAccessToken')).toEqual([{ token: 'tok-later' }]);
      await vi.waitFor(() => expect(fakes.plugin.callsOf('readProfileMessages')).toHaveLength(readsBefore + 2));
      const published: unknown[] = [];
      fakes.events.subscribe('on-message', (m: { content: string }) => published.push(m.content));
      // The event is published only if the late start has also subscribed to the plugin's streams.
      fakes.plugin.messages.next(groupMessage(7, 'planograma'));
      expect(published).toEqual(['planograma']);

      // A later change of the session does not start it again; leaving stops it.
      storeToken('tok-other');
      await settle();
      // The wait for a token ends with the first one, so 'tok-other' finds no listener.
      expect(fakes.plugin.callsOf('setAccessToken')).toHaveLength(1);
      h.fixture.destroy();
      expect(fakes.plugin.callsOf('stopMesibo')).toHaveLength(1);
    });

    it('a home left before the token came never starts the service', async () => {
      const h = withoutToken();
      await h.init();
      // Destroying the page unsubscribes its wait for a token, so the token stored next starts
      // nothing.
      h.fixture.destroy();
      storeToken('tok-later');
      await settle();
      expect(fakes.plugin.callsOf('setAccessToken')).toEqual([]);
      expect(MesiboProvider.homeRunning).toBe(false);
    });
  });

  it('a home left while the service starts stops it once started, and republishes nothing', async () => {
    const h = open();
    let answer!: () => void;
    const started = new Promise<void>((resolve) => (answer = resolve));
    const setAccessToken = fakes.plugin.setAccessToken.bind(fakes.plugin);
    fakes.plugin.setAccessToken = (options) => started.then(() => setAccessToken(options));
    h.fixture.detectChanges();
    await settle();
    h.fixture.destroy();
    // The start has not answered, so there is nothing to stop yet; the stop is left to the pending
    // start, which finds the page destroyed.
    expect(fakes.plugin.callsOf('stopMesibo')).toEqual([]);
    answer();
    await vi.waitFor(() => expect(fakes.plugin.callsOf('stopMesibo')).toHaveLength(1));
    expect(MesiboProvider.homeRunning).toBe(false);
    // The start returns before it subscribes to the streams when the page has gone.
    expect(fakes.plugin.messages.observed).toBe(false);
  });

  it('a schedule that fails shows the retry view; a failed room list logs "CM04" and lists nothing', async () => {
    const h = open({}, { '/usuarios/getChatSchedule': new Error('caída'), '/usuarios/getChats': new Error('caída') });
    await h.init();
    expect(h.text()).toContain('No ha sido posible obtener cargar tus chats.');
    // Rooms and schedule each catch their own failure, so the failed room list does not keep the
    // schedule from being requested, and both are logged.
    expect(fakes.util.logError).toHaveBeenCalledWith(expect.any(String), 'CM04', '7.7.0');
    expect(fakes.util.logError).toHaveBeenCalledWith(expect.any(String), 'schedule', '7.7.0');
  });

  it('a start that fails goes on without live messages, logged "CM01"', async () => {
    const h = open();
    // The rejected start is caught and answered with false, and the load goes on past it, which is
    // why both rooms are still listed.
    fakes.plugin.reachable = false;
    await h.init();
    expect(fakes.util.logError).toHaveBeenCalledWith(expect.any(String), 'CM01', '7.7.0');
    expect(MesiboProvider.homeRunning).toBe(false);
    expect(h.page.rooms).toHaveLength(2);
  });

  it('sends the queue at the start and again each time the connection to the chat service is back', async () => {
    const h = open();
    fakes.storage.data.set('chat_queue', JSON.stringify([queued('k1', 'uno')]));
    // The pass of the start finds the service gone.
    fakes.plugin.sendBehaviour = () => {
      // Clears itself on its first use, so only the first send is refused and the retry goes
      // through.
      fakes.plugin.sendBehaviour = null;
      return Promise.reject(new MesiboError('unreachable'));
    };
    await h.init();
    await vi.waitFor(() => expect(fakes.plugin.callsOf('sendMessage')).toHaveLength(1));
    await settle();
    // A send refused as unreachable leaves its message in the stored queue for the next pass.
    expect(JSON.parse(String(fakes.storage.data.get('chat_queue')))).toHaveLength(1);

    fakes.plugin.connected.next();
    await vi.waitFor(() => expect(JSON.parse(String(fakes.storage.data.get('chat_queue')))).toEqual([]));
    // Two sends with the same key: the retry repeats the queued message and does not make a new
    // one.
    expect(fakes.plugin.callsOf('sendMessage')).toEqual([
      expect.objectContaining({ key: 'k1' }),
      expect.objectContaining({ key: 'k1' }),
    ]);
  });

  it('republishes the streams: a message becomes its room’s last one with its sender; typing marks the room', async () => {
    const h = open();
    await h.init();
    const published: unknown[] = [];
    fakes.events.subscribe('on-message', (m: { content: string }) => published.push(m.content));
    fakes.plugin.messages.next(groupMessage(5, 'hola'));
    // A record without an id is dropped before it is published, so 'hola' stays the only event.
    fakes.plugin.messages.next({
      id: undefined as never,
      groupId: 0,
      time: 0,
      type: 1,
      status: { value: 0 },
      isIncoming: true,
      peer: '',
    });
    expect(published).toEqual(['hola']);
    const group = h.page.rooms[1];
    expect(group.message?.owner?.name).toBe('Camila');
    expect(h.text()).toContain('hola');
    // In a group the typing user is found by `profile.address`: '1201' is matched with member
    // 1201, Camila.
    fakes.plugin.activities.next({
      id: 1,
      groupId: 9001,
      time: 0,
      peer: '',
      activity: 2,
      profile: { address: '1201' },
    });
    expect(group.typing).toEqual({ value: 2, user: 'Camila' });
    expect(h.text()).toContain('Escribiendo...');
  });

  it('activity 3 for the open room that is gone tells the user and returns to the home', async () => {
    const h = open();
    await h.init();
    RoomPage.currentRoomId = 502;
    // The reload answers with room 501 only, so the open room 502 is missing from the new list.
    fakes.get.mockImplementation(async (path: string) =>
      path === '/usuarios/getChats' ? { data: [RAW_ROOMS[0]] } : { data: [] },
    );
    // Called directly and not through the stream, so that the alert and the navigation can be
    // awaited.
    await h.page.onActivity({ id: 1, groupId: 9001, time: 0, peer: '', activity: 3, profile: { address: '1403' } });
    expect(fakes.overlays.alerts.last?.header).toBe('Chat no disponible');
    expect(fakes.overlays.alerts.last?.message).toBe('Ya no formas parte de esta conversación.');
    expect(fakes.nav.last()?.action).toBe('popToRoot');
  });

  it('search lists matching rooms and, under "Otros contactos", contacts without a room (accents kept)', async () => {
    // Only `setTimeout` is faked, which is what the search waits on; this way the 300 ms pass
    // without real waiting.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const h = open();
    // Not awaited at once: a timeout inside the load stands still until the faked clock is moved.
    const started = h.init();
    await vi.advanceTimersByTimeAsync(10);
    await started;
    h.page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'PÉREZ' } }));
    await vi.advanceTimersByTimeAsync(300);
    // Case is ignored but accents are not: 'PÉREZ' finds 'Matías Pérez' (1207) and passes over
    // 'Matías Perez' (1208).
    expect(h.page.otherContacts.map((c) => c.id)).toEqual([1207]);
    h.page.onSearchInput(new CustomEvent('ionInput', { detail: { value: 'maría' } }));
    await vi.advanceTimersByTimeAsync(300);
    // María José has a room: she is not among the other contacts.
    expect(h.page.otherContacts).toEqual([]);
    vi.useRealTimers();
  });

  // The last value of a row tells whether the confirmation is expected; with false, the refusal
  // toast is expected instead.
  it.each([
    ['a member below the owner', {}, false],
    ['an administrator', { is_admin: true }, true],
    ['a member who ranks as the owner', { jerarquia: 100 }, true],
  ])('leaving a group as %s', async (_case, self, asks) => {
    const h = open();
    await h.init();
    await h.page.confirmRoomDelete(groupRoom(self));
    if (asks) expect(fakes.overlays.alerts.last?.header).toBe('Salir del grupo');
    else expect(fakes.util.showToast).toHaveBeenCalledWith('No puedes abandonar esta conversación.', 5000);
  });

  it('a confirmed leave sends activity 4 to each other member and deletes the stored messages', async () => {
    const h = open();
    await h.init();
    fakes.post.mockResolvedValue({ data: { conversacion_id: 502 } });
    await h.page.confirmRoomDelete(groupRoom({ is_admin: true }));
    await fakes.overlays.alerts.last!.press('Continuar');
    await vi.waitFor(() => expect(fakes.plugin.callsOf('deleteRoomMessages')).toEqual([{ peer: '', groupId: 9001 }]));
    // The request names only the user who leaves, 1302, together with both ids of the room.
    expect(fakes.post).toHaveBeenCalledWith(
      '/usuarios/addChatMesibo',
      { mesibo_id: 9001, conversacion_id: 502, usuarios: [1302], delete: 1 },
      true,
    );
    // The recipients are the other two members; the user's own id is not among them.
    await vi.waitFor(() =>
      expect(fakes.plugin.callsOf('sendActivity').map((a) => (a as { peer: string }).peer)).toEqual(['1403', '1201']),
    );
  });

  it('a one-to-one chat with a contact: activity 5 to the other user, then the new room opens', async () => {
    const h = open();
    await h.init();
    fakes.post.mockResolvedValue({ data: { conversacion_id: 510, mesibo_id: 0, usuarios: [1302, 1207] } });
    const created: unknown[] = [];
    fakes.events.subscribe('chat-created', (id: unknown) => created.push(id));
    // Only the contact's id is used, so replacing it in a ready-made user is enough.
    await h.page.createOneToOneChat(Object.assign(oneToOneRoom().users[1], { id: 1207 }));
    expect(created).toEqual([510]);
    await vi.waitFor(() =>
      expect(fakes.plugin.callsOf('sendActivity')).toEqual([
        { activity: 5, peer: '1207', groupId: 0, roomId: 510, sender: '1302' },
      ]),
    );
    // An answer without a conversation id counts as a failure, although the request itself
    // succeeded.
    fakes.post.mockResolvedValue({ data: {} });
    await h.page.createOneToOneChat(oneToOneRoom().users[1]);
    expect(fakes.util.showToast).toHaveBeenCalledWith(
      'No ha sido posible crear la conversación, intente nuevamente.',
      5000,
    );
    // The event for room 510 set off a reload that nobody awaited; this lets it finish within the
    // test.
    await settle();
  });
});
