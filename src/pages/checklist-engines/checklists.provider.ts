import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { withQueueLock, withQueueResend } from '../../platform/cross-tab-lock';
import { Storage } from '../../platform/storage';
import { isRecord, jsonRecord } from '../../services/json';
import { RequestProvider, isExpiredSessionAnswer } from '../../services/request.provider';
import type { CarriedSession } from '../../services/session.provider';
import { UtilProvider } from '../../services/util.provider';
import { WorkOwner, isOwnedBy, owned, ownerIdOf } from '../../services/work-owner';
import { addAnswerToBody, getRequestBody } from './answer-body';
import { ChecklistEndpoints } from './checklist.endpoints';
import type { AmbitQuestionnaire, ChecklistAnswerBody, Id, SavedAmbit, SendOutcome } from './checklist.models';
import { randomUuid } from './random-uuid';
import { failureText } from '../../services/failure-text';
import { acceptedAnswer, refusalText } from '../../services/readable-answer';
import { takeOutDelivered } from '../../services/delivered-work';
import { lateAnswerOf } from '../../services/session-ended';

/** Storage key of the queue of ámbitos whose sending failed: one JSON text, oldest entry first. */
export const SAVED_AMBITS_KEY = 'SAVED_AMBITS';

/** The rejection of `saveAnswers` when the queue could not be written. */
export const QUEUE_WRITE_FAILED_MESSAGE =
  'No fue posible guardar las respuestas en el dispositivo. No cierre la aplicación e intente enviarlas nuevamente.';

export interface QueueWriteFailure {
  message: string;
  cause: unknown;
}

/** The queue's list from what the store holds; anything unreadable counts as an empty queue. */
function parseQueue(stored: unknown): SavedAmbit[] {
  let list: unknown = stored;
  if (typeof stored === 'string') {
    try {
      list = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as SavedAmbit[]) : [];
}

/** Ids compare by type and value: a number never names the same ámbito as its text. */
function isPair(entry: SavedAmbit, checklistId: Id, ambitId: Id): boolean {
  return entry.checklistId === checklistId && entry.ambitId === ambitId;
}

/** Whether an answer says how the send went (a `status` of any value): one without it is unreadable. */
export function saysHowItWent(answer: unknown): boolean {
  const status = jsonRecord(answer)?.['status'];
  return status !== undefined && status !== null;
}

/**
 * The answer service of checklist engine version 2: builds the answer body of an ámbito, posts it,
 * and keeps the ámbitos whose sending failed in the queue "SAVED_AMBITS" until they go out.
 *
 * Every change of the queue is one serialised read-modify-write, so overlapping saves, removals and
 * resend passes never lose an entry; reads wait for the changes started before them. Resend passes
 * and the page's own sends run one at a time across the app's tabs (the queue's lock), so an entry
 * goes out once; a pass removes only the copy it sent (by its `uuid`), so a newer copy saved
 * meanwhile survives. An entry the back end refused waits for the user to send it again.
 *
 * Each entry names the user who made it (`ownerId`). A change is written only while the session it
 * was made under may still store work (see `WorkOwner`): after a log-out it is dropped, after an
 * expiry it goes to that user's kept work, never into the next user's queue. A user finds, sends
 * and removes only their own entries, and a pass stops sending once its session is over. A copy the
 * back end took leaves the queue also when that answer comes after its session ended.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistsProvider {
  private readonly version = inject(APP_ENVIRONMENT).version;
  /** The last queue change started; plain reads wait for it. */
  private lastChange: Promise<unknown> = Promise.resolve();
  /** Resend passes asked for in this tab that have not ended yet. */
  private passesAsked = 0;

  constructor(
    public storage: Storage,
    public requestProvider: RequestProvider,
    public utilProvider: UtilProvider,
    public workOwner: WorkOwner,
  ) {}

  /** The answer body of an ámbito; normalises the answers of the tree in place. Needs no instance. */
  static readonly getRequestBody = getRequestBody;

  /** Appends the rows of one node (with its sub-question and chosen alternatives) to a row list. */
  static readonly addAnswerToBody = addAnswerToBody;

  // The queue

  /**
   * The queued entries, oldest first (with `userId`, only that user's); empty when the store holds
   * nothing readable or fails.
   */
  async getAmbits(userId?: string | null): Promise<SavedAmbit[]> {
    await this.lastChange;
    let list: SavedAmbit[];
    try {
      list = parseQueue(await this.storage.get<unknown>(SAVED_AMBITS_KEY));
    } catch {
      return [];
    }
    return userId === undefined ? list : list.filter((entry) => isOwnedBy(entry, userId));
  }

  /**
   * The queued entry of one ámbito (assignment id first) of the user who works under `made` (by
   * default this tab's session), or nothing; nothing too once that user is no longer signed in.
   */
  async getAmbitByIdAndChecklistId(
    checklistId: Id,
    ambitId: Id,
    made: CarriedSession | null = this.workOwner.capture(),
  ): Promise<SavedAmbit | undefined> {
    if (!made) return undefined;
    const user = await this.workOwner.signedInUser();
    if (user !== ownerIdOf(made)) return undefined;
    return (await this.getAmbits(user)).find((entry) => isPair(entry, checklistId, ambitId));
  }

  /**
   * Queues the ámbito as it is now, made under `made` (by default this tab's session), replacing
   * that user's earlier entry of it; the new entry goes last. Resolves with the stored entry once it
   * is written, or with null when that session's work can no longer be stored (its user logged
   * out); rejects with a `QueueWriteFailure` when the store cannot be read or written, so that the
   * caller can tell the user the answers were not kept.
   */
  async saveAnswers(
    questionnaire: AmbitQuestionnaire,
    checklistId: Id,
    ambitId: Id,
    checkInId: Id | null,
    latitud: number | null,
    longitud: number | null,
    made: CarriedSession | null = this.workOwner.capture(),
  ): Promise<SavedAmbit | null> {
    let entry: SavedAmbit;
    try {
      // A snapshot: the page keeps editing its tree while the write waits its turn. Validators drop out.
      entry = JSON.parse(
        JSON.stringify({
          uuid: randomUuid(),
          questionnaire,
          checklistId,
          ambitId,
          checkInId: checkInId ?? null,
          latitud: latitud ?? null,
          longitud: longitud ?? null,
        } satisfies SavedAmbit),
      );
    } catch (cause) {
      throw { message: QUEUE_WRITE_FAILED_MESSAGE, cause } satisfies QueueWriteFailure;
    }
    if (!made) return null;
    const stamped = owned(entry, made);
    const owner = ownerIdOf(made);
    let stored: unknown;
    try {
      stored = await this.changeQueue(made, (list) => [
        ...list.filter((e) => !(isPair(e, checklistId, ambitId) && isOwnedBy(e, owner))),
        stamped,
      ]);
    } catch (cause) {
      throw { message: QUEUE_WRITE_FAILED_MESSAGE, cause } satisfies QueueWriteFailure;
    }
    return stored === null ? null : stamped;
  }

  /**
   * Removes every entry of the ámbito (ámbito id first) of the user who works under `made`. True,
   * also when the write failed (logged as "RMP210": the entry stays and goes out again later) or
   * was left out because the session ended; false on any other failure ("RMP214").
   */
  async removeAnswersByAmbitAndChecklistId(
    ambitId: Id,
    checklistId: Id,
    made: CarriedSession | null = this.workOwner.capture(),
  ): Promise<boolean> {
    if (!made) return true;
    const owner = ownerIdOf(made);
    const step = { written: false };
    try {
      await this.changeQueue(
        made,
        (list) => list.filter((e) => !(isPair(e, checklistId, ambitId) && isOwnedBy(e, owner))),
        step,
      );
      return true;
    } catch (failure) {
      this.log(failure, step.written ? 'RMP210' : 'RMP214');
      return step.written;
    }
  }

  // Sending

  /** Posts an answer body on the newer prefix; never rejects. */
  async createRequest(body: ChecklistAnswerBody): Promise<SendOutcome> {
    const extraData = { ambitId: body?.ambito_id ?? null, checklistId: body?.checklist_id ?? null };
    try {
      const answer = await this.requestProvider.post<unknown>(ChecklistEndpoints.newApi.post.sendAnswers, body, true);
      return { result: answer, success: acceptedAnswer(answer) !== null, extraData };
    } catch (failure) {
      return { result: failure, success: false, extraData };
    }
  }

  /**
   * Starts posting every queued ámbito of the user signed in in this tab at once, except those the
   * back end refused, and resolves once the posts have been started (at once when a pass of this
   * tab is already waiting or running: this one follows it); each entry whose post succeeds then
   * leaves the queue, the others stay for the next pass. Passes run one at a time across tabs.
   * Callers do not wait for it, and it never rejects.
   */
  sendPendingAmbits(): Promise<void> {
    const behindAnother = this.passesAsked > 0;
    this.passesAsked += 1;
    return new Promise<void>((started) => {
      if (behindAnother) started();
      withQueueResend(SAVED_AMBITS_KEY, () => this.resendPass(started))
        .catch(() => undefined)
        .finally(() => {
          this.passesAsked -= 1;
          started();
        });
    });
  }

  /**
   * One pass, for the user of this tab's session when its turn comes: only that user's entries go,
   * and only while that session is the stored one; what the answers of a session that ended
   * meanwhile would change is left out.
   */
  private async resendPass(started: () => void): Promise<void> {
    const made = this.workOwner.capture();
    if (!made || !(await this.isCurrent(made))) return;
    const list = await this.getAmbits(ownerIdOf(made));
    const sends: Promise<{ entry: SavedAmbit; success: boolean; late: boolean }>[] = [];
    for (const entry of list) {
      if (typeof entry.uuid !== 'string' || typeof entry.refusal === 'string') continue;
      const body = bodyOf(entry);
      // A malformed entry stays queued; the others still go.
      if (!body) continue;
      sends.push(
        this.createRequest(body).then((outcome) => ({
          entry,
          success: outcome.success,
          late: tookLate(outcome.result),
        })),
      );
    }
    started();
    const outcomes = await Promise.all(sends);
    for (const { entry, success, late } of outcomes) {
      if (success) await this.removeCopy(entry.uuid, made);
      else if (late) await this.takeOutDelivered(entry.uuid);
    }
  }

  /**
   * "Guardar y salir": the copies of this tab's user that the back end refused go once more, as the
   * user asked. A copy it takes leaves the queue; one refused again keeps the back end's new reason;
   * one that gets no answer it can read stays as it was. Resolves once every answer is in; never
   * rejects.
   */
  async resendRefused(): Promise<void> {
    const made = this.workOwner.capture();
    if (!made) return;
    await withQueueLock(SAVED_AMBITS_KEY, async () => {
      if (!(await this.isCurrent(made))) return;
      const refused = (await this.getAmbits(ownerIdOf(made))).filter(
        (entry) => typeof entry.uuid === 'string' && typeof entry.refusal === 'string',
      );
      await Promise.all(refused.map((entry) => this.resendRefusedCopy(entry, made)));
    }).catch(() => undefined);
  }

  private async resendRefusedCopy(entry: SavedAmbit, made: CarriedSession): Promise<void> {
    const body = bodyOf(entry);
    if (!body) return;
    const { result: answer } = await this.createRequest(body);
    if (acceptedAnswer(answer)) await this.removeCopy(entry.uuid, made);
    else if (tookLate(answer)) await this.takeOutDelivered(entry.uuid);
    else if (saysHowItWent(answer) && !isExpiredSessionAnswer(jsonRecord(answer)))
      await this.markRefused(entry.uuid, refusalText(answer, entry.refusal ?? ''), made);
  }

  // Helpers

  /**
   * Removes one copy, by its `uuid`, as work of `made`; a failed write is logged ("RMP210") and the
   * copy goes again later.
   */
  async removeCopy(uuid: string, made: CarriedSession | null = this.workOwner.capture()): Promise<void> {
    try {
      await this.changeQueue(made, (queue) => queue.filter((e) => e.uuid !== uuid));
    } catch (failure) {
      this.log(failure, 'RMP210');
    }
  }

  /**
   * Takes out the one copy (by its `uuid`) that the back end took after the session it was sent
   * under had ended: it was delivered, whoever is signed in now, and must not go a second time. It
   * writes no work, so it is not held back by the session of now; a failed write is logged
   * ("RMP210") and the copy goes again later.
   */
  takeOutDelivered(uuid: string): Promise<void> {
    const run = takeOutDelivered<unknown>(this.storage, SAVED_AMBITS_KEY, (stored) => {
      const list = parseQueue(stored);
      const left = list.filter((e) => e.uuid !== uuid);
      return left.length < list.length ? JSON.stringify(left) : null;
    }).then(
      () => undefined,
      (failure: unknown) => this.log(failure, 'RMP210'),
    );
    this.lastChange = run;
    return run;
  }

  /** Marks one copy as refused by the back end, with its message: the resend leaves it for the user. */
  async markRefused(
    uuid: string,
    message: string,
    made: CarriedSession | null = this.workOwner.capture(),
  ): Promise<void> {
    try {
      await this.changeQueue(made, (queue) => queue.map((e) => (e.uuid === uuid ? { ...e, refusal: message } : e)));
    } catch (failure) {
      this.log(failure, null);
    }
  }

  /** Whether `made` is still the session stored: only then may its work be sent. */
  private isCurrent(made: CarriedSession): Promise<boolean> {
    return this.workOwner.session.isCurrentSession(made);
  }

  /**
   * One serialised read-modify-write of the queue for work of `made`: resolves with the stored
   * text, or with null when that session's work may no longer be stored. `step.written` tells a
   * failed write from a failed read.
   */
  private changeQueue(
    made: CarriedSession | null,
    change: (list: SavedAmbit[]) => SavedAmbit[],
    step?: { written: boolean },
  ): Promise<unknown> {
    const run = this.workOwner.update<unknown>(SAVED_AMBITS_KEY, made, (stored) => {
      const text = JSON.stringify(change(parseQueue(stored)));
      if (step) step.written = true;
      return text;
    });
    this.lastChange = run.catch(() => undefined);
    return run;
  }

  private log(failure: unknown, code: string | null): void {
    try {
      this.utilProvider.logError(failureText(failure), code, this.version);
    } catch {
      // The error log never fails toward its caller.
    }
  }
}

/** Whether a send failed only because its answer came after its session ended, and that answer took it. */
export function tookLate(failure: unknown): boolean {
  return acceptedAnswer(lateAnswerOf(failure)) !== null;
}

/** The answer body of a queued entry; null when the entry holds no questions it can be built from. */
function bodyOf(entry: SavedAmbit): ChecklistAnswerBody | null {
  try {
    const questions = entry.questionnaire?.questions;
    if (!Array.isArray(questions)) return null;
    return getRequestBody(questions, entry.ambitId, entry.checklistId, entry.latitud, entry.longitud);
  } catch {
    return null;
  }
}
