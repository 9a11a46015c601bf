/*
 * Drives the date picker's wheels directly, without rendering a template, and reads the text it
 * closes with. Each test sets a start day and perhaps a latest day, moves wheels, and checks both
 * what is offered and how a pick that is no longer offered moves back.
 */
import { TestBed } from '@angular/core/testing';
import { DatePickerModalComponent } from './date-picker-modal.component';
import { NavParams } from './nav-params';
import { modalPageFakes } from './testing';
import { ViewController } from './view-controller';

function picker(date: Date, maxDate?: Date) {
  const modal = modalPageFakes({ date, maxDate });
  // One test builds two pickers, and a test module that has already injected something cannot be
  // configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: modal.providers });
  const wheels = new DatePickerModalComponent(TestBed.inject(NavParams), TestBed.inject(ViewController));
  const closed = modal.dismissed;
  const shown = () => ({ months: wheels.months().length, days: wheels.days().length });
  return { wheels, closed, shown };
}

describe('the browser date picker', () => {
  it('offers no day after the latest one: no later month in its year, no later day in its month', () => {
    // Date counts months from 0, the wheels from 1: this is 31 March with 12 June as the latest
    // day.
    const { wheels, closed, shown } = picker(new Date(2024, 2, 31), new Date(2024, 5, 12));
    expect(wheels.years.at(-1)).toBe(2024);
    expect(shown()).toEqual({ months: 6, days: 31 });
    expect(wheels.months().at(-1)).toBe('Junio');
    wheels.pickMonth(6);
    // The 31st is not offered in June: the day wheel takes the latest day.
    expect(shown()).toEqual({ months: 6, days: 12 });
    expect(wheels.day()).toBe(12);
    wheels.pickYear(2023);
    // A year before the latest one is unrestricted, so June has its full 30 days again.
    expect(shown()).toEqual({ months: 12, days: 30 });
    wheels.pickMonth(12);
    wheels.pickDay(31);
    wheels.pickYear(2024);
    // From 31 December 2023, the change to 2024 pulls back the month to 6 and then the day to 12.
    expect([wheels.month(), wheels.day()]).toEqual([6, 12]);
    wheels.done();
    expect(closed).toEqual(['2024-06-12']);
  });

  it('keeps a pick that is offered, and starts at the latest day when asked to start after it', () => {
    const early = picker(new Date(2024, 5, 3), new Date(2024, 5, 12));
    early.wheels.pickDay(10);
    early.wheels.done();
    expect(early.closed).toEqual(['2024-06-10']);
    const late = picker(new Date(2025, 0, 20), new Date(2024, 5, 12));
    expect([late.wheels.year(), late.wheels.month(), late.wheels.day()]).toEqual([2024, 6, 12]);
  });

  it('without a latest day offers every month and every day of the month', () => {
    const { wheels, closed, shown } = picker(new Date(2024, 1, 10));
    // 2024 is a leap year, hence 29 days in February.
    expect(shown()).toEqual({ months: 12, days: 29 });
    wheels.pickMonth(1);
    wheels.pickDay(31);
    wheels.pickMonth(2);
    expect(wheels.day()).toBe(29);
    wheels.done();
    expect(closed).toEqual(['2024-02-29']);
  });
});
