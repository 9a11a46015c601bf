import { Clock } from '../clock';

/** A clock that stands still until a test sets or advances it. */
export class FakeClock extends Clock {
  private time: number;

  constructor(start: Date | number | string = '2024-03-03T14:05:09') {
    super();
    this.time = new Date(start).getTime();
  }

  now(): number {
    return this.time;
  }

  set(time: Date | number | string): void {
    this.time = new Date(time).getTime();
  }

  advance(ms: number): void {
    this.time += ms;
  }
}
