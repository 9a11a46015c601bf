import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

export { chromiumPath } from '../scripts/chromium.ts';

/** Starts the stand-in back end, which serves the built demo too, on `port`; kill it when done. */
export function startStandin(port: number): ChildProcess {
  return spawn(process.execPath, [join(resolve(import.meta.dirname, '..'), 'standin/server.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
}

/** Resolves once the stand-in back end at `base` answers its health check. */
export async function waitForServer(base: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__standin/health')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The stand-in back end did not start');
}
