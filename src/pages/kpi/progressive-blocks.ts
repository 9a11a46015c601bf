import { signal } from '@angular/core';
import { afterNextFrame } from '../../platform/next-task';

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
 */
export class ProgressiveBlocks {
  readonly shown = signal(0);
  /** Counts the starts: a step of an earlier list does nothing. */
  private run = 0;

  /** Starts over for a list of `total` blocks. */
  start(total: number): void {
    const run = ++this.run;
    this.shown.set(Math.min(total, 1));
    this.grow(total, run);
  }

  stop(): void {
    this.run++;
  }

  /** Draws all `total` blocks at once, ending any growth under way. */
  showAll(total: number): void {
    this.run++;
    this.shown.set(total);
  }

  private grow(total: number, run: number): void {
    if (this.shown() >= total) return;
    afterNextFrame(() => {
      if (run !== this.run) return;
      this.shown.update((count) => count + 1);
      this.grow(total, run);
    });
  }
}
