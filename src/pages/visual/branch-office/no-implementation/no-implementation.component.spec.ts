/*
 * Checks the dialog in which a store says why a photo was not implemented, from choosing a reason
 * to handing the answered photo back. Cases open it with a photo, a catalogue of reasons and a
 * report id, fill in its form and send through a confirmation. `dismissed` collects what the
 * dialog closes with, so an empty list means that it is still open. A delivered reason is written
 * on the photo object passed in, and a failed one must leave both that photo and the form as they
 * were.
 */
import { vi } from 'vitest';
import { type Route, settle, visualHarness } from '../../testing/visual-harness';
import type { CapturePhoto } from '../report-capture.rules';
import { NoImplementationComponent } from './no-implementation.component';

/**
 * The two reasons differ in `requiere_sku`: 3 shows the SKU field and cannot be sent without
 * codes, 1 does neither.
 */
const reasons = [
  { id: 1, nombre: 'Material no recibido', requiere_sku: 0 },
  { id: 3, nombre: 'Producto sin stock', requiere_sku: 1 },
];

function open(params: Record<string, unknown>, route: Route = { status: true, data: { id: 9512, parent_id: 512 } }) {
  const h = visualHarness(NoImplementationComponent, { params, routes: { '/visuales/subir_foto': route } });
  h.fixture.detectChanges();
  return h;
}

/** Taps "Enviar" and confirms; resolves once the send is over. */
async function send(h: ReturnType<typeof open>): Promise<void> {
  // The send cannot be awaited here, as it does not finish until the confirmation is answered.
  // settle() gives the alert time to appear before its button is pressed.
  const sending = h.page.sendReason();
  await settle();
  await h.fakes.overlays.alerts.last!.press('Enviar');
  await sending;
}

describe('NoImplementationComponent', () => {
  // Just the two timeout functions are faked, so promises still settle by themselves while a case
  // decides when the pause between taps is over.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an empty catalogue', { photo: { id: 512 }, reasons: [], report_id: 5101 }],
    ['no photo', { reasons, report_id: 5101 }],
    ['no report', { photo: { id: 512 }, reasons }],
  ])('opened with %s says so and closes without a result', (_case, params) => {
    const h = open(params);
    expect(h.util.showToast).toHaveBeenCalledWith('Falta información.', 3000);
    // The single undefined means that it closed once and without a result, so the opener does not
    // take the photo as answered.
    expect(h.dismissed).toEqual([undefined]);
  });

  it('asks for a reason, then for the SKU codes a reason needs; a second tap right after does nothing', async () => {
    const h = open({ photo: { id: 512 }, reasons, report_id: 5101 });
    expect(h.text()).toContain('Seleccionar motivo');
    await h.page.sendReason();
    // This tap falls within the pause that follows the first one, so the alert count stays at one.
    await h.page.sendReason();
    expect(h.util.showAlert).toHaveBeenCalledTimes(1);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'Debe seleccionar un motivo de no implementación.');

    h.page.choose(3);
    expect(h.text()).toContain('SKU asociado(s):');
    // The pause has to run out first, or the next tap would be ignored and the SKU alert would not
    // show.
    await vi.advanceTimersByTimeAsync(1500);
    await h.page.sendReason();
    expect(h.util.showAlert).toHaveBeenLastCalledWith('Atención', 'Debe indicar los SKU asociado(s) a este motivo.');
    expect(h.request.post).not.toHaveBeenCalled();
  });

  it('sends the chosen reason with its SKU codes and closes with the photo answered', async () => {
    const photo: CapturePhoto = { id: 512, commentary_form: '' };
    const h = open({ photo, reasons, report_id: 5101, is_edit: false });
    h.page.choose(3);
    h.page.setSku('7800001');
    h.page.setCommentary('Quiebre de stock');
    await send(h);
    expect(h.fakes.overlays.alerts.last!.message).toBe(
      '¿Está seguro que desea enviar este motivo de no implementación?',
    );
    expect(h.fakes.overlays.loadings.created[0].options['message']).toBe('Enviando motivo');
    // A new reason has no picture, hence the null `base64` and `foto`. The typed comment travels
    // in `motivo`, while `objeto.comentario` is for the photo's own comment, whose empty text
    // becomes null.
    expect(h.posted('/visuales/subir_foto')).toEqual([
      {
        latitud: 0,
        longitud: 0,
        motivo: { id: 3, comentario: 'Quiebre de stock', sku: '7800001' },
        foto: { base64: null, parent_id: 512 },
        reporte: { id: 5101 },
        objeto: { id: null, foto: null, comentario: null, parent: { id: 512 } },
      },
    ]);
    // The id comes from the upload answer. The reason's name is added from the catalogue for
    // display and is not part of the posted body.
    expect(photo.implementation).toEqual({
      id: 9512,
      parent_id: 512,
      url: null,
      motivo: { id: 3, comentario: 'Quiebre de stock', nombre: 'Producto sin stock', sku: '7800001' },
    });
    // The result carries the same photo object, now with its answer, and the flag that tells the
    // opener a reason was recorded.
    expect(h.dismissed).toEqual([{ photo, implemented: true }]);
  });

  it('sends no SKU for a reason that does not ask for one, even with codes typed for another', async () => {
    const h = open({ photo: { id: 512, commentary_form: 'Vitrina' }, reasons, report_id: 5101 });
    h.page.choose(3);
    h.page.setSku('A1');
    // Changing from reason 3 to 1 leaves "A1" typed but no longer asked for, so the body must be
    // built from the chosen reason and not from whatever the form holds.
    h.page.choose(1);
    expect(h.text()).not.toContain('SKU asociado(s):');
    await send(h);
    const [body] = h.posted('/visuales/subir_foto') as { motivo: object; objeto: { comentario: unknown } }[];
    expect(body.motivo).toEqual({ id: 1, comentario: null });
    // "Vitrina" was on the photo before the dialog opened, so it goes as the photo's comment,
    // while the reason's own comment is null.
    expect(body.objeto.comentario).toBe('Vitrina');
  });

  // An answer counts as delivered when it brings an id, so a true `status` with empty data is
  // handled like a rejected request.
  it.each([
    ['an answer without an id', { status: true, data: {} }],
    ['an empty answer', ''],
    ['a failed request', () => Promise.reject({ message: 'Tiempo de espera agotado' })],
  ])('stays open with its choice after %s and says the reason did not go', async (_case, route) => {
    const photo: CapturePhoto = { id: 512 };
    const h = open({ photo, reasons, report_id: 5101 }, route);
    h.page.choose(1);
    h.page.setCommentary('Sin material');
    await send(h);
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible enviar el motivo de no implementación, intente nuevamente.',
    );
    expect(h.dismissed).toEqual([]);
    expect(photo.implementation).toBeUndefined();
    // The choice and the text survive the failure, so the reason can be sent again without filling
    // in the form.
    expect(h.page.noImplement().selected_reason?.id).toBe(1);
    expect(h.page.noImplement().form.commentary).toBe('Sin material');
  });

  it('edits a stored reason: its choice and texts filled in, its photo sent again redrawn', async () => {
    const implementation = {
      id: 9511,
      url: '/media/visual/motivo-9511.jpg',
      motivo: { id: 3, sku: 'A1', comentario: '' },
    };
    const photo: CapturePhoto = { id: 511, implementation };
    const h = open({ photo, reasons, report_id: 5101, is_edit: true });
    expect(h.page.noImplement().selected_reason?.id).toBe(3);
    // The stored empty comment is shown as null, the same value as a comment that was never typed.
    expect(h.page.noImplement().form).toEqual({ commentary: null, sku: 'A1' });
    // The stored picture is known by its address, but the upload needs its data, so it is drawn
    // again first. The drawing is replaced here by a fixed result.
    const redraw = vi.spyOn(h.page, 'getBase64FromCanvas').mockResolvedValue('data:image/png;base64,AAAA');
    await send(h);
    expect(redraw).toHaveBeenCalledWith('/media/visual/motivo-9511.jpg');
    const [body] = h.posted('/visuales/subir_foto') as {
      foto: { base64: unknown };
      objeto: { id: unknown; foto: unknown };
    }[];
    expect(body.foto.base64).toBe('data:image/png;base64,AAAA');
    expect(body.objeto).toMatchObject({ id: null, foto: 'data:image/png;base64,AAAA' });
    // The photo keeps the redrawn picture that was sent, not the stored address it was opened
    // with.
    expect(photo.implementation?.url).toBe('data:image/png;base64,AAAA');

    // A stored reason that the catalogue no longer lists, here 99, leaves nothing selected, so one
    // has to be chosen again.
    const gone = open({
      photo: { id: 511, implementation: { motivo: { id: 99 } } },
      reasons,
      report_id: 5101,
      is_edit: true,
    });
    expect(gone.page.noImplement().selected_reason).toBeNull();
  });

  it('sends nothing in edit mode when the stored photo cannot be drawn again', async () => {
    // Here the drawing is not replaced, and this picture cannot be loaded. The send stops before
    // posting, so the reason does not go out without its photo.
    const photo: CapturePhoto = { id: 511, implementation: { id: 9511, url: 'file:///x.jpg', motivo: { id: 1 } } };
    const h = open({ photo, reasons, report_id: 5101, is_edit: true });
    await send(h);
    expect(h.request.post).not.toHaveBeenCalled();
    expect(h.util.showAlert).toHaveBeenLastCalledWith(
      'Atención',
      'No ha sido posible enviar el motivo de no implementación, intente nuevamente.',
    );
    expect(h.dismissed).toEqual([]);
  });

  it('adds scanned codes to the SKU text, and says when the scanner brought none', async () => {
    const h = open({ photo: { id: 512 }, reasons, report_id: 5101 });
    h.page.choose(3);
    h.page.setSku('A1 B2');
    // Each scan takes the next result: first a code, then a failure.
    h.scanner.results.push({ text: 'C3' }, { fail: new Error('Sin escáner') });
    await h.page.scanSku();
    // The blank inside the typed text is dropped and the scanned code joined with a comma: "A1 B2"
    // and "C3" give "A1B2,C3". The failed scan after it leaves this text as it is.
    expect(h.page.noImplement().form.sku).toBe('A1B2,C3');
    await h.page.scanSku();
    expect(h.util.showToast).toHaveBeenCalledWith('Ningún código escaneado', 3000);
    expect(h.page.noImplement().form.sku).toBe('A1B2,C3');
  });
});
