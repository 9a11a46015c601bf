import { isRecord } from '../../services/json';
import type { RequestProvider } from '../../services/request.provider';
import { KnowledgeBaseEndpoints } from './knowledge-base.endpoints';
import type { LikeOutcome } from './knowledge-base.models';

/**
 * Sends the like toggle of a solution and gives what the back end made of it: "liked", "disliked",
 * or null for any other answer (an answer sent as a JSON text is read first). Rejects when the
 * request fails.
 */
export async function sendLike(request: RequestProvider, solutionId: number): Promise<LikeOutcome | null> {
  let answer: unknown = await request.post(KnowledgeBaseEndpoints.like, { solucion_id: solutionId }, true);
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer);
    } catch {
      return null;
    }
  }
  const data = isRecord(answer) ? answer['data'] : undefined;
  return data === 'liked' || data === 'disliked' ? data : null;
}
