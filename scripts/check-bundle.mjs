// Fails the build when the initial JavaScript of a build exceeds its gzip budget.
// The initial scripts are those index.html loads (main and polyfills) with the chunks they import statically.
// The budget is the first download reached (187.7 kB) plus 5%. Ionic's common entry and its Angular
// wrappers of `ion-input` and `ion-nav` stay out of it (src/platform/ionic-common.ts, ionic-elements.ts):
// they bring Angular's forms module, with every part any screen uses.
// A screen that pushes past it brings something into the first download: `ng build --configuration demo
// --stats-json` names the inputs of main-*.js. Note that a library module used by the first screen comes
// whole into the first download, with every part of it that any screen uses (Ionic's Angular pieces
// that navigate through the Angular router bring the router; icon data imported at start brings
// every icon of the app).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/demo';
const budgetKb = Number(process.env.INITIAL_GZIP_BUDGET_KB ?? 197);

const index = readFileSync(join(dir, 'index.html'), 'utf8');
const entries = [...index.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
const files = new Set(readdirSync(dir));
const seen = new Set();
const queue = [...entries];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file) || !files.has(file)) continue;
  seen.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  // Static imports only: `import ... from "./chunk.js"` or `import "./chunk.js"`; dynamic import() is lazy.
  for (const m of code.matchAll(/(?:^|[;\s}])import\s*(?:[\w$*{}\s,]+from\s*)?["']\.\/([^"']+\.js)["']/g))
    queue.push(m[1]);
}
let total = 0;
for (const file of seen) total += gzipSync(readFileSync(join(dir, file))).length;
const kb = total / 1024;
console.log(`Initial JavaScript: ${seen.size} files, ${kb.toFixed(1)} kB gzip (budget ${budgetKb} kB).`);
if (kb > budgetKb) {
  console.error(`The initial JavaScript exceeds its budget of ${budgetKb} kB gzip.`);
  process.exit(1);
}
