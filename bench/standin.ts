import { type ChildProcess, spawn } from 'node:child_process';
import { join, resolve } from 'node:path';
import { waitForServer } from './chromium.ts';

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
  try {
    await waitForServer(base);
  } catch (failure) {
    child.kill();
    throw failure;
  }
  return { base, process: child };
}
