/*
 * Exercises the stored queue of error reports: appending, resending and reading it back. The tests
 * queue entries in a `MemoryStorage`, hand `resendQueue` a post function they control, and then
 * compare what is left under `ERROR_STORE`. The main concern is which entries leave the queue when
 * posts succeed or fail, and that reports arriving meanwhile are not lost.
 */
import { MemoryStorage } from '../platform/testing';
import { ERROR_STORE, appendToQueue, parseQueue, resendQueue } from './error-log-queue';
import type { ErrorLogEntry, QueuedErrorLog } from './util.models';

function queueOf(storage: MemoryStorage): QueuedErrorLog[] {
  return parseQueue(storage.data.get(ERROR_STORE));
}

/** A post that waits until the test lets it answer. */
function heldPosts() {
  // Each post stays pending until its `answer` is called, so a test can change the queue while
  // requests are out.
  const posts: { entry: ErrorLogEntry; answer: (ok: boolean) => void }[] = [];
  const post = (entry: ErrorLogEntry) =>
    new Promise<unknown>((resolve, reject) =>
      posts.push({ entry, answer: (ok) => (ok ? resolve({ status: true }) : reject({ message: 'Sin conexión' })) }),
    );
  return { posts, post };
}

describe('error-log queue', () => {
  it('keeps reports queued while a resend is under way', async () => {
    const storage = new MemoryStorage();
    await appendToQueue(storage, { data: 'a', code: 'A1', version: '7.7.0' });
    await appendToQueue(storage, { data: 'b', code: 'B1', version: '7.7.0' });
    const { posts, post } = heldPosts();
    const resend = resendQueue(storage, 'Android', post);
    // Both posts must be out before either is answered, so this also shows that the resend does
    // not wait for one answer before sending the next entry.
    await vi.waitFor(() => expect(posts).toHaveLength(2));

    // Reports that fail while the posts are out, one of them equal to an entry being resent.
    await appendToQueue(storage, { data: 'c', code: 'C1', version: '7.7.0' });
    // Left unawaited so that this append can overlap with the answers below and the queue change
    // they cause.
    const late = appendToQueue(storage, { data: 'a', code: 'A1', version: '7.7.0' });
    posts[0].answer(true);
    posts[1].answer(false);
    await Promise.all([resend, late, appendToQueue(storage, { data: 'd', version: '7.7.0' })]);

    // The first "a" was delivered and leaves, "b" failed and stays. The later "a" has the same
    // content but was queued after the resend began, so it must survive.
    expect(queueOf(storage)).toEqual([
      { data: 'b', code: 'B1', version: '7.7.0' },
      { data: 'c', code: 'C1', version: '7.7.0' },
      { data: 'a', code: 'A1', version: '7.7.0' },
      { data: 'd', version: '7.7.0' },
    ]);
  });

  it('sends "code JSON-text" and lets entries with equal data leave together', async () => {
    const storage = new MemoryStorage();
    await appendToQueue(storage, { data: 'x', code: 'CH01', version: '7.7.0' });
    await appendToQueue(storage, { data: 'x', code: 'CH02', version: '7.6.0' });
    await appendToQueue(storage, { data: { status: 500 }, code: null, version: '7.7.0' });
    const sent: ErrorLogEntry[] = [];
    await resendQueue(storage, 'iOS', async (entry) => {
      sent.push(entry);
      if (entry.error === 'CH02 "x"') throw { message: 'Sin conexión' };
      return { status: true };
    });
    expect(sent).toEqual([
      { version_app: '7.7.0', so: 'iOS', error: 'CH01 "x"' },
      { version_app: '7.6.0', so: 'iOS', error: 'CH02 "x"' },
      { version_app: '7.7.0', so: 'iOS', error: '{"status":500}' },
    ]);
    // CH02 failed, yet it leaves too, because its data "x" equals that of the delivered CH01.
    expect(queueOf(storage)).toEqual([]);
  });

  it('leaves an entry whose resend failed exactly as it was stored', async () => {
    const entry = { data: { code: 'E1', detail: [1, 2] }, code: 'INK01', version: '7.7.0' };
    const storage = new MemoryStorage({ [ERROR_STORE]: JSON.stringify([entry]) });
    // A null reason has no `message` to read, and the resend must still resolve.
    await resendQueue(storage, 'Android', () => Promise.reject(null));
    expect(storage.data.get(ERROR_STORE)).toBe(JSON.stringify([entry]));
  });

  it('reads anything but a JSON array as an empty queue', () => {
    for (const stored of [null, undefined, '', 'no', '{"a":1}', 42]) expect(parseQueue(stored)).toEqual([]);
    // An array that is already parsed is accepted as it is.
    expect(parseQueue([{ data: 'x', version: '1' }])).toEqual([{ data: 'x', version: '1' }]);
  });
});
