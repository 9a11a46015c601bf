import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (...args: any[]) => unknown;

/**
 * The app-wide publish/subscribe bus of named events. Handlers run synchronously, in the order they
 * subscribed, before `publish` returns: callers rely on a subscriber having run before they go on
 * (an expired session is handled before the request's caller sees the answer).
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly topics = new Map<string, Subject<unknown[]>>();
  private readonly subscriptions = new Map<string, Map<EventHandler, Subscription>>();

  /** Subscribes one or more handlers to a topic; subscribing the same handler twice has no effect. */
  subscribe(topic: string, ...handlers: EventHandler[]): void {
    let subject = this.topics.get(topic);
    if (!subject) {
      subject = new Subject<unknown[]>();
      this.topics.set(topic, subject);
    }
    let subs = this.subscriptions.get(topic);
    if (!subs) {
      subs = new Map();
      this.subscriptions.set(topic, subs);
    }
    for (const handler of handlers) {
      if (subs.has(handler)) continue;
      subs.set(
        handler,
        subject.subscribe((args) => {
          try {
            handler(...args);
          } catch (error) {
            // One failing subscriber must not keep the others from running.
            queueMicrotask(() => {
              throw error;
            });
          }
        }),
      );
    }
  }

  /**
   * Removes one handler, or every handler of the topic when none is given. Returns false when the
   * topic had no such subscriber.
   */
  unsubscribe(topic: string, handler?: EventHandler): boolean {
    const subs = this.subscriptions.get(topic);
    if (!subs) return false;
    if (!handler) {
      subs.forEach((s) => s.unsubscribe());
      this.subscriptions.delete(topic);
      return true;
    }
    const sub = subs.get(handler);
    if (!sub) return false;
    sub.unsubscribe();
    subs.delete(handler);
    return true;
  }

  /** Publishes a topic with its payload to every current subscriber. */
  publish(topic: string, ...args: unknown[]): void {
    this.topics.get(topic)?.next(args);
  }

  /** Number of handlers subscribed to a topic (used by tests and by pages that must not subscribe twice). */
  count(topic: string): number {
    return this.subscriptions.get(topic)?.size ?? 0;
  }
}
