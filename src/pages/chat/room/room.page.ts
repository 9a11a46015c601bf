import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  type OnDestroy,
  type OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemGroup } from '@ionic/angular/ion-item-group';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '../../../platform/menu-controller';
import { Subject, type Subscription, debounceTime } from 'rxjs';
import { CircularGaugeComponent } from '../../../components/circular-gauge/circular-gauge.component';
import { APP_CONFIG, APP_ENVIRONMENT } from '../../../editions/tokens';
import { Clock } from '../../../platform/clock';
import { DeviceFiles, readDeviceFile } from '../../../platform/device-files';
import { DevicePlatform } from '../../../platform/device-platform';
import { Events } from '../../../platform/events';
import { FileChooser } from '../../../platform/file-chooser';
import { withQueueSend } from '../../../platform/cross-tab-lock';
import {
  MesiboError,
  MesiboPlugin,
  type MesiboMessageRecord,
  isUnreachable,
  newSendKey,
} from '../../../platform/mesibo-plugin';
import { ModalPages } from '../../../platform/modal-pages';
import { NavController } from '../../../platform/nav-controller';
import { NavParams } from '../../../platform/nav-params';
import { ActionSheetController } from '../../../platform/overlay-controllers';
import {
  type CapturedMedia,
  VIDEO_CAPTURE_NOT_AVAILABLE,
  VideoCapture,
  isVideoCaptureUnavailable,
} from '../../../platform/video-capture';
import { VoiceRecorder } from '../../../platform/voice-recorder';
import { failureText } from '../../../services/failure-text';
import type { ApiResponse } from '../../../services/request.models';
import { RequestProvider } from '../../../services/request.provider';
import type { SessionState } from '../../../services/session.models';
import { SessionProvider } from '../../../services/session.provider';
import { UtilProvider } from '../../../services/util.provider';
import { WorkOwner, ownerIdOf } from '../../../services/work-owner';
import { ChatLocalProvider, type QueuedChatMessage } from '../chat-local.provider';
import { CHAT_QUEUE_REFUSED, CHAT_QUEUE_SENT, ChatQueueSender } from '../chat-queue-sender';
import { CHAT_QUEUE_KEY } from '../chat-queue-state';
import { attachmentLabel } from '../chat-transforms';
import { bytesToSize, jpegFileOf, nameWithExtension } from '../chat-files';
import { pictureFromCamera } from '../chat-actions';
import { registerChatIcons } from '../chat-icons';
import { ChatEndpoints } from '../chat.endpoints';
import {
  type ChatActivity,
  ChatConfig,
  ChatEvents,
  type ChatMediaParams,
  ChatMessage,
  type ChatPushRequest,
  ChatRoom,
  type ChatSchedule,
  DEFAULT_AVATAR,
  type FileUploadState,
  RoomTyping,
  type RoomUpdatePayload,
  deliveryState,
} from '../chat.models';
import { AudioRecorderComponent } from '../components/audio-recorder/audio-recorder.component';
import { MessageDetailComponent } from '../components/message-detail/message-detail.component';
import { MesiboProvider } from '../mesibo.provider';
import { openRoom, redrawChat } from '../open-room';
import { ChatUpload, type UploadEvent } from './chat-upload';
import {
  type MessageDateGroup,
  applyStatus,
  conversationOf,
  dayLabel,
  isMessageInConversation,
  placeMessage,
} from './message-groups';

export const FILE_NOT_SENT = 'Archivo no enviado, intente nuevamente.';
export const VOICE_NOT_AVAILABLE = 'Nota de voz no disponible.';
export const QUEUE_NOT_STORED = 'No ha sido posible guardar el mensaje para enviarlo después, intente nuevamente.';

let localSequence = 0;

/**
 * How a message of the room went: taken by the chat service, waiting in the queue for the service,
 * answered without an id, not sent (its session ended, or the service was away and the queue could
 * not store it), or failed otherwise.
 */
type RoomSend = 'sent' | 'queued' | 'unanswered' | 'dropped' | { failed: unknown };

/** What the room sends as a file: a file the user chose, or a clip recorded on the device. */
export type Attachment = File | CapturedMedia;

/** One chat room: its conversation by day, texts and attachments, typing marks and the pending queue. */
@Component({
  selector: 'room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonItem,
    IonAvatar,
    IonLabel,
    IonContent,
    IonSpinner,
    IonItemGroup,
    IonItemDivider,
    IonFab,
    IonFabButton,
    IonFooter,
    CircularGaugeComponent,
    MessageDetailComponent,
    AudioRecorderComponent,
  ],
  templateUrl: './room.page.html',
  styleUrl: './room.page.scss',
})
export class RoomPage implements OnInit, OnDestroy {
  /** The id of the room whose page is loaded, or null; shared by every instance. */
  static get currentRoomId(): number | string | null {
    return openRoom.id;
  }
  static set currentRoomId(id: number | string | null) {
    openRoom.id = id;
  }

  private readonly version = inject(APP_ENVIRONMENT).version;
  private readonly clock = inject(Clock);
  private readonly deviceFiles = inject(DeviceFiles);
  readonly content = viewChild(IonContent);
  readonly textBox = viewChild<ElementRef<HTMLTextAreaElement>>('textBox');
  readonly defaultAvatar = DEFAULT_AVATAR;

  room: ChatRoom = new ChatRoom();
  rooms: ChatRoom[] = [];
  schedule: ChatSchedule | null = null;
  openFromNotification = false;
  dates: MessageDateGroup[] = [];
  /** The days and messages of `dates` in the order shown; made again whenever `dates` changes. */
  conversation: MessageDateGroup[] = [];
  queue: QueuedChatMessage[] = [];
  session: SessionState = SessionProvider.state.value;
  messageInput = '';
  lockInputs = false;
  userAvailable = false;
  isReading = true;
  keyboardOpen = false;
  showScrollToBottom = false;
  showNewMessage = false;
  storageDirectory: string | null = null;
  os: 'ios' | 'android' = 'android';
  messageSubject: Subject<number | null> | null = new Subject<number | null>();

  fileUpload: FileUploadState;
  transfer: Subscription | null = null;
  mediaParams: ChatMediaParams = { maxVideoDuration: 60, maxAudioDuration: 180, maxFileSize: 10 };
  recordingAudio = false;
  readonly onRecord = new Subject<boolean>();
  view: 'CAMERA' | 'CONTENT' | null = null;
  readonly tick = signal(0);

  private loaded = false;
  private destroyed = false;
  private readonly subscriptions: Subscription[] = [];
  private readonly handlers: Array<[string, (...args: never[]) => void]> = [];

  constructor(
    public navCtrl: NavController,
    public navParams: NavParams,
    public events: Events,
    public request: RequestProvider,
    public util: UtilProvider,
    public mesiboPlugin: MesiboPlugin,
    public mesiboProvider: MesiboProvider,
    public chatLocalProvider: ChatLocalProvider,
    public queueSender: ChatQueueSender,
    public actionSheetCtrl: ActionSheetController,
    public modalPages: ModalPages,
    public fileChooser: FileChooser,
    public videoCapture: VideoCapture,
    public voiceRecorder: VoiceRecorder,
    public chatUpload: ChatUpload,
    private platform: DevicePlatform,
    private menuCtrl: MenuController,
    private cdr: ChangeDetectorRef,
  ) {
    registerChatIcons();
    this.fileUpload = { uploading: false, progress: 0, color: inject(APP_CONFIG).client_colors.primary };
  }

  /** Redraws the page after a change of its own (the text box, scrolling, an upload, the inputs). */
  redraw(): void {
    this.tick.update((n) => n + 1);
    this.cdr.markForCheck();
  }

  /**
   * Redraws the page and the chat's bubbles and room rows after a change made in place to what
   * they show (a message placed, a status, a typing mark, the room's members).
   */
  redrawMessages(): void {
    this.redraw();
    redrawChat();
  }

  get own(): string {
    return String(this.session.userId ?? '');
  }

  private readonly workOwner = inject(WorkOwner);
  /** The session this room was opened under: what the user writes here is theirs. */
  private readonly work = this.workOwner.capture();

  /** The user whose pending messages this room shows. */
  private madeHere(): string | null {
    return this.work ? ownerIdOf(this.work) : null;
  }

  async ngOnInit(): Promise<void> {
    this.schedule = (this.navParams.get('schedule') as ChatSchedule | undefined) ?? null;
    this.os = this.platform.isIos() ? 'ios' : 'android';
    void this.menuCtrl.enable(false);
    this.subscriptions.push(SessionProvider.state.subscribe((state) => (this.session = state)));
    await this.mesiboPlugin.stopReadDbSession().catch(() => undefined);
    const room = this.navParams.get('room') as ChatRoom | undefined;
    if (!room) {
      await this.navCtrl.pop();
      return;
    }
    void this.setMediaParams();
    this.room = room;
    this.rooms = (this.navParams.get('rooms') as ChatRoom[] | undefined) ?? [];
    this.openFromNotification = this.navParams.get('openFromNotification') === true;
    void this.mesiboPlugin
      .getProfile({ isGroup: room.isGroup, peer: room.peer, groupId: room.groupId })
      .catch(() => undefined);
    this.queue = (await this.chatLocalProvider.getRoomQueueMessages(room, this.madeHere())) as QueuedChatMessage[];
    this.checkAvailableRoomUsers();
    RoomPage.currentRoomId = room.id;
    this.loaded = true;
    this.on(ChatEvents.message, (message: ChatMessage) => this.onMessage(message));
    this.on(ChatEvents.messageStatus, (record: { id: number; time: number; status: { value: number } }) =>
      this.setMessageStatus(record),
    );
    this.on(ChatEvents.activity, (activity: ChatActivity) => this.onActivity(activity));
    this.on(ChatEvents.roomDetail, (data: RoomUpdatePayload) => this.onRoomDetail(data));
    // A pending message sent by the queue, or by the page of this room that wrote it, shows once.
    this.on(CHAT_QUEUE_SENT, (data: { localId?: string; message?: ChatMessage }) => {
      const before = this.queue.length;
      this.queue = this.queue.filter((entry) => entry.localId !== data?.localId);
      if (data?.message) this.onMessage(data.message);
      if (this.queue.length !== before) this.redraw();
    });
    this.on(CHAT_QUEUE_REFUSED, (data: { localId?: string; refusal?: string }) =>
      this.markQueued(data?.localId, data?.refusal),
    );
    this.subscriptions.push(
      this.messageSubject!.pipe(debounceTime(300)).subscribe((code) => {
        if (code) this.mesiboProvider.sendActivity(code, this.room.peer, this.room.groupId, this.room.id, this.own);
      }),
    );
    this.on('app-paused', () =>
      this.mesiboProvider.sendActivity(1, this.room.peer, this.room.groupId, this.room.id, this.own),
    );
    this.on('app-resumed', () =>
      this.mesiboProvider.sendActivity(
        this.messageInput ? 2 : 1,
        this.room.peer,
        this.room.groupId,
        this.room.id,
        this.own,
      ),
    );
    // A read that found the chat service unreachable is made again when it comes back.
    this.subscriptions.push(
      this.mesiboPlugin.onConnected().subscribe(() => {
        if (this.unread) void this.readRoomMessages();
      }),
    );
    // The messages read come before the read settles; a read slower than half a second shows what came.
    await Promise.race([this.readRoomMessages(), this.util.awaitMs(500)]);
    this.isReading = false;
    this.redraw();
    this.scrollToBottom(0);
  }

  ionViewWillEnter(): void {
    this.events.publish(ChatEvents.displayOption, true);
  }

  ionViewWillLeave(): void {
    void this.menuCtrl.enable(true);
    this.events.publish(ChatEvents.displayOption, false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.transfer?.unsubscribe();
    if (this.recordingAudio) this.voiceRecorder.cancel();
    if (!this.loaded) {
      this.subscriptions.forEach((s) => s.unsubscribe());
      return;
    }
    if (this.queue.length) void this.writeBackQueue();
    for (const [topic, handler] of this.handlers) this.events.unsubscribe(topic, handler as never);
    this.events.publish(ChatEvents.roomClosed, { room: this.room, openFromNotification: this.openFromNotification });
    const subject = this.messageSubject;
    subject?.next(1);
    RoomPage.currentRoomId = null;
    setTimeout(() => {
      subject?.complete();
      this.subscriptions.forEach((s) => s.unsubscribe());
    }, 300);
    void this.mesiboPlugin.stopReadDbSession().catch(() => undefined);
  }

  /**
   * Writes the room's pending entries back. Those queued here carry a local id and were stored when
   * they were queued: they are never added again, so an entry the sender has sent stays sent.
   */
  private async writeBackQueue(): Promise<void> {
    const kept = this.queue.filter((entry) => !entry.localId);
    if (kept.length) await this.chatLocalProvider.saveMessagesInQueue(kept, this.work).catch(() => undefined);
  }

  /**
   * Sends a pending message that the chat service refused once more, as the user asked: it shows as
   * on its way until it goes (it then leaves the pending ones) or is refused again.
   */
  async resendQueued(entry: QueuedChatMessage): Promise<void> {
    this.markQueued(entry.localId, undefined);
    await this.queueSender.resend(entry.localId);
  }

  /** Gives a pending message of this room its refusal, or (none) takes it away. */
  private markQueued(localId: string | undefined, refusal: string | undefined): void {
    const entry = localId === undefined ? undefined : this.queue.find((queued) => queued.localId === localId);
    if (!entry) return;
    if (refusal) entry.refusal = refusal;
    else delete entry.refusal;
    this.redraw();
  }

  private on(topic: string, handler: (...args: never[]) => void): void {
    this.handlers.push([topic, handler]);
    this.events.subscribe(topic, handler as never);
  }

  // Incoming

  belongs(message: ChatMessage): boolean {
    if (this.room.isGroup) return message.groupId === this.room.groupId;
    return !message.groupId && message.peer === this.room.peer;
  }

  onMessage(message: ChatMessage): void {
    if (!message || !this.belongs(message) || isMessageInConversation(this.dates, message)) return;
    if (this.keyboardOpen && !this.showScrollToBottom) setTimeout(() => this.scrollToBottom(300), 1000);
    this.addMessage(message);
  }

  addMessage(message: ChatMessage): void {
    if (!message.owner) message.owner = this.room.users.find((user) => String(user.id) === message.sender);
    const group = placeMessage(this.dates, message, this.clock.now());
    const today = group.label === dayLabel(this.clock.now());
    const read = message.status?.value === 3 || message.status?.value === 19;
    if (this.showScrollToBottom && message.isIncoming && !read && today) this.showNewMessage = true;
    this.conversation = conversationOf(this.dates);
    this.redrawMessages();
  }

  setMessageStatus(record: { id: number; time: number; status: { value: number } }): void {
    if (!record) return;
    if (applyStatus(this.dates, record, deliveryState(record.status?.value))) this.redrawMessages();
  }

  onActivity(activity: ChatActivity): void {
    if (!activity || (activity.value !== 1 && activity.value !== 2)) return;
    if (this.room.isGroup) {
      if (activity.groupId !== this.room.groupId) return;
      // Ids compare loosely: a number and its text are the same member.
      const member = this.room.users.find((user) => String(user.id) === String(activity.profile?.address));
      this.room.typing = new RoomTyping(activity.value, member?.name ?? null);
    } else {
      if (activity.groupId !== 0 || activity.peer !== this.room.peer) return;
      this.room.typing = new RoomTyping(activity.value, null);
    }
    this.redrawMessages();
  }

  onRoomDetail(data: RoomUpdatePayload): void {
    if (!data?.room || String(data.room.id) !== String(this.room.id)) return;
    this.room.users = data.room.users;
    if (data.messagesDeleted) {
      this.dates = [];
      this.conversation = [];
    }
    this.checkAvailableRoomUsers();
    this.redrawMessages();
  }

  checkAvailableRoomUsers(): void {
    this.userAvailable = this.room.users.some((user) => !user.isMyUser && !user.deletedAt);
  }

  /** The last read of the room's messages failed. */
  private unread = false;

  /** Reads the next batch of the room's messages; settles, never rejecting, once the read has. */
  readRoomMessages(): Promise<void> {
    return this.mesiboPlugin
      .readRoomMessages({
        address: this.room.peer,
        groupId: this.room.groupId,
        messageCount: 30,
        enableFifo: false,
        enableReadReceipt: true,
      })
      .then(
        () => {
          this.unread = false;
        },
        (failure: unknown) => {
          // Read again once the chat service is reachable (see ngOnInit).
          this.unread = true;
          this.util.logError(failureText(failure), null, this.version);
        },
      );
  }

  // Scrolling and the text box

  onScrollEnd(): void {
    const content = this.content();
    if (!content) return;
    void content.getScrollElement().then((element) => {
      if (element.scrollTop <= 0) void this.readRoomMessages();
      if (element.scrollTop + element.clientHeight + 200 < element.scrollHeight) this.showScrollToBottom = true;
      else {
        this.showScrollToBottom = false;
        this.showNewMessage = false;
      }
      this.redraw();
    });
  }

  scrollToBottom(duration: number): void {
    setTimeout(() => {
      void this.content()
        ?.scrollToBottom(duration)
        .catch(() => undefined);
      this.showScrollToBottom = false;
      this.redraw();
    }, 300);
  }

  onInput(event: Event): void {
    this.messageInput = (event.target as HTMLTextAreaElement).value;
    this.typing();
  }

  typing(): void {
    const code = this.messageInput ? 2 : 1;
    if (!this.messageInput.trim()) this.messageInput = '';
    const box = this.textBox()?.nativeElement;
    if (box && box.value !== this.messageInput) box.value = this.messageInput;
    this.messageSubject?.next(code);
    this.resizeTextArea();
    this.redraw();
  }

  resizeTextArea(): void {
    const box = this.textBox()?.nativeElement;
    if (!box) return;
    const size = this.messageInput.length + 25 * (this.messageInput.split('\n').length - 1);
    box.style.height = '38px';
    if (size >= 25) box.style.height = Math.max(38, box.scrollHeight) + 'px';
  }

  // Sending a text

  async sendMessage(): Promise<void> {
    if (!this.messageInput || this.lockInputs) return;
    const text = this.messageInput;
    const body = JSON.stringify({ content: text, resent: false, sender: this.own });
    this.lockInputs = true;
    this.redraw();
    try {
      const outcome = await this.sendInRoom(1, body, { content: text }, this.pushOf(1, text, undefined));
      if (outcome === 'sent' || outcome === 'queued') this.clearInput();
      if (outcome === 'sent') setTimeout(() => this.messageSubject?.next(1), 300);
      else if (typeof outcome === 'object')
        this.util.logError(failureText(outcome.failed), ChatConfig.errors.sendMessage.code, this.version);
    } finally {
      this.lockInputs = false;
      this.redraw();
      this.textBox()?.nativeElement.focus();
    }
  }

  /** Sends a message of `type` (1 a text, 2 a file) with its JSON `body` to this room, as the user. */
  private sendToRoom(type: 1 | 2, body: string, key: string) {
    return this.mesiboPlugin.sendMessage({
      peer: this.room.peer,
      groupId: this.room.groupId,
      message: body,
      sender: this.own,
      type,
      key,
    });
  }

  /**
   * Sends a message of this room. It is stored in "chat_queue" before its send starts, under the
   * send's key, and leaves it once the chat service took it: a send that a lost connection, the
   * room's closing or the session's end interrupts leaves it there for the queue's next pass (a
   * repeat after a lost answer is the same message), and the log-out and an expiry count it as the
   * user's unsent work. While it is on its way it shows where the user wrote it, not among the
   * pending ones; the queue's passes, in every tab, wait for it.
   */
  private async sendInRoom(
    type: 1 | 2,
    body: string,
    fields: Partial<ChatMessage>,
    push: ChatPushRequest | null,
  ): Promise<RoomSend> {
    const entry = this.queueEntry(newSendKey(), type, body, fields, push);
    let stored = true;
    try {
      // The session this room belongs to has ended: nothing more goes under it.
      if (!(await this.chatLocalProvider.saveMessagesInQueue([entry], this.work)).length) return 'dropped';
    } catch {
      // The store refused: the message still goes, but it cannot wait for a service that is away.
      stored = false;
    }
    return withQueueSend(CHAT_QUEUE_KEY, async (): Promise<RoomSend> => {
      // A pass that came first has delivered it.
      if (stored && !(await this.chatLocalProvider.holds(entry.localId))) return 'sent';
      let record: MesiboMessageRecord;
      try {
        record = await this.sendToRoom(type, body, entry.localId);
      } catch (failure) {
        return this.notTaken(entry, stored, failure);
      }
      if (record?.id === undefined || record?.id === null) return this.notTaken(entry, stored, null);
      // Shown at once: its status changes follow right after the answer.
      const message = this.showSent(record);
      if (stored) await this.chatLocalProvider.removeDelivered(entry.localId).catch(() => undefined);
      await this.announceSent(message, entry.localId);
      return 'sent';
    });
  }

  /**
   * A send the chat service did not take (`failure` null: it answered without an id). When the
   * service is away the message waits under "Pendientes de envío". Otherwise, in the open room what
   * the user wrote stays where it was written and the queue lets it go; once the room has closed,
   * the queue keeps it (with the service's reason when it refused it), so that nothing is lost.
   */
  private async notTaken(entry: QueuedChatMessage, stored: boolean, failure: unknown): Promise<RoomSend> {
    if (failure !== null && isUnreachable(failure)) {
      if (!stored) {
        void this.util.showToast(QUEUE_NOT_STORED, 5000);
        return 'dropped';
      }
      this.queue = [...this.queue, entry];
      this.scrollToBottom(0);
      return 'queued';
    }
    if (stored && !this.destroyed)
      await this.chatLocalProvider.removeQueued(this.work, entry.localId).catch(() => undefined);
    else if (stored && this.work && failure instanceof MesiboError && failure.kind === 'refused')
      await this.queueSender.keepRefused(this.work, entry.localId, failure.message);
    return failure === null ? 'unanswered' : { failed: failure };
  }

  private clearInput(): void {
    this.messageInput = '';
    const box = this.textBox()?.nativeElement;
    if (box) box.value = '';
    this.scrollToBottom(0);
    this.resizeTextArea();
  }

  /** Shows a message the service took. */
  private showSent(record: MesiboMessageRecord): ChatMessage {
    const message = ChatMessage.responseToObject(record);
    message.owner = this.room.users.find((user) => String(user.id) === message.sender);
    if (!isMessageInConversation(this.dates, message)) this.addMessage(message);
    return message;
  }

  /**
   * Asks for the push of a message the service took; another page of the room that shows it as
   * pending lets it go. Taken after the session ended, it is delivered, and nothing more is shown or
   * sent under that session.
   */
  private async announceSent(message: ChatMessage, localId: string): Promise<void> {
    if (!this.work || !(await this.workOwner.session.isCurrentSession(this.work))) {
      this.events.publish(CHAT_QUEUE_SENT, { localId });
      return;
    }
    this.events.publish(CHAT_QUEUE_SENT, { localId, message });
    void this.sendMessageNotification(message);
  }

  /** The queue entry of a message of this room, under the key of its send. */
  private queueEntry(
    key: string,
    type: number,
    body: string,
    fields: Partial<ChatMessage>,
    push: ChatPushRequest | null,
  ): QueuedChatMessage {
    return Object.assign(new ChatMessage(), fields, {
      id: -(Date.now() * 1000 + (localSequence++ % 1000)),
      localId: key,
      roomId: this.room.id,
      body,
      push,
      groupId: this.room.groupId,
      peer: this.room.peer,
      time: this.clock.now(),
      type,
      status: deliveryState(0),
      sender: this.own,
      isIncoming: false,
      owner: this.room.users.find((user) => user.isMyUser),
    }) as QueuedChatMessage;
  }

  /** The push of a message to the other members who did not mute the room; null without a text. */
  pushOf(type: number, content: string, fileType: string | undefined): ChatPushRequest | null {
    const self = this.room.users.find((user) => user.isMyUser);
    const mensaje = type === 1 ? content : type === 2 ? attachmentLabel(fileType) : '';
    if (!mensaje) return null;
    return {
      titulo: this.room.isGroup ? `${self?.name ?? ''} @ ${this.room.name}` : (self?.name ?? ''),
      conversacionId: this.room.id,
      usuarios: this.room.users.filter((user) => !user.isMyUser && user.muted !== true).map((user) => user.id),
      mensaje,
    };
  }

  async sendMessageNotification(message: ChatMessage): Promise<void> {
    const push = this.pushOf(message.type, message.content, message.file?.type);
    if (!push) return;
    try {
      await this.request.post(ChatEndpoints.notification, push, true);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
    }
  }

  // Navigation

  showRoomInfo(room: ChatRoom): void {
    void this.navCtrl.push('RoomInfoPage', { room, rooms: this.rooms });
  }

  popView(): void {
    void this.navCtrl.popToRoot({ animated: false });
  }

  // Attachments

  async setMediaParams(): Promise<void> {
    try {
      const answer = await this.request.get<ApiResponse<Record<string, unknown>>>(ChatEndpoints.mediaParams, true);
      const data = answer?.data;
      if (!data) return;
      if (typeof data['audio_duration'] === 'number') this.mediaParams.maxAudioDuration = data['audio_duration'];
      if (typeof data['file_size'] === 'number') this.mediaParams.maxFileSize = data['file_size'];
      if (typeof data['video_duration'] === 'number') this.mediaParams.maxVideoDuration = data['video_duration'];
      this.mediaParams = { ...this.mediaParams };
      this.redraw();
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
    }
  }

  get inputsDisabled(): boolean {
    return !this.userAvailable || this.fileUpload.uploading || this.lockInputs;
  }

  async showAttachOptions(): Promise<void> {
    await this.showSheet('Adjuntar', [
      { text: 'Archivo', icon: 'ios-document-outline', run: () => this.chooseFile() },
      { text: 'Fotografía', icon: 'ios-camera-outline', run: () => this.getPicture() },
      { text: 'Video', icon: 'ios-videocam-outline', run: () => this.getVideo() },
      { text: 'Galería', icon: 'ios-images-outline', run: () => this.getGallery() },
      { text: 'Audio', icon: 'ios-mic-outline', run: () => this.recordAudio().then(() => null) },
    ]);
  }

  async showCameraOptions(): Promise<void> {
    await this.showSheet('Cámara', [
      { text: 'Fotografía', icon: 'ios-camera-outline', run: () => this.getPicture() },
      { text: 'Video', icon: 'ios-videocam-outline', run: () => this.getVideo() },
      { text: 'Galería', icon: 'ios-images-outline', run: () => this.getGallery() },
    ]);
  }

  /** An action sheet whose choice runs after the sheet has closed; its file, when it gives one, is sent. */
  private async showSheet(
    label: string,
    entries: Array<{ text: string; icon: string; run: () => Promise<Attachment | null> }>,
  ) {
    let chosen: (() => Promise<Attachment | null>) | null = null;
    const sheet = await this.actionSheetCtrl.create({
      htmlAttributes: { 'aria-label': label },
      buttons: entries.map((entry) => ({
        text: entry.text,
        icon: entry.icon,
        handler: () => {
          chosen = entry.run;
        },
      })),
    });
    await sheet.present();
    await sheet.onDidDismiss();
    const run = chosen as (() => Promise<Attachment | null>) | null;
    if (!run) return;
    const file = await run();
    if (file) await this.sendFile(file);
  }

  getImageCamera(): Promise<string | null> {
    return pictureFromCamera(this.modalPages, (view) => {
      this.view = view;
      this.redraw();
    });
  }

  /** A photo of the in-app camera, as a JPEG file. */
  async getPicture(): Promise<File | null> {
    const image = await this.getImageCamera();
    return image ? jpegFileOf(image, `foto-${this.clock.now()}.jpg`) : null;
  }

  getGallery(): Promise<File | null> {
    return this.fileChooser.choose('image/*').catch(() => null);
  }

  /** One clip recorded on the device, or null; where this build cannot record, it says so. */
  async getVideo(): Promise<CapturedMedia | null> {
    let clips: CapturedMedia[];
    try {
      clips = await this.videoCapture.captureVideo({
        limit: 1,
        quality: 0.8,
        duration: this.mediaParams.maxVideoDuration,
      });
    } catch (failure) {
      if (isVideoCaptureUnavailable(failure)) void this.util.showToast(VIDEO_CAPTURE_NOT_AVAILABLE, 5000);
      else this.util.logError(failureText(failure), null, this.version);
      return null;
    }
    const clip = clips?.[0];
    if (!clip?.fullPath) return null;
    if (this.os === 'ios' && !/^file:\/\//i.test(clip.fullPath))
      return { ...clip, fullPath: 'file://' + clip.fullPath };
    return clip;
  }

  /** A recorded clip as a file, read from the device. */
  private async readClip(clip: CapturedMedia): Promise<File> {
    const bytes = await readDeviceFile(this.deviceFiles, clip.fullPath);
    const name = clip.name || clip.fullPath.split('/').pop() || 'video';
    return new File([bytes as BlobPart], name, { type: clip.type });
  }

  async chooseFile(): Promise<File | null> {
    try {
      return await this.fileChooser.choose();
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      return null;
    }
  }

  async recordAudio(): Promise<void> {
    const granted = await this.voiceRecorder.authorize().catch(() => false);
    if (!granted) {
      void this.util.showToast(VOICE_NOT_AVAILABLE, 5000);
      return;
    }
    this.recordingAudio = true;
    this.redraw();
    this.onRecord.next(true);
  }

  onCancelRecord(): void {
    this.recordingAudio = false;
    this.redraw();
  }

  async onSendRecord(file: File | null): Promise<void> {
    if (!this.recordingAudio) return;
    this.recordingAudio = false;
    this.redraw();
    if (file) await this.sendFile(file);
  }

  /** Measures, uploads and announces a file the user chose or a clip recorded on the device. */
  async sendFile(source: Attachment | null): Promise<void> {
    if (!source) return;
    this.lockInputs = true;
    this.redraw();
    // A clip is measured by the size its capture reports before its file is read.
    if (this.refusedForSize(source.size)) return;
    let file: File;
    try {
      file = source instanceof Blob ? source : await this.readClip(source);
    } catch (failure) {
      this.util.logError(failureText(failure), null, this.version);
      this.lockInputs = false;
      this.redraw();
      return;
    }
    if (this.refusedForSize(file.size)) return;
    const sizeText = bytesToSize(file.size);
    const type = file.type || 'application/octet-stream';
    this.fileUpload = { ...this.fileUpload, uploading: true, progress: 0 };
    this.redraw();
    setTimeout(() => this.scrollToBottom(0), 300);
    const name = nameWithExtension(file.name || 'archivo', type);
    let answer: unknown;
    try {
      answer = await this.uploadFile(file, name);
    } catch (failure) {
      this.util.logError(JSON.stringify(failure), null, this.version);
    }
    this.transfer = null;
    const path = (answer as { data?: { path?: unknown } } | undefined)?.data?.path;
    if (typeof path === 'string' && path) {
      const fileRecord = { url: path, size: sizeText, type, name };
      const body = JSON.stringify({ content: '', file: fileRecord, resent: false, sender: this.own });
      // The file is on the back end: its message waits in the queue when the service is away.
      const file = ChatMessage.responseToObject({ type: 2, file: fileRecord }).file;
      const outcome = await this.sendInRoom(2, body, { content: '', file }, this.pushOf(2, '', type));
      if (outcome === 'sent') this.scrollToBottom(0);
      else if (outcome !== 'queued') {
        if (typeof outcome === 'object') this.util.logError(failureText(outcome.failed), null, this.version);
        void this.util.showToast(FILE_NOT_SENT, 5000);
      }
      this.fileUpload = { ...this.fileUpload, uploading: false, progress: 0 };
    } else {
      void this.util.showToast(FILE_NOT_SENT, 5000);
      this.fileUpload = { ...this.fileUpload, uploading: false, progress: 0 };
    }
    this.lockInputs = false;
    this.redraw();
  }

  /** True, after saying so and unlocking the inputs, when a file of `bytes` is over the limit. */
  private refusedForSize(bytes: number): boolean {
    if (bytes / 1_048_576 <= this.mediaParams.maxFileSize) return false;
    void this.util.showToast(
      'El archivo que intenta enviar supera el máximo establecido: ' + this.mediaParams.maxFileSize + ' MB.',
      5000,
    );
    this.lockInputs = false;
    this.redraw();
    return true;
  }

  uploadFile(file: File, name: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const subscription = this.chatUpload
        .upload(file, name, this.session.token ?? '', this.session.userId, this.room.id)
        .subscribe({
          next: (event: UploadEvent) => {
            if ('progress' in event) {
              this.fileUpload = { ...this.fileUpload, progress: event.progress };
              this.redraw();
            } else {
              settled = true;
              resolve(event.answer);
            }
          },
          error: (failure: unknown) => {
            settled = true;
            this.util.logError(failureText(failure), null, this.version);
            reject(failure);
          },
        });
      this.transfer = subscription;
      // Aborting (unsubscribing) ends the upload without an answer.
      subscription.add(() => {
        if (!settled) reject({ error: 'No ha sido posible subir el archivo.', nativeError: 'abort' });
      });
    });
  }

  abortUpload(): void {
    try {
      this.transfer?.unsubscribe();
    } catch {
      // already ended
    }
    this.fileUpload = { ...this.fileUpload, uploading: false, progress: 0 };
    this.redraw();
  }
}
