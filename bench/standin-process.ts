/* The stand-in back end as a process of its own, for the benchmarks that drive the built demo. */
import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

/** Starts the stand-in on the port and resolves once it answers; `stop` ends it. */
export async function startStandin(port: number): Promise<{ base: string; stop: () => void }> {
  const base = `http://127.0.0.1:${port}`;
  const server: ChildProcess = spawn(process.execPath, [join(ROOT, 'standin/server.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  const stop = () => void server.kill();
  for (let i = 0; i < 100; i++) {
    const up = await fetch(base + '/__standin/health')
      .then((r) => r.ok)
      .catch(() => false);
    if (up) return { base, stop };
    await new Promise((r) => setTimeout(r, 100));
  }
  stop();
  throw new Error('The stand-in back end did not start');
}
