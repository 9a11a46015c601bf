import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../editions/tokens';
import { withQueueLock, withQueueResend } from '../../platform/cross-tab-lock';
import { Storage } from '../../platform/storage';
import { isRecord } from '../../services/json';
import { RequestProvider, isExpiredSessionAnswer } from '../../services/request.provider';
import { UtilProvider } from '../../services/util.provider';
import { addAnswerToBody, getRequestBody } from './answer-body';
import { ChecklistEndpoints } from './checklist.endpoints';
import type { AmbitQuestionnaire, ChecklistAnswerBody, Id, SavedAmbit, SendOutcome } from './checklist.models';
import { randomUuid } from './random-uuid';
import { failureText } from '../../services/failure-text';
import { acceptedAnswer, refusalText } from '../../services/readable-answer';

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

/**
 * The answer service of checklist engine version 2: builds the answer body of an ámbito, posts it,
 * and keeps the ámbitos whose sending failed in the queue "SAVED_AMBITS" until they go out.
 *
 * Every change of the queue is one serialised read-modify-write (`Storage.update`), so overlapping
 * saves, removals and resend passes never lose an entry; reads wait for the changes started before
 * them. Resend passes and the page's own sends run one at a time across the app's tabs (the queue's
 * lock), so an entry goes out once; a pass removes only the copy it sent (by its `uuid`), so a newer
 * copy saved meanwhile survives. An entry the back end refused waits for the user to send it again.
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
  ) {}

  /** The answer body of an ámbito; normalises the answers of the tree in place. Needs no instance. */
  static readonly getRequestBody = getRequestBody;

  /** Appends the rows of one node (with its sub-question and chosen alternatives) to a row list. */
  static readonly addAnswerToBody = addAnswerToBody;

  // The queue

  /** The queued entries, oldest first; empty when the store holds nothing readable or fails. */
  async getAmbits(): Promise<SavedAmbit[]> {
    await this.lastChange;
    try {
      return parseQueue(await this.storage.get<unknown>(SAVED_AMBITS_KEY));
    } catch {
      return [];
    }
  }

  /** The queued entry of one ámbito (assignment id first), or nothing. */
  async getAmbitByIdAndChecklistId(checklistId: Id, ambitId: Id): Promise<SavedAmbit | undefined> {
    return (await this.getAmbits()).find((entry) => isPair(entry, checklistId, ambitId));
  }

  /**
   * Queues the ámbito as it is now, replacing its earlier entry; the new entry goes last. Resolves
   * with the stored entry once it is written; rejects with a `QueueWriteFailure` when the store
   * cannot be read or written, so that the caller can tell the user the answers were not kept.
   */
  async saveAnswers(
    questionnaire: AmbitQuestionnaire,
    checklistId: Id,
    ambitId: Id,
    checkInId: Id | null,
    latitud: number | null,
    longitud: number | null,
  ): Promise<SavedAmbit> {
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
    try {
      await this.changeQueue((list) => [...list.filter((e) => !isPair(e, checklistId, ambitId)), entry]);
    } catch (cause) {
      throw { message: QUEUE_WRITE_FAILED_MESSAGE, cause } satisfies QueueWriteFailure;
    }
    return entry;
  }

  /**
   * Removes every entry of the ámbito (ámbito id first). True, also when the write failed (logged as
   * "RMP210": the entry stays and goes out again later); false on any other failure ("RMP214").
   */
  async removeAnswersByAmbitAndChecklistId(ambitId: Id, checklistId: Id): Promise<boolean> {
    const step = { written: false };
    try {
      await this.changeQueue((list) => list.filter((e) => !isPair(e, checklistId, ambitId)), step);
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
   * Starts posting every queued ámbito at once, except those the back end refused, and resolves
   * once the posts have been started (at once when a pass of this tab is already waiting or
   * running: this one follows it); each entry whose post succeeds then leaves the queue, the others
   * stay for the next pass. Passes run one at a time across tabs. Callers do not wait for it, and it
   * never rejects.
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

  private async resendPass(started: () => void): Promise<void> {
    const list = await this.getAmbits();
    const sends: Promise<{ entry: SavedAmbit; success: boolean }>[] = [];
    for (const entry of list) {
      if (typeof entry.uuid !== 'string' || typeof entry.refusal === 'string') continue;
      let body: ChecklistAnswerBody;
      try {
        const questions = entry.questionnaire?.questions;
        if (!Array.isArray(questions)) continue;
        body = getRequestBody(questions, entry.ambitId, entry.checklistId, entry.latitud, entry.longitud);
      } catch {
        // A malformed entry stays queued; the others still go.
        continue;
      }
      sends.push(this.createRequest(body).then((outcome) => ({ entry, success: outcome.success })));
    }
    started();
    const outcomes = await Promise.all(sends);
    for (const { entry, success } of outcomes) if (success) await this.removeCopy(entry.uuid);
  }

  /**
   * "Guardar y salir": the copies the back end refused go once more, as the user asked. A copy it
   * takes leaves the queue; one refused again keeps the back end's new reason; one that gets no
   * answer stays as it was. Resolves once every answer is in; never rejects.
   */
  async resendRefused(): Promise<void> {
    await withQueueLock(SAVED_AMBITS_KEY, async () => {
      const refused = (await this.getAmbits()).filter(
        (entry) => typeof entry.uuid === 'string' && typeof entry.refusal === 'string',
      );
      await Promise.all(refused.map((entry) => this.resendRefusedCopy(entry)));
    }).catch(() => undefined);
  }

  private async resendRefusedCopy(entry: SavedAmbit): Promise<void> {
    let body: ChecklistAnswerBody;
    try {
      const questions = entry.questionnaire?.questions;
      if (!Array.isArray(questions)) return;
      body = getRequestBody(questions, entry.ambitId, entry.checklistId, entry.latitud, entry.longitud);
    } catch {
      return;
    }
    let answer: unknown;
    try {
      answer = await this.requestProvider.post<unknown>(ChecklistEndpoints.newApi.post.sendAnswers, body, true);
    } catch {
      return;
    }
    if (acceptedAnswer(answer)) await this.removeCopy(entry.uuid);
    else if (!isExpiredSessionAnswer(answer))
      await this.markRefused(entry.uuid, refusalText(answer, entry.refusal ?? ''));
  }

  // Helpers

  /** Removes one copy, by its `uuid`; a failed write is logged ("RMP210") and the copy goes again later. */
  async removeCopy(uuid: string): Promise<void> {
    try {
      await this.changeQueue((queue) => queue.filter((e) => e.uuid !== uuid));
    } catch (failure) {
      this.log(failure, 'RMP210');
    }
  }

  /** Marks one copy as refused by the back end, with its message: the resend leaves it for the user. */
  async markRefused(uuid: string, message: string): Promise<void> {
    try {
      await this.changeQueue((queue) => queue.map((e) => (e.uuid === uuid ? { ...e, refusal: message } : e)));
    } catch (failure) {
      this.log(failure, null);
    }
  }

  /** One serialised read-modify-write of the queue; `step.written` tells a failed write from a failed read. */
  private changeQueue(change: (list: SavedAmbit[]) => SavedAmbit[], step?: { written: boolean }): Promise<string> {
    const run = this.storage.update<unknown>(SAVED_AMBITS_KEY, (stored) => {
      const text = JSON.stringify(change(parseQueue(stored)));
      if (step) step.written = true;
      return text;
    }) as Promise<string>;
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
