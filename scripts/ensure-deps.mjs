// Installs the project's dependencies when they are missing or older than package-lock.json.
// Runs on the system's Node (20 or newer) before the project's own Node 24 is installed.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const marker = join(root, 'node_modules', '.package-lock.json');
const lock = join(root, 'package-lock.json');
const projectNode = join(root, 'node_modules', '.bin', 'node');

const stale = !existsSync(marker) || !existsSync(projectNode) || statSync(marker).mtimeMs < statSync(lock).mtimeMs;
if (stale) {
  console.log('Instalando dependencias (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
