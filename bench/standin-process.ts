/*
 * The stand-in back end of the browser benchmarks: the built demo is needed (npm run build:demo);
 * the server runs in a process of its own on the port given and is stopped by the benchmark.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export interface StandinProcess {
  /** The app's and the back end's address. */
  base: string;
  stop(): void;
}

/** Starts the stand-in on the port and resolves once it answers; exits when the demo is not built. */
export async function startStandin(port: number): Promise<StandinProcess> {
  if (!existsSync(join(ROOT, 'dist/demo/index.html'))) {
    console.error('Build the demo first: npm run build:demo');
    process.exit(1);
  }
  const base = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, [join(ROOT, 'standin/server.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__standin/health')).ok) return { base, stop: () => server.kill() };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error('The stand-in back end did not start');
}
