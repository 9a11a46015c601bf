import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';

/** The stand-in back end of a browser benchmark, serving the built demo on 127.0.0.1:port. */
export interface BenchStandin {
  readonly base: string;
  readonly process: ChildProcess;
}

/** Starts the stand-in back end and resolves once it answers. */
export async function startStandin(port: number): Promise<BenchStandin> {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, [join(resolve(import.meta.dirname, '..'), 'standin/server.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
  });
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/__standin/health')).ok) return { base, process: child };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error('The stand-in back end did not start');
}
