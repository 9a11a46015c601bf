import { signal } from '@angular/core';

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
 * Shows a long list a block at a time: the first block at once, then one block per task, so that
 * the screen takes taps and scrolls while the rest of the list is added. `shown` is how many blocks
 * to draw.
 */
export class ProgressiveBlocks {
  readonly shown = signal(0);
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** Starts over for a list of `total` blocks. */
  start(total: number): void {
    this.stop();
    this.shown.set(Math.min(total, 1));
    this.grow(total);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private grow(total: number): void {
    if (this.shown() >= total) return;
    this.timer = setTimeout(() => {
      this.shown.update((count) => count + 1);
      this.grow(total);
    }, 0);
  }
}
