/*
 * Drives the row list through a small host component whose template draws a button per row, so the
 * tests can read what is drawn and tap it. Rows reach the list through a signal, and the later
 * drawing steps run on fake timers: a test sets rows, detects changes, advances the clock and
 * detects changes again before it reads the buttons.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StatsRowListComponent } from './row-list.component';

@Component({
  selector: 'test-row-list-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [StatsRowListComponent],
  template: `
    <stats-row-list class="rows" [rows]="rows()">
      <ng-template let-row let-index="index">
        <button type="button" (click)="opened.set(row.name)">{{ index }} {{ row.name }}</button>
      </ng-template>
    </stats-row-list>
  `,
})
class RowListHost {
  readonly rows = signal<{ name: string }[]>([]);
  readonly opened = signal('');
}

/**
 * Names count from 1 while the template's index counts from 0, so the last of 500 rows reads "499
 * Zona 500".
 */
const named = (count: number, prefix = 'Zona') =>
  Array.from({ length: count }, (_, i) => ({ name: `${prefix} ${i + 1}` }));

describe('StatsRowListComponent', () => {
  // Runs after a failed test too, so the fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  function open() {
    // Faked before the component exists, so that no drawing step is scheduled on the real clock.
    // Only the listed functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const fixture = TestBed.createComponent(RowListHost);
    const buttons = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    return { fixture, host: fixture.componentInstance, buttons };
  }

  it('draws a screenful at once and every row of a long list in the frames after, in order', () => {
    const { fixture, host, buttons } = open();
    host.rows.set(named(500));
    fixture.detectChanges();
    const first = buttons().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(500);
    // 16 rows come first, and the other 484 at 48 a step need 11 steps; at one step a frame they
    // fit well within these two seconds.
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(buttons()).toHaveLength(500);
    expect(buttons()[499].textContent?.trim()).toBe('499 Zona 500');
  });

  it('starts over for a new list and shows its rows, not those of the earlier one', () => {
    const { fixture, host, buttons } = open();
    host.rows.set(named(300));
    fixture.detectChanges();
    // Replaces the list before the clock has moved, while the 300 rows are still only partly
    // drawn.
    host.rows.set(named(40, 'Tienda'));
    fixture.detectChanges();
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(named(40, 'Tienda').map((r, i) => `${i} ${r.name}`));
  });

  it('hands a tapped row to the screen and hides itself without rows', () => {
    const { fixture, host, buttons } = open();
    host.rows.set(named(3));
    fixture.detectChanges();
    buttons()[1].click();
    expect(host.opened()).toBe('Zona 2');
    host.rows.set([]);
    fixture.detectChanges();
    const list = (fixture.nativeElement as HTMLElement).querySelector('stats-row-list')!;
    expect(list.querySelectorAll('button')).toHaveLength(0);
    // `:empty` ignores comment nodes, so the anchors Angular leaves behind do not matter, but an
    // element or stray white space in the list's template would break the match and with it the
    // style that hides the host.
    expect(list.matches(':empty')).toBe(true);
  });
});
