import { signal } from '@angular/core';
import { afterNextFrame } from '../platform/next-task';

/** A list cut into blocks: the first of `first` entries, each further one of `size`. */
export function blocksOf<T>(list: readonly T[], first: number, size: number): T[][] {
  const blocks: T[][] = [];
  let start = 0;
  while (start < list.length) {
    const end = start + (blocks.length ? size : first);
    blocks.push(list.slice(start, end));
    start = end;
  }
  return blocks;
}

/**
 * Shows a long list a block at a time: the first block at once, then one more after each drawn
 * frame, so that the first block is on screen before the next is built and the screen takes taps
 * and scrolls while the rest of the list is added. `shown` is how many blocks to draw.
 *
 * A list drawn as the user scrolls holds its growth (`hold`) while the end of what is drawn is far
 * from the screen, and lets it go on (`release`) when it comes near; `reach` draws, held or not,
 * up to a block that must be shown. `render`, when given, runs right after each added block: a
 * page that draws the block there (its change detection) keeps that work out of the frame that
 * then lays out and paints it.
 */
export class ProgressiveBlocks {
  readonly shown = signal(0);
  /** Counts the starts: a step of an earlier list does nothing. */
  private run = 0;
  private total = 0;
  private held = false;
  /** A step is waiting for its frame. */
  private stepping = false;
  private readonly reaches: { count: number; done: (reached: boolean) => void }[] = [];

  constructor(private readonly render?: () => void) {}

  /** Starts over for a list of `total` blocks. */
  start(total: number): void {
    this.restart(total, Math.min(total, 1));
    this.grow();
  }

  stop(): void {
    this.restart(this.total, this.shown());
  }

  /** Draws all `total` blocks at once, ending any growth under way. */
  showAll(total: number): void {
    this.restart(total, total);
  }

  /** No further block is added, but for those that `reach` asks for, until `release`. */
  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    this.grow();
  }

  /**
   * Draws at least `count` blocks, still one after each drawn frame. Resolves with true once they
   * are drawn, and with false when a new list (or the end) came first.
   */
  reach(count: number): Promise<boolean> {
    const wanted = Math.min(count, this.total);
    if (this.shown() >= wanted) return Promise.resolve(true);
    return new Promise<boolean>((done) => {
      this.reaches.push({ count: wanted, done });
      this.grow();
    });
  }

  private restart(total: number, shown: number): void {
    this.run++;
    this.stepping = false;
    this.total = total;
    this.shown.set(shown);
    for (const reach of this.reaches.splice(0)) reach.done(false);
  }

  /** The blocks wanted now: all of them, or while held those that a `reach` waits for. */
  private get wanted(): number {
    return this.held ? Math.max(0, ...this.reaches.map((r) => r.count)) : this.total;
  }

  private grow(): void {
    if (this.stepping || this.shown() >= this.wanted) return;
    this.stepping = true;
    const run = this.run;
    afterNextFrame(() => {
      if (run !== this.run) return;
      this.stepping = false;
      if (this.shown() >= this.wanted) return;
      this.shown.update((count) => count + 1);
      this.render?.();
      const shown = this.shown();
      for (const reach of this.reaches.filter((r) => r.count <= shown)) {
        this.reaches.splice(this.reaches.indexOf(reach), 1);
        reach.done(true);
      }
      this.grow();
    });
  }
}
