import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { withQueueResend } from '../../platform/cross-tab-lock';
import { Events } from '../../platform/events';
import { MesiboPlugin, isUnreachable } from '../../platform/mesibo-plugin';
import { failureText } from '../../services/failure-text';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { ChatLocalProvider, type QueuedChatMessage } from './chat-local.provider';
import { ChatEndpoints } from './chat.endpoints';
import { ChatEvents, ChatMessage } from './chat.models';
import { CHAT_QUEUE_KEY, chatService } from './chat-queue-state';

/** Published with {localId, message} when a queued message was sent. */
export const CHAT_QUEUE_SENT = 'chat-queue-sent';

/**
 * Sends "chat_queue": in order, one pass at a time across tabs. An entry is removed only once the
 * chat service gave it an id; then its push is posted and the message published as "on-message".
 * The pass stops at the first failure and keeps the rest. Without the chat home's running service
 * it starts the service for the pass with the session's chat token.
 */
@Injectable({ providedIn: 'root' })
export class ChatQueueSender {
  private readonly version = inject(APP_ENVIRONMENT).version;

  constructor(
    public mesiboPlugin: MesiboPlugin,
    public chatLocalProvider: ChatLocalProvider,
    public request: RequestProvider,
    public util: UtilProvider,
    public events: Events,
  ) {}

  /** Resolves with the number of messages sent; never rejects. */
  sendQueue(): Promise<number> {
    return withQueueResend(CHAT_QUEUE_KEY, () => this.pass()).catch(() => 0);
  }

  private async pass(): Promise<number> {
    const queue = (await this.chatLocalProvider.getQueueMessages()) as QueuedChatMessage[];
    if (!queue.length) return 0;
    const startedHere = !chatService.homeRunning;
    if (startedHere && !(await this.start())) return 0;
    let sent = 0;
    try {
      for (const entry of queue) {
        if (!(await this.sendOne(entry))) break;
        sent++;
      }
    } finally {
      if (startedHere && !chatService.homeRunning) await this.mesiboPlugin.stopMesibo().catch(() => undefined);
    }
    return sent;
  }

  private async start(): Promise<boolean> {
    const token = SessionProvider.state.value.mesiboToken;
    if (!token) return false;
    try {
      const answer = await this.mesiboPlugin.setAccessToken({ token });
      return answer.databaseSuccess === true && answer.tokenStatus === 0 && answer.startStatus === 0;
    } catch {
      return false;
    }
  }

  /** True when the entry went and is off the queue. */
  private async sendOne(entry: QueuedChatMessage): Promise<boolean> {
    if (!entry?.localId || typeof entry.body !== 'string') {
      // An entry this sender cannot read would block the queue: it goes to the error log and stays.
      this.util.logError(JSON.stringify(entry ?? null), 'CM06', this.version);
      return false;
    }
    let record;
    try {
      record = await this.mesiboPlugin.sendMessage({
        peer: entry.peer ?? '',
        groupId: entry.groupId ?? 0,
        message: entry.body,
        sender: entry.sender,
        type: entry.type,
        key: entry.localId,
      });
    } catch (failure) {
      if (!isUnreachable(failure)) this.util.logError(failureText(failure), 'CM06', this.version);
      return false;
    }
    if (!record?.id) return false;
    await this.chatLocalProvider.removeQueued(entry.localId);
    const message = ChatMessage.responseToObject(record);
    if (entry.owner) message.owner = entry.owner;
    if (entry.push?.mensaje) {
      await this.request
        .post(ChatEndpoints.notification, entry.push, true)
        .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
    }
    this.events.publish(ChatEvents.message, message);
    this.events.publish(CHAT_QUEUE_SENT, { localId: entry.localId, message });
    return true;
  }
}
