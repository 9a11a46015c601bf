/*
 * Exercises the queue of campaign photos and videos kept on the device until they are sent, over
 * an in-memory storage, a fake request and a fake file transfer. The queue is two lists, stored as
 * JSON text under separate keys, one for answers to report photos and one for additional photos.
 * Changes to it name the session they were made under, and the tests read the stored text back to
 * see what remained. A resend pass waits about a second before it sends, so most tests run it on a
 * fake clock through `pass` and then look at the requests, the lists and the published events.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { onTestFinished, vi } from 'vitest';
import { AppConfig } from '../../editions/edition';
import { APP_CONFIG } from '../../editions/tokens';
import { withCrossTabLock } from '../../platform/cross-tab-lock';
import { Events } from '../../platform/events';
import { FileTransfer } from '../../platform/file-transfer';
import { Storage } from '../../platform/storage';
import { FakeFileTransfer, FakeLockManager, MemoryStorage } from '../../platform/testing';
import { RequestProvider } from '../../services/request.provider';
import { initialSessionState } from '../../services/session.models';
import { SessionProvider } from '../../services/session.provider';
import { signedIn } from '../../services/testing/signed-in';
import { SessionEndedFailure } from '../../services/session-ended';
import { WorkOwner } from '../../services/work-owner';
import type { LocalImplementationRecord, LocalOptionalPhoto } from './visual.models';
import { DELIVERED_BY_PASS, VisualLocalProvider } from './visual-local.provider';

const PICTURE = 'data:image/jpeg;base64,/9j/2Q==';
const IMPLEMENTATIONS = 'visual_implementations';
const OPTIONALS = 'visual_optionals';

/**
 * The report id and the parent id together tell one queued answer from another. The parent id is
 * repeated inside the body because the request fakes see only the body and read from it which
 * photo they are answering. `extra` replaces whole top-level fields, so a test that changes the
 * comment must give the full `implementation`.
 */
function photoRecord(parentId: number, reportId = 5101, extra: Partial<LocalImplementationRecord> = {}) {
  return {
    report_id: reportId,
    parent_id: parentId,
    implementation: { url: PICTURE, id: null, comentario: '' },
    body: { latitud: 0, longitud: 0, foto: { base64: PICTURE, parent_id: parentId }, reporte: { id: reportId } },
    type: 'photo',
    ...extra,
  } as LocalImplementationRecord;
}

/**
 * Carries a file path in place of picture data, and a header with the credential of an older
 * session. That value differs from what the signed-in session yields, so a test can tell whether
 * it was dropped on saving and made anew on sending.
 */
function videoRecord(parentId: number): LocalImplementationRecord {
  return {
    report_id: 5101,
    parent_id: parentId,
    video_path: 'file:///storage/videos/clip.mp4',
    implementation: { url: 'file:///storage/videos/clip.mp4', id: null, comentario: '' },
    body: {
      fileKey: 'video',
      fileName: 'video.mp4',
      headers: { Authorization: 'old-1201-local' },
      params: { parent_id: parentId, reporte_id: 5101, latitud: 0, longitud: 0 },
    },
    type: 'video',
  };
}

/**
 * Has no key yet: the queue gives one on saving. Each call makes a new object, so two calls with
 * one url give separate page records of the same picture.
 */
function optional(url: string, reportId = 5101): LocalOptionalPhoto {
  return {
    id: null,
    url,
    comentario: null,
    commentary_form: '',
    body: { latitud: 0, longitud: 0, foto: { base64: url }, reporte: { id: reportId } },
    sending: false,
  };
}

/**
 * An answer of the back end for a stored item. The `id` in its data is what makes the queue count
 * the item as delivered; `code` can be varied to show that it does not decide.
 */
const stored = (answerId: number, parentId: number, code = 200) => ({
  status: true,
  code,
  data: { id: answerId, parent_id: parentId, url: '/media/x.jpg', comentario: '' },
});

/** The session the tests work under: what they queue is this user's. */
const ME = { sessionid: 'now', userId: 1201 };

/**
 * Builds the provider with user 1201 already signed in, so that changes made under `ME` are
 * accepted. `initial` is what the storage holds beforehand, which lets a test start with entries
 * the provider itself would not write, such as broken text or another user's records.
 */
async function setup(initial: Record<string, unknown> = {}) {
  TestBed.resetTestingModule();
  const storage = new MemoryStorage(initial);
  await signedIn(storage, ME);
  // The session state is a static member and outlives the test bed, so it is put back by hand;
  // otherwise the next test would start with this one's session.
  onTestFinished(() => SessionProvider.state.next(initialSessionState()));
  const request = { post: vi.fn(async (_path: string, _body: unknown, _isNew: boolean): Promise<unknown> => ({})) };
  const transfer = new FakeFileTransfer();
  TestBed.configureTestingModule({
    providers: [
      { provide: Storage, useValue: storage },
      { provide: RequestProvider, useValue: request },
      { provide: FileTransfer, useValue: transfer },
      { provide: APP_CONFIG, useValue: { ...AppConfig, API_NEW: 'https://api.test/front/api' } },
    ],
  });
  const provider = TestBed.inject(VisualLocalProvider);
  // The queue's code loads on first use, in real time: loaded here, a pass's wait starts at once
  // when a test runs it, before the test moves the fake clock on.
  await provider.getImplementations(null);
  const session = TestBed.inject(SessionProvider);
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  for (const name of ['synchronizing_implementations', 'local_implementations_uploaded', 'local_optionals_uploaded']) {
    events.subscribe(name, (payload: unknown) => published.push([name, payload]));
  }
  // A key that was never written reads as an empty list here. Tests that must tell the two apart
  // ask `storage.data` for the key instead.
  const list = (key: string) => JSON.parse(String(storage.data.get(key) ?? '[]')) as Record<string, unknown>[];
  /** Runs a pass past its wait; resolves with its outcome. */
  const pass = async (run: () => Promise<void>) => {
    // Both handlers are attached before the clock moves, so a pass that rejects while the timers
    // advance becomes the word 'failed' and not an unhandled rejection.
    const outcome = run().then(
      () => 'ok',
      () => 'failed',
    );
    await vi.advanceTimersByTimeAsync(1000);
    return outcome;
  };
  /** The next read of the key fails (the session's own reads go on). */
  const failRead = (key: string) => {
    // The original method is bound before the spy replaces it, so reads of other keys still reach
    // the storage. The spy removes itself at the first read of the asked key, which makes exactly
    // that one read fail.
    const read = storage.get.bind(storage);
    const spy = vi.spyOn(storage, 'get').mockImplementation(<T>(asked: string) => {
      if (asked !== key) return read<T>(asked);
      spy.mockRestore();
      return Promise.reject(new Error('storage failure'));
    });
  };
  return { provider, storage, request, transfer, session, published, list, pass, failRead };
}

describe('VisualLocalProvider', () => {
  // Only the timeout functions are faked. Promises still settle by themselves, so a test has to
  // move the clock for waits but not for storage or request answers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  describe('changes', () => {
    it('keeps one record per report and photo: a second save is refused unless it replaces', async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      await q.provider.saveImplementation(photoRecord(511), false, ME);
      // Same report and same photo as the first record, with only the comment changed, so
      // whichever comment is stored shows which save won.
      const second = photoRecord(510, 5101, { implementation: { url: PICTURE, id: null, comentario: 'otra' } });
      await expect(q.provider.saveImplementation(second, false, ME)).rejects.toBeDefined();
      expect(q.list(IMPLEMENTATIONS).map((r) => (r['implementation'] as { comentario: string }).comentario)).toEqual([
        '',
        '',
      ]);
      await q.provider.saveImplementation(second, true, ME);
      // Replacing takes the old record out and puts the new one at the end, so 510, 511 becomes
      // 511, 510.
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([511, 510]);
      expect(q.list(IMPLEMENTATIONS)[1]['implementation']).toEqual({ url: PICTURE, id: null, comentario: 'otra' });
      // The same photo of another report is another record.
      await q.provider.saveImplementation(photoRecord(510, 5102), false, ME);
      expect(q.list(IMPLEMENTATIONS)).toHaveLength(3);
    });

    it('replaces a stored text that is no JSON list, but writes nothing over a list it could not read', async () => {
      const q = await setup({ [IMPLEMENTATIONS]: 'no es json' });
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([510]);

      const before = q.storage.data.get(IMPLEMENTATIONS);
      // Text that is no list holds nothing to keep and may be replaced, but a failed read says
      // nothing of what is stored. Saving then has to reject, since writing a fresh list would
      // wipe out the queued 510.
      q.failRead(IMPLEMENTATIONS);
      await expect(q.provider.saveImplementation(photoRecord(511), false, ME)).rejects.toBeDefined();
      q.storage.failNext('set');
      await expect(q.provider.saveImplementation(photoRecord(512), false, ME)).rejects.toBeDefined();
      expect(q.storage.data.get(IMPLEMENTATIONS)).toBe(before);
      await expect(q.provider.saveImplementation(null as never, false, ME)).rejects.toBeDefined();
    });

    it('stores a queued video without the credential it was sent with', async () => {
      const q = await setup();
      await q.provider.saveImplementation(videoRecord(512), false, ME);
      const [record] = q.list(IMPLEMENTATIONS);
      // The headers are gone and the rest of the body is as it was. The path stays on the record
      // because the later upload reads the video from that file.
      expect(record['body']).toEqual({
        fileKey: 'video',
        fileName: 'video.mp4',
        params: { parent_id: 512, reporte_id: 5101, latitud: 0, longitud: 0 },
      });
      expect(record['video_path']).toBe('file:///storage/videos/clip.mp4');
    });

    it('queues an additional photo with a new key, marking the page record only once it is stored', async () => {
      const q = await setup();
      const photo = optional(PICTURE);
      // The first write fails. The page's own object must come out of it without key or mark, or
      // the page would show as queued a photo that is stored nowhere.
      q.storage.failNext('set');
      await expect(q.provider.saveOptionalPhoto(photo, ME)).rejects.toBeDefined();
      expect(photo.key).toBeUndefined();
      expect(photo.saved_locally).toBeUndefined();

      const saved = await q.provider.saveOptionalPhoto(photo, ME);
      // The object returned is the page's own, now marked, and not a copy. The stored entry
      // differs from it by the owner alone.
      expect(saved).toBe(photo);
      expect(photo.key).toMatch(/^[0-9a-f-]{36}$/);
      expect(q.list(OPTIONALS)).toEqual([{ ...photo, ownerId: '1201' }]);
      // The same picture again is the same photo.
      await expect(q.provider.saveOptionalPhoto(optional(PICTURE), ME)).rejects.toBeDefined();
      expect(q.list(OPTIONALS)).toHaveLength(1);
    });

    it('drops a queued answer by report and photo, and a queued additional photo by key or picture', async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      await q.provider.saveImplementation(photoRecord(511), false, ME);
      // Neither a photo without an id nor the right photo under another report matches, and a
      // deletion that finds nothing rejects. The id may come as text: '510' finds the entry whose
      // parent id is the number 510.
      await expect(q.provider.deleteLocalImplementation(5101, {}, ME)).rejects.toBeDefined();
      await expect(q.provider.deleteLocalImplementation(5102, { id: 510 }, ME)).rejects.toBeDefined();
      await q.provider.deleteLocalImplementation(5101, { id: '510' }, ME);
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([511]);

      const first = await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA'), ME);
      await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,BBBB'), ME);
      await q.provider.deleteLocalOptional({ key: first.key }, ME);
      // A page record that knows no key can still be dropped by its picture.
      await q.provider.deleteLocalOptional({ url: 'data:image/jpeg;base64,BBBB' }, ME);
      expect(q.list(OPTIONALS)).toEqual([]);
      await expect(q.provider.deleteLocalOptional({ key: 'none' }, ME)).rejects.toBeDefined();
    });

    it('removes what resend answers name, and refuses an empty list', async () => {
      const q = await setup();
      // The rejection value is exactly null here, unlike the other refusals, so a caller that
      // reads a message from the failure must allow for it.
      await expect(q.provider.deleteMultiImplementations([], ME)).rejects.toBeNull();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      await q.provider.saveImplementation(photoRecord(511), false, ME);
      // Only the first answer shows a stored item. The second names photo 511 but was refused and
      // carries no id, so its entry has to stay queued.
      await q.provider.deleteMultiImplementations(
        [
          { ...stored(9001, 510), extra: { type: 'photo', report_id: 5101 } },
          { status: false, data: { parent_id: 511 }, extra: { type: 'photo', report_id: 5101 } },
        ],
        ME,
      );
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([511]);
    });
  });

  describe('owners', () => {
    const NEXT = { sessionid: 'next', userId: 1207 };
    // Pairs each entry with its owner. Additional photos have no parent id and are named by their
    // picture instead.
    const ownedBy = (list: Record<string, unknown>[]) => list.map((r) => [r['parent_id'] ?? r['url'], r['ownerId']]);

    it("each entry names its user: another user's entries are neither read, matched, removed nor sent", async () => {
      // Another user's entry for the same report and photo that user 1201 is about to save. The
      // save is not a replacement and still succeeds, so the check for duplicates must look at the
      // owner too.
      const theirs = {
        ...photoRecord(510),
        ownerId: '1207',
        implementation: { url: PICTURE, id: null, comentario: 'de otra' },
      };
      // An entry that names no user is no one's.
      const older = photoRecord(511);
      const q = await setup({ [IMPLEMENTATIONS]: JSON.stringify([theirs, older]) });
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      expect(ownedBy(q.list(IMPLEMENTATIONS))).toEqual([
        [510, '1207'],
        [511, undefined],
        [510, '1201'],
      ]);
      // The body sent to the back end never carries the owner.
      expect(q.list(IMPLEMENTATIONS)[2]['body']).not.toHaveProperty('ownerId');
      expect((await q.provider.getImplementationsByReport(5101, '1201')).map((r) => r.parent_id)).toEqual([510]);
      expect(await q.provider.getImplementationsByReport(5101, null)).toEqual([]);

      await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA'), ME);
      // User 1207 is not signed in at this point, so the save is refused for its session before
      // the picture could matter. The message is the one shown for a change whose session has
      // ended.
      await expect(
        q.provider.saveOptionalPhoto({ ...optional('data:image/jpeg;base64,AAAA'), key: undefined }, NEXT),
      ).rejects.toMatchObject({ message: 'La sesión con la que se hizo este cambio ya terminó.' });
      expect(await q.provider.getOptionals('1207')).toEqual([]);

      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id: number } }).foto.parent_id;
        return stored(parent + 9000, parent);
      });
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('ok');
      // Two entries for photo 510 are queued but one request goes out. The entry of user 1207 and
      // the one without an owner are still there afterwards.
      expect(
        q.request.post.mock.calls.map(([, body]) => (body as { foto: { parent_id: number } }).foto.parent_id),
      ).toEqual([510]);
      expect(ownedBy(q.list(IMPLEMENTATIONS))).toEqual([
        [510, '1207'],
        [511, undefined],
      ]);
      await expect(q.provider.deleteLocalImplementation(5101, { id: 510 }, ME)).rejects.toBeDefined();
      await expect(q.provider.deleteLocalImplementation(5101, { id: 511 }, ME)).rejects.toBeDefined();
      expect(q.list(IMPLEMENTATIONS)).toHaveLength(2);
    });

    it('a change made under a session that has ended is left out, unless an expiry keeps that user’s work', async () => {
      const q = await setup();
      const before = { sessionid: 'before', userId: 1201 };
      // An earlier session of the same user, a session of another user, and no session. The first
      // case shows that the session id counts and not just the user id.
      for (const made of [before, NEXT, null]) {
        await expect(q.provider.saveImplementation(photoRecord(510), false, made)).rejects.toMatchObject({
          message: 'La sesión con la que se hizo este cambio ya terminó.',
        });
        await expect(q.provider.saveOptionalPhoto(optional(PICTURE), made)).rejects.toBeDefined();
      }
      // Asks for the key itself, since a refused save must not even leave an empty list behind.
      expect(q.storage.data.has(IMPLEMENTATIONS)).toBe(false);
      expect(q.storage.data.has(OPTIONALS)).toBe(false);

      // The session expired: its work is kept for its user's next sign-in.
      await q.storage.set('session', '{}');
      // With the session emptied, this record names user 1201 and session 'now' as the owner of
      // the unsent work. A change made under `ME` matches both and is kept; one made under
      // 'before' has the same user but another session id, and is refused.
      await q.storage.set('unsent_work_owner', JSON.stringify({ userId: '1201', keys: [], sessionid: 'now' }));
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      expect(ownedBy(q.list(IMPLEMENTATIONS))).toEqual([[510, '1201']]);
      await expect(q.provider.saveImplementation(photoRecord(511), false, before)).rejects.toBeDefined();
    });

    it('a pass sends nothing without a session, and stops once its session ends', async () => {
      const q = await setup();
      for (const id of [510, 511, 512]) await q.provider.saveImplementation(photoRecord(id), false, ME);
      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id: number } }).foto.parent_id;
        // tienda logs out and the next user signs in while the first upload is on its way.
        await signedIn(q.storage, NEXT);
        return stored(parent + 9000, parent);
      });
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('failed');
      // The session is looked at again between items: 510 was already on its way, while 511 and
      // 512 are not sent under the next user's credential.
      expect(q.request.post).toHaveBeenCalledTimes(1);
      // Nothing of the list is written under the next user's session.
      expect(q.list(IMPLEMENTATIONS)).toHaveLength(3);

      q.request.post.mockClear();
      // Emptied in place, because the event subscriptions push into this very array.
      q.published.length = 0;
      // The queue still holds three entries, but they belong to user 1201 and the signed-in user
      // is 1207. Having nothing to send is no failure, so both passes end well and publish
      // nothing.
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('ok');
      expect(await q.pass(() => q.provider.retryUploadOptionals())).toBe('ok');
      expect(q.request.post).not.toHaveBeenCalled();
      expect(q.published).toEqual([]);
    });
  });

  describe('answers that come after their session ended', () => {
    const NEXT = { sessionid: 'next', userId: 1207 };
    // The form in which an answer arrives once its session has ended: a rejection that carries the
    // back end's answer. The queue has to look inside it, since the item may have been stored
    // although the call failed.
    const late = (answer?: unknown) => Promise.reject(new SessionEndedFailure(answer));

    it('a pass takes out each item the back end stored, whoever is signed in by then, and says nothing of it', async () => {
      const q = await setup();
      for (const id of [510, 511]) await q.provider.saveImplementation(photoRecord(id), false, ME);
      await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA'), ME);
      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id?: number } }).foto.parent_id;
        // 510 is stored, 511 refused; the additional photo is stored: each answer comes late.
        if (parent === 511) return late({ status: false, message: 'Error' });
        return late(stored(9000 + (parent ?? 0), parent ?? 0));
      });
      // Both passes count as failed, even the one whose only photo was stored, because their
      // session ended under them. What leaves the lists is decided by the carried answers: 510 and
      // the additional photo go, 511 stays.
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('failed');
      expect(await q.pass(() => q.provider.retryUploadOptionals())).toBe('failed');
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([511]);
      expect(q.list(OPTIONALS)).toEqual([]);
      // No page is told of what the ended session delivered.
      expect(q.published.filter(([name]) => name !== 'synchronizing_implementations')).toEqual([
        ['local_implementations_uploaded', []],
        ['local_optionals_uploaded', []],
      ]);

      // The next user signs in while the answer is on its way: the one entry sent leaves all the same.
      q.request.post.mockImplementation(async (_path, body) => {
        await signedIn(q.storage, NEXT);
        return late(stored(9511, (body as { foto: { parent_id: number } }).foto.parent_id));
      });
      // Photo 511 is still queued for user 1201 when this pass starts, and its answer arrives with
      // user 1207 signed in. Leaving it in the queue would upload it a second time at its owner's
      // next sign-in.
      await q.pass(() => q.provider.retryUploadImplementations());
      expect(q.list(IMPLEMENTATIONS)).toEqual([]);
    });

    it("a page's late delivery takes out only its user's entry of that photo, or the additional photo of that key", async () => {
      // Another user's answer to the same photo, one stored before entries named their users, and two of mine.
      const entries = [
        { ...photoRecord(510), ownerId: '1207' },
        photoRecord(510),
        { ...photoRecord(510), ownerId: '1201' },
        { ...photoRecord(511), ownerId: '1201' },
      ];
      const q = await setup({ [IMPLEMENTATIONS]: JSON.stringify(entries) });
      const mine = await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA'), ME);
      await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,BBBB'), ME);
      // Nobody is signed in any more, and another user after that: the removal is allowed all the same.
      await q.storage.set('session', '{}');
      await signedIn(q.storage, NEXT);
      // No session is passed, only the report, the photo and the user id of the entry. Three
      // entries share report 5101 and photo 510, and the user id picks the one of 1201; the entry
      // without an owner does not match either.
      await q.provider.takeOutDelivered((queue) => queue.takeOutDeliveredImplementation(5101, 510, '1201'));
      await q.provider.takeOutDelivered((queue) => queue.takeOutDeliveredOptional(String(mine.key)));
      expect(q.list(IMPLEMENTATIONS).map((r) => [r['parent_id'], r['ownerId']])).toEqual([
        [510, '1207'],
        [510, undefined],
        [511, '1201'],
      ]);
      expect(q.list(OPTIONALS).map((r) => r['url'])).toEqual(['data:image/jpeg;base64,BBBB']);

      // A delivery whose entry is gone (a log-out cleared the store) writes nothing.
      await q.storage.clear();
      await q.provider.takeOutDelivered((queue) => queue.takeOutDeliveredImplementation(5101, 511, '1201'));
      await q.provider.takeOutDelivered((queue) => queue.takeOutDeliveredOptional('k-1'));
      // The check is on the keys, because writing back an empty list would put data into a store
      // that a log-out had just cleared.
      expect(await q.storage.keys()).toEqual([]);
    });
  });

  describe('reads', () => {
    it('gives a report’s own items and never fails', async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510, 5101), false, ME);
      await q.provider.saveImplementation(photoRecord(610, 5106), false, ME);
      await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA', 5106), ME);
      expect((await q.provider.getImplementationsByReport(5106, '1201')).map((r) => r.parent_id)).toEqual([610]);
      expect(await q.provider.getOptionalsByReport(5101, '1201')).toEqual([]);
      expect(await q.provider.getOptionalsByReport(5106, '1201')).toHaveLength(1);
      // A read that fails gives an empty list, so a page can still be drawn. Saving treats the
      // same failure as an error, because it would write over the list.
      q.storage.failNext('get');
      expect(await q.provider.getImplementations('1201')).toEqual([]);
    });
  });

  describe('resend passes', () => {
    it('publishes nothing for an empty list, about a second after it was asked for', async () => {
      const q = await setup();
      let done = false;
      const run = q.provider.retryUploadImplementations().then(() => (done = true));
      // The wait applies to an empty list as well: at 999 ms the promise is still open, and the
      // next millisecond ends it.
      await vi.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(q.published).toEqual([]);
      expect(q.request.post).not.toHaveBeenCalled();
    });

    it('removes each delivered answer and keeps the one the back end did not store, for the next pass', async () => {
      const q = await setup();
      for (const id of [510, 511, 512]) await q.provider.saveImplementation(photoRecord(id), false, ME);
      // Three outcomes in one pass: 510 is stored with code 200, 511 comes back without an id, and
      // 512 is stored with code 201. The stored ones answer as JSON text, which the queue has to
      // parse.
      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id: number } }).foto.parent_id;
        // 511 answers without an id; 512 with an id but another code: it was stored all the same.
        if (parent === 511) return { status: false, message: 'Error', data: { parent_id: 511 } };
        return JSON.stringify(stored(parent + 9000, parent, parent === 512 ? 201 : 200));
      });
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('failed');
      // Three requests for three items: the refusal of 511 does not keep 512 from being sent. The
      // pass still ends as failed, because one item is left.
      expect(q.request.post.mock.calls.map(([path]) => path)).toEqual(Array(3).fill('/visuales/subir_foto'));
      expect(q.list(IMPLEMENTATIONS).map((r) => r['parent_id'])).toEqual([511]);
      expect(q.published.map(([name]) => name)).toEqual([
        'synchronizing_implementations',
        'local_implementations_uploaded',
      ]);
      // Each delivered answer gets the type and report id of its queue entry added under `extra`,
      // since the back end's data names the photo but not the report.
      const answers = q.published[1][1] as { data: { id: number }; extra: unknown }[];
      expect(answers.map((a) => [a.data.id, a.extra])).toEqual([
        [9510, { type: 'photo', report_id: 5101 }],
        [9512, { type: 'photo', report_id: 5101 }],
      ]);

      q.request.post.mockClear();
      q.request.post.mockResolvedValue(stored(9511, 511));
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('ok');
      expect(q.request.post).toHaveBeenCalledTimes(1);
      expect(q.list(IMPLEMENTATIONS)).toEqual([]);
    });

    // The last case has a good status and code but no id, and the item is still kept: without an
    // id nothing shows that it was stored.
    it.each([
      ['a failed request', () => Promise.reject({ message: 'Tiempo de espera agotado' })],
      ['an answer that is no JSON', async () => '<b>Fatal error</b>'],
      ['data without an id', async () => ({ status: true, code: 200, data: {} })],
    ])('keeps an item after %s', async (_case, answer) => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      q.request.post.mockImplementation(answer);
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('failed');
      expect(q.list(IMPLEMENTATIONS)).toHaveLength(1);
      // The closing event comes even when nothing was delivered, so that listeners who saw the
      // pass start also learn that it ended.
      expect(q.published.at(-1)).toEqual(['local_implementations_uploaded', []]);
    });

    it('keeps a record stored in place of the one it sent', async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      let answer!: (value: unknown) => void;
      // Holds the request open until the test answers it, which leaves time to replace the record
      // while its older form is on the way.
      q.request.post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      const outcome = q.pass(() => q.provider.retryUploadImplementations());
      await vi.advanceTimersByTimeAsync(1000);
      const newer = photoRecord(510, 5101, { implementation: { url: PICTURE, id: null, comentario: 'nueva' } });
      await q.provider.saveImplementation(newer, true, ME);
      // The answer belongs to the older form. Report and photo match the new record as well, so
      // removal by those two alone would lose the comment 'nueva', which was never sent.
      answer(stored(9510, 510));
      expect(await outcome).toBe('ok');
      expect(q.list(IMPLEMENTATIONS).map((r) => (r['implementation'] as { comentario: string }).comentario)).toEqual([
        'nueva',
      ]);
    });

    it('sends each item once when the network returns twice during a pass', async () => {
      const q = await setup();
      for (const id of [510, 511]) await q.provider.saveImplementation(photoRecord(id), false, ME);
      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id: number } }).foto.parent_id;
        return stored(parent + 9000, parent);
      });
      const first = q.provider.retryUploadImplementations();
      await vi.advanceTimersByTimeAsync(1000);
      // Asked for after the first pass has finished its wait. The two seconds that follow cover
      // the second pass's own wait, and two requests in total show that it did not send the same
      // items again.
      const second = q.provider.retryUploadImplementations();
      await vi.advanceTimersByTimeAsync(2000);
      await Promise.all([first, second]);
      expect(q.request.post).toHaveBeenCalledTimes(2);
      expect(q.list(IMPLEMENTATIONS)).toEqual([]);
    });

    it('publishes what was delivered when the removal cannot be written, and fails', async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      q.request.post.mockResolvedValue(stored(9510, 510));
      const outcome = q.pass(() => q.provider.retryUploadImplementations());
      // Set up after the save, so the write that fails is the one by which the pass takes out the
      // delivered entry.
      q.storage.failNext('set');
      expect(await outcome).toBe('failed');
      expect(q.list(IMPLEMENTATIONS)).toHaveLength(1);
      // The entry is still queued, yet the back end has the photo, so the pages are told of the
      // one delivery regardless.
      expect((q.published.at(-1)![1] as unknown[]).length).toBe(1);
    });

    it('sends a queued video from its file with the credential of the session of now', async () => {
      const q = await setup();
      await q.provider.saveImplementation(videoRecord(512), false, ME);
      // An upload answer that cannot be parsed counts as not delivered. The video stays queued,
      // and the upload examined below is therefore the second, at index 1.
      q.transfer.answer('no json');
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('failed');
      q.transfer.answer(JSON.stringify({ status: true, code: 200, data: { id: 9512, parent_id: 512, url: '/v.mp4' } }));
      expect(await q.pass(() => q.provider.retryUploadImplementations())).toBe('ok');
      const upload = q.transfer.uploads[1];
      expect(upload.source).toBe('file:///storage/videos/clip.mp4');
      expect(upload.url).toBe('https://api.test/front/api/visuales/subir_video');
      // The stored body has no headers; the credential is built from session 'now' at the time of
      // sending, not from the older one the record was made with.
      expect(upload.options).toEqual({
        fileKey: 'video',
        fileName: 'video.mp4',
        params: { parent_id: 512, reporte_id: 5101, latitud: 0, longitud: 0 },
        headers: { Authorization: 'now-1201-local' },
      });
      expect((q.published.at(-1)![1] as { extra: unknown }[])[0].extra).toEqual({ type: 'video', report_id: 5101 });
      expect(q.list(IMPLEMENTATIONS)).toEqual([]);
    });

    it('resends additional photos by their body and answers with their key', async () => {
      const q = await setup();
      const photo = await q.provider.saveOptionalPhoto(optional(PICTURE), ME);
      q.request.post.mockResolvedValue({ status: true, code: 200, data: { id: 9690 } });
      expect(await q.pass(() => q.provider.retryUploadOptionals())).toBe('ok');
      expect(q.request.post).toHaveBeenCalledWith('/visuales/subir_foto', photo.body, true);
      // The answer to an additional photo names no parent photo, so `extra` carries the queue key,
      // by which a page can find its own record.
      expect(q.published.at(-1)).toEqual([
        'local_optionals_uploaded',
        [{ status: true, code: 200, data: { id: 9690 }, extra: { key: photo.key } }],
      ]);
      expect(q.list(OPTIONALS)).toEqual([]);
    });

    it("never sends a page's own upload beside a pass: one the pass delivered meanwhile is not sent again", async () => {
      const q = await setup();
      await q.provider.saveImplementation(photoRecord(510), false, ME);
      const photo = await q.provider.saveOptionalPhoto(optional(PICTURE), ME);
      q.request.post.mockImplementation(async (_path, body) => {
        const parent = (body as { foto: { parent_id?: number } }).foto.parent_id ?? 0;
        return stored(parent + 9000, parent);
      });
      const upload = vi.fn(async () => 'sent');
      const post = vi.fn(async () => ({ id: 1 }));
      const passes = q.pass(() =>
        Promise.all([q.provider.retryUploadImplementations(), q.provider.retryUploadOptionals()]).then(() => undefined),
      );
      // Asked for while both passes are still in their first second, so the page's uploads have to
      // wait their turn. By then the passes have taken the entries out, and the page's own
      // callbacks are never run.
      const own = q.provider.sendImplementation({ reportId: 5101, parentId: 510, userId: '1201' }, upload);
      const ownOptional = q.provider.sendOptional(photo.key!, post, async () => undefined);
      await vi.advanceTimersByTimeAsync(1000);
      expect(await passes).toBe('ok');
      expect(await own).toBe(DELIVERED_BY_PASS);
      // The additional photo takes the record the pass got for it.
      expect(await ownOptional).toEqual({ id: 9000, parent_id: 0, url: '/media/x.jpg', comentario: '' });
      expect(upload).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
      expect(q.request.post).toHaveBeenCalledTimes(2);

      // An upload still queued goes; a pass asked for meanwhile waits until it has ended.
      await q.provider.saveImplementation(photoRecord(511), false, ME);
      // Keeps the page's upload open until the test ends it. The callback removes its own queue
      // entry before it returns, so the pass that waits behind it finds nothing left to send.
      let finish!: () => void;
      const sending = q.provider.sendImplementation({ reportId: 5101, parentId: 511, userId: '1201' }, async () => {
        await new Promise<void>((resolve) => (finish = resolve));
        await q.provider.deleteLocalImplementation(5101, { id: 511 }, ME);
        return 'sent';
      });
      // Moves no time but lets pending promises run, so that the page's upload has started and
      // `finish` is set before the next pass is asked for.
      await vi.advanceTimersByTimeAsync(0);
      const later = q.pass(() => q.provider.retryUploadImplementations());
      await vi.advanceTimersByTimeAsync(2000);
      // These two starts are those of the earlier passes, one for each list. A third would mean
      // that the new pass had begun beside the page's upload, even though its one-second wait is
      // long over.
      expect(q.published.filter(([name]) => name === 'synchronizing_implementations')).toHaveLength(2);
      finish();
      expect(await sending).toBe('sent');
      await vi.advanceTimersByTimeAsync(1000);
      expect(await later).toBe('ok');
      expect(q.request.post).toHaveBeenCalledTimes(2);
      // Without a queued copy to look for, the upload goes at once.
      expect(await q.provider.sendOptional(null, post, async () => undefined)).toEqual({ id: 1 });
    });

    it('two tabs that send one queued additional photo at once upload it once, and both take its record', async () => {
      const q = await setup();
      const photo = await q.provider.saveOptionalPhoto(optional(PICTURE), ME);
      // A second provider with its own events over the same storage, as another tab would have.
      // Whatever the two know of each other has to pass through what tabs share and not through
      // fields of one instance.
      const otherTab = new VisualLocalProvider(
        q.storage,
        new Events(),
        q.request as never,
        q.session,
        TestBed.inject(Injector),
        TestBed.inject(WorkOwner),
      );
      // Gives up its turn once before it answers, so the other tab gets a chance to start a second
      // upload if nothing holds it back.
      const post = vi.fn(async () => {
        await Promise.resolve();
        return { id: 9690, url: '/media/x.jpg' };
      });
      // The third argument takes the photo out of the queue once it is sent. The tab that comes
      // second finds no entry, but gets the record that the first one received.
      const sends = [q.provider, otherTab].map((tab) =>
        tab.sendOptional(photo.key!, post, () => tab.deleteLocalOptional(photo, ME)),
      );
      expect(await Promise.all(sends)).toEqual([
        { id: 9690, url: '/media/x.jpg' },
        { id: 9690, url: '/media/x.jpg' },
      ]);
      expect(post).toHaveBeenCalledTimes(1);
      expect(q.list(OPTIONALS)).toEqual([]);

      // A photo that left the queue with no record kept (deleted in another tab) is not sent either.
      const deleted = await q.provider.saveOptionalPhoto(optional('data:image/jpeg;base64,AAAA'), ME);
      await otherTab.deleteLocalOptional(deleted, ME);
      // The entry was deleted and not uploaded, so there is no record to give back. The result is
      // the bare marker, and the number of uploads stays at one.
      expect(await q.provider.sendOptional(deleted.key!, post, async () => undefined)).toBe(DELIVERED_BY_PASS);
      expect(post).toHaveBeenCalledTimes(1);
    });

    it('waits while another tab resends the same list, and leaves the other list free', async () => {
      // This test waits in real time; the fake clock set up before each test would otherwise hold
      // the passes in their first second.
      vi.useRealTimers();
      const uninstall = new FakeLockManager().install();
      try {
        const q = await setup();
        let release!: () => void;
        // The lock name has to be the one the pass takes, 'queue:' followed by the storage key of
        // the list. With another name the two would not meet and the pass would run straight
        // through.
        const otherTab = withCrossTabLock(
          'queue:visual_implementations',
          () => new Promise<void>((r) => (release = r)),
        );
        let done = false;
        const implementations = q.provider.retryUploadImplementations().then(() => (done = true));
        // This pass takes its own wait of about a second, started after the other's. When it ends,
        // the first pass has had time to finish too, so `done` being false shows that the lock is
        // holding it.
        await q.provider.retryUploadOptionals();
        expect(done).toBe(false);
        release();
        await otherTab;
        await implementations;
        expect(done).toBe(true);
      } finally {
        // Runs even when an expectation fails, so the fake lock manager does not stay in place for
        // later tests.
        uninstall();
      }
    });
  });
});
