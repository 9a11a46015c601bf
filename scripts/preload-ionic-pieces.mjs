// Announces Ionic's run-time pieces in index.html, so that they come down beside the main script.
// Ionic's start-up imports small modules of its own on demand (the tap and keyboard handling, the
// gestures, the page transitions, ...); each of them, and the shared chunks it imports, would
// otherwise be fetched only once the script before it has run: a further round trip each, before the
// first screen shows. The build's esbuild metafile (`ng build --stats-json`, <dir>/browser-stats.json)
// names them: the chunks that the initial scripts import dynamically and whose entry is one of
// @ionic/core's internal modules (its components/p-*.js files; its components, such as the overlays
// the app loads on use, are not among them), with every chunk they import statically. The metafile is removed afterwards: it is no
// file of the app.
//   node scripts/preload-ionic-pieces.mjs dist/demo
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

const dir = process.argv[2] ?? 'dist/demo';
const statsFile = join(dir, 'browser-stats.json');
const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
const byFile = new Map(Object.entries(outputs).map(([path, output]) => [basename(path), output]));
const imports = (file, kind) =>
  (byFile.get(file)?.imports ?? []).filter((i) => i.kind === kind).map((i) => basename(i.path));

/** The files and every file they import statically, in the order met. */
function closure(files, skip = new Set()) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file) || skip.has(file) || !byFile.has(file)) continue;
    seen.add(file);
    queue.push(...imports(file, 'import-statement'));
  }
  return seen;
}

const indexFile = join(dir, 'index.html');
const index = readFileSync(indexFile, 'utf8');
const entries = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const initial = closure(entries);
const ionicPieces = [...initial]
  .flatMap((file) => imports(file, 'dynamic-import'))
  .filter((file) =>
    /(^|\/)node_modules\/@ionic\/core\/components\/p-[^/]+\.js$/.test(byFile.get(file)?.entryPoint ?? ''),
  );
const announced = new Set([...index.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1]));
const preload = [...closure(ionicPieces, initial)].filter((file) => !announced.has(file));
const links = preload.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
if (links) writeFileSync(indexFile, index.replace('</head>', links + '</head>'));
rmSync(statsFile);
console.log(`Ionic's run-time pieces announced in index.html: ${preload.length} files.`);
