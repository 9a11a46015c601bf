/*
 * App sources with Angular decorators nearby cannot run under Node's type stripping: the benchmarks
 * that measure them bundle them with esbuild first (the packages stay external) and import the bundle.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Bundles an entry module (its source text, with paths from the project's root) and imports it.
 * `cleanup` removes the bundle.
 */
export async function bundleForNode<M>(contents: string, name: string): Promise<{ module: M; cleanup: () => void }> {
  // Inside the project, so that the external packages resolve from its node_modules.
  mkdirSync(join(ROOT, 'node_modules', '.cache'), { recursive: true });
  const dir = mkdtempSync(join(ROOT, 'node_modules', '.cache', `${name}-`));
  const outfile = join(dir, `${name}.mjs`);
  await build({
    stdin: { contents, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'es2022',
    packages: 'external',
    outfile,
    logLevel: 'error',
    tsconfigRaw: { compilerOptions: { experimentalDecorators: true } },
  });
  const module = (await import(pathToFileURL(outfile).href)) as M;
  return { module, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
