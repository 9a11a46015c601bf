import { computed, signal } from '@angular/core';
import { afterNextFrame } from '../../platform/next-task';
import { ProgressiveBlocks, blockOf, blocksOf } from '../kpi/progressive-blocks';

/** Questions drawn at once when an ámbito shows: a phone's first screen of them. */
export const FIRST_QUESTIONS = 5;
/** Questions added at each later step, one step a frame: each step stays a short task on a slow phone. */
export const MORE_QUESTIONS = 1;
/** How far below the screen the end of the drawn questions may come before more are drawn. */
const AHEAD = '0px 0px 150% 0px';

/**
 * The questions of an ámbito that are drawn on screen. A long ámbito shows its first screen at
 * once and the rest as the user scrolls: while the end of the drawn questions is within a screen
 * and a half below the view, one more question is drawn after each frame. `reach` draws every
 * question up to one that must be shown (a pending question chosen in a list, a slide to go to).
 * What is drawn never changes the questions themselves: validation, storing and sending read the
 * whole list.
 */
export class QuestionDrawing<T> {
  private readonly list = signal<readonly T[]>([]);
  private readonly blocks = computed(() => blocksOf(this.list(), FIRST_QUESTIONS, MORE_QUESTIONS));
  private readonly steps = new ProgressiveBlocks();
  /** The questions drawn now, in order: a first part of the list. */
  readonly drawn = computed(() => this.blocks().slice(0, this.steps.shown()).flat());
  private observer?: IntersectionObserver;
  private follows = 0;

  /** Starts over for the questions of a newly shown ámbito. */
  show(list: readonly T[]): void {
    this.list.set(list);
    this.steps.start(this.blocks().length);
  }

  /**
   * Draws the questions up to the one at `index`; resolves with true once its elements are on the
   * page, and with false when another list came first.
   */
  async reach(index: number): Promise<boolean> {
    const list = this.list();
    if (index >= this.drawn().length) {
      if (!(await this.steps.reach(blockOf(index, FIRST_QUESTIONS, MORE_QUESTIONS) + 1))) return false;
    }
    // The question's elements are made in the change detection that follows.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    return this.list() === list;
  }

  /**
   * Draws more while `end` (an element right after the drawn questions) is near the view of the
   * scroll element of `content`. With no element (the questions are not a list now) only `reach`
   * draws more; where the view cannot be watched, every question is drawn, a step a frame.
   */
  async follow(end: Element | null, content?: { getScrollElement(): Promise<HTMLElement> }): Promise<void> {
    const call = ++this.follows;
    let scroller: Element | null = null;
    if (end) {
      try {
        scroller = (await content?.getScrollElement()) ?? null;
      } catch {
        scroller = null;
      }
    }
    // A later call has taken over.
    if (call !== this.follows) return;
    this.observer?.disconnect();
    this.observer = undefined;
    if (!end) {
      this.steps.hold();
      return;
    }
    if (!scroller || typeof IntersectionObserver === 'undefined') {
      this.steps.release();
      return;
    }
    this.steps.hold();
    this.observer = new IntersectionObserver(
      (entries) => (entries.at(-1)?.isIntersecting ? this.steps.release() : this.steps.hold()),
      { root: scroller, rootMargin: AHEAD },
    );
    this.observer.observe(end);
  }

  stop(): void {
    this.follows++;
    this.observer?.disconnect();
    this.observer = undefined;
    this.steps.stop();
  }
}
