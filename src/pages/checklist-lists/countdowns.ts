/*
 * The countdowns of the checklist lists: one 1-second timer per answerable item, each writing only
 * its own item's time left. A list stops the timers of the items it replaces.
 */
import { type Signal, signal } from '@angular/core';
import { getRemainingTime } from './checklist-tienda-rows';

export interface CountdownItem {
  activo?: unknown;
  termino?: string | null;
  remainingTime?: string | null;
  checklistInterval?: ReturnType<typeof setInterval>;
}

export class Countdowns {
  private readonly running = new Set<CountdownItem>();
  private closed = false;
  private readonly tickCount = signal(0);
  /** Raised by every tick, so that the rows that show a time left redraw. */
  readonly ticks: Signal<number> = this.tickCount.asReadonly();

  /** @param now the current time (the page's clock) */
  constructor(private readonly now: () => Date) {}

  /** Starts the countdown of an item whose `activo` is true; `date` is the answer's "DD-MM-YYYY". */
  start(item: CountdownItem, date?: string | null): void {
    if (this.closed || item.activo !== true) return;
    this.stopOne(item);
    item.checklistInterval = setInterval(() => {
      item.remainingTime = getRemainingTime(item.termino, date, this.now()) ?? '';
      this.tickCount.update((n) => n + 1);
    }, 1000);
    this.running.add(item);
  }

  /** Stops the timers of these items; an item without one is left alone. */
  stop(items: readonly CountdownItem[] | null | undefined): void {
    for (const item of items ?? []) this.stopOne(item);
  }

  /** Stops every timer and starts none afterwards (the page has closed). */
  close(): void {
    this.closed = true;
    for (const item of [...this.running]) this.stopOne(item);
  }

  /** How many timers run. */
  get size(): number {
    return this.running.size;
  }

  private stopOne(item: CountdownItem): void {
    try {
      if (item.checklistInterval !== undefined) clearInterval(item.checklistInterval);
    } catch {
      // a timer that cannot be stopped is left
    }
    item.checklistInterval = undefined;
    this.running.delete(item);
  }
}
