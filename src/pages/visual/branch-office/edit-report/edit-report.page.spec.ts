/*
 * Drives EditReportPage through a fake back end, from a report with rejected, pending and accepted
 * photos to the corrected report being sent. Most cases open the page with opened(), act through
 * its public methods, then check what was posted, which group each photo is in and what the screen
 * says. The photo groups belong to the report object given to the page, which moves photos between
 * them, so the cases read the same object to follow a correction. A report goes out once the
 * rejected group is empty, so the sending cases first correct those photos or clear the group.
 */
import type { VisualReport } from '../../visual.models';
import { buildVisualReport } from '../../visual-report';
import {
  captureHarness,
  captureTimers,
  flushCaptured as flush,
  type HarnessOptions,
  type Route,
  visualHarness,
} from '../../testing/visual-harness';
import type { CapturePhoto } from '../report-capture.rules';
import { EditReportPage } from './edit-report.page';

/**
 * Serves as the back end's clock, in seconds. The report's date is NOW + 3600, one hour later, so
 * editReport() gets past its expiry check.
 */
const NOW = 1_750_000_000;
const PICTURE = 'data:image/jpeg;base64,/9j/2Q==';

/** Two rejected photos (one a video), one pending with a reason, one accepted. */
function report(extra: Partial<VisualReport> = {}): VisualReport {
  // The groups come from `rechazada` in `fotos_clasificadas`: 1 puts 710 and 713 among the
  // rejected, null puts 712 among the pending and 0 puts 711 among the accepted. The answers in
  // `obligatorias` are tied to their photos by `parent_id`. Fields in `extra` come last and
  // replace the defaults.
  return buildVisualReport(
    {
      id: 83,
      reporte_id: 5107,
      nombre: 'Pasillo de Mascotas',
      descripcion: '<p>Campaña <b>Pasillo</b></p>',
      visualestado: { nombre: 'Rechazada' },
      evaluable: 1,
      nota: 40,
      observaciones: 'Pasillo armado.',
      fecha_reporte: {
        timestamp: NOW + 3600,
        day: { real: 9 },
        month: { string: 'junio' },
        year: { real: 2025 },
        time: '18:00',
      },
      motivos: [{ id: 1, nombre: 'Material no recibido', requiere_sku: 0 }],
      fotos: [
        { id: 710, obligatoria: 1, url: '/ref/710.svg', descripcion: 'Pasillo completo' },
        { id: 713, obligatoria: 1, url: '/ref/713.svg', descripcion: 'Recorrido', solicitar_video: 1 },
        { id: 712, obligatoria: 1, url: '/ref/712.svg', descripcion: 'Cabecera' },
        { id: 711, obligatoria: 1, url: '/ref/711.svg', descripcion: 'Góndola' },
      ],
      implementaciones: {
        obligatorias: [
          { id: 9710, parent_id: 710, url: '/i/9710.jpg' },
          { id: 9713, parent_id: 713, url: '/v/9713.mp4' },
          { id: 9712, parent_id: 712, url: null, motivo: { id: 1, nombre: 'Material no recibido' } },
          { id: 9711, parent_id: 711, url: '/i/9711.jpg' },
        ],
        normales: [{ id: 9790, url: '/a/9790.jpg', comentario: 'Entrada' }],
      },
      fotos_clasificadas: [
        { parent: { id: 710 }, rechazada: 1 },
        { parent: { id: 713 }, rechazada: 1 },
        { parent: { id: 712 }, rechazada: null },
        { parent: { id: 711 }, rechazada: 0 },
      ],
      ...extra,
    },
    [],
  )!.visual;
}

/**
 * Answers an upload with an id worked out from the photo it belongs to, so a case can tell whose
 * answer came back: parent 710 gives 9000 + 710 = 9710.
 */
const stored = (body: unknown) => {
  const parent = (body as { foto?: { parent_id?: number } }).foto?.parent_id;
  return { status: true, data: { id: 9000 + Number(parent), parent_id: parent } };
};

/**
 * A case's routes are spread after the default ones, so it can replace the upload answer alone,
 * while a `params` or `routes` given in `options` would replace the whole default object.
 * `rejected` is a function because the group shrinks as photos are corrected: index 0 is photo 710
 * at first and 713 once 710 has moved.
 */
async function opened(options: HarnessOptions = {}, routes: Record<string, Route> = {}, visual = report()) {
  const h = await captureHarness(EditReportPage, {
    params: { visual, report_id: 5107, branch_office_name: 'Tienda Providencia' },
    active: 'EditReportPage',
    routes: { '/visuales/info': { status: true, data: { timestamp: NOW } }, '/visuales/subir_foto': stored, ...routes },
    ...options,
  });
  const groups = visual.classified_photos!.required;
  const rejected = () => groups.rejected as CapturePhoto[];
  return { ...h, visual, groups, rejected };
}

describe('EditReportPage', () => {
  captureTimers();

  // The count is the rejected photos at load minus those still left, over the number at load: with
  // two rejected and none corrected, 2 - 2 gives "0 / 2".
  it('shows the campaign, its three groups and the count of corrections on the send button', async () => {
    const h = await opened();
    expect(h.analytics.trackView).toHaveBeenCalledWith('EditReportVisual');
    const text = h.text();
    for (const line of [
      'Editar Campaña',
      'Pasillo de Mascotas',
      'Tienda Providencia',
      'Rechazada',
      'Nota:',
      'Reporte:',
      '9 - junio - 2025 18:00',
      'Implementaciones rechazadas / En corrección:',
      'Implementaciones de referencia en espera de aprobación',
      'Implementaciones de referencia aprobadas',
      'Fotos adicionales',
      'ENVIAR REPORTE',
      '- Fotos: 0 / 2',
    ]) {
      expect(text).toContain(line);
    }
    // Finding a `b` element shows that the description is rendered as markup and not as escaped
    // text.
    expect(h.fixture.nativeElement.querySelector('.description b')?.textContent).toBe('Pasillo');

    // Three separate switches are turned at once: the bundle id hides the report date, `evaluable`
    // 0 the grade, and `visual_sin_foto_adicional` 1 the button for additional photos.
    const fesk = await opened(
      { config: { bundle_id: 'cl.fesk.vexapp' } },
      {},
      report({ evaluable: 0, visual_sin_foto_adicional: 1 }),
    );
    const other = fesk.text();
    expect(other).not.toContain('Reporte:');
    expect(other).not.toContain('Nota:');
    expect(other).not.toContain('Tomar foto adicional');
  });

  it('moves a corrected photo to the pending ones, and sends its answer without a comment', async () => {
    const h = await opened();
    const photo = h.rejected()[0];
    // The page's answerComment() returns an empty text, so a comment left on the photo must not
    // reach the posted body.
    photo.commentary_form = 'no viaja';
    await h.page.capturePhoto(photo);
    const [body] = h.posted('/visuales/subir_foto') as { objeto: { comentario: string } }[];
    expect(body.objeto.comentario).toBe('');
    // The new answer replaces the old one whole, keeping just the picture and the id from the
    // upload answer, which is why `parent_id` is gone.
    expect(photo.implementation).toEqual({ url: expect.stringMatching(/^data:image\//), id: 9710 });
    expect(h.util.showToast).toHaveBeenCalledWith('Imagen subida exitosamente', 3000);
    expect(h.groups.rejected.map((p) => p.id)).toEqual([713]);
    // A corrected photo is added after those already pending, so 710 follows 712. One of two
    // rejected photos is then left, and the count reads 2 - 1 = 1 of 2.
    expect(h.groups.pending.map((p) => p.id)).toEqual([712, 710]);
    expect(h.text()).toContain('- Fotos: 1 / 2');
  });

  it('queues the newest of two failed corrections, and leaves the card usable while it is not sending', async () => {
    const h = await opened({}, { '/visuales/subir_foto': { status: false } });
    const photo = h.rejected()[0];
    await h.page.capturePhoto(photo);
    await flush();
    // With the location on but no position found, the second try takes the path that logs the
    // miss, which `logMissingPosition` asks for in the page's rules.
    h.util.checkGpsEnabled.mockResolvedValue(true);
    h.util.getPosition.mockResolvedValue(null);
    await h.later();
    await h.page.capturePhoto(photo);
    await flush();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible subir la fotografía, intente nuevamente.',
    );
    // Two failures leave one entry because the page's rules set `replaceQueued`: the later answer
    // takes the place of the earlier one for the same photo.
    expect(h.queued()).toHaveLength(1);
    // The second try had the location on but no fix: its body is the stored one, and the miss is logged.
    expect(h.util.logError).toHaveBeenCalledWith(
      expect.stringContaining('Custom timeout error.'),
      null,
      expect.any(String),
    );
    // A photo changes group on delivery, not on capture, so after two failures 710 is still
    // rejected and in its old place.
    expect(h.groups.rejected.map((p) => p.id)).toEqual([710, 713]);
    h.text();
    const frame = h.fixture.nativeElement.querySelector(
      '[aria-label="Rechazada: Pasillo completo"] .cell:last-child .frame',
    );
    // The frame is locked by the photo's `sending` flag alone. Were the flag left set after a
    // failure, the store could not try this photo again.
    expect(frame.classList.contains('locked')).toBe(false);
  });

  it('records a video with the quality of the correction, and always sends its comment field', async () => {
    const h = await opened();
    const video = h.rejected()[1];
    // The upload answer is prepared before the capture because captureVideo() is awaited to its
    // end. It is JSON text, as the file transfer hands back a raw body.
    h.transfer.answer(JSON.stringify({ data: { id: 9813, url: '/v/9813.mp4' } }));
    await h.page.captureVideo(video);
    expect(h.video.calls[0]).toMatchObject({ quality: 1 });
    expect(h.fakes.overlays.loadings.created[0].options['message']).toBeUndefined();
    expect(h.transfer.uploads[0].options.params).toMatchObject({ comentario: '' });
    // The url and id come from the upload answer, while `parent_id` is filled in from the photo's
    // own id.
    expect(video.implementation).toEqual({ parent_id: 713, url: '/v/9813.mp4', id: 9813 });
    expect(h.groups.pending.map((p) => p.id)).toEqual([712, 713]);
  });

  it('moves a photo to the pending ones as soon as a reason is recorded', async () => {
    const h = await opened();
    const photo = h.rejected()[0];
    // The modal is replaced by the result it gives after recording a reason. The modal has already
    // sent that reason, so the page just moves the photo and posts nothing itself.
    h.modals.open.mockImplementation(async () => ({ photo, implemented: true }));
    await h.page.openNoImplementation(photo);
    expect(h.modals.open.mock.calls[0][1]).toEqual({ photo, reasons: h.visual.motivos, report_id: 5107 });
    expect(h.groups.pending.map((p) => p.id)).toEqual([712, 710]);
    expect(h.posted('/visuales/foto_comentario')).toEqual([]);
  });

  // Both cases start with two rejected photos. The first still gets the offline text, because
  // editReport() checks the connection before it counts what is left.
  it.each([
    [
      ['offline'],
      'No tienes conexión a Internet. Si tienes cambios, estos se guardarán localmente y podrás enviarlos cuando vuelvas a tener conexión.',
    ],
    [[], 'Aún le  quedan 2 implementaciones rechazadas para poder enviar el reporte.'],
  ])('refuses to send again %j', async (events, message) => {
    const h = await opened();
    for (const name of events) h.events.publish('network-disconnected', name);
    await h.page.editReport();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', message);
    expect(h.posted('/visuales/enviar_reporte')).toEqual([]);
  });

  it('sends the corrected report with its earlier comment and says it was updated', async () => {
    const h = await opened(
      {},
      { '/visuales/enviar_reporte': { status: true, message: 'Registro guardado correctamente.' } },
    );
    await h.page.capturePhoto(h.rejected()[0]);
    await h.later();
    h.transfer.answer(JSON.stringify({ data: { id: 9813, url: '/v/9813.mp4' } }));
    // Index 0 is now the video, 713, since the delivered photo 710 has left the group.
    await h.page.captureVideo(h.rejected()[0]);
    await h.later();
    expect(h.text()).not.toContain('- Fotos:');
    // The send is not awaited yet: it stops at the confirmation, which the next line answers.
    const sending = h.page.editReport();
    await h.confirmWith('Enviar');
    await sending;
    // The corrected photos are not in the body, as their uploads already delivered them. It
    // carries the additional photo stored with the report and, as comment, the `observaciones`
    // taken at load.
    expect(h.posted('/visuales/enviar_reporte')).toEqual([
      {
        fotos: [{ id: 9790, comentario: 'Entrada' }],
        fotosObligatorias: [],
        respuestas: [],
        comentario: 'Pasillo armado.',
        reporte_id: 5107,
      },
    ]);
    // Success is decided by the answer's message, which must equal the text the endpoints define.
    // Any other message would show the failure alert and leave the page open.
    expect(h.util.showAlert).toHaveBeenCalledWith('Éxito', 'Su reporte ha sido actualizado exitosamente');
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  it('holds the corrected report while an additional photo cannot go, and sends it with the photo once it has', async () => {
    const h = await opened(
      {},
      {
        '/visuales/enviar_reporte': { status: true, message: 'Registro guardado correctamente.' },
        '/visuales/subir_foto': { status: false },
      },
    );
    // Emptying the array in place reaches the page, which reads the same groups object, and lets
    // editReport() get past its check for rejected photos.
    h.groups.rejected.splice(0);
    // A null id marks a photo the back end does not hold yet, so the send has to upload it from
    // its `body` first.
    h.page.optionalImplementations.push({
      id: null,
      url: PICTURE,
      comentario: null,
      body: { foto: { base64: PICTURE } },
    });
    let sending = h.page.editReport();
    await h.confirmWith('Enviar');
    await sending;
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible subir 1 foto adicional, por lo que el reporte no fue enviado. Reintente su envío o elimínela.',
    );
    expect(h.posted('/visuales/enviar_reporte')).toEqual([]);

    // The route is swapped on the open page, so the same unsent photo is tried again. That makes
    // two upload posts in all, one failed and one accepted.
    h.routes['/visuales/subir_foto'] = { status: true, data: { id: 9791 } };
    await h.later();
    sending = h.page.editReport();
    await h.confirmWith('Enviar');
    await sending;
    expect(h.posted('/visuales/subir_foto')).toHaveLength(2);
    // The id 9791 given by the upload is used in the report that follows it, and the photo's null
    // comment goes as an empty text.
    expect(h.posted('/visuales/enviar_reporte')).toMatchObject([
      {
        fotos: [
          { id: 9790, comentario: 'Entrada' },
          { id: 9791, comentario: '' },
        ],
      },
    ]);
  });

  it('takes the ids of a pass, moves the corrected photos, and keeps the total of the count', async () => {
    const visual = report();
    // The page is built without opened() because the queue must be in storage before the first
    // render, when load() puts queued answers back on the photos.
    const h = visualHarness(EditReportPage, {
      params: { visual, report_id: 5107 },
      active: 'EditReportPage',
    });
    const queuedAnswer = { url: PICTURE, id: null };
    await h.fakes.storage.set(
      'visual_implementations',
      JSON.stringify([
        { report_id: 5107, parent_id: 710, implementation: queuedAnswer, body: {}, type: 'photo', ownerId: '1201' },
        { report_id: 5107, parent_id: 711, implementation: queuedAnswer, body: {}, type: 'photo', ownerId: '1201' },
      ]),
    );
    h.fixture.detectChanges();
    await flush();
    const groups = visual.classified_photos!.required;
    // Queued answers are put back on rejected and pending photos, so the entry for 710 is taken
    // and the one for 711, an accepted photo, is passed over.
    expect(groups.rejected[0].implementation).toEqual({ ...queuedAnswer, saved_locally: true });
    // Accepted photos are not corrected here.
    expect(groups.accepted[0].implementation?.id).toBe(9711);

    h.events.publish('synchronizing_implementations');
    h.events.publish('local_implementations_uploaded', [
      { code: 200, data: { id: 9910, parent_id: 710, comentario: null }, extra: { type: 'photo', report_id: 5107 } },
    ]);
    await flush();
    expect(groups.pending.map((p) => p.id)).toEqual([712, 710]);
    // The queued picture stays, the id comes from the delivered answer, the local mark is cleared
    // and the null comment becomes an empty text.
    expect(groups.pending[1].implementation).toEqual({ url: PICTURE, id: 9910, saved_locally: false, comentario: '' });
    // The total is fixed at load. If it were counted again after the move, the line would read 0
    // of 1 instead of 1 of 2.
    expect(h.page.pending_implementations_count).toBe(2);
    expect(h.text()).toContain('- Fotos: 1 / 2');
  });
});
