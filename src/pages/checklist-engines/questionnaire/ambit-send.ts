/*
 * The questionnaire's own post of an ámbito, in the queue's turn: no resend pass of this tab or
 * another posts the same copy meanwhile.
 */
import { withQueueLock } from '../../../platform/cross-tab-lock';
import { isRecord } from '../../../services/json';
import { isExpiredSessionAnswer } from '../../../services/request.provider';
import type { RequestProvider } from '../../../services/request.provider';
import { ChecklistEndpoints } from '../checklist.endpoints';
import type { ChecklistAnswerBody, SavedAmbit } from '../checklist.models';
import { type ChecklistsProvider, SAVED_AMBITS_KEY } from '../checklists.provider';
import { acceptedAnswer } from '../../../services/readable-answer';

/** How the send of an ámbito ended. */
export type AmbitSend =
  /** The back end took it (`status` true); its copy has left the queue. */
  | { kind: 'sent'; answer: Record<string, unknown> }
  /** The back end answered no; the copy stays queued, marked with the answer's message. */
  | { kind: 'refused'; answer: Record<string, unknown> }
  /** The back end said the session has ended; the copy stays queued for the resend. */
  | { kind: 'expired'; answer: Record<string, unknown> }
  /** No readable answer; the copy stays queued for the resend. */
  | { kind: 'failed'; failure: unknown }
  /** A resend pass delivered the copy while this send waited for its turn; nothing was posted. */
  | { kind: 'delivered' };

/**
 * Posts the answer body of an ámbito whose copy the page has just queued (`copy`; null when that
 * save failed). A copy that a resend pass delivered while this send waited is not posted again.
 * Sent: the copy leaves the queue (without a copy, the ámbito's entry). Refused: the copy stays,
 * marked for the user. Never rejects.
 */
export function sendAmbit(
  queue: ChecklistsProvider,
  request: RequestProvider,
  body: ChecklistAnswerBody,
  copy: SavedAmbit | null,
): Promise<AmbitSend> {
  return withQueueLock(SAVED_AMBITS_KEY, async (): Promise<AmbitSend> => {
    if (copy && !(await queue.getAmbitByIdAndChecklistId(copy.checklistId, copy.ambitId))) {
      return { kind: 'delivered' };
    }
    let answer: unknown;
    try {
      answer = await request.post<unknown>(ChecklistEndpoints.newApi.post.sendAnswers, body, true);
    } catch (failure) {
      return { kind: 'failed', failure: failure ?? { message: 'Sin respuesta' } };
    }
    if (!isRecord(answer)) return { kind: 'failed', failure: answer ?? { message: 'Respuesta vacía' } };
    if (acceptedAnswer(answer)) {
      if (copy) await queue.removeCopy(copy.uuid);
      else if (body.ambito_id !== null && body.checklist_id !== null)
        await queue.removeAnswersByAmbitAndChecklistId(body.ambito_id, body.checklist_id);
      return { kind: 'sent', answer };
    }
    if (isExpiredSessionAnswer(answer)) return { kind: 'expired', answer };
    if (copy) await queue.markRefused(copy.uuid, typeof answer['message'] === 'string' ? answer['message'] : '');
    return { kind: 'refused', answer };
  }).catch((failure: unknown): AmbitSend => ({ kind: 'failed', failure }));
}
