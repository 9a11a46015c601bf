import { Injectable, Injector } from '@angular/core';
import { Events } from '../../platform/events';
import { loadOnce } from '../../platform/load-once';
import type { MesiboPlugin } from '../../platform/mesibo-plugin';
import type { ChatQueueSender } from './chat-queue-sender';
import { Storage } from '../../platform/storage';
import { parseQueue } from '../../services/error-log-queue';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import type { SessionRecord } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { ChatEndpoints } from './chat.endpoints';
import { failureText } from '../../services/failure-text';
import { CHAT_QUEUE_KEY, chatService } from './chat-queue-state';

/**
 * The application-wide chat service: the user's registration with the chat service, activities
 * with defaults, and the resend of the chat queue. It is part of the first download, so the chat
 * service's port and the queue's sender are loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class MesiboProvider {
  /** True while the chat home runs the chat service. */
  static get homeRunning(): boolean {
    return chatService.homeRunning;
  }
  static set homeRunning(running: boolean) {
    chatService.homeRunning = running;
  }

  private readonly plugin: () => Promise<MesiboPlugin> = loadOnce(() =>
    import('../../platform/mesibo-plugin').then((m) => this.injector.get(m.MesiboPlugin)),
  );

  constructor(
    public events: Events,
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
    public storage: Storage,
    private injector: Injector,
  ) {}

  /**
   * With the chat module on and no chat token, asks the back end for one and stores it in the
   * session record. A failed request goes to the error log ("CMP01"). Never rejects.
   */
  async checkChatModuleStatus(record: SessionRecord, version: string): Promise<void> {
    const user = record?.usuario;
    if (!isRecord(user) || user['modulo_chat'] !== true || user['token_mesibo']) return;
    const token = await this.registerUser(ChatEndpoints.addUserMesibo, version);
    if (!token) return;
    user['token_mesibo'] = token;
    await this.session.saveSession(record).catch(() => undefined);
  }

  /** GET of `path`: the answer's `token_mesibo`, or undefined; a failure is logged ("CMP01"). */
  async registerUser(path: string, version: string): Promise<string | undefined> {
    let answer: ApiResponse<{ token_mesibo?: unknown }>;
    try {
      answer = await this.request.get<ApiResponse<{ token_mesibo?: unknown }>>(path, true);
    } catch (failure) {
      this.util.logError(failureText(failure), 'CMP01', version);
      return undefined;
    }
    const token = isRecord(answer?.data) ? answer.data['token_mesibo'] : undefined;
    return token ? String(token) : undefined;
  }

  /** Sends an activity without waiting; "" and 0 stand for a missing peer, group or room. */
  sendActivity(
    activity: number,
    peer?: string | null,
    groupId?: number | null,
    roomId?: number | string | null,
    sender?: string,
  ): void {
    const options = { activity, peer: peer ?? '', groupId: groupId ?? 0, roomId: roomId ?? 0, sender: sender ?? '' };
    void this.plugin()
      .then((plugin) => plugin.sendActivity(options))
      .then(
        (answer) => console.debug('sendActivity', answer),
        (failure) => console.debug('sendActivity', failure),
      );
  }

  /** Sends the queued chat messages when there are any; never rejects. */
  async sendPendingMessages(): Promise<void> {
    await this.withQueueSender((sender) => sender.sendQueue());
  }

  /** "Guardar y salir": the queue goes, with the messages the service refused once more. */
  async resendRefusedMessages(): Promise<void> {
    await this.withQueueSender((sender) => sender.resendRefused());
  }

  private async withQueueSender(run: (sender: ChatQueueSender) => Promise<unknown>): Promise<void> {
    try {
      if (!parseQueue<unknown>(await this.storage.get<unknown>(CHAT_QUEUE_KEY)).length) return;
      const { ChatQueueSender } = await import('./chat-queue-sender');
      await run(this.injector.get(ChatQueueSender));
    } catch {
      // the queue stays for the next resend
    }
  }
}
