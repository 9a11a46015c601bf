/*
 * Reads the repository's own files as text and checks that they agree, without building either
 * native app. Plugin names are collected from the phone adapters' sources and looked up in
 * package.json and in both native projects. The files git tracks under android and ios are then
 * searched for the editions' setting values, and the Android manifest is matched for its backup
 * and network rules.
 */
import { strict as assert } from 'node:assert';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The device plugins the phone adapters load. */
function pluginsOfAdapters(): string[] {
  const folder = join(root, 'src/platform/phone');
  const names = new Set<string>();
  for (const file of readdirSync(folder).filter((f) => f.endsWith('.ts'))) {
    const code = readFileSync(join(folder, file), 'utf8');
    // Unit tests name plugins for their types only.
    if (code.includes('describe(')) continue;
    // Group 1 is filled by a static "from" clause and group 2 by a dynamic import(), hence the
    // fallback between them below. Only single-quoted literal names match, so an adapter that
    // builds a name or quotes it otherwise goes unnoticed.
    for (const m of code.matchAll(
      /from '(@(?:capacitor[-\w]*|capgo)\/[-\w]+)'|import\('(@(?:capacitor[-\w]*|capgo)\/[-\w]+)'\)/g,
    ))
      names.add(m[1] ?? m[2]);
  }
  // The core package is the runtime the plugins sit on, so it has no plugin entry of its own to
  // look for.
  names.delete('@capacitor/core');
  return [...names].sort();
}

/** Plugins that ship no Swift package: the iOS project leaves them out and their adapters say so on iOS. */
const NOT_ON_IOS = ['@capacitor-mlkit/barcode-scanning'];

test('every plugin an adapter loads is a dependency and is in both native projects', () => {
  const dependencies = JSON.parse(read('package.json')).dependencies as Record<string, string>;
  const android = read('android/capacitor.settings.gradle');
  const ios = read('ios/App/CapApp-SPM/Package.swift');
  const plugins = pluginsOfAdapters();
  // Guards the loop below, which would pass without checking anything if the folder or the import
  // style changed and no names were found.
  assert.ok(plugins.length > 10, 'the adapters load their plugins');
  for (const plugin of plugins) {
    assert.ok(dependencies[plugin], `${plugin} is not a dependency`);
    // The "/android" ending here and the closing quote in the iOS check keep a plugin from passing
    // on a longer name that starts the same way.
    assert.ok(android.includes(`node_modules/${plugin}/android`), `${plugin} is not in the Android project`);
    if (!NOT_ON_IOS.includes(plugin))
      assert.ok(ios.includes(`node_modules/${plugin}"`), `${plugin} is not in the iOS project`);
  }
});

test('no setting of an edition is kept in the native projects', () => {
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  assert.ok(tracked.length > 0);
  assert.ok(
    !tracked.some((f) => /google-services\.json$|GoogleService-Info\.plist$/.test(f)),
    'a push or analytics file is tracked',
  );
  const demo = read('src/editions/demo/settings.ts');
  // Takes quoted values of eight characters or more; short ones could turn up in native files by
  // chance. The second pattern expects double quotes, because settings.mjs writes its file with
  // JSON.stringify.
  const values = [...demo.matchAll(/: '([^']{8,})'/g)].map((m) => m[1]);
  // The edition's own settings, where this machine has them.
  if (existsSync(join(root, 'src/editions/orla/settings.ts')))
    values.push(...[...read('src/editions/orla/settings.ts').matchAll(/: "([^"]{8,})"/g)].map((m) => m[1]));
  assert.ok(values.length >= 4);
  // Images and jars are binary, so reading them as UTF-8 text would give nothing useful to search.
  for (const file of tracked.filter((f) => !/\.(png|jar|jpg)$/.test(f))) {
    const text = read(file);
    for (const value of values) assert.ok(!text.includes(value), `${file} holds an edition's setting`);
  }
});

test('the Android app is kept out of backups and refuses plain http', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  assert.match(manifest, /android:allowBackup="false"/);
  assert.match(manifest, /android:usesCleartextTraffic="false"/);
  assert.match(
    read('android/app/src/main/res/xml/network_security_config.xml'),
    /<base-config cleartextTrafficPermitted="false"/,
  );
});
