import { Injectable } from '@angular/core';
import { withQueueResend } from '../../platform/cross-tab-lock';
import { Events } from '../../platform/events';
import { Storage } from '../../platform/storage';
import { RequestProvider } from '../../services/request.provider';

/** Failed campaign uploads: implementation photos and videos. */
export const VISUAL_IMPLEMENTATIONS_KEY = 'visual_implementations';
/** Failed campaign uploads: optional photos. */
export const VISUAL_OPTIONALS_KEY = 'visual_optionals';

export const VISUAL_RESEND_UNAVAILABLE = 'El reenvío de campañas guardadas no está disponible en esta versión.';

function entriesOf(stored: unknown): unknown[] {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}

/**
 * The queues of campaign uploads that failed. This build has no campaign capture yet: a pass over
 * an empty queue succeeds, and a pass over a queue that holds uploads fails and leaves them stored.
 */
@Injectable({ providedIn: 'root' })
export class VisualLocalProvider {
  constructor(
    public storage: Storage,
    public events: Events,
    public request: RequestProvider,
  ) {}

  retryUploadImplementations(): Promise<void> {
    return this.retry(VISUAL_IMPLEMENTATIONS_KEY);
  }

  retryUploadOptionals(): Promise<void> {
    return this.retry(VISUAL_OPTIONALS_KEY);
  }

  /** One pass over a queue, one at a time across the app's tabs. */
  private retry(key: string): Promise<void> {
    return withQueueResend(key, async () => {
      const entries = entriesOf(await this.storage.get<unknown>(key));
      if (entries.length > 0) throw new Error(VISUAL_RESEND_UNAVAILABLE);
    });
  }
}
