/*
 * Tests the service that keeps a user's visit memory as one JSON text in storage and exchanges it
 * with the server. The tests use a fake store, request and utilities, sign a user in, put a memory
 * straight into the store, call the service and read the stored text back. The cases cover
 * downloads, uploads, writes that arrive after a session ended, and changes made at once or cut
 * off. `setUp` has to run before `store` or `stored`, because it creates the `fakes` they read.
 */
import { TestBed } from '@angular/core/testing';
import { platformFakes, type PlatformFakes } from '../../platform/testing';
import { RequestProvider } from '../request.provider';
import { type CarriedSession, SessionProvider } from '../session.provider';
import { signedIn } from '../testing/signed-in';
import { UtilProvider } from '../util.provider';
import type { VisitStoreMemory } from './visita.models';
import { MemoryStorage } from '../../platform/testing';
import { completeVisitAnswers } from '../visit-answers';
import { Storage } from '../../platform/storage';
import { VisitMemoryProvider } from './visit-memory.provider';
import {
  MEMORY_KEY,
  ambit,
  answer,
  fakeRequest,
  fakeUtil,
  memory,
  question,
  USER_ID,
  session,
  template,
  visit,
} from './testing/visit-test-memory';

/** A store whose next write of the memory key stores half the text and then fails, as a killed page would. */
class CutOffStorage extends MemoryStorage {
  /**
   * Armed by a test just before the write it wants to lose; until then writes go through whole.
   */
  cutNext = false;
  override async set<T>(key: string, value: T): Promise<T> {
    if (this.cutNext && key === MEMORY_KEY && typeof value === 'string') {
      // Disarmed before the failure, so the next write of the key is stored whole and a test can
      // watch the repair.
      this.cutNext = false;
      // The half text reaches the store before the error, so the key holds broken JSON rather than
      // its old value.
      this.data.set(key, value.slice(0, value.length / 2));
      throw new Error('killed');
    }
    return super.set(key, value);
  }
}

describe('VisitMemoryProvider', () => {
  let fakes: PlatformFakes;
  let request: ReturnType<typeof fakeRequest>;
  let util: ReturnType<typeof fakeUtil>;
  let service: VisitMemoryProvider;

  // The session signed in by `setUp`, which a page would carry along; the tests of late writes
  // pass it to the service after that session has ended.
  let made: CarriedSession;

  // A store passed in is provided after the fakes' own, and for one token the last provider wins.
  // `fakes.storage` is then not the store in use, so `store` and `stored` must be given the same
  // one.
  async function setUp(storage?: MemoryStorage): Promise<void> {
    fakes = platformFakes();
    request = fakeRequest();
    util = fakeUtil();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        ...(storage ? [{ provide: Storage, useValue: storage }] : []),
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: util },
      ],
    });
    service = TestBed.inject(VisitMemoryProvider);
    made = await signedIn(TestBed.inject(Storage), { sessionid: session().sessionid, userId: USER_ID });
  }

  // Writes to the map behind the store, not through `set`, so a cut-off store lets it through. The
  // default is read at each call, after `setUp` has put new fakes in place.
  const store = (m: VisitStoreMemory, storage: MemoryStorage = fakes.storage) =>
    storage.data.set(MEMORY_KEY, JSON.stringify(m));
  const stored = (storage: MemoryStorage = fakes.storage): VisitStoreMemory =>
    JSON.parse(storage.data.get(MEMORY_KEY) as string);
  // An accepted package by default, with visit 7 in progress and visit 8 finished, neither marked
  // modified. `extra` comes last and replaces whole fields, so a field given as undefined takes
  // the default away. `code` sits outside the package, so a refusal can carry complete data.
  const downloadAnswer = (extra: Partial<VisitStoreMemory> = {}, code: number = 200) => ({
    code,
    status: true,
    data: {
      sucursales_sin_responder: {
        ...memory(),
        visitas_respuestas: [
          visit(7, { estado_id: 2, modified: undefined }),
          visit(8, { estado_id: 4, modified: undefined }),
        ],
        estado_visita: memory().estados_visita,
        ...extra,
      },
    },
  });

  describe('download', () => {
    beforeEach(() => setUp());

    it('keeps finished server visits out of "visitas" and attaches templates to the others', async () => {
      request.get.mockResolvedValue(downloadAnswer());
      await service.getAllInfo();
      expect(request.get).toHaveBeenCalledWith('/visita/actualizar3?zona_id=&tipo=usuario', false);
      const m = stored();
      expect(m.visitas!.map((v) => v.id)).toEqual([7]);
      expect(m.visitas![0]).toMatchObject({ modified: true, checklist: { id: 11 } });
      // Visit 8 is in state 4, so it is kept only in `visitas_respuestas`, without the modified
      // mark that visit 7 gets.
      expect(m.visitas_respuestas!.map((v) => [v.id, v.modified])).toEqual([
        [7, true],
        [8, undefined],
      ]);
      expect(m.estados_visita).toEqual(memory().estados_visita);
      expect(m.fechaActualizacion).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    });

    // Each state comes as a number and as a text, since a comparison with the number alone would
    // let a finished '4' into `visitas`.
    it.each([
      [4, false],
      ['4', false],
      [1, true],
      ['1', true],
      [2, true],
      ['2', true],
      [3, true],
      ['3', true],
    ])('a server visit in state %j comes into "visitas": %s, whichever download brings it', async (state, kept) => {
      const answer = downloadAnswer({
        visitas_respuestas: [visit(8, { estado_id: state as never, modified: undefined })],
      });
      // The mock hands over the very object it was given, so each download gets its own clone;
      // otherwise changes made by the first could affect the second.
      request.get.mockResolvedValue(structuredClone(answer));
      await service.getAllInfo();
      expect(stored().visitas!.map((v) => v.id)).toEqual(kept ? [8] : []);
      request.get.mockResolvedValue(structuredClone(answer));
      await service.download('');
      expect(stored().visitas!.map((v) => v.id)).toEqual(kept ? [8] : []);
    });

    it('leaves the memory as it was after a refused answer or a failure', async () => {
      const before = memory({ visitas: [visit('local-1')] });
      store(before);
      // Three ways to fail: a code other than 200 with a complete package, a package that is null,
      // and a rejected request. None may reach the caller as an error, or the test would stop
      // here.
      request.get.mockResolvedValueOnce(downloadAnswer({}, 500));
      await service.getAllInfo();
      request.get.mockResolvedValueOnce({ code: 200, data: { sucursales_sin_responder: null } });
      await service.getAllInfo();
      request.get.mockRejectedValueOnce({ message: 'sin red' });
      await service.getAllInfo();
      expect(stored()).toEqual(before);
    });

    it('refuses a package without its list of stores before storing anything', async () => {
      const before = memory({ visitas: [visit('local-1')] });
      store(before);
      request.get.mockResolvedValue(downloadAnswer({ sucursales: undefined }));
      await expect(service.download('')).rejects.toThrow('La información descargada no trae la lista de sucursales.');
      await service.getAllInfo();
      expect(stored()).toEqual(before);
    });

    it('keeps device work the server has not received: local visits, their copies and answers', async () => {
      // The answer of visit 3 has modified false: the server has it already, so it is the one
      // record expected to go.
      store(
        memory({
          visitas: [visit('local-1', { estado_id: 2 })],
          checklist_visita: [{ ...template(11, []), visita_id: 'local-1' }],
          respuestas: [answer({ visita_id: 'local-1' }), answer({ id: 5, visita_id: 3, modified: false })],
        }),
      );
      request.get.mockResolvedValue(downloadAnswer());
      await service.download(7);
      const m = stored();
      expect(m.visitas!.map((v) => v.id)).toEqual([7, 'local-1']);
      expect(m.checklist_visita!.map((c) => c.visita_id)).toEqual(['local-1']);
      expect(m.respuestas!.map((a) => a.visita_id)).toEqual(['local-1']);
    });
  });

  describe('upload', () => {
    beforeEach(() => setUp());

    it('sends only modified records; everything accepted is followed by a download that drops what was sent', async () => {
      // The finished local visit is unsent, while visit 3 and its answer, with modified false,
      // must stay out of the body.
      const local = visit('local-1', { estado_id: 4 });
      store(
        memory({
          visitas: [local, visit(3, { modified: false })],
          checklist_visita: [{ ...template(11, []), visita_id: 'local-1' }],
          respuestas: [answer({ visita_id: 'local-1' }), answer({ visita_id: 3, modified: false })],
        }),
      );
      request.post.mockResolvedValue({ status: true, data: { visita: [{ visita_id: 50, visita_app_id: 'local-1' }] } });
      request.get.mockResolvedValue(downloadAnswer());
      const m = (await service.read())!;
      await service.sendOfflineData(m.visitas, m.respuestas, 'todas', null);
      const [path, body] = request.post.mock.calls[0];
      expect(path).toBe('/visita/actualizar3');
      expect(body.data.visitas_respuestas.map((v: { id: unknown }) => v.id)).toEqual(['local-1']);
      expect(body.data.respuestas).toHaveLength(1);
      const after = stored();
      expect(after.visitas!.map((v) => v.id)).toEqual([7]);
      // The only copy belonged to the visit just sent, and the downloaded package brings none, so
      // the field is gone rather than empty.
      expect(after.checklist_visita).toBeUndefined();
    });

    it('sending everything adds the "No aplica" answers of the visits in the send only', async () => {
      const notApplicable = (id: number) => ({ ...question(id, 3, []), aplica: 1, hasApply: false });
      const copyOf = (visitaId: string | number, questionId: number) => ({
        ...template(11, [ambit(1, [notApplicable(questionId)])]),
        visita_id: visitaId,
      });
      // Visits 3 and 4 are both unmodified, but visit 4 has a modified answer, which brings it
      // into the send.
      store(
        memory({
          visitas: [visit('local-1', { estado_id: 4 }), visit(3, { modified: false }), visit(4, { modified: false })],
          checklist_visita: [copyOf('local-1', 21), copyOf(3, 22), copyOf(4, 23)],
          respuestas: [answer({ visita_id: 4, pregunta_id: 1 })],
        }),
      );
      // Puts the real completion in place of the pass-through fake, so the selection of visits
      // that the service passes decides which synthetic answers appear.
      util.updateVisitResps.mockImplementation(async (answers: unknown[], visits: unknown) =>
        completeVisitAnswers(answers as Record<string, unknown>[], stored(), visits as never, 'IMG'),
      );
      request.post.mockResolvedValue({ status: false });
      const m = (await service.read())!;
      await service.sendOfflineData(m.visitas, m.respuestas, 'todas', null);
      const sent = request.post.mock.calls[0][1].data.respuestas as { visita_id: unknown; pregunta_id: unknown }[];
      // Visit 3 is not in the send: its "No aplica" choice went out before and does not go again.
      expect(sent.map((a) => [a.visita_id, a.pregunta_id])).toEqual([
        [4, 1],
        ['local-1', 21],
        [4, 23],
      ]);
    });

    it('marks what an accepted upload of everything delivered, even when the download after it fails', async () => {
      store(
        memory({
          visitas: [visit('local-1', { estado_id: 4 }), visit('local-2', { estado_id: 4 })],
          respuestas: [answer({ visita_id: 'local-1' }), answer({ visita_id: 'local-2' })],
        }),
      );
      const accepted = {
        status: true,
        data: {
          visita: [
            { visita_id: 50, visita_app_id: 'local-1' },
            { visita_id: 51, visita_app_id: 'local-2' },
          ],
          respuestas: [{ id: 1 }, { id: 2 }],
        },
      };
      // Another page changes visit local-2 while the upload travels.
      request.post.mockImplementation(async () => {
        // Runs inside the request, so the change lands after the body was built and before the
        // answer is handled.
        await service.update((m) => {
          m!.visitas![1].estado_id = 2;
          return m!;
        });
        return accepted;
      });
      // With the download failing, the marks can come only from the accepted upload and not from a
      // fresh package.
      request.get.mockRejectedValue({ message: 'sin red' });
      const m = (await service.read())!;
      await service.sendOfflineData(m.visitas, m.respuestas, 'todas', null);
      const after = stored();
      // The server received local-2 in state 4, but the device now has state 2, so the visit stays
      // modified. Its answer did not change meanwhile and is marked as delivered.
      expect(after.visitas!.map((v) => [v.id, v.modified])).toEqual([
        ['local-1', false],
        ['local-2', true],
      ]);
      expect(after.respuestas!.map((a) => a.modified)).toEqual([false, false]);
    });

    it('one accepted visit is marked sent with its answers; the rest stays', async () => {
      const copy = { ...template(11, []), visita_id: 'local-1' };
      store(
        memory({
          visitas: [visit('local-1', { estado_id: 4 }), visit('local-2')],
          checklist_visita: [copy, { ...template(11, []), visita_id: 'local-2' }],
          respuestas: [answer({ visita_id: 'local-1' }), answer({ visita_id: 'local-2' })],
        }),
      );
      util.updateVisitResps.mockImplementation(async (answers: unknown[]) => [
        ...answers,
        { pregunta_id: 9, noAplica: true, modified: true },
      ]);
      request.post.mockResolvedValue({
        status: true,
        data: { visita: [{ visita_id: 50, visita_app_id: 'local-1' }], respuestas: [{}] },
      });
      await service.refreshIndividualVisit(copy);
      const body = request.post.mock.calls[0][1];
      // `noAplica` is undefined on a stored answer, which then shows its visit id; the synthetic
      // one, which exists only in the body, shows true.
      expect(
        body.data.respuestas.map((a: { visita_id?: unknown; noAplica?: boolean }) => a.noAplica ?? a.visita_id),
      ).toEqual(['local-1', true]);
      // The copy itself is the selection, so the completion can be limited to that visit.
      expect(util.updateVisitResps.mock.calls[0][1]).toBe(copy);
      // Unlike a send of everything, one visit is not followed by a download, so its records stay,
      // marked as sent.
      expect(request.get).not.toHaveBeenCalled();
      const m = stored();
      expect(m.visitas!.map((v) => v.modified)).toEqual([false, true]);
      expect(m.respuestas!.map((a) => a.modified)).toEqual([false, true]);
      expect(m.checklist_visita).toHaveLength(2);
    });

    it('a refused upload alerts and changes nothing; a transport failure is silent', async () => {
      const before = memory({ visitas: [visit('local-1')], respuestas: [answer({ visita_id: 'local-1' })] });
      store(before);
      // The number 1 is truthy, yet it is expected to count as a refusal.
      request.post.mockResolvedValueOnce({ status: 1 });
      await service.sendOfflineData(before.visitas, before.respuestas, 'todas', null);
      expect(util.showAlert).toHaveBeenCalledWith(
        'Atención',
        'No ha sido posible enviar los checklists, intenta nuevamente utilizando el botón para refrescar en la vista de Check-In.',
      );
      request.post.mockRejectedValueOnce({ message: 'sin red' });
      await service.sendOfflineData(before.visitas, before.respuestas, 'todas', null);
      expect(util.showAlert).toHaveBeenCalledTimes(1);
      expect(request.get).not.toHaveBeenCalled();
      expect(stored()).toEqual(before);
    });
  });

  describe('whose memory a late write goes to', () => {
    beforeEach(() => setUp());

    // Lists the memories of all users, so a write under another user's key shows as well.
    const memoryKeys = () => [...fakes.storage.data.keys()].filter((key) => /^visita_tienda_\d+$/.test(key));
    /** The log-out: the store cleared, and this tab without a session until someone signs in. */
    async function logOut(): Promise<void> {
      // Clearing also removes the visit memory, so a memory key found afterwards was written late.
      await fakes.storage.clear();
      await fakes.storage.set('session', '{}');
      TestBed.inject(SessionProvider).endSessionHere();
    }
    /** The download of the session signed in now, its answer held until `answer` is called. */
    function heldDownload(): { done: Promise<void>; answer: () => void } {
      let release!: () => void;
      // `release` is set when the request is made, not when the download starts. A test must
      // therefore wait until `request.get` was called before it calls `answer`. The hold applies
      // to one request; later ones use whatever answer is set then.
      request.get.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(downloadAnswer()))));
      return { done: service.getAllInfo(), answer: () => release() };
    }

    it('a download answered after the log-out lands in no memory, not even in that of the user signed in since', async () => {
      store(memory({ visitas: [visit('local-1')] }));
      const download = heldDownload();
      await vi.waitFor(() => expect(request.get).toHaveBeenCalled());
      await logOut();
      download.answer();
      await download.done;
      expect(memoryKeys()).toEqual([]);

      // The same user comes back under a new session, and this time another user signs in before
      // the answer arrives.
      await signedIn(fakes.storage, { sessionid: 's-3', userId: USER_ID });
      const again = heldDownload();
      await vi.waitFor(() => expect(request.get).toHaveBeenCalledTimes(2));
      await logOut();
      await signedIn(fakes.storage, { sessionid: 's-2', userId: 1403 });
      again.answer();
      await again.done;
      expect(memoryKeys()).toEqual([]);
      // A download of the new user is that user's.
      request.get.mockResolvedValueOnce(downloadAnswer());
      await service.getAllInfo();
      expect(memoryKeys()).toEqual(['visita_tienda_1403']);
    });

    it("a page's save after its session ended goes to that user's kept work after an expiry, else nowhere", async () => {
      store(memory());
      // The page was opened under the session of 1302 (`made`); the session expires, its memory kept.
      await fakes.storage.set('session', '{}');
      TestBed.inject(SessionProvider).endSessionHere();
      // The record of kept work: its owner, its memory key and the session it came from, which is
      // the one `made` carries.
      await fakes.storage.set(
        'unsent_work_owner',
        JSON.stringify({ userId: String(USER_ID), keys: [MEMORY_KEY], sessionid: 's-1' }),
      );
      // `made` tells the service which session the page belongs to, since no session is open in
      // the tab any more.
      const started = await service.iniciarVisita(template(11, []), 11, 101, false, made);
      expect(stored().visitas!.map((v) => v.id)).toEqual([started!.visit.id]);

      // Another user signs in: the kept work is no longer that session's to write into.
      await signedIn(fakes.storage, { sessionid: 's-2', userId: 1403 });
      await fakes.storage.remove('unsent_work_owner');
      // `made` still names 1302, but neither the open session nor a record of kept work matches it
      // now, so the write is turned down with null, and `cambiarEstado` below with false.
      expect(await service.mergeVisitAnswers(started!.visit.id, [answer({ visita_id: 'x' })], [], made)).toBeNull();
      expect(await service.cambiarEstado(started!.visit.id, 11, 101, null, false, made)).toBe(false);
      expect(memoryKeys()).toEqual([MEMORY_KEY]);
      expect(stored().respuestas).toEqual([]);
      // A page opened without a session writes nothing.
      expect(await service.restoreMarkers([{ id: 1 }], null)).toBeNull();
      expect(memoryKeys()).toEqual([MEMORY_KEY]);
    });
  });

  describe('changes', () => {
    it('serialises changes, so that two pages saving at once both keep their work', async () => {
      await setUp();
      store(memory());
      // Started together, without waiting for one another. The memory is one text under one key,
      // so overlapping read, change and write steps would let the last one wipe out the others'
      // work.
      await Promise.all([
        service.iniciarVisita(template(11, []), '11', 101, false),
        service.mergeVisitAnswers('x', [answer({ visita_id: 'x', pregunta_id: 4 })], []),
        service.markNoAplicaModified(),
      ]);
      const m = stored();
      expect(m.visitas).toHaveLength(1);
      expect(m.respuestas!.map((a) => a.pregunta_id)).toEqual([4]);
    });

    it('a write cut off half-way leaves a readable memory', async () => {
      const storage = new CutOffStorage();
      await setUp(storage);
      store(memory({ visitas: [visit('local-1')] }), storage);
      await service.iniciarVisita(template(11, []), 11, 101, false);
      storage.cutNext = true;
      await expect(service.cambiarEstado('local-1', 11, 101, null, false)).rejects.toThrow('killed');
      expect(() => JSON.parse(storage.data.get(MEMORY_KEY) as string)).toThrow();
      // The stored text cannot be parsed, yet `read` returns both visits, with local-1 already
      // finished by the change whose write was cut.
      const m = (await service.read())!;
      expect(m.visitas!.map((v) => v.estado_id)).toEqual([4, 1]);
      // The next change starts from that record and repairs the stored text.
      await service.markNoAplicaModified();
      await service.removeFirstAnswer(1);
      await service.restoreMarkers([{ id: 1 }]);
      expect(stored(storage).visitas).toHaveLength(2);
    });

    it('starts a local visit with its own copy and finishes it as state 4', async () => {
      await setUp();
      store(memory());
      fakes.clock.set(Date.UTC(2025, 2, 1));
      // The checklist id goes in as text and is expected back as the number 11.
      const started = (await service.iniciarVisita(template(11, []), '11', 101, false))!;
      expect(started.visit).toMatchObject({
        checklist_id: 11,
        estado_id: 1,
        nombre_estado: 'Sin iniciar',
        modified: true,
      });
      expect(started.visit.id).toMatch(/^local-\d+$/);
      expect(await service.cambiarEstado(started.visit.id, 11, 101, null, false)).toBe(true);
      const m = stored();
      expect(m.visitas![0]).toMatchObject({ estado_id: 4, nombre_estado: 'Finalizada' });
      expect(m.checklist_visita![0]).toMatchObject({ estado_id: 4, nombre_estado: 'Finalizado', send: true });
      // The shared template must stay untouched, or the next visit could start from a finished
      // checklist.
      expect(m.checklists![0].estado_id).toBeUndefined();
      expect(await service.cambiarEstado('otra', 11, 101, null, false)).toBe(false);
    });

    it.each([
      ['numbers', false],
      ['texts', false],
      ['numbers', true],
      ['texts', true],
    ])(
      'names the started and the finished visit from state names keyed by %s (text ids preferred: %s)',
      async (form, isString) => {
        setUp();
        // Keys the state names in one form only, so that a lookup limited to the other would find
        // no name.
        const named = memory().estados_visita!.map((s) => ({
          ...s,
          estado_id: form === 'texts' ? String(s.estado_id) : s.estado_id,
        }));
        store(memory({ estados_visita: named }));
        const started = (await service.iniciarVisita(template(11, []), 11, 101, isString))!;
        expect(started.visit.nombre_estado).toBe('Sin iniciar');
        expect(await service.cambiarEstado(started.visit.id, 11, 101, null, isString)).toBe(true);
        expect(stored().visitas![0]).toMatchObject({ estado_id: 4, nombre_estado: 'Finalizada' });
      },
    );
  });
});
