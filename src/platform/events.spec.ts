/*
 * Checks the event bus through its public calls: handlers are registered, a topic is published,
 * and what ran is read straight afterwards without waiting, because delivery happens inside
 * `publish`. Each test builds its own `Events`, so no subscription carries over.
 */
import { Events } from './events';

describe('Events', () => {
  it('runs subscribers synchronously, in order, with the payload', () => {
    const events = new Events();
    const seen: unknown[] = [];
    events.subscribe('loginSuccess', (items: unknown) => seen.push(['a', items]));
    events.subscribe('loginSuccess', (items: unknown) => seen.push(['b', items]));
    events.publish('loginSuccess', [1, 2]);
    seen.push('after');
    expect(seen).toEqual([['a', [1, 2]], ['b', [1, 2]], 'after']);
  });

  it('unsubscribes one handler or the whole topic', () => {
    const events = new Events();
    const a = vi.fn();
    const b = vi.fn();
    events.subscribe('t', a, b);
    // Were this second registration kept, the single removal below would leave one behind and `a`
    // would still be called.
    events.subscribe('t', a); // the same handler once only
    expect(events.unsubscribe('t', a)).toBe(true);
    events.publish('t');
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    expect(events.unsubscribe('t')).toBe(true);
    events.publish('t');
    expect(b).toHaveBeenCalledTimes(1);
    expect(events.unsubscribe('other', a)).toBe(false);
  });

  it('keeps calling the other subscribers when one throws', async () => {
    const events = new Events();
    const later = vi.fn();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent | PromiseRejectionEvent | unknown) => errors.push(e);
    const original = globalThis.queueMicrotask;
    // The bus rethrows a handler's error in a microtask; running that task at once inside a try
    // collects the error here instead of letting it surface as uncaught.
    globalThis.queueMicrotask = (fn) => {
      try {
        fn();
      } catch (e) {
        onError(e);
      }
    };
    try {
      events.subscribe('t', () => {
        throw new Error('boom');
      });
      events.subscribe('t', later);
      events.publish('t');
    } finally {
      // The replaced function is global, so it is restored even when publishing throws.
      globalThis.queueMicrotask = original;
    }
    expect(later).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});
