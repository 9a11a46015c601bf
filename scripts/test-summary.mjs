// Prints "N passed, N failed" summed over the unit-test (Vitest JSON), stand-in (Node's test runner, JUnit XML)
// and browser-test (Playwright JSON) reports.
// A report that is missing counts as one failure, so that a run that stopped early never reads as green.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
for (const file of process.argv.slice(2)) {
  if (!existsSync(file)) {
    console.error(`Falta el informe ${file}.`);
    failed += 1;
    continue;
  }
  const text = readFileSync(file, 'utf8');
  if (file.endsWith('.xml')) {
    const cases = [...text.matchAll(/<testcase\b[^>]*?(\/>|>([\s\S]*?)<\/testcase>)/g)];
    const bad = cases.filter((c) => /<failure\b/.test(c[2] ?? '')).length;
    passed += cases.length - bad;
    failed += bad;
    continue;
  }
  const report = JSON.parse(text);
  if (typeof report.numPassedTests === 'number') {
    // Vitest
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  } else if (report.stats) {
    // Playwright
    passed += report.stats.expected ?? 0;
    failed += (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
  }
}
console.log(`${passed} passed, ${failed} failed`);
