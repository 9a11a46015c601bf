/*
 * Drives `steppedList` from a host component whose rows are a signal, with fake timers standing in
 * for drawn frames. It checks the first step, the complete list and a replacement list.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { steppedList } from './stepped-list';

@Component({ selector: 'test-stepped-list', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class SteppedListHost {
  readonly rows = signal<readonly number[]>([]);
  readonly shown = steppedList(() => this.rows().filter((n) => n % 2 === 0), 3, 5);
}

describe('steppedList', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the first rows of the list at once and reaches its last row, again for a new list', () => {
    // Faked before the component exists, so the steps it schedules wait for the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fixture = TestBed.createComponent(SteppedListHost);
    const host = fixture.componentInstance;
    host.rows.set(Array.from({ length: 40 }, (_, i) => i));
    fixture.detectChanges();
    // The 40 numbers leave 20 even ones, of which the first 3 are drawn.
    expect(host.shown()).toEqual([0, 2, 4]);
    vi.advanceTimersByTime(1000);
    expect(host.shown()).toEqual(Array.from({ length: 20 }, (_, i) => i * 2));

    // Two even rows, fewer than the first step of 3, so both show without advancing time.
    host.rows.set([8, 9, 10]);
    fixture.detectChanges();
    expect(host.shown()).toEqual([8, 10]);
  });
});
