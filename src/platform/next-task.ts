/** Resolves once `ms` milliseconds have gone by. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Resolves in a later task of the event loop, so that the screen gets its turn first. */
export function nextTask(): Promise<void> {
  return pause(0);
}

/**
 * The same, for work that gives the screen its turn many times over: a message where there is one,
 * since a chain of timers is slowed down to a few milliseconds a link.
 */
export function nextTaskInChain(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return nextTask();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      channel.port2.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Runs `run` in a task after the next frame has been drawn, leaving the page free to answer taps in between. */
export function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run, 16);
}

/** Resolves in a task after the next frame has been drawn (`afterNextFrame` as a promise). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * Runs `run` once the page is idle (within 2 s at the latest); where the browser cannot tell (the
 * iOS web view), after a short timer.
 */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 200);
}

/** Whether `work` settles within `limitMs` (it goes on after that, unwatched). Never rejects. */
export async function settledWithin(work: Promise<unknown>, limitMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), limitMs)));
  try {
    return await Promise.race([
      work.then(
        () => true,
        () => true,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
