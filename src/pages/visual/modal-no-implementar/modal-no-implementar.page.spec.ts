/*
 * Runs the modal through its own methods against fake navigation, request and alert services. The
 * tests check what was posted, which alert came last and whether the modal was dismissed. One
 * follows a choice from two local refusals to an accepted post; the other shows that a refused or
 * failed post leaves the modal open with its selection.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { modalPageFakes, platformFakes } from '../../../platform/testing';
import { RequestProvider } from '../../../services/request.provider';
import { UtilProvider } from '../../../services/util.provider';
import { ModalNoImplementarPage } from './modal-no-implementar.page';

const causas = [
  { id: 1, nombre: 'Material dañado', con_texto: 0 },
  { id: 2, nombre: 'Sin espacio disponible en tienda', con_texto: 1, texto: null },
];

/**
 * Builds the page with `params` as its navigation parameters and lets `post` decide the answer
 * from the body alone; the spy still records the path. `ionViewWillEnter` is called by hand, since
 * TestBed does not run Ionic's page events, and before `detectChanges` so that the first render
 * already has the causes.
 */
function open(params: unknown, post: (body: unknown) => Promise<unknown>) {
  const fakes = platformFakes();
  const modal = modalPageFakes({ params });
  const request = { post: vi.fn((_path: string, body: unknown) => post(body)) };
  const util = { showAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      ...modal.providers,
      { provide: RequestProvider, useValue: request },
      { provide: UtilProvider, useValue: util },
    ],
  });
  const fixture = TestBed.createComponent(ModalNoImplementarPage);
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { page: fixture.componentInstance, fixture, modal, request, util };
}

describe('ModalNoImplementarPage', () => {
  it('refuses an empty choice without sending, then sends the ticked cause with its text and closes', async () => {
    const h = open({ reporteId: 5108, causa_unica: 0, causas }, async () => ({ status: true, message: 'Registrado.' }));
    expect(h.fixture.nativeElement.textContent).toContain('debe seleccionar al menos una causa de no implementación.');
    await h.page.save();
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Alerta', 'Debes seleccionar al menos una causa');
    // Takes the second cause, whose `con_texto` is 1 and whose text is null: ticking it gets past
    // the empty-choice refusal and runs into the missing-text one.
    const [, text] = h.page.causasModel().causas;
    h.page.tick(text, true);
    await h.page.save();
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Alerta',
      'Debes completar todos los campos de texto solicitados',
    );
    // Both refusals come from `declineBody`, before any request is made.
    expect(h.request.post).not.toHaveBeenCalled();

    h.page.type(text, 'No cabe el mueble');
    await h.page.save();
    expect(h.request.post).toHaveBeenCalledWith(
      '/visuales/no_implementar',
      { reporte_id: 5108, causas: [{ id: 2, texto: 'No cabe el mueble' }] },
      true,
    );
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Alerta', 'Registrado.');
    // One dismissal, carrying no result.
    expect(h.modal.dismissed).toEqual([undefined]);
  });

  it("stays open with the choices after the back end's refusal and after a failed request", async () => {
    const refused = open({ reporteId: 5108, causa_unica: 1, causas: [{ ...causas[0], checked: 1 }] }, async () => ({
      status: false,
      message: 'La fecha de reporte ha caducado.',
    }));
    // `checked: 1` on cause 1 preselects it, so this save needs no `choose` call.
    expect(refused.page.checkedText().id).toBe(1);
    await refused.page.save();
    expect(refused.util.showAlert).toHaveBeenLastCalledWith('Alerta', 'La fecha de reporte ha caducado.');
    expect(refused.modal.dismissed).toEqual([]);
    expect(refused.page.checkedText().id).toBe(1);

    // The test module cannot be configured again once a component has been created from it, so it
    // is reset before the second `open`.
    TestBed.resetTestingModule();
    const failed = open({ reporteId: 5108, causa_unica: 1, causas }, () =>
      Promise.reject({ message: 'No hemos podido establecer conexión con el servidor.' }),
    );
    failed.page.choose(1);
    await failed.page.save();
    expect(failed.util.showAlert).toHaveBeenLastCalledWith(
      'Alerta',
      'No hemos podido establecer conexión con el servidor.',
    );
    expect(failed.modal.dismissed).toEqual([]);
    expect(failed.page.checkedText().id).toBe(1);
  });
});
