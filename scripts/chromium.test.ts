/*
 * Checks the plan for getting a Chromium browser against made-up machines, so that all but the
 * last test are independent of the browsers and rights of the host. Each case hands over an
 * environment, a list of executables, a user id and a sudo probe, and compares the whole plan,
 * commands and their order included. The last test runs chromium.ts as a child process, which also
 * covers its exit status and what it prints.
 */
import { strict as assert } from 'node:assert';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { type Machine, chromiumPath, planChromium } from './chromium.ts';

/** A machine whose only executables are `files`. */
function machine(env: Record<string, string>, files: string[]): Machine {
  return { env, isExecutable: (path) => files.includes(path) };
}

/**
 * Serves as the sudo probe where the plan must be settled without it: for root, or with no sudo on
 * PATH. A call throws out of planChromium and so fails the test.
 */
const NEVER = () => {
  throw new Error('sudo must not be tried');
};

test("the browser found first is used: CHROMIUM_PATH, then chromium on PATH, then Debian's path", () => {
  // The second row also covers an empty PATH entry: "/bin::/snap/bin" splits into "/bin", "" and
  // "/snap/bin", and the empty one is skipped.
  const cases: [Record<string, string>, string[], string][] = [
    [{ CHROMIUM_PATH: '/opt/c/chrome', PATH: '/bin' }, ['/opt/c/chrome', '/bin/chromium'], '/opt/c/chrome'],
    [{ PATH: '/bin::/snap/bin' }, ['/snap/bin/chromium', '/usr/bin/chromium'], '/snap/bin/chromium'],
    [{ PATH: '/bin' }, ['/usr/bin/chromium'], '/usr/bin/chromium'],
  ];
  for (const [env, files, path] of cases) {
    assert.deepEqual(planChromium(machine(env, files), 1000, NEVER), { action: 'use', path });
    assert.equal(chromiumPath(machine(env, files)), path);
  }
});

test("without a browser, root installs Debian's chromium with apt-get", () => {
  // sudo is present here too, so the bare commands show that user id 0 decides before sudo is
  // looked for.
  const plan = planChromium(machine({ PATH: '/usr/bin' }, ['/usr/bin/apt-get', '/usr/bin/sudo']), 0, NEVER);
  assert.deepEqual(plan, {
    action: 'install',
    commands: [
      ['apt-get', 'update', '-q'],
      ['apt-get', 'install', '-y', '-q', 'chromium'],
    ],
  });
});

test('without a browser, another user installs it through sudo when sudo asks for no password', () => {
  const plan = planChromium(machine({ PATH: '/usr/bin' }, ['/usr/bin/apt-get', '/usr/bin/sudo']), 1000, () => true);
  assert.deepEqual(plan, {
    action: 'install',
    commands: [
      ['sudo', '-n', 'apt-get', 'update', '-q'],
      ['sudo', '-n', 'apt-get', 'install', '-y', '-q', 'chromium'],
    ],
  });
});

test('what cannot install stops with one line naming what to do', () => {
  // The last row has a usable /usr/bin/chromium, yet a wrong CHROMIUM_PATH still stops: an
  // explicit choice is not silently replaced.
  const cases: [Machine, number, () => boolean, string][] = [
    [
      machine({ PATH: '/usr/bin' }, ['/usr/bin/apt-get', '/usr/bin/sudo']),
      1000,
      () => false,
      'No se encontró Chromium para las pruebas en navegador: instálelo con "sudo apt-get install chromium".',
    ],
    [
      machine({ PATH: '/usr/bin' }, ['/usr/bin/apt-get']),
      1000,
      NEVER,
      'No se encontró Chromium para las pruebas en navegador: instálelo con "sudo apt-get install chromium".',
    ],
    [
      machine({ PATH: '/usr/bin' }, []),
      0,
      NEVER,
      'No se encontró Chromium ni apt-get: instale Chromium y dé su ruta en la variable CHROMIUM_PATH.',
    ],
    [
      machine({ CHROMIUM_PATH: '/opt/nada', PATH: '/usr/bin' }, ['/usr/bin/chromium', '/usr/bin/apt-get']),
      0,
      NEVER,
      'CHROMIUM_PATH indica /opt/nada, que no es un ejecutable: corríjala, o quítela para usar el Chromium de Debian (sudo apt-get install chromium).',
    ],
  ];
  for (const [box, uid, sudoWorks, message] of cases) {
    assert.deepEqual(planChromium(box, uid, sudoWorks), { action: 'stop', message });
  }
});

test('run before the tests, a stop ends the run at once with its line and a failure status', () => {
  // CHROMIUM_PATH comes after the spread so that it overrides the host's own value. The bad path
  // stops the script before it could install anything on the machine running the tests.
  const run = spawnSync(process.execPath, [new URL('./chromium.ts', import.meta.url).pathname], {
    env: { ...process.env, CHROMIUM_PATH: '/opt/nada/chromium' },
    encoding: 'utf8',
  });
  assert.equal(run.status, 1);
  assert.equal(
    run.stderr,
    'CHROMIUM_PATH indica /opt/nada/chromium, que no es un ejecutable: corríjala, o quítela para usar el Chromium de Debian (sudo apt-get install chromium).\n',
  );
});
