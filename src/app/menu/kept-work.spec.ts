/*
 * Checks what stays on a phone shared by several users when a session ends, and who gets it back.
 * The record under `KEPT_WORK_OWNER_KEY` links the steps: `keepWorkOf` enters a user and session
 * in it, `clearStore` spares the work of the users it names, and `claimKeptWork` returns the
 * signatures at that user's sign-in. `giveOwners` marks entries that were stored without an owner,
 * on which the sparing depends. The tests read the raw `data` of the memory storage, because the
 * form in which a value is stored matters too.
 */
import { TestBed } from '@angular/core/testing';
import { Events } from '../../platform/events';
import { Storage } from '../../platform/storage';
import { MemoryLocalStore, MemoryStorage } from '../../platform/testing';
import { SessionProvider } from '../../services/session.provider';
import { KEPT_WORK_OWNER_KEY, NOBODY, WorkOwner } from '../../services/work-owner';
import { claimKeptWork, clearStore, giveOwners, keepWorkOf, unsentWorkOf } from './kept-work';

/**
 * User ids as texts, the form `ownerId` and the record use, while the sessions below carry them as
 * numbers; the two forms must match as the same user.
 */
const CAMILA = '1201';
const MATIAS = '1207';
/**
 * A key of the phone's local store, separate from the storage that holds the queues and the
 * record.
 */
const SIGNATURE = 'checklist_signature_5003';

/**
 * Reads a list stored as text, null when the key is absent. A list stored as an array does not
 * survive `String`, so those are compared through `data` directly.
 */
const list = (storage: MemoryStorage, key: string) => JSON.parse(String(storage.data.get(key) ?? 'null'));
const owners = (storage: MemoryStorage, key: string) =>
  (list(storage, key) as { id: string; ownerId?: string }[]).map((entry) => [entry.id, entry.ownerId]);
/**
 * Throws when the record is absent, so each use also checks that it exists.
 */
const record = (storage: MemoryStorage) => JSON.parse(String(storage.data.get(KEPT_WORK_OWNER_KEY)));

/** A phone shared by two store managers: Camila's work is kept through an expiry, Matías is signed in. */
function sharedPhone(): MemoryStorage {
  // `SAVED_AMBITS` holds the four kinds of owner: the kept user, the signed-in user, `NOBODY` and
  // none at all. The three tasks repeat this for single objects, and the visit lists carry the
  // user id in their key instead.
  return new MemoryStorage({
    session: JSON.stringify({ sessionid: 'S2', usuario: { id: 1207 } }),
    uuid: 'TEST',
    chat_rooms: '[]',
    ERROR_STORE: '[{"error":"x"}]',
    work_owners_given: '1',
    [KEPT_WORK_OWNER_KEY]: JSON.stringify({ users: [{ userId: CAMILA, sessionid: 'S1' }] }),
    SAVED_AMBITS: JSON.stringify([
      { id: 'a1', ownerId: CAMILA },
      { id: 'a2', ownerId: MATIAS },
      { id: 'a3', ownerId: NOBODY },
      { id: 'a4' },
    ]),
    // A store may hand the list back as it was written, not as a text.
    visual_implementations: [
      { id: 'p1', ownerId: MATIAS },
      { id: 'p2', ownerId: CAMILA },
    ],
    visual_optionals: JSON.stringify([{ id: 'o1', ownerId: MATIAS }]),
    chat_queue: JSON.stringify([{ id: 'c1', ownerId: CAMILA }]),
    'task-88': JSON.stringify({ preguntas: [], ownerId: CAMILA }),
    'task-89': JSON.stringify({ preguntas: [], ownerId: MATIAS }),
    'task-90': JSON.stringify({ preguntas: [] }),
    visita_tienda_1201: '{"visitas":[]}',
    'visita_tienda_1201.pendiente': '{"visitas":[]}',
    visita_tienda_1207: '{"visitas":[]}',
  });
}

describe('the clearing of an ended session', () => {
  it("takes what the leaving user and no one kept own, and leaves the kept user's work, also in the shared queues", async () => {
    const storage = sharedPhone();
    // The last argument limits the wait for writes under way; true means that everything was
    // cleared within it.
    await expect(clearStore(storage, MATIAS, 1000)).resolves.toBe(true);
    // `visual_optionals` goes as a whole because its only entry was Matías's, while the mixed
    // queues stay with fewer entries. `task-90`, which has no owner, goes with Matías's `task-89`.
    expect([...storage.data.keys()].sort()).toEqual(
      [
        KEPT_WORK_OWNER_KEY,
        'SAVED_AMBITS',
        'chat_queue',
        'task-88',
        'visita_tienda_1201',
        'visita_tienda_1201.pendiente',
        'visual_implementations',
        'work_owners_given',
      ].sort(),
    );
    expect(owners(storage, 'SAVED_AMBITS')).toEqual([['a1', CAMILA]]);
    // The list was found as an array and must be written back as one, not turned into text.
    expect(storage.data.get('visual_implementations')).toEqual([{ id: 'p2', ownerId: CAMILA }]);
    expect(owners(storage, 'chat_queue')).toEqual([['c1', CAMILA]]);
    expect(record(storage)).toEqual({ users: [{ userId: CAMILA, sessionid: 'S1' }] });
  });

  it("clears the kept user's work when that user logs out, and keeps what an expiry asks to keep whole", async () => {
    const storage = sharedPhone();
    await clearStore(storage, CAMILA, 1000, new Set(['ERROR_STORE']));
    // Camila was the only user in the record, so the record goes with her work. Matías's work goes
    // too, since nothing names him as kept; `ERROR_STORE` stays only because the set asks for it.
    expect([...storage.data.keys()].sort()).toEqual(['ERROR_STORE', 'work_owners_given']);

    // An expiry keeps every user the record names.
    const expired = sharedPhone();
    // Must come before the clearing: until the record names Matías, his entries count as work to
    // remove, as the first test shows.
    await keepWorkOf(expired, new MemoryLocalStore(), MATIAS, 'S2');
    // With null no user is leaving for good, so both users in the record are spared; entries of
    // `NOBODY` or without an owner still go.
    await clearStore(expired, null, 1000);
    expect(owners(expired, 'SAVED_AMBITS')).toEqual([
      ['a1', CAMILA],
      ['a2', MATIAS],
    ]);
    expect(expired.data.has('task-89')).toBe(true);
    expect(expired.data.has('visita_tienda_1207')).toBe(true);
    expect(expired.data.has('task-90')).toBe(false);
    expect(expired.data.has('session')).toBe(false);
  });

  it('clears a key once the write under way on it ends, and stops waiting for it after its limit', async () => {
    const storage = sharedPhone();
    // The promise's executor runs at once, so `release` is set before its first use, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The app's error report and a late write of the kept user, both still being written.
    const report = storage.update<string>('ERROR_STORE', async (current) => {
      await held;
      return String(current).replace(']', ',{"error":"y"}]');
    });
    // Adds `c2` while the clearing waits for this key.
    const kept = storage.update<string>('chat_queue', async () => {
      await held;
      return JSON.stringify([
        { id: 'c1', ownerId: CAMILA },
        { id: 'c2', ownerId: CAMILA },
      ]);
    });
    // Both writes are still held after the limit of 20, hence false.
    await expect(clearStore(storage, MATIAS, 20)).resolves.toBe(false);
    // The rest is clear already.
    expect(storage.data.has('session')).toBe(false);
    // Keys without a write under way are not held up by the two that have one.
    expect(owners(storage, 'SAVED_AMBITS')).toEqual([['a1', CAMILA]]);

    release();
    await Promise.all([report, kept]);
    // `clearStore` has answered long before, but the clearing of this key still follows the write,
    // so its end can only be polled.
    await vi.waitFor(() => expect(storage.data.has('ERROR_STORE')).toBe(false));
    // `c2` survives only if the clearing filters the list as the late write left it; writing back
    // a list read earlier would lose it.
    expect(owners(storage, 'chat_queue')).toEqual([
      ['c1', CAMILA],
      ['c2', CAMILA],
    ]);
  });

  it('names only the user’s own unsent entries and task progress', async () => {
    const storage = sharedPhone();
    // Replaces the fixture's list to give one entry a refusal, which must show up for Camila and
    // not for Matías.
    storage.data.set(
      'SAVED_AMBITS',
      JSON.stringify([
        { id: 'a1', ownerId: CAMILA, refusal: 'Fuera de plazo' },
        { id: 'a2', ownerId: MATIAS },
      ]),
    );
    const mine = await unsentWorkOf(storage, MATIAS);
    // `chat_queue` is missing because it holds nothing of Matías's: queues without an entry of the
    // user are left out, not listed with a count of 0.
    expect(mine.queues.map((queue) => [queue.key, queue.count, queue.refusals])).toEqual([
      ['SAVED_AMBITS', 1, []],
      ['visual_implementations', 1, []],
      ['visual_optionals', 1, []],
    ]);
    expect(mine.taskCopies).toEqual(['task-89']);
    const hers = await unsentWorkOf(storage, CAMILA);
    expect(hers.queues.map((queue) => [queue.key, queue.refusals])).toEqual([
      ['SAVED_AMBITS', ['Fuera de plazo']],
      ['visual_implementations', []],
      ['chat_queue', []],
    ]);
  });
});

describe('the record of the users whose work is kept', () => {
  let storage: MemoryStorage;
  let owner: WorkOwner;

  beforeEach(() => {
    storage = new MemoryStorage({ session: '{}' });
    TestBed.configureTestingModule({ providers: [{ provide: Storage, useValue: storage }] });
    // Works on the same `storage` as the functions under test, so `mayStore` sees the record they
    // write.
    owner = new WorkOwner(storage, new SessionProvider(storage, TestBed.inject(Events)));
  });

  it("keeps the expired sessions' work for their users, read in its older one-user form too", async () => {
    storage.data.set(KEPT_WORK_OWNER_KEY, JSON.stringify({ userId: CAMILA, keys: ['SAVED_AMBITS'], sessionid: 'S1' }));
    expect(await owner.mayStore({ sessionid: 'S1', userId: 1201 })).toBe(true);

    // Adding a second user rewrites the one-user form as a list: Camila's entry is carried over
    // and its `keys` field is dropped.
    await keepWorkOf(storage, new MemoryLocalStore(), MATIAS, 'S2');
    expect(record(storage)).toEqual({
      users: [
        { userId: CAMILA, sessionid: 'S1' },
        { userId: MATIAS, sessionid: 'S2' },
      ],
    });
    expect(await owner.mayStore({ sessionid: 'S1', userId: 1201 })).toBe(true);
    expect(await owner.mayStore({ sessionid: 'S2', userId: 1207 })).toBe(true);
    // Another session of the same user, and another user's, are not kept.
    expect(await owner.mayStore({ sessionid: 'S0', userId: 1207 })).toBe(false);
    // User and session must match as a pair; S2 is in the record, but for 1207.
    expect(await owner.mayStore({ sessionid: 'S2', userId: 1302 })).toBe(false);

    // The user logs out: that user's sessions store nothing more.
    await clearStore(storage, MATIAS, 1000);
    expect(await owner.mayStore({ sessionid: 'S2', userId: 1207 })).toBe(false);
    expect(await owner.mayStore({ sessionid: 'S1', userId: 1201 })).toBe(true);
  });

  it('gives the signatures back to their user at that user’s sign-in only, and no one else finds them', async () => {
    const phone = new MemoryLocalStore();
    phone.setItem(SIGNATURE, 'data:image/png;base64,AAA');
    phone.setItem('audio_list', '[]');
    // Takes the signature off the phone; `audio_list` is no signature and stays where it is.
    await keepWorkOf(storage, phone, CAMILA, 'S1');

    // Another user signs in: the signature is not on the phone for them, and the record stays.
    expect(await claimKeptWork(storage, phone, MATIAS)).toBe(false);
    expect(phone.keys()).toEqual(['audio_list']);
    expect(record(storage).users).toHaveLength(1);

    expect(await claimKeptWork(storage, phone, CAMILA)).toBe(true);
    expect(phone.getItem(SIGNATURE)).toBe('data:image/png;base64,AAA');
    // The record stays for late answers of the expired session; the signature is no longer in it.
    expect(record(storage)).toEqual({ users: [{ userId: CAMILA, sessionid: 'S1' }] });
    // A repeated claim still answers true, as the user is still in the record, and must not remove
    // the signature already handed back.
    expect(await claimKeptWork(storage, phone, CAMILA)).toBe(true);
    expect(phone.getItem(SIGNATURE)).toBe('data:image/png;base64,AAA');
  });

  it('leaves no signature another user kept on the phone for a kept user who had none', async () => {
    const phone = new MemoryLocalStore();
    await keepWorkOf(storage, phone, CAMILA, 'S1');
    // Matías has no entry in the record yet, so there is nothing to claim.
    expect(await claimKeptWork(storage, phone, MATIAS)).toBe(false);
    phone.setItem(SIGNATURE, 'data:image/png;base64,BBB');
    // Both users' signatures would have the same key on the phone, so this one is taken off it and
    // held under Matías's entry.
    await keepWorkOf(storage, phone, MATIAS, 'S2');

    // True tells that Camila's work is kept, not that a signature came back; the phone stays empty
    // instead of showing her Matías's.
    expect(await claimKeptWork(storage, phone, CAMILA)).toBe(true);
    expect(phone.keys()).toEqual([]);
    expect(await claimKeptWork(storage, phone, MATIAS)).toBe(true);
    expect(phone.getItem(SIGNATURE)).toBe('data:image/png;base64,BBB');
  });
});

describe('entries stored before owners were kept', () => {
  // A function, so that each row starts from new objects and no owner given in one row reaches the
  // next.
  const old = () => ({
    SAVED_AMBITS: JSON.stringify([{ uuid: 'a' }, { uuid: 'b', ownerId: MATIAS }]),
    chat_queue: [{ localId: 'c' }],
    visual_optionals: '',
    'task-88': JSON.stringify({ preguntas: [] }),
  });

  // The columns after the name are what else is stored, the owner that unowned entries get, and
  // the answer of `giveOwners`. In the second row the two differ: the entries become Camila's
  // through the record, yet the answer is null because no one is signed in.
  it.each([
    [
      'the user of the session stored then',
      { session: JSON.stringify({ sessionid: 'S1', usuario: { id: 1201 } }) },
      CAMILA,
      CAMILA,
    ],
    [
      'the user whose work an expiry kept, when no one is signed in',
      { session: '{}', [KEPT_WORK_OWNER_KEY]: JSON.stringify({ userId: CAMILA, keys: [], sessionid: 'S1' }) },
      CAMILA,
      null,
    ],
    ['no one, without either', {}, NOBODY, null],
  ])('get %s, once', async (_case, stored, given, resent) => {
    const storage = new MemoryStorage({ ...old(), ...stored });
    expect(await giveOwners(storage, storage.data.get('session') ?? null)).toBe(resent);
    // Only the entry without an owner is filled in; `b` keeps Matías whoever the others go to.
    expect(list(storage, 'SAVED_AMBITS')).toEqual([
      { uuid: 'a', ownerId: given },
      { uuid: 'b', ownerId: MATIAS },
    ]);
    expect(storage.data.get('chat_queue')).toEqual([{ localId: 'c', ownerId: given }]);
    expect(list(storage, 'task-88')).toEqual({ preguntas: [], ownerId: given });
    expect(storage.data.get('visual_optionals')).toBe('');

    // Once only: what is stored without an owner from then on is no one's.
    storage.data.set('SAVED_AMBITS', JSON.stringify([{ uuid: 'z' }]));
    // The second call changes nothing, even with a user signed in. Otherwise an entry stored later
    // without an owner would be credited to whoever is signed in at the time.
    expect(await giveOwners(storage, storage.data.get('session') ?? null)).toBeNull();
    expect(list(storage, 'SAVED_AMBITS')).toEqual([{ uuid: 'z' }]);
  });
});
