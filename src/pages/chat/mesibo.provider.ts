import { Injectable } from '@angular/core';
import { Events } from '../../platform/events';
import { isRecord } from '../../services/json';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import type { SessionRecord } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { ChatEndpoints } from './chat.endpoints';
import { failureText } from '../../services/failure-text';

/**
 * The application-wide chat service. What the sign-in and the root-page choice need of it: the
 * user's registration with the chat service when the chat module is on and no token is stored yet.
 */
@Injectable({ providedIn: 'root' })
export class MesiboProvider {
  constructor(
    public events: Events,
    public request: RequestProvider,
    public session: SessionProvider,
    public util: UtilProvider,
  ) {}

  /**
   * With the chat module on and no chat token, asks the back end for one and stores it in the
   * session record. A failed request goes to the error log ("CMP01"). Never rejects.
   */
  async checkChatModuleStatus(record: SessionRecord, version: string): Promise<void> {
    const user = record?.usuario;
    if (!isRecord(user) || user['modulo_chat'] !== true || user['token_mesibo']) return;
    let answer: ApiResponse<{ token_mesibo?: unknown }>;
    try {
      answer = await this.request.get<ApiResponse<{ token_mesibo?: unknown }>>(ChatEndpoints.addUserMesibo, true);
    } catch (failure) {
      this.util.logError(failureText(failure), 'CMP01', version);
      return;
    }
    const token = isRecord(answer?.data) ? answer.data['token_mesibo'] : undefined;
    if (!token) return;
    user['token_mesibo'] = String(token);
    await this.session.saveSession(record).catch(() => undefined);
  }
}
