/**
 * Sends whose bodies carry no key of the device. When an answer is lost, the user (or a queue)
 * sends the same body again; the back end tells such a repeat by what the body says, and answers it
 * as it answered the first send, keeping nothing twice. The README's note to the back-end owner
 * lists these sends and what makes two of them one.
 */
import { createHash } from 'node:crypto';
import type { Envelope } from './envelope.ts';
import type { StandinState } from './state.ts';

/** How long after an accepted send the same send counts as its repeat: the app's 60 s time-out and a retry. */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/**
 * Runs an accepted send once. `parts` say what makes two sends one (the send, the user, its target
 * and the body's own fields, in a fixed order). Within `REPEAT_WINDOW_MS` of an accepted send, the
 * same parts get that send's answer again and `send` does not run; a refused send is not kept, so
 * sending it again is checked again.
 */
export function answerOnce(state: StandinState, parts: unknown[], send: () => Envelope): Envelope {
  const now = Date.now();
  for (const [key, sent] of state.recentSends) {
    if (now - sent.at >= REPEAT_WINDOW_MS) state.recentSends.delete(key);
  }
  const key = createHash('sha256').update(JSON.stringify(parts)).digest('hex');
  const earlier = state.recentSends.get(key);
  if (earlier) return structuredClone(earlier.answer);
  const answer = send();
  if (answer.status === true) state.recentSends.set(key, { at: now, answer: structuredClone(answer) });
  return answer;
}
