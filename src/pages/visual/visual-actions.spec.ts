/*
 * Pins down which file addresses may be opened outside the app and how long a button lock holds.
 */
import { vi } from 'vitest';
import { ButtonLock, openableAddress } from './visual-actions';

describe('the shared actions of the campaign screens', () => {
  it.each([
    ['https://cdn.demo.local/instructivo.pdf', 'https://cdn.demo.local/instructivo.pdf'],
    ['/media/visual/a.pdf', 'http://app.local/media/visual/a.pdf'],
    ['  http://x.local/a b.pdf ', 'http://x.local/a%20b.pdf'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///sdcard/a.pdf', null],
    ['', null],
    [null, null],
  ])('a file at %j opens as %j', (url, address) => {
    // A path starting with a slash replaces the whole path of this base, so visual-report drops
    // out.
    expect(openableAddress(url, 'http://app.local/visual-report')).toBe(address);
  });

  it('locks the buttons for 1500 ms after an accepted tap', () => {
    vi.useFakeTimers();
    try {
      const lock = new ButtonLock();
      expect(lock.take()).toBe(true);
      vi.advanceTimersByTime(1499);
      expect(lock.take()).toBe(false);
      // The refused tap at 1499 ms did not restart the timer, so one more millisecond frees the
      // lock.
      vi.advanceTimersByTime(1);
      expect(lock.take()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
