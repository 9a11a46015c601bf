import type { Storage } from '../../platform/storage';
import { initialSessionState, type SessionState } from '../session.models';
import { type CarriedSession, SESSION_KEY, SessionProvider } from '../session.provider';

/**
 * Signs a user in for a test: the stored session record and this tab's session state, as a sign-in
 * leaves them. Resolves with the session, as work made under it records it.
 */
export async function signedIn(
  storage: Storage,
  session: CarriedSession = { sessionid: 'S1', userId: 1302 },
  state: Partial<SessionState> = {},
): Promise<CarriedSession> {
  await storage.set(SESSION_KEY, JSON.stringify({ sessionid: session.sessionid, usuario: { id: session.userId } }));
  SessionProvider.state.next({
    ...initialSessionState(),
    ...state,
    sessionId: session.sessionid as SessionState['sessionId'],
    userId: session.userId as SessionState['userId'],
  });
  return session;
}
