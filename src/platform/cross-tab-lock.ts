/*
 * Exclusive sections shared by every tab of the app on this device. Two tabs hold one key-value
 * store: without a common lock, both resend the same queued entry when the network returns, and a
 * write of one tab can drop what the other has just stored.
 *
 * The Web Locks API (`navigator.locks`) gives the lock across tabs, and lets it go when a tab
 * closes or reloads. Where a browser has no such API, the lock holds within this tab only.
 */

/** Sections of one name waiting in this tab, when the browser has no Web Locks. */
const localTurns = new Map<string, Promise<unknown>>();

function lockManager(): LockManager | undefined {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/** Runs `task` alone among the sections of the same name in every tab; resolves as it does. */
export function withCrossTabLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (locks) return locks.request(name, () => task()) as Promise<T>;
  const previous = localTurns.get(name) ?? Promise.resolve();
  const run = previous.catch(() => undefined).then(task);
  localTurns.set(name, run);
  const cleanup = () => {
    if (localTurns.get(name) === run) localTurns.delete(name);
  };
  run.then(cleanup, cleanup);
  return run;
}

/** The lock name of a queue, by its storage key. */
export function queueLockName(queueKey: string): string {
  return 'queue:' + queueKey;
}

/** Runs `task` while no tab sends or removes entries of the queue stored under `queueKey`. */
export function withQueueLock<T>(queueKey: string, task: () => Promise<T>): Promise<T> {
  return withCrossTabLock(queueLockName(queueKey), task);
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
