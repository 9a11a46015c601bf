/*
 * Checks how a long list of questions is put on screen bit by bit, with a fake clock and a fake
 * IntersectionObserver so that each frame and each report of the view comes when the test says.
 * The tests hand a list to `show`, let it grow through `follow` and the observer's reports or
 * through `reach`, and read the outcome from `groups`. Both fakes are installed before each test
 * and removed after it.
 */
import { FIRST_QUESTIONS, GROUP_SIZE, QuestionDrawing } from './question-drawing';

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  /**
   * `follow` builds its observer itself and returns nothing, so the test picks it up here. It is
   * not cleared between tests: read it only after a `follow` that made one.
   */
  static last?: FakeObserver;
  observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly report: (entries: { isIntersecting: boolean }[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  near(isIntersecting: boolean): void {
    this.report([{ isIntersecting }]);
  }
}

/** The drawn questions, group after group. */
const drawnOf = (drawing: QuestionDrawing<number>) => drawing.groups().flatMap((group) => group.questions);

describe('the questions drawn of a long form', () => {
  // Each value equals its position, so comparing with a slice proves both which questions are
  // drawn and their order.
  const list = Array.from({ length: 40 }, (_, i) => i);
  const content = (scroller: Element) => ({ getScrollElement: async () => scroller as HTMLElement });

  beforeEach(() => {
    // Promises are not faked, so awaiting `follow` settles without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('draws the first screen at once and more only while the end of the drawn ones is near the view', async () => {
    const drawing = new QuestionDrawing<number>();
    const end = document.createElement('div');
    const scroller = document.createElement('div');
    drawing.show(list);
    expect(drawnOf(drawing)).toEqual(list.slice(0, FIRST_QUESTIONS));
    await drawing.follow(end, content(scroller));
    const observer = FakeObserver.last!;
    expect(observer.observed).toEqual([end]);
    expect(observer.options.root).toBe(scroller);

    // Until the end is reported near, nothing more is drawn.
    vi.runAllTimers();
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS);
    observer.near(true);
    // A frame takes about 16 ms, so 20 ms is enough for a single step of one question.
    vi.advanceTimersByTime(20);
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS + 1);
    vi.advanceTimersByTime(20);
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS + 2);
    observer.near(false);
    vi.runAllTimers();
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS + 2);
    observer.near(true);
    vi.runAllTimers();
    expect(drawnOf(drawing)).toEqual(list);
    expect(drawing.count()).toBe(list.length);

    // A newly shown ámbito starts again from its first screen.
    drawing.show(list.slice(0, 12));
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS);
    drawing.stop();
    expect(observer.disconnected).toBe(true);
  });

  it('draws up to a question that must be shown, and tells when another ámbito came first', async () => {
    const drawing = new QuestionDrawing<number>();
    drawing.show(list);
    // Not a list (slides): only what is asked for is drawn.
    await drawing.follow(null);
    // Index 30 needs stepsFor(31) = 1 + 29 = 30 steps, and 30 steps draw 2 + 29 = 31 questions, 0
    // to 30.
    const reached = drawing.reach(30);
    await vi.runAllTimersAsync();
    await expect(reached).resolves.toBe(true);
    expect(drawnOf(drawing)).toEqual(list.slice(0, 31));
    vi.runAllTimers();
    expect(drawnOf(drawing)).toHaveLength(31);
    // The questions stand in groups; a full group stays the same record while more are drawn.
    expect(drawing.groups().map((group) => [group.start, group.questions.length])).toEqual([
      [0, GROUP_SIZE],
      [10, GROUP_SIZE],
      [20, GROUP_SIZE],
      [30, 1],
    ]);
    const full = drawing.groups()[2];
    const more = drawing.reach(33);
    await vi.runAllTimersAsync();
    await expect(more).resolves.toBe(true);
    // Questions 20 to 29 already filled this group, so its record is reused; the last group grows
    // from 1 to 4 questions and gets a new one.
    expect(drawing.groups()[2]).toBe(full);
    expect(drawing.groups()[3].questions).toEqual([30, 31, 32, 33]);

    const stale = drawing.reach(38);
    // The list changes while `reach` is still waiting, and the waiting promise must end with false
    // instead of hanging.
    drawing.show(list.slice(0, 20));
    await vi.runAllTimersAsync();
    await expect(stale).resolves.toBe(false);
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS);
  });

  it('draws every question, a step a frame, where the view cannot be watched', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const drawing = new QuestionDrawing<number>();
    drawing.show(list);
    await drawing.follow(document.createElement('div'), {
      // `follow` turns this rejection into a null scroller, so a failing scroll element does not
      // stop the drawing.
      getScrollElement: () => Promise.reject(new Error('no scroll element')),
    });
    vi.advanceTimersByTime(20);
    expect(drawnOf(drawing)).toHaveLength(FIRST_QUESTIONS + 1);
    vi.runAllTimers();
    expect(drawnOf(drawing)).toEqual(list);
  });
});
