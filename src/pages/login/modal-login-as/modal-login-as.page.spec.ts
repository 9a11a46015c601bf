import { TestBed } from '@angular/core/testing';
import { ViewController } from '../../../platform/view-controller';
import { ModalLoginAsPage } from './modal-login-as.page';

describe('ModalLoginAsPage', () => {
  it.each([
    ['Iniciar como Administrador', 'admin'],
    ['Iniciar como Usuario', 'usuario'],
    ['Cerrar', null],
    ['backdrop', null],
  ])('%s closes the modal with selected %s', (control, selected) => {
    const view = new ViewController();
    const dismiss = vi.fn(async (_data?: unknown) => true);
    view.bind({ dismiss });
    TestBed.configureTestingModule({ providers: [{ provide: ViewController, useValue: view }] });
    const fixture = TestBed.createComponent(ModalLoginAsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const target =
      control === 'backdrop'
        ? element.querySelector<HTMLElement>('.login-as-backdrop')
        : control === 'Cerrar'
          ? element.querySelector<HTMLElement>('ion-button[aria-label="Cerrar"]')
          : [...element.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent?.trim() === control);
    target!.click();
    expect(dismiss.mock.calls[0][0]).toEqual({ selected });
  });
});
