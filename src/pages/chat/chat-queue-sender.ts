import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { withQueueResend } from '../../platform/cross-tab-lock';
import { Events } from '../../platform/events';
import { MesiboError, MesiboPlugin, isUnreachable } from '../../platform/mesibo-plugin';
import { failureText } from '../../services/failure-text';
import { RequestProvider } from '../../services/request.provider';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import type { CarriedSession } from '../../services/session.provider';
import { WorkOwner, isOwnedBy, ownerIdOf } from '../../services/work-owner';
import { ChatLocalProvider, type QueuedChatMessage } from './chat-local.provider';
import { ChatEndpoints } from './chat.endpoints';
import { ChatEvents, ChatMessage } from './chat.models';
import { CHAT_QUEUE_KEY, chatService } from './chat-queue-state';

/** Published with {localId, message} when a queued message was sent. */
export const CHAT_QUEUE_SENT = 'chat-queue-sent';
/** Published with {localId, refusal} when the chat service refused a queued message. */
export const CHAT_QUEUE_REFUSED = 'chat-queue-refused';

/** How long a pass waits for the chat token of a session that has none yet. */
export const TOKEN_WAIT_MS = 10_000;

/** What became of one entry in a pass. */
type Outcome = 'sent' | 'kept' | 'stop';

/**
 * Sends "chat_queue": in order, one pass at a time across tabs, and never while a room's own send
 * of an entry it stored is on its way. An entry is removed only once the chat service gave it an
 * id, whoever is signed in by then; then, while its session lasts, its push is posted and the
 * message published as "on-message".
 * A message the service refuses stays stored with the service's reason and is left out of later
 * passes until the user sends it again (`resend`); the pass goes on with the next one. The pass
 * stops, keeping the rest, when the service cannot be had or gives an answer it cannot read.
 * Without the chat home's running service it starts the service for the pass with the session's
 * chat token.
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
    public workOwner: WorkOwner,
  ) {}

  /**
   * Resolves with the number of messages sent; never rejects. The pass waits for the room's own
   * sends under way (in every tab): a message on its way is not sent a second time.
   */
  async sendQueue(): Promise<number> {
    await this.tokenReady();
    return withQueueResend(CHAT_QUEUE_KEY, () => this.pass()).catch(() => 0);
  }

  /**
   * Without the chat home's service the pass starts one with the session's chat token, which a
   * sign-in stores a moment after it sent the work kept for the user: it is awaited a while, before
   * the pass takes the queue (so that the room's sends do not wait for it).
   */
  private async tokenReady(): Promise<void> {
    if (chatService.homeRunning || SessionProvider.state.value.mesiboToken) return;
    await firstValueFrom(
      SessionProvider.state.pipe(
        filter((state) => !!state.mesiboToken),
        map(() => undefined),
        timeout({ first: TOKEN_WAIT_MS, with: () => of(undefined) }),
      ),
    ).catch(() => undefined);
  }

  /**
   * Sends a refused message again, as the user asked: it loses its refusal and goes with the rest
   * of the queue, now or when the service is back. Resolves with the number of messages sent.
   */
  async resend(localId: string): Promise<number> {
    try {
      await this.chatLocalProvider.updateQueue(this.workOwner.capture(), (queue) =>
        queue.map((entry) => (entry.localId === localId ? withoutRefusal(entry as QueuedChatMessage) : entry)),
      );
    } catch {
      return 0;
    }
    return this.sendQueue();
  }

  /**
   * "Guardar y salir": every message of this user that the service refused goes once more, with the
   * rest of the queue; one refused again keeps the service's reason. Resolves with the number sent.
   */
  async resendRefused(): Promise<number> {
    const made = this.workOwner.capture();
    if (!made) return 0;
    try {
      await this.chatLocalProvider.updateQueue(made, (queue) =>
        queue.map((entry) => (isOwnedBy(entry, ownerIdOf(made)) ? withoutRefusal(entry as QueuedChatMessage) : entry)),
      );
    } catch {
      return 0;
    }
    return this.sendQueue();
  }

  /**
   * One pass, for the user of this tab's session: only that user's messages go, with that user's
   * chat token, and the pass stops as soon as the session is over.
   */
  private async pass(): Promise<number> {
    const made = this.workOwner.capture();
    if (!made || !(await this.workOwner.session.isCurrentSession(made))) return 0;
    const all = (await this.chatLocalProvider.getQueueMessages(ownerIdOf(made))) as QueuedChatMessage[];
    const queue = all.filter((entry) => !entry?.refusal);
    if (!queue.length) return 0;
    const startedHere = !chatService.homeRunning;
    if (startedHere && !(await this.start())) return 0;
    let sent = 0;
    try {
      for (const entry of queue) {
        if (!(await this.workOwner.session.isCurrentSession(made))) break;
        const outcome = await this.sendOne(entry, made);
        if (outcome === 'stop') break;
        if (outcome === 'sent') sent++;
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

  /** "sent" when the entry went and is off the queue; "kept" when it stays and the next may go. */
  private async sendOne(entry: QueuedChatMessage, made: CarriedSession): Promise<Outcome> {
    if (!entry?.localId || typeof entry.body !== 'string') {
      // An entry this sender cannot read goes to the error log and stays, without holding the others.
      this.util.logError(JSON.stringify(entry ?? null), 'CM06', this.version);
      return 'kept';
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
      if (isUnreachable(failure)) return 'stop';
      this.util.logError(failureText(failure), 'CM06', this.version);
      if (!(failure instanceof MesiboError && failure.kind === 'refused')) return 'stop';
      await this.keepRefused(made, entry.localId, failure.message);
      return 'kept';
    }
    if (!record?.id) return 'stop';
    // Taken by the service: delivered, even when the session ended meanwhile; then nothing is shown.
    await this.chatLocalProvider.removeDelivered(entry.localId).catch(() => undefined);
    if (!(await this.workOwner.session.isCurrentSession(made))) return 'sent';
    const message = ChatMessage.responseToObject(record);
    if (entry.owner) message.owner = entry.owner;
    if (entry.push?.mensaje) {
      await this.request
        .post(ChatEndpoints.notification, entry.push, true)
        .catch((failure: unknown) => this.util.logError(failureText(failure), null, this.version));
    }
    this.events.publish(ChatEvents.message, message);
    this.events.publish(CHAT_QUEUE_SENT, { localId: entry.localId, message });
    return 'sent';
  }

  /** Stores the service's reason with a refused entry and tells the open room. */
  async keepRefused(made: CarriedSession, localId: string, refusal: string): Promise<void> {
    await this.chatLocalProvider
      .updateQueue(made, (queue) => queue.map((entry) => (entry.localId === localId ? { ...entry, refusal } : entry)))
      .catch(() => undefined);
    this.events.publish(CHAT_QUEUE_REFUSED, { localId, refusal });
  }
}

function withoutRefusal(entry: QueuedChatMessage): QueuedChatMessage {
  const { refusal: _refusal, ...rest } = entry;
  return rest as QueuedChatMessage;
}
