import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Envelope } from './envelope.ts';

/** A session issued by the sign-in; requests name it in "Authorization". */
export interface Session {
  sessionid: string;
  /** The user's id, as text (the header carries it as text). */
  userId: string;
  /** The login name the session was issued for. */
  login: string;
  /** The device uuid sent with the sign-in. */
  deviceUuid: string;
  createdAt: string;
}

/** One API request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  /** The headers a test asks about: "authorization", "client" and "content-type". */
  headers: Record<string, string | string[] | undefined>;
  /** The "Client" header of gateway and request-log calls. */
  client?: string;
  /** JSON and text up to 256 KiB and 64 levels deep as they arrived; other bodies as {`contentType`, `bytes`}. */
  body: unknown;
  time: string;
}

/**
 * The failures a test can ask for. All but "lost" and "encrypted" answer in the route's place;
 * "lost" runs the route (what it stores stays stored) and then answers a 500 in place of its answer,
 * as when the reply of a request that reached the back end goes astray. "empty", "null" and
 * "empty-object" answer 200 with nothing, `null` or `{}`: answers that say nothing of what the back
 * end did.
 */
export const FAILURE_KINDS = [
  'timeout',
  '404',
  '500',
  'non-json',
  'business',
  'encrypted',
  'expired',
  'empty',
  'null',
  'empty-object',
  'lost',
] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

/** A failure that a test asked for: applies to requests whose path equals or ends with `path`. */
export interface Failure {
  path: string;
  method?: string;
  kind: FailureKind;
  message?: string;
  /** How many more requests it applies to; undefined = until cleared. */
  remaining?: number;
}

/** The most requests the record keeps; past it the oldest are dropped. */
export const RECORDED_REQUESTS_LIMIT = 2000;
/** The most body bytes the record keeps over all its requests; past it the oldest are dropped. */
export const RECORDED_BYTES_LIMIT = 32 * 1024 * 1024;

/** An accepted send that a repeat is answered from (see repeats.ts). */
export interface RecentSend {
  at: number;
  answer: Envelope;
}

/** Fixture files of one area, by file name without ".json". */
export type AreaFixtures = Record<string, unknown>;

/** Reads standin/fixtures/<area>/*.json into { area: { name: content } }. */
export function loadFixtures(dir: string): Record<string, AreaFixtures> {
  const fixtures: Record<string, AreaFixtures> = {};
  if (!existsSync(dir)) return fixtures;
  for (const area of readdirSync(dir).sort()) {
    const areaDir = join(dir, area);
    if (!statSync(areaDir).isDirectory()) continue;
    const files: AreaFixtures = {};
    for (const file of readdirSync(areaDir).sort()) {
      if (!file.endsWith('.json')) continue;
      try {
        files[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(areaDir, file), 'utf8'));
      } catch (error) {
        throw new Error(`Fixture ${area}/${file} is not valid JSON: ${(error as Error).message}`, { cause: error });
      }
    }
    fixtures[area] = files;
  }
  return fixtures;
}

/**
 * The stand-in's whole memory: a working copy of the fixtures that routes may change, the issued
 * sessions, the recorded requests, the failures asked for and the recent sends that a repeat is
 * answered from. `reset` brings back the start.
 */
export class StandinState {
  readonly fixtures: Readonly<Record<string, AreaFixtures>>;
  data: Record<string, AreaFixtures> = {};
  sessions = new Map<string, Session>();
  /** Oldest first, at most `RECORDED_REQUESTS_LIMIT` requests and `RECORDED_BYTES_LIMIT` body bytes. */
  requests: RecordedRequest[] = [];
  failures: Failure[] = [];
  recentSends = new Map<string, RecentSend>();
  /** The next id of each kind of record the routes create; a reset starts them again. */
  private ids = new Map<string, number>();
  /** The body bytes each kept request counts for. */
  private recordedBytes = new WeakMap<RecordedRequest, number>();
  private totalRecordedBytes = 0;

  constructor(fixtures: Record<string, AreaFixtures>) {
    this.fixtures = fixtures;
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.fixtures) as Record<string, AreaFixtures>;
    this.sessions.clear();
    this.clearRequests();
    this.failures = [];
    this.recentSends.clear();
    this.ids.clear();
  }

  /** A new id for a record of `kind`: `first`, then one more at each call, until the next reset. */
  nextId(kind: string, first: number): number {
    const id = this.ids.get(kind) ?? first;
    this.ids.set(kind, id + 1);
    return id;
  }

  /** Keeps a request, dropping the oldest ones past the record's limits. */
  record(request: RecordedRequest): void {
    this.requests.push(request);
    this.recordedBytes.set(request, 0);
    this.trimRequests();
  }

  /** Sets a kept request's body, which counts for `bytes` against the record's limit. */
  recordBody(request: RecordedRequest, body: unknown, bytes: number): void {
    request.body = body;
    const before = this.recordedBytes.get(request);
    if (before === undefined) return;
    this.recordedBytes.set(request, bytes);
    this.totalRecordedBytes += bytes - before;
    this.trimRequests();
  }

  clearRequests(): void {
    this.requests = [];
    this.recordedBytes = new WeakMap();
    this.totalRecordedBytes = 0;
  }

  private trimRequests(): void {
    let drop = 0;
    let bytes = this.totalRecordedBytes;
    while (
      drop < this.requests.length - 1 &&
      (this.requests.length - drop > RECORDED_REQUESTS_LIMIT || bytes > RECORDED_BYTES_LIMIT)
    ) {
      bytes -= this.recordedBytes.get(this.requests[drop]) ?? 0;
      drop += 1;
    }
    if (drop === 0) return;
    for (const dropped of this.requests.splice(0, drop)) this.recordedBytes.delete(dropped);
    this.totalRecordedBytes = bytes;
  }

  /** The working copy of a fixture file; changes stay until the next reset. */
  get<T>(area: string, name: string): T {
    const value = this.data[area]?.[name];
    if (value === undefined) throw new Error(`No fixture ${area}/${name}.json`);
    return value as T;
  }

  set(area: string, name: string, value: unknown): void {
    (this.data[area] ??= {})[name] = value;
  }

  /** The first failure that applies to a request, counting it as used. */
  takeFailure(method: string, path: string): Failure | undefined {
    const index = this.failures.findIndex(
      (f) => (path === f.path || path.endsWith(f.path)) && (!f.method || f.method.toUpperCase() === method),
    );
    if (index === -1) return undefined;
    const failure = this.failures[index];
    if (failure.remaining !== undefined) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) this.failures.splice(index, 1);
    }
    return failure;
  }
}
