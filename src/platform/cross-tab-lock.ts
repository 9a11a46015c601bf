/*
 * Exclusive sections shared by every tab of the app on this device. Two tabs hold one key-value
 * store: without a common lock, both resend the same queued entry when the network returns, and a
 * write of one tab can drop what the other has just stored.
 *
 * The Web Locks API (`navigator.locks`) gives the lock across tabs, and lets it go when a tab
 * closes or reloads. Where a browser has no such API, the lock holds within this tab only.
 */

/** How a section holds its lock: alone, or beside the other shared sections of the same name. */
export type LockMode = 'exclusive' | 'shared';

interface Waiter {
  mode: LockMode;
  grant: () => void;
}

interface LockState {
  mode: LockMode;
  holders: number;
  waiting: Waiter[];
}

/**
 * Locks by name within one tab, with the rules of Web Locks: a shared lock is held beside other
 * shared ones, an exclusive one alone, and every request waits behind those asked for before it.
 */
export class LocalLocks {
  private readonly states = new Map<string, LockState>();

  request<T>(name: string, mode: LockMode, task: () => Promise<T> | T): Promise<T> {
    return new Promise<void>((granted) => this.ask(name, mode, granted)).then(async () => {
      try {
        return await task();
      } finally {
        this.release(name);
      }
    });
  }

  private ask(name: string, mode: LockMode, grant: () => void): void {
    const state = this.states.get(name);
    if (!state) {
      this.states.set(name, { mode, holders: 1, waiting: [] });
      grant();
    } else if (state.waiting.length === 0 && mode === 'shared' && state.mode === 'shared') {
      state.holders += 1;
      grant();
    } else {
      state.waiting.push({ mode, grant });
    }
  }

  private release(name: string): void {
    const state = this.states.get(name);
    if (!state) return;
    state.holders -= 1;
    if (state.holders > 0) return;
    const next = state.waiting.shift();
    if (!next) {
      this.states.delete(name);
      return;
    }
    state.mode = next.mode;
    state.holders = 1;
    const granted = [next];
    while (next.mode === 'shared' && state.waiting[0]?.mode === 'shared') {
      granted.push(state.waiting.shift()!);
      state.holders += 1;
    }
    for (const waiter of granted) waiter.grant();
  }
}

/** Sections waiting in this tab, when the browser has no Web Locks. */
const localLocks = new LocalLocks();

function lockManager(): LockManager | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Runs `task` under the lock `name` in every tab, alone among the sections of the same name, or
 * with `mode` "shared" beside the other shared ones only; resolves as it does.
 */
export function withCrossTabLock<T>(name: string, task: () => Promise<T>, mode: LockMode = 'exclusive'): Promise<T> {
  const locks = lockManager();
  if (locks) return locks.request(name, { mode }, () => task()) as Promise<T>;
  return localLocks.request(name, mode, task);
}

/** The lock name of a queue, by its storage key. */
export function queueLockName(queueKey: string): string {
  return 'queue:' + queueKey;
}

/** Runs `task` while no tab sends or removes entries of the queue stored under `queueKey`. */
export function withQueueLock<T>(queueKey: string, task: () => Promise<T>): Promise<T> {
  return withCrossTabLock(queueLockName(queueKey), task);
}

/**
 * A page's own send of entries it has queued under `queueKey`. Such sends run side by side, since
 * each sends its own entries, but never while a resend pass of that queue runs in any tab: the pass
 * would send the same entries again.
 */
export function withQueueSend<T>(queueKey: string, task: () => Promise<T>): Promise<T> {
  return withCrossTabLock(queueLockName(queueKey), task, 'shared');
}

/**
 * The send of one queued entry, named by `entryKey`, of the queue stored under `queueKey`: alone
 * across tabs among the sends of that entry, so that two tabs that send it at once send it once.
 */
export function withEntrySend<T>(queueKey: string, entryKey: string, task: () => Promise<T>): Promise<T> {
  return withCrossTabLock(queueLockName(queueKey) + ':' + entryKey, task);
}

/** Resend passes of this tab that wait for their queue's lock, by queue key. */
const waitingPasses = new Map<string, Promise<unknown>>();

/**
 * A resend pass of the queue stored under `queueKey`: one at a time across tabs, so that an entry
 * goes out once. A pass asked for while one of this tab still waits for the lock joins that one,
 * since it will read the queue afresh when its turn comes; a pass asked for while one is running
 * follows it.
 */
export function withQueueResend<T>(queueKey: string, pass: () => Promise<T>): Promise<T> {
  const waiting = waitingPasses.get(queueKey);
  if (waiting) return waiting as Promise<T>;
  // The lock's callback always runs later than this function, so `run` is set by then.
  const run: Promise<T> = withQueueLock(queueKey, () => {
    if (waitingPasses.get(queueKey) === run) waitingPasses.delete(queueKey);
    return pass();
  });
  waitingPasses.set(queueKey, run);
  const cleanup = () => {
    if (waitingPasses.get(queueKey) === run) waitingPasses.delete(queueKey);
  };
  run.then(cleanup, cleanup);
  return run;
}
