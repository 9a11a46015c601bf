/*
 * Pins down the status rules of the lists through plain in-memory items: the icon and colour of a
 * code, the display order, the user's colour override, the darkening of text colours and the
 * filter chips. Ordering and chip taps both write `orden_status` onto the items they are given, so
 * fixtures are changed by the calls and expectations read them afterwards. The colour cases feed
 * the result of `overrideStatusColors` into `statusCodeColor`, the same path a colour setting
 * takes to a row.
 */
import {
  getChecklistStatus,
  orderChecklistsByStatus,
  overrideStatusColors,
  statusCodeColor,
  tapStatusChip,
  type OrderedItem,
} from './checklist-status';
import { ChecklistStatusOrderPipe } from './checklist-status-order.pipe';
import { readableColor } from './list-parts/readable-color';

type Item = OrderedItem & { name: string };
/**
 * Leaves `orden_status` unset, so an order code found on an item later was written by the code
 * under test.
 */
const item = (name: string, estado_id: unknown, activo?: unknown, checklist_id?: unknown): Item => ({
  name,
  estado_id,
  activo,
  checklist_id,
});

describe('getChecklistStatus', () => {
  // Codes match by strict equality: the text '3' gets the neutral icon although the number 3 is a
  // status. Code 5 is neutral too, because it is an order code worked out from `activo` and not an
  // accepted `estado_id`.
  it.each([
    [1, 'ios-radio-button-off', '#bfbfbf'],
    [2, 'ios-radio-button-on', '#f2b705'],
    [3, 'checkmark-circle-outline', '#048abf'],
    [4, 'checkmark-circle', '#a9bf04'],
    [5, 'md-radio-button-off', 'default'],
    [0, 'md-radio-button-off', 'default'],
    ['3', 'md-radio-button-off', 'default'],
    [undefined, 'md-radio-button-off', 'default'],
  ])('estado_id %j gives %s in %s, keeping the code', (code, icon, color) => {
    expect(getChecklistStatus({ estado_id: code })).toEqual({ statusId: code, icon, color });
  });

  it('gives a new record on each call', () => {
    const source = { estado_id: 2 };
    expect(getChecklistStatus(source)).not.toBe(getChecklistStatus(source));
  });
});

describe('the status order', () => {
  it('puts answerable unanswered first, then 2, 3, 4, then out of window, keeping equal keys in order', () => {
    // `activo` counts only for code 1: "partial" keeps 2 and "done" keeps 3 although both are
    // inactive, while "late" (false) and "late-0" (0) both become 5.
    const list = [
      item('late', 1, false),
      item('sent', 4, true),
      item('open-a', 1, true),
      item('partial', 2, false),
      item('done', 3, 0),
      item('open-b', 1, true),
      item('late-0', 1, 0),
    ];
    const ordered = orderChecklistsByStatus(list);
    expect(ordered.map((i) => i.name)).toEqual(['open-a', 'open-b', 'partial', 'done', 'sent', 'late', 'late-0']);
    // Read from the input list, so this shows that the codes land on the caller's own items and
    // not on copies.
    expect(list.map((i) => i.orden_status)).toEqual([5, 4, 1, 2, 3, 1, 5]);
    // The input keeps its order.
    expect(list[0].name).toBe('late');
  });

  it('sorts an item without an order code by its checklist id, and items without either last', () => {
    // Order codes and checklist ids share one numeric scale: id 3 falls between the codes 2 and 4,
    // and id 120 comes after both. Code 7, and code 1 with `activo` undefined, give no order code.
    const list = [
      item('none', 7),
      item('big id', 1, undefined, 120),
      item('sent', 4, true),
      item('id 3', 1, undefined, 3),
      item('partial', 2, true),
      item('none 2', 1),
    ];
    expect(orderChecklistsByStatus(list).map((i) => i.name)).toEqual([
      'partial',
      'id 3',
      'sent',
      'big id',
      'none',
      'none 2',
    ]);
    // The id serves as a sort key only and is not stored as an order code.
    expect(list[3].orden_status).toBeUndefined();
  });

  it('keeps the same order with keys that cannot be packed (fractions, huge ids)', () => {
    // Either 2 ** 40 (at or above the 2 ** 31 limit) or the fraction 2.5 is enough to switch the
    // whole list to the comparator sort, which must agree with the packed one.
    const list = [
      item('huge', 1, undefined, 2 ** 40),
      item('half', 1, undefined, 2.5),
      item('done', 3, true),
      item('two', 2, true),
    ];
    expect(orderChecklistsByStatus(list).map((i) => i.name)).toEqual(['two', 'half', 'done', 'huge']);
  });

  it('orders a missing list as an empty one, and the pipe ignores a second argument', () => {
    expect(orderChecklistsByStatus(null)).toEqual([]);
    const pipe = new ChecklistStatusOrderPipe();
    expect(pipe.transform([item('b', 2, true), item('a', 1, true)], 'x').map((i) => i.name)).toEqual(['a', 'b']);
  });
});

describe('the status colours', () => {
  it.each([
    [
      'a setting with only "enviado"',
      { checklist: { status: { enviado: '#000000' } } },
      ['#000000', '#048abf', '#8c030e'],
    ],
    [
      'an empty colour',
      { checklist: { status: { enviado: '', completo: '#111111' } } },
      ['#a9bf04', '#111111', '#8c030e'],
    ],
    ['no setting', false, ['#a9bf04', '#048abf', '#8c030e']],
    ['no status record', { checklist: { other: 1 } }, ['#a9bf04', '#048abf', '#8c030e']],
  ])('%s: Enviado, Completo and Fuera de horario colours', (_case, value, expected) => {
    const colors = overrideStatusColors({}, value);
    // The order of codes here, 4, 3, 5, is the order of the three expected colours in each case.
    expect([4, 3, 5].map((code) => statusCodeColor(colors, code))).toEqual(expected);
  });

  it('replaces the whole set when a status record comes, and keeps it otherwise', () => {
    const before = { completo: '#123456' };
    // `toBe` asks for the same object back, not merely an equal one.
    expect(overrideStatusColors(before, false)).toBe(before);
    expect(overrideStatusColors(before, { checklist: { status: { enviado: '#000000' } } })).toEqual({
      enviado: '#000000',
    });
  });

  /** Contrast against white, by the usual relative luminance. */
  function contrast(hex: string): number {
    // Needs a six-digit "#rrggbb" text: the slices start at 1, 3 and 5. A colour name would give
    // NaN and fail both bounds, so the cases with theme names also prove that they come back as
    // hex.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    // 1.05 is the luminance of white, 1, plus the 0.05 that the ratio adds to both sides.
    return 1.05 / (0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b) + 0.05);
  }

  it.each(['#bfbfbf', '#f2b705', 'energized', 'danger', '#a9bf04'])(
    'darkens %s just enough to read on white',
    (color) => {
      const text = readableColor(color)!;
      expect(contrast(text)).toBeGreaterThanOrEqual(4.5);
      // The upper bound rules out overshooting: plain black would pass the first check with a
      // ratio of 21.
      expect(contrast(text)).toBeLessThan(5.5);
    },
  );

  it('keeps a colour that already reads, and one it cannot measure', () => {
    expect(readableColor('#424242')).toBe('#424242');
    expect(readableColor('primary')).toBe('#c40177');
    expect(readableColor('black')).toBe('black');
  });
});

describe('the status chips', () => {
  // The order codes will be 1, 3, 5 and 3, but only once the first tap has marked the items.
  const full = [item('a', 1, true), item('b', 3, true), item('c', 1, false), item('d', 3, true)];

  it('selects a chip, switches to another, and a second tap on the same one gives the full list back', () => {
    let state = tapStatusChip(full, null, 3);
    expect([state.selected, state.list.map((i) => i.name)]).toEqual([3, ['b', 'd']]);
    // Filtering starts from `full` and not from the list shown, so switching from 3 to 2 is empty
    // only because no item has code 2.
    state = tapStatusChip(full, state.selected, 2);
    expect([state.selected, state.list]).toEqual([2, []]);
    state = tapStatusChip(full, 2, 2);
    expect([state.selected, state.list.map((i) => i.name)]).toEqual([null, ['a', 'b', 'c', 'd']]);
  });

  it('"Fuera de horario" takes unanswered items outside their window, not "Sin contestar"', () => {
    expect(tapStatusChip(full, null, 5).list.map((i) => i.name)).toEqual(['c']);
    expect(tapStatusChip(full, null, 1).list.map((i) => i.name)).toEqual(['a']);
    // An incomplete item outside its window keeps code 2, so chip 5 does not take it.
    expect(tapStatusChip([item('x', 2, false)], null, 5).list).toEqual([]);
  });
});
