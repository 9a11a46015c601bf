/*
 * Checks that the two date fields limit each other only when asked to, and that a picked date is
 * reported for the right end. A small host component feeds the range through signals and logs both
 * outputs into one list. Each case builds a fresh host through `setup`, then reads the inner
 * fields' inputs or emits from them directly, so no date picker is opened.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { DateRangeComponent } from './date-range.component';

@Component({
  selector: 'range-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DateRangeComponent],
  template: `<date-range
    [bounded]="bounded()"
    [start]="from()"
    [end]="to()"
    (startChange)="picked.push(['from', $event])"
    (endChange)="picked.push(['to', $event])"
  />`,
})
class RangeHost {
  readonly bounded = signal(false);
  readonly from = signal('2024-03-01');
  readonly to = signal('2024-03-15');
  /**
   * A plain array in one shared log, so the order of picks across both ends can be checked too.
   */
  readonly picked: [string, string][] = [];
}

function setup(bounded: boolean) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(RangeHost);
  // Set before the first change detection, so the fields get their limits on the first render.
  fixture.componentInstance.bounded.set(bounded);
  fixture.detectChanges();
  // Query results follow template order: index 0 is "Desde", index 1 is "Hasta".
  const fields = fixture.debugElement
    .queryAll(By.directive(DateFieldComponent))
    .map((d) => d.componentInstance as DateFieldComponent);
  return { fixture, host: fixture.componentInstance, fields };
}

describe('DateRangeComponent', () => {
  it('limits "Desde" by "Hasta" and "Hasta" by "Desde" when bounded', () => {
    const { fields } = setup(true);
    expect(fields.map((f) => f.placeholder())).toEqual(['Desde', 'Hasta']);
    expect(fields[0]!.max()).toBe('2024-03-15');
    expect(fields[0]!.min()).toBeNull();
    expect(fields[1]!.min()).toBe('2024-03-01');
    expect(fields[1]!.max()).toBeNull();
  });

  it('sets no limits when not bounded', () => {
    const { fields } = setup(false);
    expect(fields.map((f) => [f.min(), f.max()])).toEqual([
      [null, null],
      [null, null],
    ]);
  });

  it('tells which end was picked', () => {
    const { fields, host } = setup(false);
    // "Hasta" is emitted first, so the log must show emission order, not field order.
    fields[1]!.dateChange.emit('2024-03-20');
    fields[0]!.dateChange.emit('2024-03-02');
    expect(host.picked).toEqual([
      ['to', '2024-03-20'],
      ['from', '2024-03-02'],
    ]);
  });
});
