/*
 * Pins down the helpers the task lists share: merging pages by key, carrying picked rows across
 * pages, measuring the scroll, stepping back from a page past the end, the month so far, and the
 * delayed search. Most are called with small literal values. The scroll test stands in for page
 * elements with plain objects, and the search test runs on fake timers.
 */
import {
  SearchStream,
  isPastBottom,
  listParams,
  measureScroll,
  mergeKeepingFirst,
  mergePicked,
  mergeReplacing,
  monthSoFar,
  pastLastPage,
  pickedResult,
  stepBack,
} from './task-lists';

/**
 * selected is optional because rows arrive without it; the merge fills it in.
 */
interface Row {
  id: number;
  v: string;
  selected?: boolean;
}

describe('task lists', () => {
  it('merges by key: a later row replaces its namesake in place, or the first one stays', () => {
    const list: Row[] = [
      { id: 1, v: 'a' },
      { id: 2, v: 'b' },
    ];
    const page: Row[] = [
      { id: 2, v: 'B' },
      { id: 3, v: 'c' },
    ];
    // The mapping function touches only rows new to the list: 2 is replaced as "B" without the
    // mark, while 3 is added as "c!".
    expect(mergeReplacing(list, page, 'id', (r) => ({ ...r, v: r.v + '!' }))).toEqual([
      { id: 1, v: 'a' },
      { id: 2, v: 'B' },
      { id: 3, v: 'c!' },
    ]);
    // Keeping the first also holds within one page: of the two rows with id 3, "c" stays and
    // "again" is dropped.
    expect(mergeKeepingFirst(list, [...page, { id: 3, v: 'again' }], 'id').map((r) => r.v)).toEqual(['a', 'b', 'c']);
  });

  it('ticks again the earlier choices as their rows arrive, and hands back the unseen ones after the ticked rows', () => {
    const earlier: Row[] = [
      { id: 4, v: 'earlier four', selected: true },
      { id: 9, v: 'earlier nine', selected: true },
    ];
    const fresh = (r: Row) => ({ ...r, selected: false });
    const carry = (r: Row, e: Row) => ({ ...r, selected: e.selected });
    // Row 4 takes its tick from the earlier choice but its text from the new row, 5 has no earlier
    // choice and goes through fresh, and the string is skipped as it is no row.
    let state = mergePicked<Row>(
      { shown: [], previous: earlier },
      [{ id: 4, v: 'four' }, { id: 5, v: 'five' }, 'junk'],
      'id',
      carry,
      fresh,
    );
    expect(state.shown).toEqual([
      { id: 4, v: 'four', selected: true },
      { id: 5, v: 'five', selected: false },
    ]);
    // Row 4 has been met and leaves previous; 9 waits there for a later page.
    expect(state.previous.map((r) => r.id)).toEqual([9]);
    // A row shown already keeps its tick when it comes again.
    state.shown[1].selected = true;
    state = mergePicked(state, [{ id: 5, v: 'again' }], 'id', carry, fresh);
    expect(state.shown[1]).toEqual({ id: 5, v: 'five', selected: true });
    // Unticking a row that met its earlier choice drops it; the choice never listed comes back last.
    state.shown[0].selected = false;
    expect(pickedResult(state).map((r) => r.id)).toEqual([5, 9]);
  });

  // The comparison is strict: 100 + 700 = 800 is past 799 but not past 800. An empty, unmeasured
  // list of zeros is not past its end either.
  it.each([
    [100, 700, 799, true],
    [100, 700, 800, false],
    [100, 700, 801, false],
    [0, 0, 0, false],
  ])('offset %i + visible %i past full %i: %s', (offset, visible, full, past) => {
    expect(isPastBottom(offset, visible, full)).toBe(past);
  });

  it('measures the content down to its last part, leaving out what lies fixed over it', async () => {
    const part = (slot: string | null, bottom: number) => ({
      getAttribute: () => slot,
      getBoundingClientRect: () => ({ bottom }),
    });
    const content = {
      children: [part('fixed', 5000), part(null, 700), part(null, 1020), part('fixed', 9000)],
      getScrollElement: async () => ({
        scrollTop: 500,
        clientHeight: 1000,
        scrollHeight: 1500,
        // The parts' bottoms are measured from the viewport, so this top is subtracted and the
        // scroll offset added to place them within the content.
        getBoundingClientRect: () => ({ top: 100 }),
      }),
    };
    // Scrolled to the end, the visible bottom (500 + 1000) passes the content's end (1020 − 100 + 500).
    const end = (await measureScroll(content))!;
    expect(end).toEqual({ offset: 500, visible: 1000, full: 1420 });
    expect(isPastBottom(end.offset, end.visible, end.full)).toBe(true);
    // Without children to measure, the element's own scrollHeight is taken as the full height.
    expect(
      await measureScroll({ getScrollElement: async () => ({ scrollTop: 1, clientHeight: 2, scrollHeight: 3 }) }),
    ).toEqual({
      offset: 1,
      visible: 2,
      full: 3,
    });
    // Content that offers no scroll element gives null, so callers have to expect it.
    expect(await measureScroll({})).toBeNull();
  });

  it('takes the margin of the list by state', () => {
    // The margin counts against the full height: 800 is past 899 − 100 = 799, but not past 900 −
    // 100 = 800.
    expect(isPastBottom(100, 700, 899, 100)).toBe(true);
    expect(isPastBottom(100, 700, 900, 100)).toBe(false);
  });

  it('steps a page back only above the first, when the answer says the page lies past the end', () => {
    const params = listParams(null);
    params.page = 3;
    expect(pastLastPage({ data: { pagination: { err: true } } })).toBe(true);
    expect(pastLastPage({ data: { tareas: [] } })).toBe(false);
    expect(pastLastPage(null)).toBe(false);
    // stepBack changes the params object it is given, so the next request built from it uses the
    // lower page.
    stepBack(params);
    expect(params.page).toBe(2);
    params.page = 0;
    stepBack(params);
    expect(params.page).toBe(0);
  });

  // Date counts months from 0, so 2 is March and 11 is December. The period ends today, not at the
  // end of the month, and on the 1st both ends are the same day.
  it.each([
    [new Date(2024, 2, 15, 18, 30), '2024-03-01', '2024-03-15'],
    [new Date(2024, 2, 1, 0, 5), '2024-03-01', '2024-03-01'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-01', '2024-12-31'],
  ])('the month so far of %s runs from %s to %s', (today, from, to) => {
    expect(monthSoFar(today)).toEqual({ from, to });
  });

  it('takes a search value after 300 ms of quiet, and not again when it did not change', () => {
    // Turned on before the stream is made, so that its wait follows advanceTimersByTime.
    vi.useFakeTimers();
    try {
      const taken: string[] = [];
      const stream = new SearchStream(300, (v) => taken.push(v));
      stream.next('ab');
      vi.advanceTimersByTime(200);
      // Typed 200 ms after "ab", it restarts the wait, so "ab" is never taken and "abc" is taken
      // 300 ms later.
      stream.next('abc');
      vi.advanceTimersByTime(300);
      stream.next('abc');
      vi.advanceTimersByTime(300);
      // Clearing the box is a change like any other: the empty string is handed on.
      stream.next('');
      vi.advanceTimersByTime(300);
      expect(taken).toEqual(['abc', '']);
      stream.stop();
      stream.next('x');
      vi.advanceTimersByTime(300);
      expect(taken).toEqual(['abc', '']);
    } finally {
      // Restored even when an expectation fails, so later tests do not run on fake time.
      vi.useRealTimers();
    }
  });
});
