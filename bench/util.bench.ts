/*
 * Utilities: `cleanText` over 10,000 store names, and the error-log resend of 1,000 queued
 * entries (MemoryStorage, a post that answers at once, half of them delivered).
 *
 * The queue code and MemoryStorage are app sources with Angular decorators nearby, so they are
 * bundled with esbuild first (the framework stays external); `cleanText` runs as it is.
 */
import { cleanText } from '../src/services/text-checks.ts';
import { bundleForNode } from './bundle.ts';

/**
 * Sorts a copy, so the timings keep their run order. An even count gives the upper of the two
 * middle values: of 30 timings, index 15, the 16th smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Five kinds and seven places pair up differently for 35 names in a row, and the running number
 * keeps every name distinct even after that.
 */
function storeNames(count: number): string[] {
  const kinds = ['Sucursal', 'Tienda Express', 'Hipermercado', 'Local Ñuñoa', 'Depósito Árbol'];
  const places = ['Maipú', 'Peñalolén', 'Concepción', 'Viña del Mar', 'Valparaíso', 'Curicó', 'Chillán'];
  return Array.from({ length: count }, (_, i) => `${kinds[i % kinds.length]} ${places[i % places.length]} N° ${i}`);
}

function benchCleanText(): void {
  const names = storeNames(10_000);
  if (cleanText('Árbol Ñandú') !== 'arbol nandu') throw new Error('cleanText gives a wrong key');
  // Three unmeasured passes let the engine compile and optimise the function before the clock
  // starts.
  for (let i = 0; i < 3; i++) names.map(cleanText);
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    const start = performance.now();
    names.map(cleanText);
    times.push(performance.now() - start);
  }
  console.log(
    `cleanText, 10,000 store names: median ${median(times).toFixed(2)} ms, min ${Math.min(...times).toFixed(2)} ms`,
  );
}

/**
 * Written by hand for the bundle built from a string of exports below, so the compiler does not
 * compare these signatures with the real sources.
 */
interface QueueModule {
  ERROR_STORE: string;
  MemoryStorage: new () => {
    set(key: string, value: unknown): Promise<unknown>;
    get(key: string): Promise<unknown>;
  };
  resendQueue: (store: unknown, so: string, post: (entry: { error: string }) => Promise<unknown>) => Promise<void>;
  parseQueue: (stored: unknown) => unknown[];
}

function loadQueue(): Promise<{ module: QueueModule; cleanup: () => void }> {
  return bundleForNode<QueueModule>(
    "export * from './src/services/error-log-queue.ts';\nexport { MemoryStorage } from './src/platform/testing/memory-storage.ts';\n",
    'util-bench',
  );
}

async function benchResend(): Promise<void> {
  const { module, cleanup } = await loadQueue();
  try {
    const { ERROR_STORE, MemoryStorage, resendQueue, parseQueue } = module;
    const entries = Array.from({ length: 1000 }, (_, i) => ({
      data: JSON.stringify({ status: 500, message: `Error ${i}`, url: `/checklist/${i}` }),
      code: `CH${i % 20}`,
      version: '7.7.0',
    }));
    const times: number[] = [];
    for (let run = 0; run < 12; run++) {
      // A new store with all 1,000 entries for each run, because a resend leaves only the
      // undelivered ones behind.
      const storage = new MemoryStorage();
      await storage.set(ERROR_STORE, JSON.stringify(entries));
      let n = 0;
      const start = performance.now();
      // Posts with an even count succeed and odd ones are rejected, so one post per entry delivers
      // 500 of 1,000. The check below relies on exactly that split.
      await resendQueue(storage, 'Android', () =>
        n++ % 2 === 0 ? Promise.resolve({ status: true }) : Promise.reject(null),
      );
      times.push(performance.now() - start);
      const left = parseQueue(await storage.get(ERROR_STORE)).length;
      if (left !== 500) throw new Error(`resend left ${left} entries, expected 500`);
    }
    // The median skips the first two runs as warm-up, while the minimum is taken over all twelve.
    console.log(
      `error-log resend, 1,000 entries (500 delivered): median ${median(times.slice(2)).toFixed(2)} ms, min ${Math.min(...times).toFixed(2)} ms`,
    );
  } finally {
    cleanup();
  }
}

benchCleanText();
await benchResend();
