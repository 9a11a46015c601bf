import { computed, signal } from '@angular/core';
import { afterFrame } from '../../platform/next-task';
import { ProgressiveBlocks } from '../../components/progressive-blocks';

/** Questions drawn at once when an ámbito shows; the rest of its first screen follows a question a frame. */
export const FIRST_QUESTIONS = 2;
/** Questions added at each later step, one step a frame: each step stays a short task on a slow phone. */
export const MORE_QUESTIONS = 1;
/**
 * Drawn questions stand in groups of this many: a group off the screen skips its layout and paint
 * as one, so that every frame does not pass over each of hundreds of questions drawn before.
 */
export const GROUP_SIZE = 10;
/** How far below the screen the end of the drawn questions may come before more are drawn. */
const AHEAD = '0px 0px 150% 0px';

/**
 * Scrolls a drawn question to the top of the view. Groups of questions that were never laid out
 * count at an estimated height until the view comes near them, so the question moves as they are
 * laid out: it is placed again, a frame later, until it stays where it is.
 */
export async function scrollQuestionIntoView(element: Element): Promise<void> {
  let top = Number.NaN;
  for (let tries = 0; tries < 30 && element.isConnected; tries++) {
    element.scrollIntoView({ block: 'start' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = element.getBoundingClientRect().top;
    if (Math.abs(now - top) < 1) return;
    top = now;
  }
}

/** Drawn questions of a group, with the position of the group's first one in the list. */
export interface QuestionGroup<T> {
  readonly start: number;
  readonly questions: readonly T[];
}

/** The steps of the drawing needed for `total` questions, and the questions that `steps` of them draw. */
const stepsFor = (total: number) =>
  total <= FIRST_QUESTIONS ? Math.min(total, 1) : 1 + Math.ceil((total - FIRST_QUESTIONS) / MORE_QUESTIONS);
const questionsOf = (steps: number, total: number) =>
  steps === 0 ? 0 : Math.min(total, FIRST_QUESTIONS + (steps - 1) * MORE_QUESTIONS);

/**
 * The questions of an ámbito that are drawn on screen. A long ámbito shows its first questions at
 * once and the rest as the user scrolls: while the end of the drawn questions is within a screen
 * and a half below the view, one more question is drawn after each frame. `reach` draws every
 * question up to one that must be shown (a pending question chosen in a list, a slide to go to).
 * What is drawn never changes the questions themselves: validation, storing and sending read the
 * whole list. `render` (the page's change detection) draws each added question at once, in a task
 * of its own before the frame that lays it out and paints it.
 */
export class QuestionDrawing<T> {
  private readonly list = signal<readonly T[]>([]);
  private readonly steps: ProgressiveBlocks;
  /** How many questions, from the first, are drawn now. */
  readonly count = computed(() => questionsOf(this.steps.shown(), this.list().length));
  /** The drawn questions in their groups; a group that does not change stays the same record. */
  readonly groups = computed(() => {
    const list = this.list();
    const count = this.count();
    const earlier = this.lastGroups.list === list ? this.lastGroups.groups : [];
    const groups: QuestionGroup<T>[] = [];
    for (let start = 0; start < count; start += GROUP_SIZE) {
      const end = Math.min(count, start + GROUP_SIZE);
      const before = earlier[groups.length];
      groups.push(
        before && before.questions.length === end - start ? before : { start, questions: list.slice(start, end) },
      );
    }
    this.lastGroups = { list, groups };
    return groups;
  });
  private lastGroups: { list: readonly T[]; groups: readonly QuestionGroup<T>[] } = { list: [], groups: [] };
  private observer?: IntersectionObserver;
  private follows = 0;

  constructor(render?: () => void) {
    this.steps = new ProgressiveBlocks(render);
  }

  /** Starts over for the questions of a newly shown ámbito. */
  show(list: readonly T[]): void {
    this.list.set(list);
    this.steps.start(stepsFor(list.length));
  }

  /**
   * Draws the questions up to the one at `index`; resolves with true once its elements are on the
   * page, and with false when another list came first.
   */
  async reach(index: number): Promise<boolean> {
    const list = this.list();
    if (index >= this.count()) {
      if (!(await this.steps.reach(stepsFor(index + 1)))) return false;
    }
    // The question's elements are made in the change detection that follows.
    await afterFrame();
    return this.list() === list;
  }

  /**
   * Draws more while `end` (an element right after the drawn questions) is near the view of the
   * scroll element of `content`. With no element (the questions are not a list now) only `reach`
   * draws more; where the view cannot be watched, every question is drawn, a step a frame.
   */
  async follow(end: Element | null, content?: { getScrollElement(): Promise<HTMLElement> }): Promise<void> {
    const call = ++this.follows;
    this.observer?.disconnect();
    this.observer = undefined;
    if (!end) {
      this.steps.hold();
      return;
    }
    const watchable = typeof IntersectionObserver !== 'undefined';
    // Held until the view tells whether the end is near.
    if (watchable) this.steps.hold();
    const scroller: Element | null = await new Promise<HTMLElement | undefined>((found) =>
      found(content?.getScrollElement()),
    ).then(
      (element) => element ?? null,
      () => null,
    );
    // A later call has taken over.
    if (call !== this.follows) return;
    if (!scroller || !watchable) {
      this.steps.release();
      return;
    }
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
