import { MemoryStorage } from './testing/memory-storage';

describe('Storage.update', () => {
  it('loses no entry when appends to one queue interleave', async () => {
    const storage = new MemoryStorage();
    const appends = Array.from({ length: 50 }, (_, i) =>
      storage.update<number[]>('QUEUE', async (queue) => {
        // Yield between the read and the write, as a real store does.
        await new Promise((r) => setTimeout(r, i % 3));
        return [...(queue ?? []), i];
      }),
    );
    await Promise.all(appends);
    expect(await storage.get('QUEUE')).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('goes on with the next update after a failed one, and reports the failure', async () => {
    const storage = new MemoryStorage({ QUEUE: [1] });
    const failing = storage.update<number[]>('QUEUE', () => {
      throw new Error('bad entry');
    });
    const next = storage.update<number[]>('QUEUE', (queue) => [...(queue ?? []), 2]);
    await expect(failing).rejects.toThrow('bad entry');
    await expect(next).resolves.toEqual([1, 2]);
    expect(await storage.get('QUEUE')).toEqual([1, 2]);
  });

  it('keeps updates of different keys independent', async () => {
    const storage = new MemoryStorage();
    await Promise.all([storage.update('A', () => 'a'), storage.update('B', () => 'b')]);
    expect(await storage.get('A')).toBe('a');
    expect(await storage.get('B')).toBe('b');
  });
});
