import { DATE_NOT_PICKED, DatePicker, type DatePickRequest } from '../date-picker';

/** A picker whose answer the test sets: a day, or null for a cancel. */
export class FakeDatePicker extends DatePicker {
  answer: Date | null = null;
  readonly requests: DatePickRequest[] = [];

  async pick(request: DatePickRequest): Promise<Date> {
    this.requests.push(request);
    if (!this.answer) throw new Error(DATE_NOT_PICKED);
    return new Date(this.answer);
  }
}
