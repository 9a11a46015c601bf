import { Injectable, Injector } from '@angular/core';
import { APP_CONFIG } from '../../editions/tokens';
import { withEntrySend, withQueueResend, withQueueSend } from '../../platform/cross-tab-lock';
import { Events } from '../../platform/events';
import { Storage } from '../../platform/storage';
import { RequestProvider } from '../../services/request.provider';
import { type CarriedSession, SessionProvider } from '../../services/session.provider';
import { WorkOwner } from '../../services/work-owner';
import type { LocalImplementationRecord, LocalOptionalPhoto, ResendAnswer, VisualId } from './visual.models';
import type { VisualQueue } from './visual-queue';
import { VISUAL_IMPLEMENTATIONS_KEY, VISUAL_OPTIONALS_KEY } from './visual-queue-keys';

/**
 * What a page's own send gives when its item left the queue while the send waited (a resend pass,
 * or another tab, delivered it) and no answer for it is at hand: nothing was sent.
 */
export const DELIVERED_BY_PASS = Symbol('delivered by a resend pass');

/**
 * The queue of campaign uploads that failed: the pages put an answer in after a failed upload and
 * take it out after a later success or a deletion; the network watch resends both lists when the
 * network returns, answers first. Each resend pass runs alone across the app's tabs. The queue's
 * code is loaded with the capture pages or on first use, not with the app's first download.
 *
 * Every entry belongs to the user who made it: a page changes the lists for the session it was
 * opened under (`made`), and reads only its user's entries; a pass sends only the entries of the
 * user of this tab's session (see `VisualQueue`). An entry the back end took leaves its list also
 * when the answer comes after its session ended.
 */
@Injectable({ providedIn: 'root' })
export class VisualLocalProvider {
  private queue?: Promise<VisualQueue>;

  constructor(
    public storage: Storage,
    public events: Events,
    public request: RequestProvider,
    public session: SessionProvider,
    private injector: Injector,
    public workOwner: WorkOwner,
  ) {}

  /**
   * Queues an answer made under `made`. Fails when the record is missing, or already queued for
   * its photo by the same user unless `replace`; when that session's work can no longer be stored;
   * or when the write fails.
   */
  saveImplementation(record: LocalImplementationRecord, replace: boolean, made: CarriedSession | null): Promise<void> {
    return this.run((queue) => queue.saveImplementation(record, replace, made));
  }

  /**
   * Queues an additional photo taken under `made`. Fails when the photo is missing or already
   * queued by the same user (same picture or key), when that session's work can no longer be
   * stored, or when the write fails.
   */
  saveOptionalPhoto(photo: LocalOptionalPhoto, made: CarriedSession | null): Promise<LocalOptionalPhoto> {
    return this.run((queue) => queue.saveOptionalPhoto(photo, made));
  }

  /** The user's queued answers. */
  getImplementations(userId: string | null): Promise<LocalImplementationRecord[]> {
    return this.run((queue) => queue.getImplementations(userId)).catch(() => []);
  }

  /** The user's queued additional photos. */
  getOptionals(userId: string | null): Promise<LocalOptionalPhoto[]> {
    return this.run((queue) => queue.getOptionals(userId)).catch(() => []);
  }

  getImplementationsByReport(reportId: unknown, userId: string | null): Promise<LocalImplementationRecord[]> {
    return this.run((queue) => queue.getImplementationsByReport(reportId, userId)).catch(() => []);
  }

  getOptionalsByReport(reportId: unknown, userId: string | null): Promise<LocalOptionalPhoto[]> {
    return this.run((queue) => queue.getOptionalsByReport(reportId, userId)).catch(() => []);
  }

  deleteLocalImplementation(
    reportId: VisualId | null,
    photo: { id?: VisualId | null } | null,
    made: CarriedSession | null,
  ): Promise<void> {
    return this.run((queue) => queue.deleteLocalImplementation(reportId, photo, made));
  }

  deleteLocalOptional(photo: { key?: unknown; url?: unknown } | null, made: CarriedSession | null): Promise<void> {
    return this.run((queue) => queue.deleteLocalOptional(photo, made));
  }

  deleteMultiImplementations(answers: readonly ResendAnswer[], made: CarriedSession | null): Promise<void> {
    return this.run((queue) => queue.deleteMultiImplementations(answers, made));
  }

  deleteMultiOptionals(answers: readonly ResendAnswer[], made: CarriedSession | null): Promise<void> {
    return this.run((queue) => queue.deleteMultiOptionals(answers, made));
  }

  /**
   * Takes out of the queue what the back end took after the session it was sent under had ended
   * (`take`: one of the queue's `takeOutDelivered…`), whoever is signed in now. Never rejects.
   */
  takeOutDelivered(take: (queue: VisualQueue) => Promise<unknown>): Promise<void> {
    return this.run(take).then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * A page's own upload of the answer to a reference photo that it has queued (`queued`: the
   * report, the photo and the user; null when it could not be queued), in the answers' turn: it
   * never runs beside a resend pass, which would send the same answer. When the answer has left the
   * queue by then, a pass delivered it: `upload` is not run.
   */
  sendImplementation<T>(
    queued: { reportId: unknown; parentId: unknown; userId: string | null } | null,
    upload: () => Promise<T>,
  ): Promise<T | typeof DELIVERED_BY_PASS> {
    return withQueueSend(VISUAL_IMPLEMENTATIONS_KEY, async () => {
      if (
        queued &&
        !(await this.holds((queue) => queue.holdsImplementation(queued.reportId, queued.parentId, queued.userId)))
      ) {
        return DELIVERED_BY_PASS;
      }
      return upload();
    });
  }

  /**
   * A page's own upload of an additional photo queued under `key` (null when it could not be
   * queued), in the additional photos' turn, and alone among the sends of that photo in every tab.
   * `post` uploads it and gives the back end's record, or null; once it is stored, `drop` takes
   * the photo out of the queue. When the photo has left the queue by then, it was delivered by a
   * pass or by another tab: nothing is sent, and the record that delivery got is given when it is
   * kept, else DELIVERED_BY_PASS.
   */
  sendOptional(
    key: string | null,
    post: () => Promise<Record<string, unknown> | null>,
    drop: () => Promise<void>,
  ): Promise<Record<string, unknown> | null | typeof DELIVERED_BY_PASS> {
    return withQueueSend(VISUAL_OPTIONALS_KEY, () => {
      if (key === null) return post();
      return withEntrySend(VISUAL_OPTIONALS_KEY, key, async () => {
        if (!(await this.holds((queue) => queue.holdsOptional(key)))) {
          const delivered = await this.run((queue) => queue.deliveredOptional(key)).catch(() => null);
          return delivered ?? DELIVERED_BY_PASS;
        }
        const stored = await post();
        if (stored) {
          await this.run((queue) => queue.rememberOptional(key, stored)).catch(() => undefined);
          await drop();
        }
        return stored;
      });
    });
  }

  /** One resend pass over the queued answers; fails unless every item was delivered. */
  retryUploadImplementations(): Promise<void> {
    return withQueueResend(VISUAL_IMPLEMENTATIONS_KEY, () => this.run((queue) => queue.retryUploadImplementations()));
  }

  /** One resend pass over the queued additional photos. */
  retryUploadOptionals(): Promise<void> {
    return withQueueResend(VISUAL_OPTIONALS_KEY, () => this.run((queue) => queue.retryUploadOptionals()));
  }

  /** A look into the queue; true when the queue's code cannot be had, since then nothing tells it left. */
  private holds(look: (queue: VisualQueue) => Promise<boolean>): Promise<boolean> {
    return this.run(look).catch(() => true);
  }

  private run<T>(task: (queue: VisualQueue) => Promise<T>): Promise<T> {
    if (!this.queue) {
      this.queue = Promise.all([import('./visual-queue'), import('../../platform/file-transfer')]).then(
        ([{ VisualQueue }, { FileTransfer }]) =>
          new VisualQueue({
            storage: this.storage,
            events: this.events,
            request: this.request,
            session: this.session,
            owner: this.workOwner,
            fileTransfer: () => this.injector.get(FileTransfer),
            apiNew: this.injector.get(APP_CONFIG).API_NEW,
          }),
      );
      // A chunk that could not be fetched (offline) is fetched again next time.
      this.queue.catch(() => (this.queue = undefined));
    }
    return this.queue.then(task);
  }
}
