/*
 * Drives the directive with dispatched pointer events and a fake clock, counting what it emits in
 * a host button.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective],
  template: `<button type="button" (longPress)="count = count + 1">Bajar</button>`,
})
class HostComponent {
  count = 0;
}

describe('the long press', () => {
  afterEach(() => vi.useRealTimers());

  it('fires when the press starts, then every 400 ms until it ends', () => {
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button: HTMLElement = fixture.nativeElement.querySelector('button');
    const host = fixture.componentInstance;
    // A plain `Event` has no `button`, which the directive accepts as a press.
    button.dispatchEvent(new Event('pointerdown'));
    expect(host.count).toBe(1);
    vi.advanceTimersByTime(1200);
    // One at the start and three more at 400, 800 and 1200 ms.
    expect(host.count).toBe(4);
    button.dispatchEvent(new Event('pointerup'));
    vi.advanceTimersByTime(2000);
    expect(host.count).toBe(4);

    button.dispatchEvent(new Event('pointerdown'));
    button.dispatchEvent(new Event('pointerleave'));
    vi.advanceTimersByTime(800);
    // The new press adds one at once; leaving the button ends it before the first repeat.
    expect(host.count).toBe(5);

    button.dispatchEvent(new Event('pointerdown'));
    // Destroying the host mid-press must clear the interval, so only the sixth, immediate one
    // counts.
    fixture.destroy();
    vi.advanceTimersByTime(800);
    expect(host.count).toBe(6);
  });
});
