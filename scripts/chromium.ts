// Finds Debian's Chromium for the browser tests; on a machine without it, installs it when it can
// (as root, or through a sudo that asks for no password) and otherwise stops with the command to run.
// No browser is ever downloaded.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEBIAN_CHROMIUM = '/usr/bin/chromium';

/** What the machine looks like to the search: its environment and which files it may run. */
export interface Machine {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
}

/** What to do about the browser before the tests run. */
export type ChromiumPlan =
  { action: 'use'; path: string } | { action: 'install'; commands: string[][] } | { action: 'stop'; message: string };

/** An executable named `name` in one of the PATH directories, or null. */
function onPath(machine: Machine, name: string): string | null {
  for (const dir of (machine.env.PATH ?? '').split(delimiter)) {
    if (dir && machine.isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** CHROMIUM_PATH as given, else `chromium` on PATH, else Debian's /usr/bin/chromium when it is there. */
export function findChromium(machine: Machine): string | null {
  if (machine.env.CHROMIUM_PATH) return machine.env.CHROMIUM_PATH;
  const found = onPath(machine, 'chromium');
  if (found) return found;
  return machine.isExecutable(DEBIAN_CHROMIUM) ? DEBIAN_CHROMIUM : null;
}

/** The path the browser tests launch: what the search finds, or Debian's path when there is nothing yet. */
export function chromiumPath(machine: Machine = thisMachine): string {
  return findChromium(machine) ?? DEBIAN_CHROMIUM;
}

export function planChromium(machine: Machine, uid: number, sudoWorks: () => boolean): ChromiumPlan {
  const given = machine.env.CHROMIUM_PATH;
  if (given && !machine.isExecutable(given)) {
    return {
      action: 'stop',
      message: `CHROMIUM_PATH indica ${given}, que no es un ejecutable: corríjala, o quítela para usar el Chromium de Debian (sudo apt-get install chromium).`,
    };
  }
  const found = findChromium(machine);
  if (found) return { action: 'use', path: found };
  const install = ['apt-get', 'install', '-y', '-q', 'chromium'];
  const update = ['apt-get', 'update', '-q'];
  if (!onPath(machine, 'apt-get')) {
    return {
      action: 'stop',
      message: 'No se encontró Chromium ni apt-get: instale Chromium y dé su ruta en la variable CHROMIUM_PATH.',
    };
  }
  if (uid === 0) return { action: 'install', commands: [update, install] };
  if (onPath(machine, 'sudo') && sudoWorks()) {
    return { action: 'install', commands: [update, install].map((command) => ['sudo', '-n', ...command]) };
  }
  return {
    action: 'stop',
    message: 'No se encontró Chromium para las pruebas en navegador: instálelo con "sudo apt-get install chromium".',
  };
}

const thisMachine: Machine = {
  env: process.env,
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
};

function sudoAsksNothing(): boolean {
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

function main(): void {
  const plan = planChromium(thisMachine, process.getuid?.() ?? -1, sudoAsksNothing);
  if (plan.action === 'use') return;
  if (plan.action === 'stop') {
    console.error(plan.message);
    process.exit(1);
  }
  console.log('Instalando Chromium desde los paquetes de Debian (apt-get install chromium)...');
  try {
    for (const [command, ...args] of plan.commands) {
      execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    }
  } catch {
    console.error('No se pudo instalar Chromium: revise la salida de apt-get más arriba.');
    process.exit(1);
  }
  if (!findChromium(thisMachine)) {
    console.error(`apt-get terminó, pero no se encuentra Chromium en ${DEBIAN_CHROMIUM}.`);
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
