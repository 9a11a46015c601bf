/*
 * Drives ShowReportPage through the visual harness, from its opening parameters to the corrective
 * photo upload. Each test builds a record, opens the page with it and then reads the rendered
 * text, the faked navigation, the toasts or the recorded transfers. The page keeps the very record
 * it is given, so a test can look into its own `visual` to see what an upload changed. Transfer
 * answers have to be set before the photo is taken, because the upload starts as soon as there is
 * a picture.
 */
import { vi } from 'vitest';
import { AppConfig } from '../../../../editions/edition';
import type { VisualReport } from '../../visual.models';
import { buildVisualReport } from '../../visual-report';
import { settle, visualHarness, type HarnessOptions } from '../../testing/visual-harness';
import { ShowReportPage } from './show-report.page';

/** A built record: one rejected photo with an answer, one accepted, one pending. */
function record(extra: Partial<VisualReport> = {}): VisualReport {
  // Answers join their reference photo by `parent_id`: 9610 belongs to 610. `rechazada` 1, 0 and
  // null give the rejected, accepted and pending photo. Only 9610 has a comment, 76 characters
  // long, which the display test relies on to find a single scroll control. `extra` is spread
  // last, so a key given there replaces the whole default value.
  const data: VisualReport = {
    id: 82,
    nombre: 'Semana del Café',
    evaluable: 1,
    reportable: 1,
    nota: 85,
    visualestado: { nombre: 'Implementada' },
    fotos: [
      { id: 610, obligatoria: 1, url: '/ref/610.jpg' },
      { id: 613, obligatoria: 1, url: '/ref/613.jpg' },
      { id: 612, obligatoria: 1, url: '/ref/612.jpg' },
    ],
    implementaciones: {
      obligatorias: [
        { id: 9610, parent_id: 610, url: '/impl/9610.jpg', comentario: 'x'.repeat(76) },
        { id: 9613, parent_id: 613, url: '/impl/9613.jpg', nota: 90 },
        { id: 9612, parent_id: 612, url: '/impl/9612.jpg' },
      ],
      normales: [],
    },
    fotos_clasificadas: [
      { parent: { id: 610 }, rechazada: 1, childs: [] },
      { parent: { id: 613 }, rechazada: 0 },
      { parent: { id: 612 }, rechazada: null },
    ],
    ...extra,
  };
  return buildVisualReport(data, [])!.visual;
}

/**
 * Calls `ngOnInit` by hand and lets pending promises finish, so the session that `upload` reads is
 * already on the page. `ionViewDidEnter` is left to the test, which keeps a requested exit
 * waiting.
 */
async function opened(params: Record<string, unknown>, options: HarnessOptions = {}) {
  const h = visualHarness(ShowReportPage, { params, ...options });
  h.page.ngOnInit();
  await settle();
  return h;
}

describe('ShowReportPage', () => {
  it.each([
    ['without parameters', {}],
    ['without a report id', { visual: record() }],
    ['without the record', { report_id: 5106 }],
  ])('opened %s: says so and closes once it is shown', async (_case, params) => {
    const h = await opened(params);
    expect(h.util.showToast).toHaveBeenCalledWith('Reporte inválido, falta información.', 3000);
    // Until its entrance is over the page is not on the stack to be closed.
    expect(h.fakes.nav.last()).toBeUndefined();
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  // `evaluable` is 1, so the page lists accepted and rejected photos under separate headings and
  // the pending one under neither.
  it('shows the approved and the rejected photos, with a camera only on rejected ones of a correctable report', async () => {
    const h = await opened({ visual: record(), report_id: 5106, puede_corregir: 1 });
    const text = h.text();
    expect(text).toContain('Fotos aprobadas:');
    expect(text).toContain('Fotos rechazadas:');
    expect(text).toMatch(/Nota: ?85/);
    const cameras = h.fixture.nativeElement.querySelectorAll('[aria-label="Tomar foto correctiva"]');
    expect(cameras).toHaveLength(1);
    expect(h.fixture.nativeElement.querySelectorAll('[aria-label="Desplazar comentario"]')).toHaveLength(1);
    expect(text).not.toContain('9612');

    const closed = await opened({ visual: record(), report_id: 5106, puede_corregir: 0 });
    expect(closed.fixture.nativeElement.querySelectorAll('[aria-label="Tomar foto correctiva"]')).toHaveLength(0);
  });

  it('uploads a corrective photo, appends it to the corrections and tells the report page', async () => {
    const visual = record();
    const h = await opened({ visual, report_id: 5106, puede_corregir: 1 });
    const reloads = vi.fn();
    h.events.subscribe('sendReportPoped', reloads);
    h.transfer.answer(JSON.stringify({ status: true, data: { id: 70001, nombre: 'c.jpg', url: '/c/70001.jpg' } }));
    const rejected = visual.classified_photos!.required.rejected[0];
    await h.page.takeCorectivePhoto(rejected);
    // `takeCorectivePhoto` returns without waiting for the upload. The toast is the upload's last
    // step, so once it shows, the checks below see the finished state.
    await vi.waitFor(() => expect(h.util.showToast).toHaveBeenCalledWith('Foto subida con éxito', 3000));
    const [upload] = h.transfer.uploads;
    expect(upload.url).toBe(AppConfig.API_NEW + '/visuales/foto_correctiva');
    // `foto_id` is the id of the answer, 9610, not that of the reference photo, 610.
    expect(upload.options).toEqual({
      fileKey: 'nueva_foto',
      fileName: '4.jpg',
      mimeType: 'image/jpeg',
      headers: { Authorization: 'sess-1-1201-local' },
      params: { reporte_id: 5106, foto_id: 9610 },
    });
    // `parent_id` is not in the server's answer; the page adds it from the implementation the
    // photo corrects.
    expect(rejected.implementation!.childs).toEqual([
      { id: 70001, nombre: 'c.jpg', url: '/c/70001.jpg', parent_id: 9610 },
    ]);
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  // All three cases end with no stored photo, whether the transfer throws or its answer yields no
  // data, and so share one toast.
  it.each([
    ['a failed transfer', (h: ReturnType<typeof visualHarness>) => h.transfer.fail()],
    ['a text answer', (h: ReturnType<typeof visualHarness>) => h.transfer.answer('<b>Fatal error</b>')],
    ['an answer without data', (h: ReturnType<typeof visualHarness>) => h.transfer.answer('{"status":false}')],
  ])('%s drops the photo and says "Error al subir foto"', async (_case, answer) => {
    const visual = record();
    const h = await opened({ visual, report_id: 5106, puede_corregir: 1 });
    answer(h);
    const reloads = vi.fn();
    h.events.subscribe('sendReportPoped', reloads);
    await h.page.takeCorectivePhoto(visual.classified_photos!.required.rejected[0]);
    await vi.waitFor(() => expect(h.util.showToast).toHaveBeenCalledWith('Error al subir foto', 3000));
    expect(visual.classified_photos!.required.rejected[0].implementation!.childs).toEqual([]);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('without a session uploads nothing and says so; a camera closed without picture does nothing', async () => {
    const visual = record();
    const h = await opened({ visual, report_id: 5106, puede_corregir: 1 }, { session: null });
    await h.page.takeCorectivePhoto(visual.classified_photos!.required.rejected[0]);
    await vi.waitFor(() => expect(h.util.showToast).toHaveBeenCalledWith('Error al subir foto', 3000));
    expect(h.transfer.uploads).toEqual([]);

    // Outside the browser build the picture comes from the camera, which may give null; in the
    // browser a placeholder always stands in.
    const device = await opened({ visual, report_id: 5106, puede_corregir: 1 }, { environment: { isBrowser: false } });
    device.camera.getImageCamera.mockResolvedValue(null);
    await device.page.takeCorectivePhoto(visual.classified_photos!.required.rejected[0]);
    // No toast is expected here, so there is nothing to poll for; settling gives a wrongly started
    // upload time to appear.
    await settle();
    expect(device.transfer.uploads).toEqual([]);
    expect(device.util.showToast).not.toHaveBeenCalled();
  });
});
