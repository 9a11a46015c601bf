/*
 * Exercises the store campaign routes end to end against one in-process server: listing and
 * reading reports, capturing photos, reasons and videos, declining, sending and reviewing. The
 * state is reset before each test, so every test starts from the same fixtures and may change the
 * same reports. Tests sign in as a store or zonal user, write through one route and usually read
 * the report back through another, so they check what was kept and not just the reply. Refusals
 * are read from `status` and `code` in the answer's body. Uploads of files bypass the JSON client
 * and are sent as hand-built multipart bodies.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PlaceholderImage } from '../../src/services/placeholder-image.ts';
import { buildServer } from '../server.ts';
import { type Json, testClient } from '../test-client.ts';
import { isoDay, stamp } from '../days.ts';

/** A multipart form body with text fields and one file. */
function multipart(
  boundary: string,
  fields: Record<string, string>,
  file: { name: string; filename: string; type: string; bytes: Buffer },
): Buffer {
  const part = (name: string, value: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  // The file goes in as raw bytes between two text buffers. Joined into one string, bytes such as
  // 0xff would be re-encoded as UTF-8 and the served picture would no longer have the length that
  // was sent. The line break before the closing boundary belongs to the delimiter, not to the
  // file.
  return Buffer.concat([
    Buffer.from(
      Object.entries(fields)
        .map(([name, value]) => part(name, value))
        .join(''),
    ),
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\nContent-Type: ${file.type}\r\n\r\n`,
    ),
    file.bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

describe('store campaigns', () => {
  let app: FastifyInstance;
  before(async () => {
    // One server serves the whole suite; what keeps the tests apart is the reset before each one,
    // not a fresh start.
    app = await buildServer({ appDir: '/nonexistent' });
  });
  after(() => app.close());
  // Undoes the writes of the previous test. Without it, report 5101, which several tests answer,
  // comment on or send, would depend on the order in which they run.
  beforeEach(() => app.standin.reset());

  // Takes a function because `app` is assigned only when the `before` hook runs, after this line.
  const client = testClient(() => app);
  const signIn = client.signIn;
  const get = (authorization: string, url: string) => client.get('/front/api' + url, authorization);
  const post = (authorization: string, url: string, payload: Json) =>
    client.post('/front/api' + url, payload, authorization);

  test("comments carry the back end's one date format in the stores' time: the demo's after the launch, a new one now", async () => {
    const format = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
    // The stamp cut to its first 16 characters, which is the day, hour and minute without the
    // seconds.
    const minute = () => stamp().slice(0, 16);
    const tienda = await signIn('tienda');
    const zonal = await signIn('zonal');
    for (const [auth, id] of [
      [tienda, 5101],
      [tienda, 5106],
      [zonal, 5302],
    ] as const) {
      const report = (await get(auth, `/visuales/reporte?reporte_id=${id}`)).data;
      // The timestamp is in seconds and Date expects milliseconds.
      const launched = new Date(report.fecha_lanzamiento.timestamp * 1000);
      // Makes sure there is something to check, since the loop below would pass silently on an
      // empty list.
      assert.ok(report.comentarios.length > 0, String(id));
      for (const comment of report.comentarios as Json[]) {
        assert.match(comment.created, format, `${id}: ${comment.comentario}`);
        // Both limits are compared as text. A stamp that begins with the launch day is longer than
        // the bare day and so sorts after it, which lets a comment written on the launch day
        // itself pass.
        assert.ok(comment.created >= isoDay(launched) && comment.created <= stamp(), `${id}: ${comment.created}`);
      }
    }
    // Taken before the two writes, so that it can serve as the earliest minute they may carry.
    const before = minute();
    await post(tienda, '/visuales/agregar_comentario', { reporte_id: 5101, comentario: 'Vitrina armada' });
    await post(zonal, '/visuales/rechazar_revision', { reporte_id: 5301, comentario: 'Falta la vitrina' });
    for (const [auth, id] of [
      [tienda, 5101],
      [zonal, 5301],
    ] as const) {
      // New comments are appended, so the one just written is the last. The second pair reads the
      // rejected report back as the reviewer, which shows that the reason for a rejection is kept
      // as a comment.
      const written = ((await get(auth, `/visuales/reporte?reporte_id=${id}`)).data.comentarios as Json[]).at(-1)!;
      assert.match(written.created, format);
      // The clock may pass into the next minute between the write and this check, so the minute
      // before the writes and the current one are both accepted.
      assert.ok([before, minute()].includes(written.created.slice(0, 16)), `${id}: ${written.created}`);
    }
  });

  test("the store lists its own branch office's campaigns with dates relative to today, and none of the history", async () => {
    const auth = await signIn('tienda');
    const list = (await post(auth, '/visuales/reportes', {})).data as Json[];
    // Passes on an empty list too; finding report 5101 below is what proves that the list holds
    // something.
    assert.ok(list.every((item) => item.sucursal_id === 101));
    assert.ok(!list.some((item) => item.nombre === 'Día de la Madre'));
    const winter = list.find((item) => item.reporte_id === 5101)!;
    assert.equal(winter.fecha_leido, null);
    assert.equal(winter.favorito, true);
    const now = Date.now() / 1000;
    // The report date has a fixed hour, so its distance from now shifts with the time of day at
    // which the test runs. A margin of one day on each side of ten days absorbs that.
    assert.ok(winter.fecha_reporte.timestamp > now + 9 * 86400 && winter.fecha_reporte.timestamp < now + 11 * 86400);
    assert.match(winter.fecha_reporte.time, /^18:00$/);

    const other = await signIn('dostiendas');
    const theirs = (await post(other, '/visuales/reportes', {})).data as Json[];
    // The set reduces many reports to the distinct branch offices. This user has two, and both
    // must appear while nobody else's does.
    assert.deepEqual([...new Set(theirs.map((item) => item.sucursal_id))].sort(), [102, 107]);
    // Another branch office's report is answered as not found, even though the id exists and the
    // store user can read it.
    assert.equal((await get(other, '/visuales/reporte?reporte_id=5101')).code, 404);
  });

  test('a report answer carries its record, its status name, its read mark and the server time is now', async () => {
    const auth = await signIn('tienda');
    const report = (await get(auth, '/visuales/reporte?reporte_id=5106')).data;
    assert.equal(report.visualestado.nombre, 'Implementada');
    assert.equal(report.visuales_sucursal_id, 101);
    assert.equal(report.implementaciones.obligatorias.length, 5);
    assert.match(report.leido, /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    // The offsets from which the dates are computed must not leak into the answer.
    assert.equal('fechas' in report, false);
    const info = (await get(auth, '/visuales/info')).data;
    // The server's time is in seconds; five of them leave room for a slow run.
    assert.ok(Math.abs(info.timestamp - Date.now() / 1000) < 5);
    // A store user has nothing to review, and gets an empty queue instead of a refusal.
    assert.deepEqual((await get(auth, '/visuales/revision')).data, { total: 0, visuales: [] });
    // The encoded spaces make the id "5106 OR 1". It must be refused as malformed, not cut down to
    // its leading digits and answered as report 5106.
    assert.equal((await get(auth, '/visuales/reporte?reporte_id=5106%20OR%201')).code, 400);
  });

  test('reading, the material and the instructions are remembered; late and incomplete writes are refused', async () => {
    const auth = await signIn('tienda');
    await post(auth, '/visuales/leer_reporte', { reporte_id: 5101 });
    const read = (await get(auth, '/visuales/reporte?reporte_id=5101')).data;
    assert.match(read.leido, /^\d{2}-\d{2}-\d{4}/);

    const material = { sucursal_id: 101, visual_id: 77, reporte_id: 5101, llego_material: 2 };
    // The spread comes first, so the empty branch office replaces the valid one and is the only
    // difference from the request that succeeds next.
    assert.equal((await post(auth, '/visuales/llego_material', { ...material, sucursal_id: '' })).status, false);
    const saved = await post(auth, '/visuales/llego_material', material);
    assert.equal(saved.message, 'Se ha registrado la recepción de material correctamente.');
    await post(auth, '/visuales/descargar_archivo', {
      reporte_id: 5101,
      archivo: 'Instructivo Vitrina de Invierno.pdf',
      instructivo: 1,
    });
    // Read once after both writes: the material's arrival and the downloaded instructions must
    // both be on the report, neither having overwritten the other.
    const after = (await get(auth, '/visuales/reporte?reporte_id=5101')).data;
    assert.equal(after.llego_material, 2);
    assert.equal(after.descargo_instructivo, 1);

    // Cause 1 without a text is valid, as the declining test shows on report 5108, so the refusal
    // here comes from the report and not from the cause.
    const late = await post(auth, '/visuales/no_implementar', { reporte_id: 5103, causas: [{ id: 1, texto: null }] });
    assert.equal(late.status, false);
    const implemented = await post(auth, '/visuales/implementar_reporte', { reporte_id: 5102 });
    assert.equal(implemented.message, 'Registro guardado correctamente.');
    assert.equal((await get(auth, '/visuales/reporte?reporte_id=5102')).data.estado, 2);
  });

  test('declining checks the causes and their texts, then records them', async () => {
    const auth = await signIn('tienda');
    // Causes sent and whether they are accepted: none at all, cause 2 with a blank text, an
    // unknown cause, and a valid pair. Cause 1 needs no text and cause 2 does. The accepted case
    // must stay last, because all of them go to the same report and the check afterwards reads
    // what it recorded.
    const cases: [unknown[], boolean][] = [
      [[], false],
      [[{ id: 2, texto: '   ' }], false],
      [[{ id: 99, texto: null }], false],
      [
        [
          { id: 1, texto: null },
          { id: 2, texto: 'Sin mueble libre' },
        ],
        true,
      ],
    ];
    for (const [causas, accepted] of cases) {
      assert.equal((await post(auth, '/visuales/no_implementar', { reporte_id: 5108, causas })).status, accepted);
    }
    const report = (await get(auth, '/visuales/reporte?reporte_id=5108')).data;
    // The report lists every possible cause, not just the chosen ones: 1 and 2 come back checked
    // and 3 unchecked.
    assert.deepEqual(
      report.causas.map((c: Json) => [c.id, c.checked]),
      [
        [1, 1],
        [2, 1],
        [3, 0],
      ],
    );
    assert.equal(report.causas[1].texto, 'Sin mueble libre');
    assert.equal(report.no_implementar, 0);
  });

  test('the history lists the reports whose end date falls in the range', async () => {
    const auth = await signIn('tienda');
    // Days are relative to today, as the fixtures' dates are. setDate carries over month ends, so
    // an offset of -50 needs no special care.
    const day = (offset: number) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return isoDay(d);
    };
    const names = async (desde: string, hasta: string) =>
      ((await post(auth, '/visuales/historico', { desde, hasta })).data as Json[]).map((i) => i.nombre);
    // A range of a single day, which shows that both ends are included.
    assert.deepEqual(await names(day(0), day(0)), ['Señalética de Cajas']);
    assert.deepEqual(await names(day(-50), day(-30)), ['Día de la Madre']);
    // A word in place of a day is refused instead of being compared as text.
    assert.equal((await post(auth, '/visuales/historico', { desde: 'ayer', hasta: day(0) })).status, false);
  });

  test("a corrective photo joins the rejected photo's corrections and its picture is served", async () => {
    const auth = await signIn('tienda');
    const boundary = '----standin';
    // The boundary given here must be the same as the one in the request's content type, or the
    // server cannot split the parts.
    const body = multipart(
      boundary,
      { reporte_id: '5106', foto_id: '9610' },
      {
        name: 'nueva_foto',
        filename: '4.jpg',
        type: 'image/jpeg',
        bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      },
    );
    // Injected straight into the server because the body is multipart, while the client's `post`
    // takes a JSON payload. The authorization is a parameter so that the same body can be sent
    // again by an unknown user.
    const upload = async (authorization: string) =>
      app.inject({
        method: 'POST',
        url: '/front/api/visuales/foto_correctiva',
        headers: { authorization, 'content-type': `multipart/form-data; boundary=${boundary}` },
        payload: body,
      });
    // Requests built by hand send the signed-in authorization with its -TEST ending replaced by
    // -local.
    const local = auth.replace(/-TEST$/, '-local');
    const answer = (await upload(local)).json();
    assert.equal(answer.data.parent_id, 9610);
    const picture = await app.inject({ url: answer.data.url });
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // The same four bytes that were uploaded, so the picture was neither re-encoded nor padded.
    assert.equal(picture.rawPayload.length, 4);
    const report = (await get(auth, '/visuales/reporte?reporte_id=5106')).data;
    // Two levels of ids meet here: the new photo's parent is the rejected photo 9610, yet the
    // report shows it among the corrections filed under the required photo 610.
    const review = report.fotos_clasificadas.find((c: Json) => c.parent.id === 610);
    assert.deepEqual(
      review.childs.map((c: Json) => c.id),
      [answer.data.id],
    );
    // An authorization naming no known user is refused with 403, although the body is the one
    // accepted above.
    assert.equal((await upload('nadie-1201-local')).json().code, 403);
  });
  describe('report capture', () => {
    // Only the JPEG start and end markers, four bytes in all: enough to be taken as a picture and
    // easy to recognise by length when served back.
    const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xd9]).toString('base64');
    // An answer with a picture to the required photo `parentId`. The parent's id appears under
    // both `foto` and `objeto`, and this helper keeps the two equal.
    const photoBody = (parentId: number, reportId = 5101) => ({
      latitud: -33.4,
      longitud: -70.6,
      foto: { base64: JPEG, parent_id: parentId },
      reporte: { id: reportId },
      objeto: { id: null, foto: JPEG, comentario: 'Lista', parent: { id: parentId } },
    });
    // An answer that gives a reason in place of a picture, so every photo field is null.
    const reasonBody = (parentId: number, motivo: Json) => ({
      latitud: 0,
      longitud: 0,
      motivo,
      foto: { base64: null, parent_id: parentId },
      reporte: { id: 5101 },
      objeto: { id: null, foto: null, comentario: null, parent: { id: parentId } },
    });

    test('stores photo, reason, video and additional photo answers, shows them on the next load, then sends the report', async () => {
      const auth = await signIn('tienda');
      const photo = await post(auth, '/visuales/subir_foto', photoBody(510));
      assert.equal(photo.data.parent_id, 510);
      assert.equal(photo.data.comentario, 'Lista');
      const picture = await app.inject({ url: photo.data.url });
      assert.equal(picture.headers['content-type'], 'image/jpeg');
      assert.equal(picture.rawPayload.length, 4);

      // Reason 3 needs a product code. This request and the next differ only in `sku`, so the
      // missing code is what causes the 400.
      assert.equal((await post(auth, '/visuales/subir_foto', reasonBody(511, { id: 3, comentario: null }))).code, 400);
      const reason = await post(
        auth,
        '/visuales/subir_foto',
        reasonBody(511, { id: 3, comentario: null, sku: '7800001' }),
      );
      assert.deepEqual(reason.data.motivo, { id: 3, nombre: 'Producto sin stock', comentario: null, sku: '7800001' });
      // Adds a picture to the reason just stored. `objeto.id` carries the id of that answer, so
      // the server updates it and the id stays the same; the list read later accordingly holds one
      // answer for 511, not two.
      const reasonPhoto = await post(auth, '/visuales/subir_foto', {
        ...reasonBody(511, { id: 3, comentario: '', sku: '7800001' }),
        foto: { base64: JPEG, parent_id: 511 },
        objeto: { id: reason.data.id, foto: JPEG, comentario: '', parent: { id: 511 } },
      });
      assert.equal(reasonPhoto.data.id, reason.data.id);
      assert.match(reasonPhoto.data.url, /^\/media\/visual\/subidas\//);

      const boundary = '----video';
      // The ids travel as text because multipart fields have no numbers; the stored answer still
      // gives the parent back as the number 512.
      const fields = { parent_id: '512', reporte_id: '5101', latitud: '0', longitud: '0' };
      const video = await app.inject({
        method: 'POST',
        url: '/front/api/visuales/subir_video',
        headers: {
          authorization: auth.replace(/-TEST$/, '-local'),
          'content-type': `multipart/form-data; boundary=${boundary}`,
        },
        payload: multipart(boundary, fields, {
          name: 'video',
          filename: 'video.mp4',
          type: 'video/mp4',
          bytes: Buffer.from('mp4'),
        }),
      });
      // This route answers JSON text labelled as plain text, so the body is parsed by hand below.
      assert.match(String(video.headers['content-type']), /^text\/plain/);
      const stored = JSON.parse(video.body);
      assert.equal(stored.data.parent_id, 512);

      // Without a `parent_id` the picture answers no required photo and is kept as an additional
      // one.
      const additional = await post(auth, '/visuales/subir_foto', {
        latitud: 0,
        longitud: 0,
        foto: { base64: JPEG },
        reporte: { id: 5101 },
      });
      assert.equal(
        (await post(auth, '/visuales/foto_comentario', { foto_id: additional.data.id, comentario: 'Entrada' })).status,
        true,
      );

      const report = (await get(auth, '/visuales/reporte?reporte_id=5101')).data;
      // The photo, the reason and the video each count as an answer to their own required photo,
      // so 510, 511 and 512 are all covered. Sending the report depends on this.
      assert.deepEqual(
        report.implementaciones.obligatorias.map((a: Json) => a.parent_id),
        [510, 511, 512],
      );
      // Additional photos are listed apart from the required ones, and carry the comment that was
      // set through its own route after the upload.
      assert.deepEqual(report.implementaciones.normales, [
        { id: additional.data.id, url: additional.data.url, comentario: 'Entrada' },
      ]);

      // `extra` is spread last, so each call below varies only the percentage and its reason.
      const send = (extra: Json) =>
        post(auth, '/visuales/enviar_reporte', {
          fotos: [{ id: additional.data.id, comentario: 'Entrada' }],
          fotosObligatorias: [],
          respuestas: [],
          comentario: '',
          reporte_id: 5101,
          ...extra,
        });
      // With every required photo answered, these refusals can only come from the percentage:
      // first it is missing, then 80 is given without the reason it needs. The same 80 with a
      // reason goes through.
      assert.equal((await send({ porcentaje_implementacion: null, motivo_implementacion: null })).code, 400);
      assert.equal((await send({ porcentaje_implementacion: 80, motivo_implementacion: '' })).code, 400);
      const sent = await send({ porcentaje_implementacion: 80, motivo_implementacion: 'Faltó un maniquí' });
      assert.equal(sent.message, 'Registro guardado correctamente.');
      assert.equal((await get(auth, '/visuales/reporte?reporte_id=5101')).data.visualestado.nombre, 'En revisión');
    });

    test('refuses a report with a required photo unanswered or still rejected; a new answer waits for approval', async () => {
      const auth = await signIn('tienda');
      const send = (reportId: number) =>
        post(auth, '/visuales/enviar_reporte', {
          fotos: [],
          fotosObligatorias: [],
          respuestas: [],
          reporte_id: reportId,
        });
      // After the reset this report has no answers, so the ones stored by the previous test do not
      // help it.
      assert.equal((await send(5101)).message, 'Debe responder todas las fotos obligatorias del reporte.');
      assert.equal((await send(5107)).message, 'Quedan implementaciones rechazadas por corregir.');
      // Answers the rejected photo again. The rejection mark is then cleared, and the same sending
      // that was refused a moment ago is accepted.
      await post(auth, '/visuales/subir_foto', photoBody(710, 5107));
      const review = (await get(auth, '/visuales/reporte?reporte_id=5107')).data.fotos_clasificadas.find(
        (c: Json) => c.parent.id === 710,
      );
      assert.equal(review.rechazada, null);
      assert.equal((await send(5107)).message, 'Registro guardado correctamente.');
    });

    test('an additional photo sent again is the one kept; another picture, or the same after its deletion, is new', async () => {
      const auth = await signIn('tienda');
      // One more byte than the first picture, between the same markers, so only the content tells
      // the two apart.
      const other = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0x00, 0xff, 0xd9]).toString('base64');
      const additional = (picture: string, reportId = 5101) =>
        post(auth, '/visuales/subir_foto', {
          latitud: -33.4,
          longitud: -70.6,
          foto: { base64: picture },
          reporte: { id: reportId },
        });
      const kept = async (reportId = 5101) =>
        ((await get(auth, `/visuales/reporte?reporte_id=${reportId}`)).data.implementaciones.normales as Json[]).map(
          (photo) => photo.id,
        );
      const first = await additional(JPEG);
      // The whole answer is compared, so the repeat must give back the same id and address as the
      // first upload, and the list below must not grow.
      assert.deepEqual(await additional(JPEG), first);
      const second = await additional(other);
      assert.notEqual(second.data.id, first.data.id);
      assert.deepEqual(await kept(), [first.data.id, second.data.id]);
      // The same picture on another report is that report's own.
      const before = await kept(5107);
      const elsewhere = await additional(JPEG, 5107);
      assert.deepEqual(await kept(5107), [...before, elsewhere.data.id]);

      await post(auth, '/visuales/foto_delete', { foto_id: first.data.id, reporte_id: 5101 });
      const again = await additional(JPEG);
      // Deleting a picture also forgets it: the same bytes sent again get an id that matches
      // neither the deleted photo nor the one still kept.
      assert.ok(![first.data.id, second.data.id].includes(again.data.id));
      // The picture sent again goes to the end and does not take back its former place.
      assert.deepEqual(await kept(), [second.data.id, again.data.id]);

      // Every picture follows the rule, the fixed placeholder picture too.
      const placeholder = await additional(PlaceholderImage);
      assert.deepEqual(await additional(PlaceholderImage), placeholder);
      assert.deepEqual(await kept(), [second.data.id, again.data.id, placeholder.data.id]);
    });

    test('a comment over 2000 characters is refused on a report, on a photo and in a review, and none is kept', async () => {
      const auth = await signIn('tienda');
      const reviewer = await signIn('zonal');
      const photo = await post(auth, '/visuales/subir_foto', photoBody(510));
      // The letter takes two bytes in UTF-8, so a limit counted in bytes would be passed at half
      // this length. The accepted comment at the end, of 2000 such letters, shows that characters
      // are what is counted.
      const long = 'ñ'.repeat(2001);
      const sends: [string, string, string, Json][] = [
        ['report comment', auth, '/visuales/agregar_comentario', { reporte_id: 5101 }],
        ['photo comment', auth, '/visuales/foto_comentario', { foto_id: photo.data.id }],
        ['review rejection', reviewer, '/visuales/rechazar_revision', { reporte_id: 5301 }],
      ];
      for (const [name, user, url, body] of sends) {
        // The full answer is compared, so all three routes must refuse in the same words; `name`
        // tells which one failed.
        assert.deepEqual(
          await post(user, url, { ...body, comentario: long }),
          { status: false, code: 400, message: 'El comentario no puede superar los 2000 caracteres.' },
          name,
        );
      }
      const report = (await get(auth, '/visuales/reporte?reporte_id=5101')).data;
      assert.ok(!(report.comentarios ?? []).some((c: Json) => c.comentario === long));
      // The photo keeps the comment it was uploaded with; the refused one has not replaced or
      // emptied it.
      assert.equal(report.implementaciones.obligatorias[0].comentario, 'Lista');
      // The queue still holds all three reports, so the refused rejection gave no verdict.
      assert.equal((await get(reviewer, '/visuales/revision')).data.total, 3);
      // Dropping one letter leaves exactly 2000, which is still allowed.
      assert.equal(
        (await post(auth, '/visuales/agregar_comentario', { reporte_id: 5101, comentario: long.slice(1) })).status,
        true,
      );
    });

    test('deletes an answer of its own report, refuses it after the deadline, and refuses what is no picture', async () => {
      const auth = await signIn('tienda');
      const photo = await post(auth, '/visuales/subir_foto', photoBody(510));
      // The photo belongs to report 5101, so naming 5103 is refused. The deletion that follows
      // succeeds with the same photo, which proves that this attempt removed nothing.
      assert.equal((await post(auth, '/visuales/foto_delete', { foto_id: photo.data.id, reporte_id: 5103 })).code, 400);
      const deleted = await post(auth, '/visuales/foto_delete', { foto_id: photo.data.id, reporte_id: 5101 });
      assert.equal(deleted.message, 'La foto ha sido eliminada correctamente.');
      assert.equal((await get(auth, '/visuales/reporte?reporte_id=5101')).data.implementaciones.obligatorias.length, 0);

      // The outer `foto` replaces the helper's picture with content declared as HTML, while the
      // rest of the request stays valid.
      const script = { ...photoBody(510), foto: { base64: 'data:text/html;base64,PHNjcmlwdD4=', parent_id: 510 } };
      assert.equal((await post(auth, '/visuales/subir_foto', script)).code, 400);
      // 999 is not one of this report's required photos, so the answer has nothing to attach to.
      assert.equal((await post(auth, '/visuales/subir_foto', photoBody(999))).code, 400);
      const other = await signIn('dostiendas');
      // A user of other branch offices gets 404 for the same body that the store could send, as
      // when reading the report.
      assert.equal((await post(other, '/visuales/subir_foto', photoBody(510))).code, 404);
    });
  });
});
