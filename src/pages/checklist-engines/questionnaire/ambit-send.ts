/*
 * The questionnaire's own post of an ámbito, in the queue's turn: no resend pass of this tab or
 * another posts the same copy meanwhile.
 */
import { withQueueLock } from '../../../platform/cross-tab-lock';
import { jsonRecord } from '../../../services/json';
import { isExpiredSessionAnswer } from '../../../services/request.provider';
import type { RequestProvider } from '../../../services/request.provider';
import { isSessionEnded } from '../../../services/session-ended';
import type { CarriedSession } from '../../../services/session.provider';
import { ChecklistEndpoints } from '../checklist.endpoints';
import type { ChecklistAnswerBody, SavedAmbit } from '../checklist.models';
import { type ChecklistsProvider, SAVED_AMBITS_KEY, saysHowItWent, tookLate } from '../checklists.provider';
import { acceptedAnswer, refusalText } from '../../../services/readable-answer';

/** How the send of an ámbito ended. */
export type AmbitSend =
  /** The back end took it (`status` true); its copy has left the queue. */
  | { kind: 'sent'; answer: Record<string, unknown> }
  /** The back end answered no; the copy stays queued, marked with the answer's message. */
  | { kind: 'refused'; answer: Record<string, unknown> }
  /** The back end said the session has ended; the copy stays queued for the resend. */
  | { kind: 'expired'; answer: Record<string, unknown> }
  /** No answer came (the request failed); the copy stays queued for the resend. */
  | { kind: 'failed'; failure: unknown }
  /** An answer that does not say how the send went (no `status`); the copy stays queued for the resend. */
  | { kind: 'unreadable'; answer: unknown }
  /** A resend pass delivered the copy while this send waited for its turn; nothing was posted. */
  | { kind: 'delivered' }
  /**
   * The session the ámbito was answered under ended before the send could go, or before its answer
   * came back: nothing of it is for whoever uses the app now.
   */
  | { kind: 'ended' };

/**
 * Posts the answer body of an ámbito answered under `made`, whose copy the page has just queued
 * (`copy`; null when that save failed). A copy that a resend pass delivered while this send waited
 * is not posted again, and nothing is posted once `made` is over. Sent: the copy leaves the queue
 * (without a copy, the ámbito's entry); so does the copy when the back end took it but its answer
 * came after `made` ended, which still ends as "ended" for the page. Refused: the copy stays, marked for the user. An answer
 * that does not say how the send went (no `status`) is no refusal: the copy stays for the resend.
 * Never rejects.
 */
export function sendAmbit(
  queue: ChecklistsProvider,
  request: RequestProvider,
  body: ChecklistAnswerBody,
  copy: SavedAmbit | null,
  made: CarriedSession | null,
): Promise<AmbitSend> {
  return withQueueLock(SAVED_AMBITS_KEY, async (): Promise<AmbitSend> => {
    if (!made || !(await queue.workOwner.session.isCurrentSession(made))) return { kind: 'ended' };
    if (copy && !(await queue.getAmbitByIdAndChecklistId(copy.checklistId, copy.ambitId, made))) {
      return { kind: 'delivered' };
    }
    let answer: unknown;
    try {
      answer = await request.post<unknown>(ChecklistEndpoints.newApi.post.sendAnswers, body, true);
    } catch (failure) {
      if (isSessionEnded(failure)) {
        // Taken by the back end after the session ended: the copy was delivered, though no one is told.
        if (copy && tookLate(failure)) await queue.takeOutDelivered(copy.uuid);
        return { kind: 'ended' };
      }
      return { kind: 'failed', failure: failure ?? { message: 'Sin respuesta' } };
    }
    const accepted = acceptedAnswer(answer);
    if (accepted) {
      if (copy) await queue.removeCopy(copy.uuid, made);
      else if (body.ambito_id !== null && body.checklist_id !== null)
        await queue.removeAnswersByAmbitAndChecklistId(body.ambito_id, body.checklist_id, made);
      return { kind: 'sent', answer: accepted };
    }
    const record = jsonRecord(answer);
    if (record && isExpiredSessionAnswer(record)) return { kind: 'expired', answer: record };
    if (!record || !saysHowItWent(record))
      return { kind: 'unreadable', answer: answer ?? { message: 'Respuesta vacía' } };
    if (copy) await queue.markRefused(copy.uuid, refusalText(record, ''), made);
    return { kind: 'refused', answer: record };
  }).catch((failure: unknown): AmbitSend => ({ kind: 'failed', failure }));
}
