import { ProgressiveBlocks, blocksOf } from './progressive-blocks';

describe('drawing a long list by blocks', () => {
  it.each([
    [0, []],
    [3, [3]],
    [40, [40]],
    [41, [40, 1]],
    [245, [40, 100, 100, 5]],
  ])('cuts %i entries into blocks of %j, keeping every entry in order', (count, sizes) => {
    const list = Array.from({ length: count }, (_, i) => i);
    const blocks = blocksOf(list, 40, 100);
    expect(blocks.map((block) => block.length)).toEqual(sizes);
    expect(blocks.flat()).toEqual(list);
  });

  it('shows the first block at once and one more after each drawn frame, and starts over for a new list', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const drawing = new ProgressiveBlocks();
      drawing.start(3);
      expect(drawing.shown()).toBe(1);
      // No block is added before the first one has been on screen.
      vi.advanceTimersByTime(0);
      expect(drawing.shown()).toBe(1);
      vi.advanceTimersByTime(20);
      expect(drawing.shown()).toBe(2);
      // A new list stops the steps of the earlier one.
      drawing.start(2);
      expect(drawing.shown()).toBe(1);
      vi.runAllTimers();
      expect(drawing.shown()).toBe(2);
      drawing.start(5);
      drawing.stop();
      vi.runAllTimers();
      expect(drawing.shown()).toBe(1);
      drawing.start(0);
      expect(drawing.shown()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('holds its growth until released, and still draws up to a block that is asked for', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const drawing = new ProgressiveBlocks();
      drawing.start(10);
      drawing.hold();
      vi.runAllTimers();
      expect(drawing.shown()).toBe(1);

      const reached = drawing.reach(4);
      vi.advanceTimersByTime(20);
      expect(drawing.shown()).toBe(2);
      vi.runAllTimers();
      expect(drawing.shown()).toBe(4);
      await expect(reached).resolves.toBe(true);
      // Blocks already drawn are reached at once; past the end means the whole list.
      await expect(drawing.reach(3)).resolves.toBe(true);

      drawing.release();
      vi.runAllTimers();
      expect(drawing.shown()).toBe(10);

      // A new list, or the end, settles a reach of the earlier one without drawing it.
      drawing.start(8);
      drawing.hold();
      const stale = drawing.reach(6);
      drawing.start(3);
      await expect(stale).resolves.toBe(false);
      const ended = drawing.reach(3);
      drawing.stop();
      await expect(ended).resolves.toBe(false);
      vi.runAllTimers();
      expect(drawing.shown()).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
