import { Injectable, inject } from '@angular/core';
import { ModalPages } from './modal-pages';

export interface DatePickRequest {
  /** The day the picker starts at. */
  date: Date;
  /** Nothing later can be picked. */
  maxDate?: Date;
  /** The confirming button's text; "OK" when not given. */
  doneText?: string;
}

/** Said by the picker when the user closed it without a date. */
export const DATE_NOT_PICKED = 'Fecha no seleccionada';

/**
 * A date picker in date mode: it starts at a given day, offers nothing later than the latest day
 * given, and resolves with the picked day (local midnight) or rejects when the user cancels.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ModalDatePicker(inject(ModalPages)) })
export abstract class DatePicker {
  abstract pick(request: DatePickRequest): Promise<Date>;
}

/** The browser's picker: Ionic's calendar in a modal, loaded the first time it opens. */
export class ModalDatePicker extends DatePicker {
  constructor(private modalPages: ModalPages) {
    super();
  }

  async pick(request: DatePickRequest): Promise<Date> {
    const { DatePickerModalComponent } = await import('./date-picker-modal.component');
    const picked = await this.modalPages.open<string | null>(
      DatePickerModalComponent,
      { date: request.date, maxDate: request.maxDate ?? null, doneText: request.doneText ?? 'OK' },
      { cssClass: 'date-picker-modal' },
    );
    const day = typeof picked === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(picked) : null;
    if (!day) throw new Error(DATE_NOT_PICKED);
    return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
}
