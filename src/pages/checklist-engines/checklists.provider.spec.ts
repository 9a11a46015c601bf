import { TestBed } from '@angular/core/testing';
import { Storage } from '../../platform/storage';
import { FakeLockManager, MemoryStorage } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { SessionEndedFailure } from '../../services/session-ended';
import { type CarriedSession, SessionProvider } from '../../services/session.provider';
import { signedIn } from '../../services/testing/signed-in';
import { UtilProvider } from '../../services/util.provider';
import { KEPT_WORK_OWNER_KEY, WorkOwner } from '../../services/work-owner';
import type { AmbitQuestionnaire, ChecklistAnswerBody, Id, SavedAmbit } from './checklist.models';
import { emptyAnswer } from './checklist.models';
import { ChecklistsProvider, SAVED_AMBITS_KEY } from './checklists.provider';
import { sendAmbit } from './questionnaire/ambit-send';

/**
 * A failed save rejects with this text whether the write failed or the read of the queue before
 * it.
 */
const QUEUE_WRITE_FAILED_MESSAGE =
  'No fue posible guardar las respuestas en el dispositivo. No cierre la aplicación e intente enviarlas nuevamente.';

/**
 * One request held open. The test settles it through `resolve` or `reject`, and so decides in
 * which order answers arrive and what happens before them.
 */
interface Post {
  path: string;
  body: ChecklistAnswerBody;
  isNew: boolean;
  resolve(answer: unknown): void;
  reject(failure: unknown): void;
}

/**
 * Both lists hold the same node object, so a change made through `questions` also shows in
 * `rawQuestions` until a save turns them into text.
 */
function questionnaire(text = 'respuesta'): AmbitQuestionnaire {
  const node = {
    id: 1,
    pregunta: 'Estado de la fachada',
    codigo_tipo: 'text',
    respuesta: { ...emptyAnswer(), data: text },
    // A function has no form in JSON, so this member must be absent from the stored copy.
    validate: () => ({ isIncomplete: false, missingRequiredPhoto: false, appliesUnspecified: false }),
  };
  return { rawQuestions: [node], rawAnswers: [], questions: [node] };
}

describe('ChecklistsProvider', () => {
  let storage: MemoryStorage;
  let posts: Post[];
  let logError: ReturnType<typeof vi.fn>;
  let provider: ChecklistsProvider;

  // Reads the stored text itself and not through the provider, so a test sees what was really
  // written and in which order. It throws when nothing has been stored yet.
  const queue = () => JSON.parse(storage.data.get(SAVED_AMBITS_KEY) as string) as SavedAmbit[];
  // Checklist id first, then ámbito id. `removeAnswersByAmbitAndChecklistId` takes the two the
  // other way round, so (1, 7) there is the pair [7, 1] here.
  const pairs = () => queue().map((e) => [e.checklistId, e.ambitId]);
  /** Queues an ámbito as the signed-in user; resolves with the stored entry. */
  const save = async (checklistId: Id, ambitId: Id, text?: string): Promise<SavedAmbit> => {
    const stored = await provider.saveAnswers(questionnaire(text), checklistId, ambitId, null, -33.4, -70.6);
    // `saveAnswers` resolves with null when the session may not store anything. Throwing here
    // stops a test from going on without its entry.
    if (!stored) throw new Error('the save was left out');
    return stored;
  };
  /** The next read of the queue fails (the session's reads still answer). */
  const failQueueRead = () => {
    // Bound before the spy takes the place of `get`, so reads of other keys still reach the stored
    // data.
    const read = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation(async <T>(key: string) => {
      if (key !== SAVED_AMBITS_KEY) return read<T>(key);
      // The spy removes itself before it throws, so one queue read fails and the next one works
      // again.
      vi.mocked(storage.get).mockRestore();
      throw new Error('storage failure');
    });
  };
  /** Lets every pending promise and store operation run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The user signed in for every test: work made in them is this user's. */
  const SESSION: CarriedSession = { sessionid: 'S1', userId: 1302 };

  beforeEach(async () => {
    storage = new MemoryStorage();
    posts = [];
    logError = vi.fn();
    const request = {
      // The executor of a promise runs at once, so a request is in `posts` as soon as the provider
      // calls `post`, and in the order of the calls.
      post: (path: string, body: ChecklistAnswerBody, isNew: boolean) =>
        new Promise((resolve, reject) => posts.push({ path, body, isNew, resolve, reject })),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Storage, useValue: storage },
        { provide: RequestProvider, useValue: request },
        { provide: UtilProvider, useValue: { logError } },
      ],
    });
    provider = TestBed.inject(ChecklistsProvider);
    // Entries take their owner from the stored session, and a save without one is left out, so the
    // sign-in has to be finished before a test starts.
    await signedIn(storage, SESSION);
  });

  // A pass left waiting on a post would hold the queue's lock for the tests that follow.
  afterEach(async () => {
    // Settling a promise a second time does nothing, so posts that the test has already answered
    // keep their answer.
    for (const post of posts) post.resolve({ status: false });
    await settle();
  });

  /** The same service in another tab: its own in-tab state, the same stored data and the same request. */
  function otherTab(): ChecklistsProvider {
    const tabStorage = new MemoryStorage();
    // Both storages hold the same Map object, so what one tab writes the other reads at once.
    (tabStorage as { data: Map<string, unknown> }).data = storage.data;
    // Built by hand because `TestBed.inject` would return the instance that already exists. The
    // request service is shared, so the posts of both tabs land in the same list.
    return TestBed.runInInjectionContext(
      () =>
        new ChecklistsProvider(
          tabStorage,
          TestBed.inject(RequestProvider),
          TestBed.inject(UtilProvider),
          new WorkOwner(tabStorage, TestBed.inject(SessionProvider)),
        ),
    );
  }

  describe('queue', () => {
    it('keeps one entry per ámbito, the later save last, as one JSON text without validators', async () => {
      await save(7, 1, 'primera');
      await save(7, 2);
      const later = await save(7, 1, 'segunda');
      expect(typeof storage.data.get(SAVED_AMBITS_KEY)).toBe('string');
      // The third save takes out the first copy of (7, 1) and appends the new one, so the order
      // turns from 1, 2 into 2, 1.
      expect(pairs()).toEqual([
        [7, 2],
        [7, 1],
      ]);
      const stored = queue()[1];
      expect(stored.uuid).toBe(later.uuid);
      expect(stored).toMatchObject({ checkInId: null, latitud: -33.4, longitud: -70.6 });
      expect(stored.questionnaire.questions[0].respuesta?.data).toBe('segunda');
      expect('validate' in stored.questionnaire.questions[0]).toBe(false);
    });

    it('tells ids apart by type and looks up with the assignment id first', async () => {
      // The number 7 and the text "7" name different checklists, and (1, 7) mirrors (7, 1), so a
      // look-up that swapped its ids or compared them loosely would return the wrong entry.
      await save(7, 1);
      await save('7', 1);
      await save(1, 7);
      expect((await provider.getAmbitByIdAndChecklistId(7, 1))?.checklistId).toBe(7);
      expect((await provider.getAmbitByIdAndChecklistId('7', 1))?.checklistId).toBe('7');
      expect(await provider.getAmbitByIdAndChecklistId(7, '1')).toBeUndefined();
      // Ámbito 1 of checklist 7: the pair [7, 1] goes, while ['7', 1] and [1, 7] stay.
      expect(await provider.removeAnswersByAmbitAndChecklistId(1, 7)).toBe(true);
      expect(pairs()).toEqual([
        ['7', 1],
        [1, 7],
      ]);
    });

    it('loses no entry when saves and removals overlap, and a look-up sees the saves started before it', async () => {
      await save(7, 9);
      // None of these calls waits for the one before. The queue is one text that is rewritten
      // whole, so two changes based on the same read would lose one of them. Run in turn, they
      // drop (7, 9) and leave the three saves in call order.
      const writes = [save(7, 1), save(7, 2), provider.removeAnswersByAmbitAndChecklistId(9, 7), save(8, 1)];
      // Asked before the writes are awaited: finding (8, 1) shows that the look-up takes its turn
      // behind them.
      expect((await provider.getAmbitByIdAndChecklistId(8, 1))?.ambitId).toBe(1);
      await Promise.all(writes);
      expect(pairs()).toEqual([
        [7, 1],
        [7, 2],
        [8, 1],
      ]);
    });

    it('snapshots the questionnaire when it is saved', async () => {
      const held = questionnaire('antes');
      const saving = provider.saveAnswers(held, 7, 1, null, null, null);
      // The change falls between the call and its completion. The stored copy must still say
      // "antes", so the questionnaire has to be copied within the call itself, before its first
      // wait.
      held.questions[0].respuesta!.data = 'después';
      await saving;
      expect(queue()[0].questionnaire.questions[0].respuesta?.data).toBe('antes');
    });

    it('reads an unreadable queue as empty', async () => {
      // Broken JSON, valid JSON that is not a list, and a value that is not text at all.
      for (const stored of ['{no es json', '{"a":1}', 12]) {
        storage.data.set(SAVED_AMBITS_KEY, stored);
        expect(await provider.getAmbits()).toEqual([]);
      }
      // For a look-up a failed read counts as an empty queue. A save must not treat it so, as the
      // next test shows.
      storage.failNext('get');
      expect(await provider.getAmbits()).toEqual([]);
      // The unreadable value 12 is still stored here, and the save replaces it with a list of one
      // entry.
      await save(7, 1);
      expect(pairs()).toEqual([[7, 1]]);
    });

    it('reports a failed save to the caller and never overwrites the queue after a failed read', async () => {
      await save(7, 1);
      storage.failNext('set');
      await expect(save(7, 2)).rejects.toMatchObject({ message: QUEUE_WRITE_FAILED_MESSAGE });
      // If the save took this failed read for an empty queue, it would write (7, 3) alone and (7,
      // 1) would be lost.
      failQueueRead();
      await expect(save(7, 3)).rejects.toMatchObject({ message: QUEUE_WRITE_FAILED_MESSAGE });
      expect(pairs()).toEqual([[7, 1]]);
    });

    it('reports removal failures: a failed write with "RMP210" (true), a failed read with "RMP214" (false)', async () => {
      await save(7, 1);
      storage.failNext('set');
      // True does not mean that the entry has gone: the write failed, and the queue read at the
      // end of the test still holds (7, 1).
      expect(await provider.removeAnswersByAmbitAndChecklistId(1, 7)).toBe(true);
      expect(logError).toHaveBeenLastCalledWith(expect.stringContaining('storage failure'), 'RMP210', '7.7.0');
      failQueueRead();
      expect(await provider.removeAnswersByAmbitAndChecklistId(1, 7)).toBe(false);
      expect(logError).toHaveBeenLastCalledWith(expect.any(String), 'RMP214', '7.7.0');
      expect(pairs()).toEqual([[7, 1]]);
    });
  });

  describe('createRequest', () => {
    const body: ChecklistAnswerBody = { respuestas: [], ambito_id: 3, checklist_id: 7, latitud: null, longitud: null };

    it('posts to "/checklist/respuestas" on the newer prefix and succeeds only on status true', async () => {
      // Success needs the boolean true, so a status of 1 fails. Null and a page of HTML must give
      // a failed outcome and not throw while `status` is read.
      const cases: [unknown, boolean][] = [
        [{ status: true, message: 'Respuestas guardadas' }, true],
        [{ status: 1 }, false],
        [{ status: false, message: 'Error' }, false],
        [null, false],
        ['<html>', false],
      ];
      for (const [answer, success] of cases) {
        const outcome = provider.createRequest(body);
        const post = posts.at(-1)!;
        expect([post.path, post.isNew, post.body]).toEqual(['/checklist/respuestas', true, body]);
        post.resolve(answer);
        expect(await outcome, JSON.stringify(answer)).toEqual({
          result: answer,
          success,
          extraData: { ambitId: 3, checklistId: 7 },
        });
      }
    });

    it('builds bodies without an instance', () => {
      // The answer starts with `no_aplica` 2. The node does not set `useApplies`, so building the
      // body forces the value to 0.
      expect(ChecklistsProvider.getRequestBody(questionnaire('hola').questions, 3, 7, null, null)).toMatchObject({
        respuestas: [{ pregunta_id: 1, ambito_id: 3, respuesta: { data: 'hola', no_aplica: 0 } }],
        ambito_id: 3,
        checklist_id: 7,
      });
    });

    it('resolves a rejected request as a failure carrying the rejection', async () => {
      const outcome = provider.createRequest(body);
      // No wait is needed first, since `createRequest` calls `post` before it returns. The
      // rejection becomes the `result` of a normal outcome, so callers can rely on `success`
      // without catching anything.
      posts[0].reject({ message: 'Tiempo de espera agotado' });
      expect(await outcome).toEqual({
        result: { message: 'Tiempo de espera agotado' },
        success: false,
        extraData: { ambitId: 3, checklistId: 7 },
      });
    });
  });

  describe('sendPendingAmbits', () => {
    it('sends nothing for an empty queue', async () => {
      await provider.sendPendingAmbits();
      // The first pass found no stored key at all; this one finds a stored list without entries.
      storage.data.set(SAVED_AMBITS_KEY, '[]');
      await provider.sendPendingAmbits();
      expect(posts).toEqual([]);
    });

    it('posts every entry at once and keeps only those whose post failed', async () => {
      await save(7, 1, 'uno');
      await save(7, 2, 'dos');
      await save(8, 3, 'tres');
      // Resolves once the posts have gone out, not once they are answered. All three are still
      // open here, which is why the final check has to wait for the queue to change.
      await provider.sendPendingAmbits();
      expect(posts.map((p) => [p.body.checklist_id, p.body.ambito_id, p.body.latitud])).toEqual([
        [7, 1, -33.4],
        [7, 2, -33.4],
        [8, 3, -33.4],
      ]);
      expect(posts[1].body.respuestas[0].respuesta).toMatchObject({ data: 'dos', no_aplica: 0 });
      posts[0].resolve({ status: true });
      posts[1].resolve({ status: false, message: 'Rechazado' });
      posts[2].resolve({ status: true });
      await vi.waitFor(() => expect(pairs()).toEqual([[7, 2]]));
      expect(logError).not.toHaveBeenCalled();
    });

    it('leaves a rejected post queued and never rejects', async () => {
      await save(7, 1);
      await expect(provider.sendPendingAmbits()).resolves.toBeUndefined();
      // The pass has already resolved by now, so this failure has no caller to reach. It must
      // neither surface as an unhandled rejection nor take the entry out.
      posts[0].reject({ message: 'Sin conexión' });
      await settle();
      expect(pairs()).toEqual([[7, 1]]);
    });

    it('runs a pass asked for during another one after it, on the queue as that one left it', async () => {
      await save(7, 1);
      await save(7, 2);
      await provider.sendPendingAmbits();
      // The posts of the first pass are still open, so this call adds none yet; its pass starts
      // after they have been answered.
      await provider.sendPendingAmbits();
      expect(posts).toHaveLength(2);
      posts[0].resolve({ status: true });
      posts[1].resolve({ status: false });
      // The second pass sends again only what the first one could not deliver.
      await vi.waitFor(() => expect(posts).toHaveLength(3));
      // (7, 1) was taken and removed. (7, 2) got status false, which in a pass leaves the entry
      // without a `refusal`, so the following pass posts it again.
      expect(posts[2].body.ambito_id).toBe(2);
    });

    it('posts each entry once when two tabs resend at the same time', async () => {
      // The two providers share no state in memory, so they can only take turns through a lock
      // that both see. The fake one is removed in `finally` to keep it out of the other tests.
      const uninstall = new FakeLockManager().install();
      try {
        await save(7, 1);
        await save(7, 2);
        const tab = otherTab();
        const here = provider.sendPendingAmbits();
        const there = tab.sendPendingAmbits();
        await here;
        expect(posts).toHaveLength(2);
        // Answered before the other tab's pass is awaited. That pass then finds the entries gone,
        // so the count stays at two.
        for (const post of posts) post.resolve({ status: true });
        await there;
        expect(posts).toHaveLength(2);
        expect(pairs()).toEqual([]);
      } finally {
        uninstall();
      }
    });

    it('keeps a newer copy saved while the older copy was being sent', async () => {
      await save(7, 1, 'vieja');
      await provider.sendPendingAmbits();
      // The new copy has the same pair of ids but a fresh uuid. The answer to the old post must
      // remove by uuid, because removing by pair would delete answers that were never sent.
      const newer = await save(7, 1, 'nueva');
      posts[0].resolve({ status: true });
      // The expected result is that nothing is removed, so a wrong removal is given time to happen
      // before the queue is read.
      await settle();
      await settle();
      expect(queue().map((e) => e.uuid)).toEqual([newer.uuid]);
    });

    it('takes out the copies the back end took after the session ended, by their uuid, in a pass and at "Guardar y salir"', async () => {
      await save(7, 1);
      const refused = await save(7, 2);
      const refusedBefore = await save(7, 3);
      await provider.markRefused(refusedBefore.uuid, 'Fuera de plazo');
      // Three entries are queued but two posts go out, because the one marked as refused is left
      // alone by a pass.
      await provider.sendPendingAmbits();
      await vi.waitFor(() => expect(posts).toHaveLength(2));
      // The answers come once another user has signed in.
      await signedIn(storage, { sessionid: 'S2', userId: 1403 });
      // The failure carries the answer that came too late. Status true proves that the back end
      // holds this copy, so it leaves the queue even though another user is signed in; status
      // false leaves the second copy in place and unmarked.
      posts[0].reject(new SessionEndedFailure({ status: true }));
      posts[1].reject(new SessionEndedFailure({ status: false, message: 'Rechazado' }));
      await vi.waitFor(() => expect(queue().map((e) => e.uuid)).toEqual([refused.uuid, refusedBefore.uuid]));

      // "Guardar y salir" sends the refused copy again; its answer comes after the log-out.
      await signedIn(storage, SESSION);
      // Posts `refusedBefore`, the one entry with a mark. The other copy has none, so it is not
      // part of this resend and is the one left at the end.
      const resending = provider.resendRefused();
      await vi.waitFor(() => expect(posts).toHaveLength(3));
      storage.data.set('session', '{}');
      posts[2].reject(new SessionEndedFailure({ status: true }));
      await resending;
      expect(queue().map((e) => [e.uuid, e.refusal])).toEqual([[refused.uuid, undefined]]);
    });

    it('skips an entry that holds no questions and still sends the others', async () => {
      // Written straight into storage and placed first, so an error while reading its missing
      // questions would keep the entry behind it from being sent.
      storage.data.set(
        SAVED_AMBITS_KEY,
        JSON.stringify([{ uuid: 'roto', checklistId: 7, ambitId: 1, questionnaire: null }]),
      );
      await save(7, 2);
      await provider.sendPendingAmbits();
      expect(posts.map((p) => p.body.ambito_id)).toEqual([2]);
    });
  });
  describe("the questionnaire's own send", () => {
    // Building a body normalises the answers of `entry` in place. The queue is stored as text, so
    // it does not change with them.
    const bodyOf = (entry: SavedAmbit): ChecklistAnswerBody =>
      ChecklistsProvider.getRequestBody(entry.questionnaire.questions, entry.ambitId, entry.checklistId, null, null);

    it('removes the sent copy, keeps a refused one marked for the user, and leaves the rest to the resend', async () => {
      // Ámbito id, answer, expected kind and expected `refusal`. Status false with code 403 counts
      // as an expired session and not as a refusal, so that copy stays unmarked and can go again.
      const cases: [Id, unknown, string, string | undefined][] = [
        [1, { status: true, message: 'Respuestas guardadas correctamente.' }, 'sent', undefined],
        [
          2,
          { status: false, code: 400, message: 'El checklist ya fue enviado.' },
          'refused',
          'El checklist ya fue enviado.',
        ],
        [3, { status: false, code: 403, message: 'Acceso prohibido' }, 'expired', undefined],
        [4, '<html>', 'unreadable', undefined],
      ];
      for (const [ambitId, answer, kind, refusal] of cases) {
        const copy = await save(7, ambitId);
        const sending = sendAmbit(provider, TestBed.inject(RequestProvider), bodyOf(copy), copy, SESSION);
        // Ids run from 1 to 4 and each case adds one post, so the id is also the number of posts
        // to wait for.
        await vi.waitFor(() => expect(posts).toHaveLength(Number(ambitId)));
        posts.at(-1)!.resolve(answer);
        expect((await sending).kind, String(ambitId)).toBe(kind);
        expect(queue().find((e) => e.ambitId === ambitId)?.refusal, String(ambitId)).toBe(refusal);
      }
      expect(pairs()).toEqual([
        [7, 2],
        [7, 3],
        [7, 4],
      ]);
      // The automatic resend leaves the refused copy alone.
      await provider.sendPendingAmbits();
      // The first four posts belong to the cases above. Of the copies, 1 has been removed and 2 is
      // marked, which leaves 3 and 4 for the pass.
      expect(posts.slice(4).map((p) => p.body.ambito_id)).toEqual([3, 4]);
    });

    it('does not post a copy again that a resend pass delivered while the send waited for its turn', async () => {
      const copy = await save(7, 1);
      await provider.sendPendingAmbits();
      // Started while the pass still has the copy's post open. The send has to look for its copy
      // again when its turn comes; posting the body it was given without looking would deliver the
      // same answers twice.
      const sending = sendAmbit(provider, TestBed.inject(RequestProvider), bodyOf(copy), copy, SESSION);
      posts[0].resolve({ status: true });
      expect(await sending).toEqual({ kind: 'delivered' });
      expect(posts).toHaveLength(1);
      expect(pairs()).toEqual([]);
    });

    it('posts nothing and changes nothing for a session that ended before the send could go, or before its answer', async () => {
      const copy = await save(7, 1);
      const request = TestBed.inject(RequestProvider);
      // The user signed out in another tab before the send had its turn.
      storage.data.set('session', '{}');
      // SESSION is the session the send belongs to, while the stored one is empty by now, so it
      // ends before anything is posted.
      expect(await sendAmbit(provider, request, bodyOf(copy), copy, SESSION)).toEqual({ kind: 'ended' });
      expect(posts).toEqual([]);

      // The answer came once the session had ended: nothing of it is recorded.
      await signedIn(storage, SESSION);
      const sending = sendAmbit(provider, request, bodyOf(copy), copy, SESSION);
      await vi.waitFor(() => expect(posts).toHaveLength(1));
      // Without an answer inside, the failure does not tell whether the back end took the copy, so
      // the copy stays, unmarked.
      posts[0].reject(new SessionEndedFailure());
      expect(await sending).toEqual({ kind: 'ended' });
      expect(queue()).toEqual([expect.objectContaining({ uuid: copy.uuid })]);
      expect(queue()[0].refusal).toBeUndefined();
    });

    // Each row holds the end of the test's name, the answer carried by the failure and whether the
    // copy should leave the queue.
    it.each<[string, unknown, boolean]>([
      ['took it', { status: true, message: 'Respuestas guardadas correctamente.' }, true],
      ['refused it', { status: false, message: 'El checklist ya fue enviado.' }, false],
      ['answered what it cannot read', { message: 'x' }, false],
      ['gave no answer', undefined, false],
    ])(
      'a late answer that %s: the copy leaves only when taken, whoever is signed in, and the send ends as one of an ended session',
      async (_case, answer, taken) => {
        const copy = await save(7, 1);
        // Another user's copy of the same ámbito stays whatever the answer.
        storage.data.set(SAVED_AMBITS_KEY, JSON.stringify([{ ...copy, uuid: 'otro', ownerId: '1403' }, ...queue()]));
        const sending = sendAmbit(provider, TestBed.inject(RequestProvider), bodyOf(copy), copy, SESSION);
        await vi.waitFor(() => expect(posts).toHaveLength(1));
        // The user who signs in owns "otro", a copy with the same pair of ids. A removal by pair
        // for the current user would take that one instead of the copy that was sent.
        await signedIn(storage, { sessionid: 'S2', userId: 1403 });
        posts[0].reject(new SessionEndedFailure(answer));
        expect(await sending).toEqual({ kind: 'ended' });
        expect(queue().map((e) => e.uuid)).toEqual(taken ? ['otro'] : ['otro', copy.uuid]);
        expect(queue().every((e) => e.refusal === undefined)).toBe(true);
      },
    );

    it('takes an answer without `status` as unreadable: the copy stays for the resend, not refused', async () => {
      for (const answer of [{ message: 'x' }, {}, '{"message":"x"}']) {
        // Each round replaces the copy of the round before, so the queue holds one entry whenever
        // it is checked.
        const copy = await save(7, 1);
        const sending = sendAmbit(provider, TestBed.inject(RequestProvider), bodyOf(copy), copy, SESSION);
        await vi.waitFor(() => expect(posts.length).toBeGreaterThan(0));
        // Taking the post out leaves `posts` empty for the next round, so the wait above cannot be
        // satisfied by an old post.
        posts.pop()!.resolve(answer);
        expect((await sending).kind, JSON.stringify(answer)).toBe('unreadable');
        expect(queue()).toEqual([expect.objectContaining({ uuid: copy.uuid })]);
        expect(queue()[0].refusal).toBeUndefined();
      }
    });
  });

  describe('owners', () => {
    const OTHER: CarriedSession = { sessionid: 'S2', userId: 1403 };

    it('each entry names its user: only that user finds, sends and removes it, and no body carries it', async () => {
      const own = await save(7, 1, 'mía');
      // The session holds the user id as the number 1302; the entry keeps it as text.
      expect(queue()[0].ownerId).toBe('1302');
      // Added by hand, because a save would name the signed-in user as owner. "otro-1" shares the
      // pair (7, 1) with the user's own copy and "otro-2" has a pair of its own, which covers both
      // a clash and a plain miss.
      storage.data.set(
        SAVED_AMBITS_KEY,
        JSON.stringify([
          ...queue(),
          { ...own, uuid: 'otro-1', ownerId: '1403' },
          { ...own, uuid: 'otro-2', ambitId: 2, ownerId: '1403' },
        ]),
      );
      expect((await provider.getAmbitByIdAndChecklistId(7, 1))?.uuid).toBe(own.uuid);
      expect(await provider.getAmbitByIdAndChecklistId(7, 2)).toBeUndefined();

      await provider.sendPendingAmbits();
      expect(posts.map((p) => p.body.ambito_id)).toEqual([1]);
      // Searches the whole body as text, so the owner's id would be found at whatever depth it had
      // slipped in.
      expect(JSON.stringify(posts[0].body)).not.toContain('1302');

      // A save replaces, and a removal removes, only the user's own copy of the ámbito.
      const again = await save(7, 1, 'otra vez');
      // The user's entry stood first. Replacing it takes it out and appends the new copy behind
      // the two foreign ones, which keep their order.
      expect(queue().map((e) => e.uuid)).toEqual(['otro-1', 'otro-2', again.uuid]);
      expect(await provider.removeAnswersByAmbitAndChecklistId(1, 7)).toBe(true);
      expect(queue().map((e) => e.uuid)).toEqual(['otro-1', 'otro-2']);

      // The other user, signed in, finds theirs.
      await signedIn(storage, OTHER);
      expect((await provider.getAmbitByIdAndChecklistId(7, 2))?.uuid).toBe('otro-2');
      // A page of the first user's session finds nothing now.
      expect(await provider.getAmbitByIdAndChecklistId(7, 1, SESSION)).toBeUndefined();
    });

    it('a session that ended stores and removes nothing, except into its own kept work after an expiry', async () => {
      const copy = await save(7, 1);
      await provider.sendPendingAmbits();
      // The user logs out (in another tab): this tab still works under the session that ended.
      storage.data.set('session', '{}');
      // An ordinary answer, not one carried by `SessionEndedFailure`. Its removal would run under
      // a session that is no longer stored, so the copy stays despite status true.
      posts[0].resolve({ status: true });
      await settle();
      await settle();
      expect(queue().map((e) => e.uuid)).toEqual([copy.uuid]);
      await provider.markRefused(copy.uuid, 'Fuera de plazo');
      // The helper throws when the save is left out, and the catch turns that into a value to
      // compare.
      expect(await save(7, 2).catch(() => 'left out')).toBe('left out');
      expect(queue().map((e) => [e.uuid, e.refusal])).toEqual([[copy.uuid, undefined]]);
      await provider.sendPendingAmbits();
      await provider.resendRefused();
      // Still the post of the first pass: without a session neither kind of resend sends anything.
      expect(posts).toHaveLength(1);

      // Another user signs in: the first user's late writes go nowhere, and their pass sends nothing of it.
      await signedIn(storage, OTHER);
      const late = questionnaire('tarde');
      // The session is passed in because the late caller belongs to user 1302 while 1403 is signed
      // in. Null tells it that nothing was stored.
      expect(await provider.saveAnswers(late, 7, 3, null, null, null, SESSION)).toBeNull();
      expect(queue().map((e) => e.ambitId)).toEqual([1]);

      // After an expiry the session's work is kept for the same user.
      storage.data.set('session', '{}');
      // The record names the user, the stored keys that were kept and the session. All three match
      // SESSION and the queue, so the save below is accepted although nobody is signed in.
      storage.data.set(
        KEPT_WORK_OWNER_KEY,
        JSON.stringify({ userId: '1302', keys: [SAVED_AMBITS_KEY], sessionid: 'S1' }),
      );
      expect(await provider.saveAnswers(late, 7, 3, null, null, null, SESSION)).toMatchObject({ ownerId: '1302' });
      expect(queue().map((e) => e.ambitId)).toEqual([1, 3]);
    });

    it('"Guardar y salir" sends the user\'s refused copies once more and keeps the back end\'s new reason', async () => {
      const [taken, refusedAgain, unreadable, waiting] = [
        await save(7, 1),
        await save(7, 2),
        await save(7, 3),
        await save(7, 4),
      ];
      // Three of the four copies get a mark. `waiting` stays unmarked and so belongs to the
      // automatic pass.
      for (const entry of [taken, refusedAgain, unreadable]) await provider.markRefused(entry.uuid, 'Fuera de plazo');
      // A refused copy of another user, which this user's resend must neither post nor change.
      storage.data.set(
        SAVED_AMBITS_KEY,
        JSON.stringify([...queue(), { ...taken, uuid: 'otro', ownerId: '1403', refusal: 'Fuera de plazo' }]),
      );
      const resending = provider.resendRefused();
      await vi.waitFor(() => expect(posts).toHaveLength(3));
      expect(posts.map((p) => p.body.ambito_id)).toEqual([1, 2, 3]);
      posts[0].resolve({ status: true, message: 'Respuestas guardadas correctamente.' });
      posts[1].resolve({ status: false, message: 'El checklist ya fue enviado.' });
      posts[2].resolve({ message: 'x' });
      await resending;
      // Status true removed the first copy, the new refusal replaced the old reason of the second,
      // and the answer without `status` left the third with the reason it had.
      expect(queue().map((e) => [e.uuid, e.refusal])).toEqual([
        [refusedAgain.uuid, 'El checklist ya fue enviado.'],
        [unreadable.uuid, 'Fuera de plazo'],
        [waiting.uuid, undefined],
        ['otro', 'Fuera de plazo'],
      ]);
    });
  });
});
