/*
 * Lists the user's rooms and ties the life of the chat service to that of the page. Loading goes
 * in a fixed order: wait for an earlier home to go, start the service, then fetch rooms, schedule
 * and contacts, and only then listen to the app's chat events. Records from the plugin's streams
 * change the matching room in place and are published for other pages, while activities 3 to 7
 * reload the lists. Homes that overlap coordinate through `livingHomes`; the schedule and the open
 * room's id are kept outside the class, in shared objects. View state sits in a signal, so a
 * change made inside a room needs `redraw` to be seen.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  inject,
  afterNextRender,
  signal,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '../../platform/menu-controller';
import { type Subscription, filter, first, map } from 'rxjs';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { Events } from '../../platform/events';
import {
  MesiboPlugin,
  type MesiboActivityRecord,
  type MesiboMessageRecord,
  type MesiboStartResult,
  type MesiboStatusRecord,
} from '../../platform/mesibo-plugin';
import { NavController } from '../../platform/nav-controller';
import { NavParams } from '../../platform/nav-params';
import { AlertController, LoadingController } from '../../platform/overlay-controllers';
import { failureText } from '../../services/failure-text';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import type { SessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { NETWORK_CONNECTED, NETWORK_DISCONNECTED } from '../../app/app-events';
import { registerChatIcons } from './chat-icons';
import { ChatQueueSender } from './chat-queue-sender';
import { ChatEndpoints } from './chat.endpoints';
import {
  ChatActivity,
  ChatConfig,
  ChatEvents,
  ChatMessage,
  ChatRoom,
  type ChatSchedule,
  type ChatUser,
  DEFAULT_AVATAR,
  RoomTyping,
  type UpdateChatsPayload,
} from './chat.models';
import { RoomFilterPipe, RoomsByLastMessagePipe } from './chat.pipes';
import { RoomItemComponent } from './components/room-item/room-item.component';
import { MesiboProvider } from './mesibo.provider';
import { chatSchedule, openRoom, redrawChat } from './open-room';
import { type OneToOneDeps, confirmLeaveRoom, createOneToOne, getContacts } from './chat-actions';
import { otherContactsFor, roomOfMessage, toastForMessage } from './chat-home';
import { capitalize } from './chat-transforms';
import { ROOT_PAGE_FRAME } from '../../components/page-frame';
import { PageRefresherComponent } from '../../components/page-refresher/page-refresher.component';

/** The chat homes created and not yet destroyed, each by the promise that settles when it goes. */
const livingHomes = new Set<Promise<void>>();

/**
 * `patch` replaces this object on each change, but the rooms inside it are the same objects from
 * one load to the next, and are changed in place.
 */
export interface ChatHomeState {
  /**
   * True from the start of the load until the start of the service has been tried, whether or not
   * it succeeded.
   */
  isConnecting: boolean;
  /**
   * True until both rooms and schedule have settled; the contacts are fetched after it has gone
   * back to false.
   */
  isRequesting: boolean;
  /**
   * Follows the device's network, not the chat service: a failed start leaves it as it is.
   */
  isOnline: boolean;
  rooms: ChatRoom[];
}

interface RefresherHandle {
  complete(): void;
}

/**
 * The chat's home: the user's rooms with their last messages, search of rooms and contacts, and the
 * chat service for the whole chat (started on load, its streams republished as app-wide events,
 * stopped on unload).
 */
@Component({
  selector: 'page-chat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ROOT_PAGE_FRAME,
    IonButton,
    IonIcon,
    IonSearchbar,
    PageRefresherComponent,
    IonSpinner,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonAvatar,
    RoomItemComponent,
    RoomFilterPipe,
    RoomsByLastMessagePipe,
  ],
  templateUrl: './chat.page.html',
  styleUrl: './chat.page.scss',
})
export class ChatPage implements OnInit, OnDestroy {
  /** The last schedule of the chat home, shared by every instance. */
  static get schedule(): ChatSchedule {
    return chatSchedule.value;
  }
  static set schedule(value: ChatSchedule) {
    chatSchedule.value = value;
  }

  readonly version = inject(APP_ENVIRONMENT).version;
  private readonly isBrowser = inject(APP_ENVIRONMENT).isBrowser;
  private readonly injector = inject(Injector);
  readonly state = signal<ChatHomeState>({ isConnecting: false, isRequesting: false, isOnline: true, rooms: [] });
  /** The session as it is now: the chat token may be stored after the home opened. */
  get session(): SessionState {
    return SessionProvider.state.value;
  }
  /**
   * Contacts the search can offer; empty until the load has fetched them, which it does last.
   */
  users: ChatUser[] = [];
  /**
   * The term in effect. `searchText` follows the search box at once, while this one changes only
   * when the typing has paused.
   */
  searchTerm = '';
  searchText = '';
  otherContacts: ChatUser[] = [];
  readonly defaultAvatar = DEFAULT_AVATAR;
  readonly capitalize = capitalize;
  private subscriptions: Subscription[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Read after a wait, so that a load or a service start resuming on a page that has gone can give
   * up.
   */
  private destroyed = false;
  /**
   * True only while this home owes the service a stop: set by a successful start, cleared by
   * `stopService`.
   */
  private started = false;
  /** The start of the chat service under way, if any. */
  private starting: Promise<boolean> | null = null;
  /**
   * Filled in by the `gone` initializer, whose executor runs at once. Keep it declared above
   * `gone`: where class fields are defined in order, a later declaration would reset it to
   * undefined.
   */
  private leave!: () => void;
  /** Settles once this page has gone, and with it the chat service it started. */
  private readonly gone = new Promise<void>((resolve) => (this.leave = resolve));
  /**
   * Topic and function are kept in pairs, because unsubscribing takes the very function that was
   * subscribed and the handlers are inline arrows.
   */
  private readonly handlers: Array<[string, (...args: never[]) => void]> = [];

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public events: Events,
    public request: RequestProvider,
    public util: UtilProvider,
    public mesiboPlugin: MesiboPlugin,
    public mesiboProvider: MesiboProvider,
    public queueSender: ChatQueueSender,
    public alertCtrl: AlertController,
    public loadingCtrl: LoadingController,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {
    registerChatIcons();
  }

  get schedule(): ChatSchedule {
    return chatSchedule.value;
  }

  get rooms(): ChatRoom[] {
    return this.state().rooms;
  }

  /**
   * Holds the load back while an earlier home is still alive. If the new home started the service
   * first, the stop of the old one would then end it for both.
   */
  async ngOnInit(): Promise<void> {
    this.patch({ isConnecting: true });
    // A home still on the stack stops the chat service when it goes: this one starts it after that.
    const before = [...livingHomes];
    // Added after the copy was taken, otherwise this home would wait for itself.
    livingHomes.add(this.gone);
    // Goes on as soon as every earlier home has gone, or after 1000 ms if one of them stays. With
    // no earlier home there is no wait at all.
    if (before.length) await Promise.race([Promise.all(before), this.util.awaitMs(1000)]);
    // The page can be destroyed during that wait; starting the service now would leave it running
    // without an owner.
    if (this.destroyed) return;
    await this.start();
  }

  ionViewWillEnter(): void {
    void this.menuCtrl.enable(true);
  }

  /**
   * Stops what the page has running and settles `gone` last, which is the signal a waiting home
   * needs to start the service.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    // Removed before the stop, so that a start still under way can tell from the set whether
    // another home needs the service.
    livingHomes.delete(this.gone);
    for (const [topic, handler] of this.handlers) this.events.unsubscribe(topic, handler as never);
    // A start still under way stops the service itself once it has started.
    const stopped = this.starting ?? this.stopService();
    this.subscriptions.forEach((s) => s.unsubscribe());
    if (this.timer) clearInterval(this.timer);
    if (this.searchTimer) clearTimeout(this.searchTimer);
    // A failed stop is logged and still settles, so a waiting home isn't held up by it.
    void stopped.then(this.leave);
  }

  /**
   * Does nothing unless this home started the service, so a home that never got that far cannot
   * stop it for another. The flag is cleared before the call, which makes a second stop harmless.
   */
  private stopService(): Promise<unknown> {
    if (!this.started) return Promise.resolve();
    this.started = false;
    MesiboProvider.homeRunning = false;
    return this.stopMesibo();
  }

  private stopMesibo(): Promise<unknown> {
    return this.mesiboPlugin
      .stopMesibo()
      .catch((failure: unknown) =>
        this.util.logError(failureText(failure), ChatConfig.errors.stopMesibo.code, this.version),
      );
  }

  private patch(change: Partial<ChatHomeState>): void {
    this.state.update((state) => ({ ...state, ...change }));
  }

  /** Redraws after a change made in place (a last message, a typing mark). */
  redraw(): void {
    // The rooms themselves are unchanged objects, so a new array is made: it gives the template a
    // new reference to notice.
    this.state.update((state) => ({ ...state, rooms: [...state.rooms] }));
    redrawChat();
    this.cdr.markForCheck();
  }

  /**
   * Runs the load once. A missing token or a failed start doesn't break it off; the rooms are
   * listed without live messages. At the end there are three cases: with the service running the
   * queue is sent, without a token the page waits for one, and with a token whose start failed it
   * does neither.
   */
  private async start(): Promise<void> {
    // The chat service starts first; then the room list, then (once it has answered) the schedule.
    const token = this.session.mesiboToken;
    if (token) await this.startService(token);
    // The start of the service can outlast the page.
    if (this.destroyed) return;
    // Neither awaited nor used: the answer is ignored and a failure is swallowed, so it can't
    // delay the load.
    void this.mesiboPlugin
      .getProfile({ isGroup: false, peer: String(this.session.userId ?? ''), groupId: 0 })
      .catch(() => undefined);
    this.patch({ isConnecting: false, isOnline: this.util.isNetworkConnected(this.isBrowser), isRequesting: true });
    // The rooms must be in the state before their last messages are asked for, because `onMessage`
    // looks each message's room up there.
    this.patch({ rooms: await this.getRooms() });
    ChatPage.schedule = await this.getSchedule();
    this.patch({ isRequesting: false });
    // A room is what opens next from the list: its page's code is fetched once the list is drawn.
    afterNextRender(() => setTimeout(() => void import('./room/room.page').catch(() => undefined)), {
      injector: this.injector,
    });
    this.users = await getContacts(this.request);
    this.readLastMessages(this.rooms);
    // A room id in the navigation params opens that room on top of the home. Null and undefined
    // mean none, and an id that isn't in the list is ignored by `openRoomById`.
    const roomId = this.navParams.get('roomId');
    if (roomId !== undefined && roomId !== null) this.openRoomById(roomId as number | string);
    // Subscribed after the load, so the handlers search the loaded list and not the initial empty
    // one.
    this.on(
      ChatEvents.openRoom,
      (data: { roomId?: number | string; popToRoot?: boolean }) => void this.onOpenRoom(data),
    );
    this.on(ChatEvents.chatCreated, (id: number | string) => void this.onChatCreated(id));
    // The toast carries its room id inside `params`. The stack is first popped to the root, so the
    // room opens over the home and not over whichever page showed the toast.
    this.on(
      ChatEvents.showRoomFromToast,
      (data: { params?: { roomId?: number | string } }) =>
        void this.onOpenRoom({ roomId: data?.params?.roomId, popToRoot: true }),
    );
    this.on(NETWORK_CONNECTED, () => this.patch({ isOnline: true }));
    this.on(NETWORK_DISCONNECTED, () => this.patch({ isOnline: false }));
    this.on(ChatEvents.updateChats, (data: UpdateChatsPayload) => void this.onUpdateChats(data));
    // A closed room may hold an older message as its last one, so it is read again; after opening
    // from a notification all rooms are.
    this.on(ChatEvents.roomClosed, (data: { room?: ChatRoom; openFromNotification?: boolean }) => {
      if (data?.openFromNotification) this.readLastMessages(this.rooms);
      else if (data?.room) this.readLastMessages([data.room]);
    });
    this.timer = setInterval(() => {
      // Skipped while another page is on top.
      if (this.navCtrl.getActive()?.name === 'ChatPage') this.redraw();
    }, 10_000);
    // Messages queued while the service could not be reached go once it runs.
    if (this.started) void this.queueSender.sendQueue();
    else if (!token) this.startWithLaterToken();
  }

  /** Starts the chat service with `token`; true when it runs for this home. */
  private startService(token: string): Promise<boolean> {
    // Set in the same turn as the call, so `ngOnDestroy` can find the start and wait for it.
    const run = this.runService(token);
    this.starting = run;
    return run.finally(() => {
      // Clears only its own promise; a run that ends late must not wipe out a newer one.
      if (this.starting === run) this.starting = null;
    });
  }

  /**
   * Answers true only once the streams are subscribed. A rejected call, an answer that reports a
   * problem and a page that has gone all give false, so callers need no catch of their own for the
   * plugin's failures.
   */
  private async runService(token: string): Promise<boolean> {
    let answer: MesiboStartResult | undefined;
    try {
      answer = await this.mesiboPlugin.setAccessToken({ token });
    } catch (failure) {
      this.util.logError(failureText(failure), ChatConfig.errors.setAccessToken.code, this.version);
      return false;
    }
    // All three parts must be good. An answer with the database open and `tokenStatus` 0 but
    // `startStatus` 1 gives false, and so does no answer at all.
    if (answer?.databaseSuccess !== true || answer.tokenStatus !== 0 || answer.startStatus !== 0) return false;
    if (this.destroyed) {
      // Gone while it started: the service stops unless another home has come to use it.
      if (!livingHomes.size) await this.stopMesibo();
      return false;
    }
    // From here on, `ngOnDestroy` has a service to stop.
    this.started = true;
    MesiboProvider.homeRunning = true;
    this.subscribeStreams();
    return true;
  }

  /**
   * Without a chat token at the start (the first sign-in stores it a moment later), the service
   * starts once the session has one: a room opened meanwhile reads its messages when it connects.
   */
  private startWithLaterToken(): void {
    // The session stream hands its current value to a new subscriber, so a token stored during the
    // load is caught too. Values are filtered before `first()`: of undefined, 'tok-later' and
    // 'tok-other' only 'tok-later' starts the service, and the subscription then ends.
    this.subscriptions.push(
      SessionProvider.state
        .pipe(
          map((state) => state.mesiboToken),
          filter((token): token is string => !!token),
          first(),
        )
        .subscribe((token) => {
          // The load isn't broken off between its requests, so this subscription may be made after
          // `ngOnDestroy` has gone through the list; the flag covers that case.
          if (this.destroyed) return;
          void this.startService(token).then((running) => {
            if (!running) return;
            // The reads made during the load went out before the service ran, so they are
            // repeated.
            this.readLastMessages(this.rooms);
            void this.queueSender.sendQueue();
          });
        }),
    );
  }

  /** The id of the room open over the list, or null on any other page. */
  private openRoomId(): number | string | null {
    // Reads the static field through the active page's class. Importing `RoomPage` here for it
    // would pull in the code that `start` fetches separately, after the list is drawn.
    const component = this.navCtrl.getActive()?.component as { currentRoomId?: number | string | null } | undefined;
    return component && 'currentRoomId' in component ? (component.currentRoomId ?? null) : null;
  }

  /**
   * Subscribes and also records the pair, which `ngOnDestroy` needs; a handler subscribed directly
   * on `events` would be left behind.
   */
  private on(topic: string, handler: (...args: never[]) => void): void {
    this.handlers.push([topic, handler]);
    this.events.subscribe(topic, handler as never);
  }

  private subscribeStreams(): void {
    // Called once the service has started. The subscriptions end with the page, not when the
    // connection is lost, so a reconnection is seen here.
    this.subscriptions.push(
      this.mesiboPlugin.onMessage().subscribe((record) => this.onMessage(record)),
      this.mesiboPlugin.onMessageStatus().subscribe((record) => this.onStatus(record)),
      this.mesiboPlugin.onActivity().subscribe((record) => void this.onActivity(record)),
      // Messages queued while the connection was lost go as soon as it is back.
      this.mesiboPlugin.onConnected().subscribe(() => void this.queueSender.sendQueue()),
    );
  }

  /**
   * Makes the message its room's last one, then publishes it. The sender is filled in first, so
   * subscribers receive it with the message; a message that matches no room is published as well,
   * without an owner.
   */
  onMessage(record: MesiboMessageRecord): void {
    // A record without an id is dropped entirely: it changes no room and is not published.
    if (!record || record.id === undefined || record.id === null) return;
    const message = ChatMessage.responseToObject(record);
    const room = roomOfMessage(this.rooms, message);
    if (room) {
      // Member ids may be numbers while the sender is text, hence the comparison as strings: 1201
      // matches '1201'. With no such member the owner stays undefined.
      message.owner = room.users.find((user) => String(user.id) === message.sender);
      // While a room reads its older messages this holds an older one; closing the room asks again.
      room.message = message;
      this.redraw();
      // The id of the open room is passed along so that the choice of a toast can take it into
      // account.
      const toast = toastForMessage(message, room, this.openRoomId());
      if (toast) this.events.publish(ChatEvents.showCustomToast, toast);
    }
    this.events.publish(ChatEvents.message, message);
  }

  /**
   * The list is updated only with the home on top, but the event is published in either case,
   * since other pages may be showing the message.
   */
  onStatus(record: MesiboStatusRecord): void {
    if (this.navCtrl.getActive()?.name === 'ChatPage') {
      // With a group id only the group can match, so '9001' is turned into 9001 and compared.
      // Without one, groups are ruled out before the peers are compared.
      const room = this.rooms.find((r) =>
        record.groupid ? r.groupId === Number(record.groupid) : !r.groupId && r.peer === record.peer,
      );
      if (room) {
        if (room.message && room.message.id === record.id) {
          // Converted the same way as a whole message, so the status has the form it has elsewhere
          // in the room.
          room.message.status = ChatMessage.responseToObject({ status: record.status }).status;
          this.redraw();
        }
        // Asked even when the status belongs to another message, because the list may not be
        // holding the newest one.
        this.readLastMessages([room]);
      }
    }
    this.events.publish(ChatEvents.messageStatus, record);
  }

  /**
   * Publishes every activity, then acts on its value: 1 and 2 mark the room, 3 to 7 reload the
   * lists, and anything else ends there.
   */
  async onActivity(record: MesiboActivityRecord): Promise<void> {
    const activity = ChatActivity.responseToObject(record);
    this.events.publish(ChatEvents.activity, activity);
    if (activity.value === 1 || activity.value === 2) {
      const room =
        activity.groupId > 0
          ? this.rooms.find((r) => r.groupId === activity.groupId)
          : this.rooms.find((r) => r.peer === activity.peer);
      if (!room) return;
      // Only a group needs to say who it is. Address '1201' in a group with Camila gives the mark
      // `{ value: 2, user: 'Camila' }`; in a one-to-one room the name is null.
      const member = room.isGroup
        ? room.users.find((user) => String(user.id) === String(activity.profile.address))
        : undefined;
      room.typing = new RoomTyping(activity.value, member?.name ?? null);
      this.redraw();
      return;
    }
    if (activity.value < 3 || activity.value > 7) return;
    // Taken before the reload, during which the user may move to another page; the open room's id
    // is read after it.
    const active = this.navCtrl.getActive()?.name;
    await this.updateRooms();
    const current = openRoom.id;
    // Matters further only if a room is open and the reloaded list no longer has it; otherwise the
    // reload was all that was needed.
    if (activity.value === 3) {
      if (current !== null && !this.rooms.some((room) => String(room.id) === String(current))) {
        const alert = await this.alertCtrl.create({
          header: 'Chat no disponible',
          message: 'Ya no formas parte de esta conversación.',
          buttons: ['Aceptar'],
        });
        // Resolves when the alert is shown, not when it is dismissed, so the return to the home
        // happens behind it.
        await alert.present();
        await this.navCtrl.popToRoot();
      }
      return;
    }
    if (active === 'RoomPage' || active === 'RoomInfoPage' || active === 'PhotoViewerComponent') {
      // Undefined when no room is open or the reloaded list lacks it; subscribers of both events
      // must expect that.
      const room = current === null ? undefined : this.rooms.find((r) => String(r.id) === String(current));
      this.events.publish(ChatEvents.roomDetail, { room, messagesDeleted: false });
      this.events.publish(ChatEvents.roomInfo, { room, messagesDeleted: false });
    }
  }

  // Loading

  async getRooms(): Promise<ChatRoom[]> {
    // A failure is logged here and not passed on, so callers can't tell it from an account without
    // rooms: both give an empty list.
    try {
      const answer = await this.request.get<ApiResponse<unknown>>(ChatEndpoints.rooms, true);
      if (!Array.isArray(answer?.data)) return [];
      // A room is kept if it can be addressed, by group id or by peer. A group whose id came as
      // 'x' and a one-to-one room with no other user have neither, and are dropped.
      return answer.data
        .map((raw) => ChatRoom.responseToObject(raw))
        .filter((room) => room.groupId !== 0 || room.peer !== '');
    } catch (failure) {
      this.util.logError(failureText(failure), ChatConfig.errors.getRooms.code, this.version);
      return [];
    }
  }

  /**
   * Has three outcomes: data makes the module active, an answer without data leaves it inactive,
   * and a rejected request sets `failedRequest`, which is what brings up the retry view.
   */
  async getSchedule(): Promise<ChatSchedule> {
    const schedule: ChatSchedule = { failedRequest: false, isModuleActive: false, secondsLeft: 0 };
    try {
      const answer = await this.request.get<ApiResponse<{ segundos_restantes?: unknown }>>(
        ChatEndpoints.schedule,
        true,
      );
      if (answer?.data) {
        schedule.isModuleActive = true;
        // A missing or non-numeric value becomes 0, as `Number` gives NaN for it; '100' becomes
        // 100.
        schedule.secondsLeft = Number(answer.data.segundos_restantes) || 0;
      }
    } catch (failure) {
      schedule.failedRequest = true;
      this.util.logError(failureText(failure), 'schedule', this.version);
    }
    return schedule;
  }

  /**
   * Only asks: the messages come back through the stream into `onMessage`, not as a result. Each
   * request has its own catch, so one failing room doesn't affect the others.
   */
  readLastMessages(rooms: readonly ChatRoom[]): void {
    for (const room of rooms) {
      // A group is addressed by its id with an empty address, a one-to-one room by its peer with
      // group id 0.
      const options = room.isGroup
        ? { address: '', groupId: room.groupId, messageCount: 1, enableFifo: false, enableReadReceipt: false }
        : { address: room.peer, groupId: 0, messageCount: 1, enableFifo: false, enableReadReceipt: false };
      this.mesiboPlugin
        .readProfileMessages(options)
        .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
    }
  }

  /** Reloads rooms, schedule and contacts. */
  async updateRooms(refresher?: RefresherHandle): Promise<void> {
    // Both the typed text and the term in effect are emptied, as the contacts found so far were
    // worked out from the old lists.
    this.searchText = '';
    this.applySearch('');
    // The shared schedule counts as inactive while the new one is on its way.
    ChatPage.schedule = { isModuleActive: false, failedRequest: false, secondsLeft: 0 };
    this.patch({ rooms: await this.getRooms() });
    ChatPage.schedule = await this.getSchedule();
    this.cdr.markForCheck();
    // The refresher ends once rooms and schedule are in, without waiting for last messages and
    // contacts. Reloads set off by an event pass none.
    refresher?.complete();
    this.readLastMessages(this.rooms);
    this.users = await getContacts(this.request);
  }

  // Search

  onSearchInput(event: Event): void {
    // A cleared box may give null or no value at all; both become an empty term.
    const value = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.searchText = value;
    // Each keystroke restarts the 300 ms, so 'm', 'ma' and 'mar' typed quickly lead to a single
    // search, for 'mar'.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      if (value !== this.searchTerm) this.applySearch(value);
    }, 300);
  }

  private applySearch(term: string): void {
    this.searchTerm = term;
    // An empty term offers no contacts. Otherwise those who already have a room are left out:
    // 'maría' finds nobody if María José's room is listed.
    this.otherContacts = term ? otherContactsFor(this.users, this.rooms, term) : [];
    this.cdr.markForCheck();
  }

  // Rooms

  addChat(): void {
    void this.navCtrl.push('NewChatPage', { rooms: this.rooms });
  }

  /**
   * The id must have the type of `room.id`, since the comparison is strict: 502 finds the room,
   * '502' does not. An unknown id does nothing.
   */
  openRoomById(id: number | string): void {
    const room = this.rooms.find((r) => r.id === id);
    if (!room) return;
    void this.navCtrl.push(
      'RoomPage',
      { room, rooms: this.rooms, openFromNotification: true, schedule: ChatPage.schedule },
      { animated: false },
    );
  }

  private async onOpenRoom(data: { roomId?: number | string; popToRoot?: boolean }): Promise<void> {
    // Popped first; done after the push, it would close the room just opened.
    if (data?.popToRoot) await this.navCtrl.popToRoot();
    if (data?.roomId !== undefined) this.openRoomById(data.roomId);
  }

  /**
   * The new room isn't in the list yet, so the list is reloaded before it is searched. If the room
   * is still missing, the user stays on the current page.
   */
  private async onChatCreated(id: number | string): Promise<void> {
    await this.updateRooms();
    if (this.rooms.some((room) => room.id === id)) this.openRoomById(id);
  }

  private async onUpdateChats(data: UpdateChatsPayload): Promise<void> {
    await this.updateRooms();
    if (data?.roomId === undefined || data.roomId === null) return;
    // Compared as strings, so the id may come as number or text. A room no longer listed is sent
    // on as undefined.
    const room = this.rooms.find((r) => String(r.id) === String(data.roomId));
    const payload = { room, messagesDeleted: data.messagesDeleted === true };
    this.events.publish(ChatEvents.roomDetail, payload);
    this.events.publish(ChatEvents.roomInfo, payload);
  }

  /**
   * Doesn't open the room itself: the creation publishes the event that `onChatCreated` answers
   * with a reload and the opening.
   */
  createOneToOneChat(contact: ChatUser): Promise<void> {
    return createOneToOne(this.oneToOneDeps(), contact.id, { popToRoot: false });
  }

  private oneToOneDeps(): OneToOneDeps {
    const { request, util, loadingCtrl, mesiboProvider, events, navCtrl, version } = this;
    // `own` is made a string because the chat service names users by text, as in the sender
    // '1302'.
    return { request, util, loadingCtrl, mesiboProvider, events, navCtrl, version, own: String(this.session.userId) };
  }

  confirmRoomDelete(room: ChatRoom): Promise<void> {
    // The page itself supplies the services needed; the reload passed as `left` brings the list up
    // to date after the user has left the room.
    return confirmLeaveRoom(this, room, { memberActivityInGroup: true, left: () => this.updateRooms() });
  }

  retry(): void {
    void this.updateRooms();
  }
}
