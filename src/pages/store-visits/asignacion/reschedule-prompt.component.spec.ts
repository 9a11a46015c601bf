import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { modalPageFakes } from '../../../platform/testing';
import { DateFieldComponent } from '../../../components/date-field/date-field.component';
import { ReschedulePromptComponent } from './reschedule-prompt.component';

function prompt() {
  const modal = modalPageFakes({ title: 'Cambio de Horario para visita a 102 - Las Condes' });
  TestBed.configureTestingModule({ providers: modal.providers });
  const fixture = TestBed.createComponent(ReschedulePromptComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...element.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === text) as HTMLElement;
  return { fixture, element, closed: modal.dismissed, button };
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
    const { fixture, element, closed, button } = prompt();
    fixture.debugElement.query(By.directive(DateFieldComponent)).componentInstance.dateChange.emit('2024-06-12');
    fixture.detectChanges();
    expect(element.querySelector('date-field button')?.textContent?.trim()).toBe('12/06/2024');
    element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: ' Feriado ' } }));
    button('Reagendar').click();
    button('Cancelar').click();
    expect(closed).toEqual([{ fecha: '2024-06-12', motivo: ' Feriado ' }, undefined]);
  });
});
