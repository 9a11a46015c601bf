/*
 * Drives SendReportPage through capturing, queueing, retrying, deleting and sending the answers of
 * one report, with routes, storage, camera and file transfer answered by a harness. A test builds
 * a report with `report()`, opens the page on it with `opened()`, acts through the page's public
 * methods and then checks three places: the requests posted, the queue left in storage and the
 * `implementation` on the photo. Queue entries carry an `ownerId`, and a large group of cases
 * changes the session in the middle of an operation to check that entries stay with the user who
 * made them. Actions that wait on a dialog or a held promise are started without `await`,
 * answered, and awaited only afterwards. Time matters too, since the page's queue writes take
 * turns, so cases with several captures let time pass between them.
 */
import { vi } from 'vitest';
import { FileTransferError } from '../../../../platform/file-transfer';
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
import { signedIn } from '../../../../services/testing/signed-in';
import { SessionEndedFailure } from '../../../../services/session-ended';
import { SendReportPage } from './send-report.page';

const PICTURE = 'data:image/jpeg;base64,/9j/2Q==';
/**
 * The back end's clock in seconds, as the `/visuales/info` route reports it. The report's deadline
 * is set from it at NOW + 3600, so a report opens with an hour left; a test that needs it overdue
 * answers NOW + 7200 instead.
 */
const NOW = 1_750_000_000;

/** A campaign with two photos and a video required, the reason catalogue and the percentage question. */
function report(extra: Partial<VisualReport> = {}, answers: Record<string, unknown>[] = []): VisualReport {
  // `extra` is spread last over the raw record, so a test replaces whole fields: `{ fotos: [] }`
  // leaves no photo at all. `answers` become the delivered required answers and are tied to a
  // photo by `parent_id`, so an answer with parent_id 510 fills the first photo. A new object is
  // built at each call, which matters because the page writes on the photos it is given.
  return buildVisualReport(
    {
      id: 77,
      reporte_id: 5101,
      nombre: 'Vitrina de Invierno',
      preguntar_implementacion: 1,
      duracion_video: 15,
      fecha_reporte: {
        timestamp: NOW + 3600,
        day: { string: 'lunes', real: 9 },
        month: { string: 'junio' },
        year: { real: 2025 },
        time: '18:00',
      },
      holgura: 0,
      motivos: [
        { id: 1, nombre: 'Material no recibido', requiere_sku: 0 },
        { id: 3, nombre: 'Producto sin stock', requiere_sku: 1 },
      ],
      fotos: [
        { id: 510, obligatoria: 1, url: '/ref/510.svg', descripcion: 'Vitrina completa' },
        { id: 511, obligatoria: 1, url: '/ref/511.svg', descripcion: 'Maniquíes' },
        { id: 512, obligatoria: 1, url: '/ref/512.svg', descripcion: 'Recorrido', solicitar_video: 1 },
      ],
      implementaciones: { obligatorias: answers, normales: [] },
      fotos_clasificadas: null,
      ...extra,
    },
    [],
  )!.visual;
}

/**
 * Answers an upload as stored, with an id derived from the photo it belongs to: parent 510 gives
 * 9510. An additional photo sends no parent_id and so gets 9000 + 0 = 9000. Assertions on 9510 or
 * 9000 therefore also prove which photo was uploaded.
 */
const storedPhoto = (body: unknown) => {
  // The request body is untyped here, and an additional photo's `foto` has no parent, so both
  // steps are optional and may yield undefined.
  const parent = (body as { foto?: { parent_id?: number } }).foto?.parent_id;
  return {
    status: true,
    code: 200,
    data: { id: 9000 + Number(parent ?? 0), parent_id: parent, url: '/x.jpg', comentario: '' },
  };
};

/**
 * Opens the page on a report as the active page, with a clock and an upload route that succeed by
 * default. `routes` is merged path by path, so a test overrides one answer and keeps the others,
 * while a key in `options` replaces the default of that name whole. Passing null for the report
 * opens the page with no parameters.
 */
async function opened(
  visual: VisualReport | null = report(),
  options: HarnessOptions = {},
  routes: Record<string, Route> = {},
) {
  const h = await captureHarness(SendReportPage, {
    params: visual ? { visual, report_id: 5101, branch_office_name: 'Tienda Providencia' } : {},
    active: 'SendReportPage',
    routes: {
      '/visuales/info': { status: true, data: { timestamp: NOW } },
      '/visuales/subir_foto': storedPhoto,
      ...routes,
    },
    ...options,
  });
  // A function rather than a value, so each call reads the photos as they stand on the report at
  // that moment. With a null report it returns undefined in spite of the cast, so the test that
  // opens without one must not use it.
  const photos = () => visual?.classified_photos?.required.all as CapturePhoto[];
  return { ...h, photos, visual: visual! };
}

describe('SendReportPage', () => {
  captureTimers();

  // Two moments are checked apart: the toast comes on opening, the pop only from
  // `ionViewDidEnter`. Popping earlier would act on whichever page is on top of the stack at that
  // time.
  it('without its report says so and leaves once it is shown (before, it is not on the stack to leave)', async () => {
    const h = await opened(null);
    expect(h.util.showToast).toHaveBeenCalledWith('Reporte inválido, falta información.', 3000);
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
    h.page.ionViewDidEnter();
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  it('counts the delivered answers, offers a capture per unanswered photo and asks the percentage only when all are in', async () => {
    // One of three photos is answered, so the header reads 1 / 3. Of the two left, 511 takes a
    // photo and 512 asks for a video, hence one button of each kind and a "No implementada" button
    // for both.
    const h = await opened(report({}, [{ id: 9510, parent_id: 510, url: '/i.jpg', comentario: 'Lista' }]));
    expect(h.analytics.trackView).toHaveBeenCalledWith('SendReportVisual');
    expect(h.text()).toContain('ENVIAR REPORTE - Fotos: 1 / 3');
    const root = h.fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('[aria-label="Tomar foto"]')).toHaveLength(1);
    expect(root.querySelectorAll('[aria-label="Grabar video"]')).toHaveLength(1);
    expect(root.querySelectorAll('[aria-label="No implementada"]')).toHaveLength(2);
    // The form text starts from the comment already delivered, and stays null for a photo that has
    // no answer.
    expect(h.photos()[0].commentary_form).toBe('Lista');
    expect(h.photos()[1].commentary_form).toBeNull();
    expect(h.text()).not.toContain('Porcentaje de implementación');

    // With no photos, 0 of 0 counts as complete, so the percentage question shows straight away.
    const none = await opened(report({ motivos: [], fotos: [], preguntar_implementacion: 1 }));
    expect(none.text()).toContain('ENVIAR REPORTE - Fotos: 0 / 0');
    expect(none.text()).toContain('Porcentaje de implementación');
    expect((none.fixture.nativeElement as HTMLElement).querySelectorAll('[aria-label="No implementada"]')).toHaveLength(
      0,
    );
  });

  it('uploads a photo answer with the position and counts it', async () => {
    const h = await opened();
    // These two mocks make the position readable. Tests that leave them at the harness defaults
    // see latitude and longitude 0 in what is sent.
    h.util.checkGpsEnabled.mockResolvedValue(true);
    h.util.getPosition.mockResolvedValue({ latitude: -33.42, longitude: -70.61 });
    h.photos()[0].commentary_form = 'Armada';
    await h.page.capturePhoto(h.photos()[0]);
    // The picture travels twice, in `foto.base64` and in `objeto.foto`, and the parent id does as
    // well. `objeto.id` is null because the back end has not stored the answer yet. `toEqual` on
    // the whole list also proves that a single upload was made.
    expect(h.posted('/visuales/subir_foto')).toEqual([
      {
        latitud: -33.42,
        longitud: -70.61,
        foto: { base64: expect.stringMatching(/^data:image\//), parent_id: 510 },
        reporte: { id: 5101 },
        objeto: { id: null, foto: expect.stringMatching(/^data:image\//), comentario: 'Armada', parent: { id: 510 } },
      },
    ]);
    // The id is the one the route derived, 9000 + 510, and the comment is the text typed before
    // the capture.
    expect(h.photos()[0].implementation).toMatchObject({ id: 9510, comentario: 'Armada' });
    expect(h.util.showToast).toHaveBeenCalledWith('Fotografía enviada exitosamente', 3000);
    expect(h.text()).toContain('ENVIAR REPORTE - Fotos: 1 / 3');
    expect(h.fixture.nativeElement.querySelector('[aria-label="Subida"]')).not.toBeNull();
  });

  // The failed answer must survive in two places: as a record in the queue and as an
  // implementation with a null id and `saved_locally` on the photo, which is what makes the retry
  // button appear.
  it('queues a photo whose upload failed, and keeps the first record when the retry fails too', async () => {
    const h = await opened(report(), {}, { '/visuales/subir_foto': { status: false, message: 'Error' } });
    await h.page.capturePhoto(h.photos()[0]);
    await flush();
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible subir la fotografía, intente nuevamente.',
    );
    const [first] = h.queued();
    expect(first).toMatchObject({ report_id: 5101, parent_id: 510, type: 'photo' });
    expect(h.photos()[0].implementation).toMatchObject({ id: null, saved_locally: true });
    h.text();
    expect(h.fixture.nativeElement.querySelector('[aria-label="Reintentar envío"]')).not.toBeNull();

    // The position changes between the attempts so that a record rebuilt by the retry would differ
    // from the first. The comparison with `[first]` then shows that the retry neither rewrites the
    // stored record nor adds a second one.
    h.util.checkGpsEnabled.mockResolvedValue(true);
    h.util.getPosition.mockResolvedValue({ latitude: 1, longitude: 2 });
    await h.later();
    await h.page.retryUploadImage(h.photos()[0], true);
    await flush();
    expect(h.util.showAlert).toHaveBeenCalledTimes(2);
    expect(h.queued()).toEqual([first]);
    expect(h.photos()[0].implementation?.saved_locally).toBe(true);
  });

  it('records a video and reports its progress; a failed transfer queues it without its credential', async () => {
    const h = await opened();
    const photo = h.photos()[2];
    photo.commentary_form = '';
    // The handler runs while the upload is under way, the one moment when `progress` is set. 1 of
    // 3 bytes gives 33, a whole number, and after the upload the field is back to null.
    h.transfer.answer(async () => {
      h.transfer.uploads[0].onProgress?.({ loaded: 1, total: 3, lengthComputable: true });
      expect(photo.progress).toBe(33);
      return { responseCode: 200, response: JSON.stringify({ data: { id: 9512, url: '/v/9512.mp4' } }), bytesSent: 3 };
    });
    await h.page.captureVideo(photo);
    expect(h.video.calls).toEqual([{ limit: 1, quality: 0, duration: 15 }]);
    // The session credential is passed as a header of the transfer itself, since this upload does
    // not go through the request layer. The position is 0, 0 because no GPS reading was mocked.
    expect(h.transfer.uploads[0].options).toEqual({
      fileKey: 'video',
      fileName: 'video.mp4',
      headers: { Authorization: 'sess-1-1201-local' },
      params: { parent_id: 512, reporte_id: 5101, latitud: 0, longitud: 0 },
    });
    expect(photo.implementation).toEqual({ parent_id: 512, url: '/v/9512.mp4', id: 9512, comentario: '' });
    expect(photo.progress).toBeNull();
    expect(h.util.showToast).toHaveBeenCalledWith('Video enviado exitosamente', 3000);

    // A second page is opened because the first one's video is already answered. Its queue record
    // keeps the path of the clip rather than its contents, so a later retry depends on that file
    // still being there.
    const other = await opened();
    other.transfer.answer(new FileTransferError('No se pudo subir el archivo.', 3, '', ''));
    await other.page.captureVideo(other.photos()[2]);
    await flush();
    expect(other.util.showAlert).toHaveBeenCalledWith('Alerta', 'Video no enviado, intente nuevamente.');
    const [record] = other.queued();
    expect(record).toMatchObject({ type: 'video', video_path: 'file:///storage/videos/clip.mp4', parent_id: 512 });
    // The credential belongs to the session that made the recording, so it must not be written to
    // storage with the body.
    expect(record['body']).not.toHaveProperty('headers');
  });

  it('says so when no video was recorded', async () => {
    const h = await opened();
    // The camera rejects, as when the user cancels. Nothing was recorded, so the photo stays
    // unanswered, which the undefined implementation shows.
    h.video.next = { fail: new Error('cancelado') };
    await h.page.captureVideo(h.photos()[2]);
    expect(h.util.showToast).toHaveBeenCalledWith('No se ha capturado ningún video', 3000);
    expect(h.photos()[2].implementation).toBeUndefined();
    expect(h.fakes.overlays.loadings.created[0].options['message']).toBe('Preparando cámara');
  });

  it('counts a recorded reason once, and sends the comment typed for it', async () => {
    const h = await opened(report(), {}, { '/visuales/foto_comentario': { status: true } });
    const photo = h.photos()[1];
    photo.commentary_form = 'Sin maniquíes';
    // The dialog hands its result back by writing on the photo it received, so the mock changes
    // that same object and does not only return a value. The id 9711 set here is the one the
    // comment request must then carry.
    h.modals.open.mockImplementation(async (_page, params) => {
      (params as { photo: CapturePhoto }).photo.implementation = {
        id: 9711,
        motivo: { id: 1, nombre: 'Material no recibido' },
      };
      return { photo, implemented: true };
    });
    await h.page.openNoImplementation(photo, false);
    expect(h.modals.open.mock.calls[0][1]).toEqual({
      photo,
      reasons: h.visual.motivos,
      report_id: 5101,
      is_edit: false,
    });
    expect(h.page.implementationsCount).toBe(1);
    expect(h.posted('/visuales/foto_comentario')).toEqual([{ foto_id: 9711, comentario: 'Sin maniquíes' }]);
    // Editing a reason goes through the same dialog and success path, but the photo was already
    // answered. The count must stay at 1, or the report could appear complete with a photo still
    // open.
    await h.page.openNoImplementation(photo, true);
    expect(h.page.implementationsCount).toBe(1);
    expect(h.text()).toContain('ENVIAR REPORTE - Fotos: 1 / 3');
  });

  // The three answers cover a refusal with its own message, which is shown as it is, a refusal
  // without one and an unreadable empty body. The last two fall back to the page's general
  // message.
  it.each([
    ['refused with a reason of its own', { status: false, message: 'Foto no encontrada.' }, 'Foto no encontrada.'],
    ['refused without one', { status: false }, 'No ha sido posible guardar el comentario, intente nuevamente.'],
    ['answered with nothing it can read', '', 'No ha sido posible guardar el comentario, intente nuevamente.'],
  ])('a comment %s says so, and its text stays to go with the report', async (_case, answer, said) => {
    const delivered = [{ id: 9510, parent_id: 510, url: '/i.jpg', comentario: '' }];
    const h = await opened(report({}, delivered), {}, { '/visuales/foto_comentario': answer });
    const photo = h.photos()[0];
    h.page.setComment(photo, 'Falta la guirnalda');
    await h.page.addCommentaryToImplementation(photo, true);
    expect(h.posted('/visuales/foto_comentario')).toEqual([{ foto_id: 9510, comentario: 'Falta la guirnalda' }]);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', said);
    // The typed text has to survive the failure, because sending the report takes the comment of
    // each answer from the form. `requesting` must also drop back to false, not only after a
    // success.
    expect(photo.commentary_form).toBe('Falta la guirnalda');
    expect(h.page.requesting).toBe(false);
  });

  it('says nothing of a comment the back end took, and every comment box holds at most 2000 characters', async () => {
    const delivered = [{ id: 9510, parent_id: 510, url: '/i.jpg', comentario: '' }];
    const h = await opened(report({}, delivered), {}, { '/visuales/foto_comentario': { status: true } });
    // The additional photo is pushed straight onto the page so that its comment box is drawn too.
    // Boxes marked readonly are left out of the check because nothing can be typed in them.
    h.page.optionalImplementations.push({ id: 9690, url: PICTURE, comentario: null });
    await h.page.addCommentaryToImplementation(h.photos()[0], true);
    expect(h.util.showAlert).not.toHaveBeenCalled();
    h.text();
    const boxes = [...(h.fixture.nativeElement as HTMLElement).querySelectorAll('textarea:not([readonly])')];
    expect(boxes.map((box) => [box.getAttribute('aria-label'), box.getAttribute('maxlength')])).toEqual([
      ['Comentario de la implementación', '2000'],
      ['Comentario de la foto', '2000'],
      ['Comentario de la foto', '2000'],
      ['Comentario de la foto adicional', '2000'],
    ]);
  });

  describe('once the session it was opened under has ended', () => {
    /** Holds the position read of the next capture until `go` is called. */
    function holdPosition(h: Awaited<ReturnType<typeof opened>>) {
      // `go` gets its value only when the page calls `checkGpsEnabled`, so callers must flush
      // before releasing. That is also why a wrapper is returned: returning `go` itself would hand
      // back undefined. Releasing answers false, so the capture continues without a position, and
      // the mock applies to one call only.
      let go!: () => void;
      h.util.checkGpsEnabled.mockImplementationOnce(() => new Promise((resolve) => (go = () => resolve(false))));
      return () => go();
    }

    it.each([
      ['a required photo', (h: Awaited<ReturnType<typeof opened>>) => h.page.capturePhoto(h.photos()[0])],
      ['an additional photo', (h: Awaited<ReturnType<typeof opened>>) => h.page.addOptionalPhoto()],
    ])(
      '%s taken as another user signs in is neither queued for that user nor sent, and nothing is said',
      async (_case, take) => {
        const h = await opened();
        const release = holdPosition(h);
        // Not awaited, since the capture cannot finish until `release()` is called. The flush
        // after it brings the page to the held position read, so the change of user falls between
        // taking the picture and queueing it.
        const taking = take(h);
        await flush();
        // tienda logs out and tienda2 signs in on this phone while the position is read.
        await signedIn(h.fakes.storage, { sessionid: 'sess-2', userId: 1207 });
        release();
        await taking;
        await flush();
        // Both queues are checked because required and additional photos are stored under
        // different keys. A record found here would have been created after the change of user.
        expect(h.queued()).toEqual([]);
        expect(h.queued('visual_optionals')).toEqual([]);
        expect(h.request.post).not.toHaveBeenCalled();
        expect(h.util.showAlert).not.toHaveBeenCalled();
        expect(h.util.showToast).not.toHaveBeenCalled();
        expect(h.util.logError).not.toHaveBeenCalled();
      },
    );

    describe('an upload the back end answers only once another user has signed in', () => {
      type Opened = Awaited<ReturnType<typeof opened>>;
      const NEXT = { sessionid: 'sess-2', userId: 1207 };
      /** The next user's own queued entry for the same photo, which the late answer must leave alone. */
      const theirs = (key: string) =>
        key === 'visual_optionals'
          ? {
              id: null,
              url: 'data:image/jpeg;base64,QUFB',
              body: { reporte: { id: 5101 } },
              key: 'k-2',
              ownerId: '1207',
            }
          : { report_id: 5101, parent_id: 510, implementation: {}, body: {}, type: 'photo', ownerId: '1207' };
      // Each row holds the label, the storage key of the queue concerned and the action that
      // uploads. The first two share a queue although they go through different page methods.
      const sends: [string, string, (h: Opened) => Promise<void>][] = [
        ['a required photo', 'visual_implementations', (h) => h.page.capturePhoto(h.photos()[0])],
        ['a reason photo', 'visual_implementations', (h) => h.page.takeNoImplementationPhoto(reason(h), h.photos()[0])],
        ['an additional photo', 'visual_optionals', (h) => h.page.addOptionalPhoto()],
      ];
      // Puts a reason on the first photo and returns that same object, because
      // `takeNoImplementationPhoto` is given both the reason and the photo that holds it.
      function reason(h: Opened) {
        const implementation = { id: 9510, parent_id: 510, url: null, comentario: '', motivo: { id: 1, nombre: 'x' } };
        h.photos()[0].implementation = implementation;
        return implementation;
      }

      // Crosses the three uploads with both outcomes, giving six cases.
      it.each(sends.flatMap(([what, key, send]) => [true, false].map((taken) => [what, taken, key, send] as const)))(
        '%s (taken: %s): an answer that says it was stored takes its entry out, a refusal keeps it; nothing is said',
        async (_what, taken, key, send) => {
          const h = await opened();
          // Stored before the upload starts, so the list already holds the other user's entry when
          // the page adds its own. The expected order in the refused case, 1207 and then 1201,
          // follows from that.
          await h.fakes.storage.set(key, JSON.stringify([theirs(key)]));
          // The request layer rejects an answer of a session that ended, carrying the answer.
          h.routes['/visuales/subir_foto'] = async (body: unknown) => {
            // The new user is signed in before the answer is thrown, so whatever the page does
            // with that answer happens under a session that is not the one it was opened with.
            await signedIn(h.fakes.storage, NEXT);
            throw new SessionEndedFailure(taken ? storedPhoto(body) : { status: false, message: 'Error' });
          };
          await send(h);
          await flush();
          const left = h.queued(key).map((entry) => entry['ownerId']);
          // When the answer says stored, keeping the entry would upload the photo a second time
          // later. When it is a refusal, removing the entry would lose the photo, so it waits for
          // user 1201.
          expect(left).toEqual(taken ? ['1207'] : ['1207', '1201']);
          expect(h.util.showAlert).not.toHaveBeenCalled();
          expect(h.util.showToast).not.toHaveBeenCalled();
          expect(h.util.logError).not.toHaveBeenCalled();
        },
      );

      it.each([true, false])(
        'a video (taken: %s): the same, though its transfer does not go through the request layer',
        async (taken) => {
          const h = await opened();
          const answer = taken ? { data: { id: 9512, parent_id: 512, url: '/v.mp4' } } : { status: false };
          // The transfer resolves normally even though the session has changed, unlike the request
          // layer, which rejects with `SessionEndedFailure`. The page therefore has to notice the
          // change without being told by an error.
          h.transfer.answer(async () => {
            await signedIn(h.fakes.storage, NEXT);
            return { responseCode: 200, response: JSON.stringify(answer), bytesSent: 3 };
          });
          await h.page.captureVideo(h.photos()[2]);
          await flush();
          expect(h.queued()).toHaveLength(taken ? 0 : 1);
          // The late answer settles the queue but is not applied to the photo on screen, which
          // keeps its null id even when the video was stored.
          expect(h.photos()[2].implementation?.id).toBeNull();
          expect(h.util.showToast).not.toHaveBeenCalled();
        },
      );
    });

    it('a photo taken as the session expires is kept for the same user, and not sent', async () => {
      const h = await opened();
      const release = holdPosition(h);
      const taking = h.page.capturePhoto(h.photos()[0]);
      await flush();
      // Expiry differs from a change of user: the session is emptied, but `unsent_work_owner`
      // still names user 1201 and the session sess-1. Both are written before the release, so the
      // capture finds no session yet can still tell whose photo it is.
      await h.fakes.storage.set('session', '{}');
      await h.fakes.storage.set(
        'unsent_work_owner',
        JSON.stringify({ userId: '1201', keys: ['visual_implementations'], sessionid: 'sess-1' }),
      );
      release();
      await taking;
      await flush();
      // The record is saved under 1201 with nothing posted, so the picture is kept for that user.
      expect(h.queued().map((entry) => [entry['parent_id'], entry['ownerId']])).toEqual([[510, '1201']]);
      expect(h.request.post).not.toHaveBeenCalled();
    });

    it('shows and sends only its user’s queued photos, and sends no comment, deletion or report', async () => {
      const visual = report({}, [{ id: 9510, parent_id: 510, url: '/i.jpg', comentario: '' }]);
      // Uses the bare harness instead of `opened()` because the queues must be filled before the
      // first change detection, when the page loads them. The entries belong to 1207 while the
      // page opens as 1201, so none of them may appear.
      const h = visualHarness(SendReportPage, { params: { visual, report_id: 5101 }, active: 'SendReportPage' });
      const implementation = { url: PICTURE, id: null, comentario: '' };
      await h.fakes.storage.set(
        'visual_implementations',
        JSON.stringify([{ report_id: 5101, parent_id: 511, implementation, body: {}, type: 'photo', ownerId: '1207' }]),
      );
      await h.fakes.storage.set(
        'visual_optionals',
        JSON.stringify([{ id: null, url: PICTURE, body: { reporte: { id: 5101 } }, key: 'k-1', ownerId: '1207' }]),
      );
      h.fixture.detectChanges();
      await flush();
      expect(visual.classified_photos!.required.all[1].implementation).toBeUndefined();
      expect(h.page.optionalImplementations).toEqual([]);

      // From here on the signed-in user is 1207 but the page was opened by 1201. The comment is
      // dropped without a request, and `isExpired()` answers true without asking for the back
      // end's time, which stops the actions that depend on it.
      await signedIn(h.fakes.storage, { sessionid: 'sess-2', userId: 1207 });
      const page = h.page;
      await page.addCommentaryToImplementation(page.all()[0], true);
      expect(await page.isExpired()).toBe(true);
      expect(h.request.post).not.toHaveBeenCalled();
      expect(h.request.get).not.toHaveBeenCalled();
      expect(h.util.showAlert).not.toHaveBeenCalled();
    });
  });

  // A new capture replaces the queued one, unlike a retry, which keeps the first record. The
  // second position, 5 and 6, marks the newer photo, so finding it in the single record left shows
  // which one was kept.
  it('queues the last photo taken for a reason, in place of an earlier one that failed', async () => {
    const h = await opened(
      report({}, [{ id: 9511, parent_id: 511, url: null, motivo: { id: 3, nombre: 'Producto sin stock', sku: 'A1' } }]),
      {},
      {
        '/visuales/subir_foto': { status: false },
      },
    );
    const photo = h.photos()[1];
    await h.page.takeNoImplementationPhoto(photo.implementation!, photo);
    await flush();
    await h.later();
    h.util.checkGpsEnabled.mockResolvedValue(true);
    h.util.getPosition.mockResolvedValue({ latitude: 5, longitude: 6 });
    await h.page.takeNoImplementationPhoto(photo.implementation!, photo);
    await flush();
    const records = h.queued();
    expect(records).toHaveLength(1);
    // The body carries the reason with its sku, and `objeto.id` is 9511 because the reason is
    // already stored and the photo is being added to it.
    expect(records[0]['body']).toMatchObject({
      latitud: 5,
      motivo: { id: 3, comentario: '', sku: 'A1' },
      foto: { parent_id: 511 },
      objeto: { id: 9511 },
    });
    expect(photo.implementation?.saved_locally).toBe(true);
    expect(h.request.get).toHaveBeenCalledWith('/visuales/info', true);
  });

  it('deletes an answer the back end never got at once, and an uploaded one only after the deadline check and the confirmation', async () => {
    const h = await opened(
      report({}, [{ id: 9510, parent_id: 510, url: '/i.jpg' }]),
      {},
      {
        '/visuales/foto_delete': { status: true, message: 'La foto ha sido eliminada correctamente.' },
      },
    );
    const [delivered, local] = h.photos();
    // A null id means the back end has never stored this answer, so it goes with no deadline
    // request and no dialog to confirm.
    local.implementation = { url: PICTURE, id: null };
    await h.page.deleteFile(local);
    expect(local.implementation).toBeUndefined();
    expect(h.request.get).not.toHaveBeenCalled();

    await h.later();
    // Left pending on purpose: the call waits for the dialog, and awaiting it here would never
    // return because the button is pressed on the next line.
    const deleting = h.page.deleteFile(delivered);
    await h.confirmWith('Eliminar');
    await deleting;
    expect(h.fakes.overlays.alerts.last!.message).toBe('¿Está seguro que desea borrar esta implementación?');
    expect(h.posted('/visuales/foto_delete')).toEqual([{ foto_id: 9510, reporte_id: 5101 }]);
    expect(delivered.implementation).toBeUndefined();
    expect(h.page.implementationsCount).toBe(0);
    expect(h.util.showToast).toHaveBeenCalledWith('Archivo eliminado exitosamente.', 3000);
  });

  // A delivered reason can have a photo still in the queue. The entry may only go once the
  // deletion really happens, so both ways of stopping it are tried on the same photo.
  it('keeps the queued photo of a reason whose deletion was cancelled or refused by the deadline', async () => {
    const reason = { id: 9511, parent_id: 511, url: null, motivo: { id: 1, nombre: 'Material no recibido' } };
    const h = await opened(report({}, [reason]));
    const photo = h.photos()[1];
    await h.fakes.storage.set(
      'visual_implementations',
      JSON.stringify([
        { report_id: 5101, parent_id: 511, implementation: reason, body: {}, type: 'photo', ownerId: '1201' },
      ]),
    );
    const deleting = h.page.deleteFile(photo);
    await h.confirmWith('Cancelar');
    await deleting;
    expect(h.fakes.overlays.alerts.last!.message).toBe('¿Está seguro que desea borrar este motivo?');
    expect(h.queued()).toHaveLength(1);

    // Moves the back end's clock an hour past the deadline of NOW + 3600, with a `holgura` of 0.
    // The deletion now ends at the deadline check, so no dialog has to be answered and the call
    // can be awaited directly.
    h.routes['/visuales/info'] = { status: true, data: { timestamp: NOW + 7200 } };
    await h.later();
    await h.page.deleteFile(photo);
    await flush();
    expect(h.queued()).toHaveLength(1);
    expect(photo.implementation).toBeDefined();
    expect(h.posted('/visuales/foto_delete')).toEqual([]);
  });

  // Each state breaks one rule and satisfies the ones checked before it, so the message shows
  // which check stopped the report. The percentage rules apply because the default report has
  // `preguntar_implementacion` set to 1.
  it.each([
    [
      'offline',
      { online: false },
      'No tienes conexión a Internet. Si tienes cambios, estos se guardarán localmente y podrás enviarlos cuando vuelvas a tener conexión.',
    ],
    ['with an answer missing', { answered: 2 }, 'Debe completar el reporte antes de enviarlo.'],
    ['without the percentage', {}, 'Indique el porcentaje de implementación.'],
    [
      'with a percentage under 100 and no reason',
      { percentage: 0 },
      'Indique los motivos que causaron una implementación incompleta.',
    ],
  ])(
    'refuses to send the report %s',
    async (_case, state: { online?: boolean; answered?: number; percentage?: number }, message) => {
      // Takes the first `answered` photos, or all three by default. With 2, the video 512 stays
      // unanswered.
      const answers = [510, 511, 512]
        .slice(0, state.answered ?? 3)
        .map((id) => ({ id: id + 9000, parent_id: id, url: '/i.jpg' }));
      const h = await opened(report({}, answers));
      if (state.online === false) h.events.publish('network-disconnected');
      // Compared with undefined because 0 is one of the cases, and a plain truth test would skip
      // it.
      if (state.percentage !== undefined) h.page.setPercentage(state.percentage);
      await h.page.sendReport();
      expect(h.util.showAlert).toHaveBeenCalledWith('Atención', message);
      expect(h.posted('/visuales/enviar_reporte')).toEqual([]);
    },
  );

  it('refuses a report without any photo', async () => {
    // The percentage question is turned off so that the refusal can come only from the lack of
    // photos. Without this rule, 0 of 0 would pass as complete.
    const h = await opened(report({ fotos: [], preguntar_implementacion: 0 }));
    await h.page.sendReport();
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', 'No es posible enviar el reporte sin archivos.');
  });

  it('sends a complete report after the deadline check and the confirmation, its additional photos first, and leaves', async () => {
    const answers = [510, 511, 512].map((id) => ({ id: id + 9000, parent_id: id, url: '/i.jpg', comentario: '' }));
    const h = await opened(
      report({}, answers),
      {},
      {
        '/visuales/enviar_reporte': { status: true, message: 'Registro guardado correctamente.' },
        '/visuales/subir_foto': { status: true, code: 200, data: { id: 9700, url: '/o.jpg' } },
      },
    );
    // Typed but never sent by itself, so it can reach the back end only inside the report, where
    // 9510 is expected with "Lista".
    h.photos()[0].commentary_form = 'Lista';
    // An additional photo the back end does not hold yet, as a failed upload left it in the queue.
    const waiting = {
      id: null,
      url: PICTURE,
      comentario: null,
      body: { foto: { base64: PICTURE } },
      key: 'k-1',
      ownerId: '1201',
    };
    await h.fakes.storage.set('visual_optionals', JSON.stringify([waiting]));
    // The same photo is put in storage and on the page, joined by the key k-1. Its upload posts
    // the stored body unchanged, and the key lets the queue entry be removed afterwards.
    h.page.optionalImplementations.push({ ...waiting, saved_locally: true });
    // 80 is under 100, so the page shows the reasons field and requires a text in it.
    h.page.setPercentage(80);
    h.page.setReason('Faltó un maniquí');
    expect(h.text()).toContain('Motivos');
    const sending = h.page.sendReport();
    await h.confirmWith('Enviar');
    await sending;
    expect(h.fakes.overlays.alerts.last!.header).toBe('Alerta');
    expect(h.posted('/visuales/subir_foto')).toEqual([waiting.body]);
    expect(h.queued('visual_optionals')).toEqual([]);
    // `fotos` holds the id 9700 that the upload has just returned, which is why additional photos
    // must go before the report. Required answers are sent by id with `foto` null, since their
    // pictures are already stored, and a null comment becomes an empty string.
    expect(h.posted('/visuales/enviar_reporte')).toEqual([
      {
        fotos: [{ id: 9700, comentario: '' }],
        fotosObligatorias: [
          { id: 9510, foto: null, parent_id: 510, comentario: 'Lista' },
          { id: 9511, foto: null, parent_id: 511, comentario: '' },
          { id: 9512, foto: null, parent_id: 512, comentario: '' },
        ],
        respuestas: [],
        comentario: '',
        reporte_id: 5101,
        porcentaje_implementacion: 80,
        motivo_implementacion: 'Faltó un maniquí',
      },
    ]);
    expect(h.util.showToast).toHaveBeenCalledWith('Reporte enviado', 3000);
    expect(h.fakes.nav.last()?.action).toBe('pop');
  });

  it.each([
    [
      1,
      'No ha sido posible subir 1 foto adicional, por lo que el reporte no fue enviado. Reintente su envío o elimínela.',
    ],
    [
      2,
      'No ha sido posible subir 2 fotos adicionales, por lo que el reporte no fue enviado. Reintente su envío o elimínelas.',
    ],
  ])('does not send the report while %i additional photos cannot be uploaded, and says so', async (count, message) => {
    const answers = [510, 511, 512].map((id) => ({ id: id + 9000, parent_id: id, url: '/i.jpg' }));
    const h = await opened(
      report({ preguntar_implementacion: 0 }, answers),
      {},
      { '/visuales/subir_foto': { status: false, message: 'Error' } },
    );
    // The index makes each url and body distinct, so two photos cannot be taken for the same one.
    // They have no `key` and are not in storage yet, so the queue entries found at the end come
    // from the failed send.
    for (let i = 0; i < count; i++) {
      h.page.optionalImplementations.push({ id: null, url: `${PICTURE}${i}`, comentario: null, body: { n: i } });
    }
    const sending = h.page.sendReport();
    await h.confirmWith('Enviar');
    // The page's queue writes take turns, 1500 ms apart.
    for (let i = 0; i < count; i++) await vi.advanceTimersByTimeAsync(1500);
    await sending;
    // The first failure does not stop the loop: with two photos both are tried, and the message
    // counts both.
    expect(h.posted('/visuales/subir_foto')).toHaveLength(count);
    expect(h.util.showAlert).toHaveBeenCalledWith('Atención', message);
    expect(h.posted('/visuales/enviar_reporte')).toEqual([]);
    // What could not go stays queued for a retry.
    expect(h.queued('visual_optionals')).toHaveLength(count);
    // The report stops halfway here, so this checks that no loading overlay is left covering the
    // page.
    expect(h.fakes.overlays.loadings.created.every((l) => l.dismissed)).toBe(true);
  });

  it('queues every answer before its upload and takes it out once the back end holds it', async () => {
    const h = await opened(report(), {}, {});
    // The queue is copied inside the upload handlers, at the moment each request arrives. Looking
    // only afterwards could not tell an entry that was stored and removed from one that was never
    // stored.
    const queuedAtUpload: Record<string, unknown>[][] = [];
    h.routes['/visuales/subir_foto'] = (body: unknown) => {
      queuedAtUpload.push([...h.queued(), ...h.queued('visual_optionals')]);
      return storedPhoto(body);
    };
    h.transfer.answer(async () => {
      queuedAtUpload.push(h.queued());
      return { responseCode: 200, response: JSON.stringify({ data: { id: 9512, url: '/v.mp4' } }), bytesSent: 3 };
    });
    await h.page.capturePhoto(h.photos()[0]);
    await h.later();
    await h.page.captureVideo(h.photos()[2]);
    await h.later();
    await h.page.addOptionalPhoto();
    await flush();
    // One entry at each upload shows two things at once: the answer was stored before it was sent,
    // and the previous one had already been removed. Additional photos have no parent_id, so they
    // are recognised by their key.
    expect(queuedAtUpload.map((items) => items.map((item) => item['parent_id'] ?? item['key']))).toEqual([
      [510],
      [512],
      [h.page.optionalImplementations[0].key],
    ]);
    // The stored copy says it is not being sent, even though its upload is running. If the app
    // closed now, the photo would come back as waiting for a retry, not as stuck in an upload.
    expect(queuedAtUpload[2][0]).toMatchObject({ sending: false, saved_locally: true });
    expect(h.queued()).toEqual([]);
    expect(h.queued('visual_optionals')).toEqual([]);
    expect(h.page.optionalImplementations[0]).toMatchObject({ id: 9000, saved_locally: false });

    // An upload that never ends (the app closed, the session expired) leaves its answer queued.
    h.routes['/visuales/subir_foto'] = () => new Promise(() => undefined);
    await h.later();
    void h.page.capturePhoto(h.photos()[1]);
    await flush();
    expect(h.queued()).toMatchObject([{ report_id: 5101, parent_id: 511, type: 'photo' }]);
    expect(h.photos()[1].implementation).toMatchObject({ id: null, saved_locally: true });
  });

  // The request itself succeeds and the refusal is in its `status`, so the failure is found while
  // handling the answer, as the logged label shows. The page must stay open so that the user can
  // try again.
  it('says the report did not go when the back end refuses it, and logs what it answered', async () => {
    const answers = [510, 511, 512].map((id) => ({ id: id + 9000, parent_id: id, url: '/i.jpg' }));
    const h = await opened(
      report({ preguntar_implementacion: 0 }, answers),
      {},
      {
        '/visuales/enviar_reporte': { status: false, message: 'Faltan fotos obligatorias.' },
      },
    );
    const sending = h.page.sendReport();
    await h.confirmWith('Enviar');
    await sending;
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible enviar el reporte, intente nuevamente.',
    );
    expect(h.util.logError).toHaveBeenCalledWith(
      expect.any(String),
      'SendReportPage.sendReport() -> Success',
      expect.any(String),
    );
    expect(h.fakes.nav.last()?.action).not.toBe('pop');
  });

  it('puts queued answers and additional photos back on the report it opens', async () => {
    const visual = report();
    const implementation = { url: PICTURE, id: null, comentario: 'guardada' };
    const h = visualHarness(SendReportPage, {
      params: { visual, report_id: 5101 },
      active: 'SendReportPage',
    });
    // Storage is filled before `detectChanges()`, which starts the page's loading of the queues.
    // Written later, the entries would not be there to restore.
    await h.fakes.storage.set(
      'visual_implementations',
      JSON.stringify([{ report_id: 5101, parent_id: 511, implementation, body: {}, type: 'photo', ownerId: '1201' }]),
    );
    await h.fakes.storage.set(
      'visual_optionals',
      JSON.stringify([
        { id: null, url: PICTURE, body: { reporte: { id: 5101 } }, key: 'k-1', saved_locally: true, ownerId: '1201' },
      ]),
    );
    h.fixture.detectChanges();
    await flush();
    // The stored implementation has no `saved_locally`, so the page adds the mark when it restores
    // the answer. The same object on the report is changed, which is why the test can read it from
    // `visual`.
    expect(visual.classified_photos!.required.all[1].implementation).toEqual({
      ...implementation,
      saved_locally: true,
    });
    expect(h.page.optionalImplementations.map((p) => p.key)).toEqual(['k-1']);
    h.text();
    const deletes = [
      ...(h.fixture.nativeElement as HTMLElement).querySelectorAll('[aria-label="Eliminar implementación"]'),
    ];
    expect(deletes.map((b) => (b as HTMLButtonElement).disabled)).toEqual([false]);
  });

  it('takes the ids of a pass while it is the active page, and ignores the queue beneath another page', async () => {
    const h = await opened();
    const photo = h.photos()[0];
    photo.implementation = { url: PICTURE, id: null, saved_locally: true };
    h.events.publish('synchronizing_implementations');
    await flush();
    expect(h.fakes.overlays.loadings.created.map((l) => l.options['message'])).toEqual([
      'Sincronizando implementaciones.',
    ]);
    // Results are matched by report as well as by photo. The second one also names photo 510 but
    // belongs to report 4000; applied by mistake, it would replace the id 9510 with 9999.
    h.events.publish('local_implementations_uploaded', [
      {
        code: 200,
        data: { id: 9510, parent_id: 510, url: '/stored.jpg', comentario: 'ok' },
        extra: { type: 'photo', report_id: 5101 },
      },
      { code: 200, data: { id: 9999, parent_id: 510 }, extra: { type: 'photo', report_id: 4000 } },
    ]);
    await flush();
    // Only the id, the comment and the local mark are taken from the result. The picture stays the
    // local one, not `/stored.jpg`.
    expect(photo.implementation).toEqual({ url: PICTURE, id: 9510, saved_locally: false, comentario: 'ok' });
    expect(h.page.implementationsCount).toBe(1);
    expect(h.fakes.overlays.loadings.created[0].dismissed).toBe(true);

    // With another page on top, the synchronizing event must not open a second loading overlay, so
    // the number created stays at 1.
    await h.fakes.nav.push('PhotoViewerPage');
    h.events.publish('synchronizing_implementations');
    h.events.publish('network-disconnected');
    expect(h.fakes.overlays.loadings.created).toHaveLength(1);
    // The network state is followed all the same.
    expect(h.page.is_network_connected).toBe(false);
  });

  it('adds an additional photo; a failed one is queued once and deleted without the back end', async () => {
    // Here the upload rejects, where other cases receive an answer with status false. Both ways of
    // failing must leave the photo queued.
    const h = await opened(report(), {}, { '/visuales/subir_foto': () => Promise.reject({ message: 'Sin conexión' }) });
    await h.page.addOptionalPhoto();
    await flush();
    const [photo] = h.page.optionalImplementations;
    expect(photo).toMatchObject({ id: null, comentario: null, commentary_form: '', saved_locally: true });
    expect(photo.body).toEqual({ latitud: 0, longitud: 0, foto: { base64: photo.url }, reporte: { id: 5101 } });
    expect(h.util.showAlert).toHaveBeenCalledWith(
      'Atención',
      'No ha sido posible subir la fotografía adicional, intente nuevamente.',
    );
    expect(h.queued('visual_optionals')).toHaveLength(1);

    await h.later();
    // The second argument is false for an additional photo and true for a required one. The retry
    // fails again and must find its own entry rather than add another.
    await h.page.retryUploadImage(photo, false);
    await flush();
    expect(h.queued('visual_optionals')).toHaveLength(1);

    await h.later();
    // An additional photo asks for confirmation even when it was never uploaded, but with a null
    // id there is nothing to delete on the back end, so no request follows.
    const deleting = h.page.deleteOptionalPhoto(photo);
    await h.confirmWith('Eliminar');
    await deleting;
    await flush();
    expect(h.page.optionalImplementations).toEqual([]);
    expect(h.queued('visual_optionals')).toEqual([]);
    expect(h.posted('/visuales/foto_delete')).toEqual([]);
  });

  it('hides the screen while the camera is open, and tells the report page when it is left', async () => {
    // Outside the browser the picture comes from a modal, which returns it as `image`. The view is
    // read inside the mock because it is CAMERA only while that modal is open.
    const h = await opened(report(), { environment: { isBrowser: false } });
    let during: string | null = null;
    h.modals.open.mockImplementation(async () => {
      during = h.page.view;
      return { image: PICTURE };
    });
    await h.page.capturePhoto(h.photos()[0]);
    expect(during).toBe('CAMERA');
    expect(h.page.view).toBe('CONTENT');
    const reloads = vi.fn();
    // Subscribed before the page is destroyed, since the event is published during destruction.
    // The count of 0 afterwards shows that the page dropped its own subscription, which would
    // otherwise keep reacting to uploads after it is gone.
    h.events.subscribe('sendReportPoped', reloads);
    h.fixture.destroy();
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(h.events.count('local_implementations_uploaded')).toBe(0);
  });
});
