/*
 * Runs steppedRows in a bare component, which supplies the injection context and the change
 * detection its effect needs, while fake timers move the frames by hand.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { steppedRows } from './stepped-rows';

@Component({ selector: 'test-stepped', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class SteppedHost {
  readonly total = signal(0);
  readonly drawn = steppedRows(() => this.total(), 3, 5);
}

describe('steppedRows', () => {
  afterEach(() => vi.useRealTimers());

  it('draws the first rows at once, then a step a frame, starts over for a new length and stops with its owner', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fixture = TestBed.createComponent(SteppedHost);
    const host = fixture.componentInstance;
    host.total.set(14);
    fixture.detectChanges();
    expect(host.drawn()).toBe(3);
    vi.advanceTimersByTime(20);
    expect(host.drawn()).toBe(8);
    vi.advanceTimersByTime(1000);
    // Fourteen rows need 1 + ceil(11 / 5) = 4 blocks, so the count ends at 3 + 3 * 5 = 18, past
    // the length of the list.
    expect(host.drawn()).toBe(18);

    host.total.set(30);
    fixture.detectChanges();
    expect(host.drawn()).toBe(3);
    vi.advanceTimersByTime(20);
    expect(host.drawn()).toBe(8);
    fixture.destroy();
    vi.advanceTimersByTime(1000);
    // Left running, thirty rows would have climbed to 3 + 6 * 5 = 33.
    expect(host.drawn()).toBe(8);
  });
});
