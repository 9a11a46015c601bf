/*
 * Renders the reschedule prompt with a fake modal and a fixed clock, then checks its texts, the
 * values it closes with and the limits of its date field.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Clock } from '../../../platform/clock';
import { FakeClock, modalPageFakes } from '../../../platform/testing';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { ReschedulePromptComponent } from './reschedule-prompt.component';

function prompt(now = '2024-06-09T09:00:00') {
  const modal = modalPageFakes({ title: 'Cambio de Horario para visita a 102 - Las Condes' });
  TestBed.configureTestingModule({ providers: [...modal.providers, { provide: Clock, useValue: new FakeClock(now) }] });
  const fixture = TestBed.createComponent(ReschedulePromptComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed text. The cast hides a missing match, which would show up
  // as an error at click().
  const button = (text: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  const field = fixture.debugElement.query(By.directive(DateFieldComponent)).componentInstance as DateFieldComponent;
  // closed is the fake's own list, so it goes on filling after this return, one entry per
  // dismissal.
  return { fixture, element, closed: modal.dismissed, button, field };
}

describe('ReschedulePromptComponent', () => {
  it("shows the visit, the app's date field with its label and placeholder, and the reason", () => {
    const { element } = prompt();
    expect(element.querySelector('h2')?.textContent).toBe('Cambio de Horario para visita a 102 - Las Condes');
    expect(element.textContent).toContain('Nueva Fecha');
    const field = element.querySelector('date-field button') as HTMLButtonElement;
    expect(field.textContent?.trim()).toBe('Ingrese Nueva Fecha');
    expect(element.querySelector('input[type="date"]')).toBeNull();
    const reason = element.querySelector('ion-input') as HTMLIonInputElement;
    expect([reason.label, reason.placeholder]).toEqual(['Motivo', 'Motivo']);
  });

  it('"Reagendar" gives the picked day and the reason as typed; "Cancelar" gives nothing', () => {
    const { fixture, element, closed, button, field } = prompt();
    // Emits the field's output directly, without opening a picker. The value travels as
    // year-month-day and is shown as 12/06/2024 after change detection.
    field.dateChange.emit('2024-06-12');
    fixture.detectChanges();
    expect(element.querySelector('date-field button')?.textContent?.trim()).toBe('12/06/2024');
    element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Feriado ' } }));
    button('Reagendar').click();
    button('Cancelar').click();
    // Both clicks act on the same prompt, giving two entries in click order. The spaces around the
    // reason survive, and undefined is what AsignacionPage takes as a cancel.
    expect(closed).toEqual([{ fecha: '2024-06-12', motivo: ' Feriado ' }, undefined]);
  });

  it('offers days of the coming years, also on the last days of December, and leaves past days to the back end', () => {
    const { field } = prompt('2026-12-30T18:00:00');
    // Zero-padded year-month-day strings sort in date order, so comparing them as text is enough.
    // A limit at the end of the clock's year, 2026, would fail here.
    expect(field.max()! >= '2027-01-31').toBe(true);
    expect(field.min()).toBeNull();
  });
});
