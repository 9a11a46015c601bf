/*
 * Checks the date filter through two small hosts, one with the default limits and one that turns
 * them off, and then the text functions behind it. The filter edits the host's record in place, so
 * the tests look at the identity of the record as well as its contents. Both hosts and the filter
 * use OnPush, which makes a change inside an unchanged record the case to watch.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DateFilterComponent } from './date-filter.component';
import type { DateFilters } from './date-filter.rules';
import { showDate, toIsoDate } from './date-filter.rules';

@Component({
  selector: 'host-screen',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFilterComponent],
  template: '<date-filter [filters]="filters" (onDateChange)="changed($event)" />',
})
class HostScreen {
  /**
   * `area` stands for a field the filter does not know; it must survive an edit of the dates.
   */
  filters: DateFilters = { from: '2024-03-01', to: '2024-03-15', area: 7 };
  readonly seen = signal<DateFilters[]>([]);
  changed(f: DateFilters): void {
    // Keeps the emitted objects themselves, not copies, so that a test can compare identity.
    this.seen.update((s) => [...s, f]);
  }
}

@Component({
  selector: 'unbounded-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateFilterComponent],
  template: '<date-filter [filters]="filters" [bounded]="false" />',
})
class UnboundedHost {
  /**
   * The same dates as in the bounded host, so that missing limits can only come from `bounded`.
   */
  filters: DateFilters = { from: '2024-03-01', to: '2024-03-15' };
}

function setup(filters?: DateFilters) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(HostScreen);
  // Must come before the first change detection, so that the first rendering already uses the
  // given record.
  if (filters) fixture.componentInstance.filters = filters;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const widget = fixture.debugElement.children[0]!.componentInstance as DateFilterComponent;
  // Reads the buttons anew at each call, in document order: "Desde", then "Hasta".
  const fields = () => [...el.querySelectorAll('button')].map((b) => b.textContent!.trim());
  return { fixture, host: fixture.componentInstance, widget, fields };
}

describe('DateFilterComponent', () => {
  it('shows the dates as DD/MM/YYYY and limits each field by the other', () => {
    const { widget, fields } = setup();
    expect(fields()).toEqual(['01/03/2024', '15/03/2024']);
    expect(widget.limit('from', 'max')).toBe('2024-03-15');
    expect(widget.limit('to', 'min')).toBe('2024-03-01');
    // Each field is limited on one side only, the one facing the other date.
    expect(widget.limit('from', 'min')).toBeUndefined();
    expect(widget.limit('to', 'max')).toBeUndefined();
  });

  it('sets no limit when the screen checks the range itself', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(UnboundedHost);
    fixture.detectChanges();
    const widget = fixture.debugElement.children[0]!.componentInstance as DateFilterComponent;
    expect(widget.limit('from', 'max')).toBeUndefined();
    expect(widget.limit('to', 'min')).toBeUndefined();
  });

  it('shows the placeholders and no limits when both dates are empty', () => {
    const { widget, fields } = setup({ from: '', to: null });
    expect(fields()).toEqual(['Desde', 'Hasta']);
    expect(widget.limit('from', 'max')).toBeUndefined();
    expect(widget.limit('to', 'min')).toBeUndefined();
  });

  it('writes a picked "Desde" into the host\'s own record and emits that record once', () => {
    const { widget, host, fixture, fields } = setup();
    const record = host.filters;
    // Calls the handler the picker would reach, with a time in the value; only the day part may
    // end up in the record.
    widget.dateChange('from', '2024-03-10T09:30:00');
    expect(host.seen()).toHaveLength(1);
    // `toBe` demands the very same object: a copy with equal dates would leave a host that keeps
    // its own record out of date.
    expect(host.seen()[0]).toBe(record);
    expect(record).toEqual({ from: '2024-03-10', to: '2024-03-15', area: 7 });
    fixture.detectChanges();
    expect(fields()[0]).toBe('10/03/2024');
  });

  it('shows changes the host makes itself, without emitting', () => {
    const { host, fixture, fields } = setup();
    // The input still holds the same object, so Angular sees no changed input; `ngDoCheck` finds
    // the new date by comparing it with the one last shown.
    host.filters.to = '2024-04-30';
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck(); // the host refreshes itself
    fixture.detectChanges();
    expect(fields()[1]).toBe('30/04/2024');
    expect(host.seen()).toHaveLength(0);
  });

  it('opens the picker of the tapped field', () => {
    const { widget, fixture } = setup();
    // The second button belongs to "Hasta", hence `to`.
    (fixture.nativeElement as HTMLElement).querySelectorAll('button')[1]!.click();
    expect(widget.picking()).toBe('to');
  });
});

describe('date texts', () => {
  // Each row holds the input, its ISO day and its shown text. The offset in the second row is cut
  // off as text, with no time zone conversion, so the day cannot shift; an array is read by its
  // first element.
  it.each([
    ['2024-03-15', '2024-03-15', '15/03/2024'],
    ['2024-03-15T10:00:00-03:00', '2024-03-15', '15/03/2024'],
    [['2024-01-02'], '2024-01-02', '02/01/2024'],
    ['', null, ''],
    [undefined, null, ''],
  ])('%j reads as %j and shows %j', (value, iso, shown) => {
    expect(toIsoDate(value)).toBe(iso);
    expect(showDate(value)).toBe(shown);
  });
});
