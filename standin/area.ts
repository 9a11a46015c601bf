import type { FastifyInstance, preHandlerAsyncHookHandler } from 'fastify';
import type { StandinState } from './state.ts';

/** What a route file receives: the state and the session check, ready for `{ preHandler: auth }`. */
export interface AreaContext {
  state: StandinState;
  auth: preHandlerAsyncHookHandler;
  /** standin/fixtures, for files that are served as they are. */
  fixturesDir: string;
}

/** A route file: registers the endpoints of one area of the app. */
export type Area = (app: FastifyInstance, context: AreaContext) => void;
