// Installs the dependencies (npm ci) when node_modules is missing, so `npm start` and `npm test`
// work on a fresh clone. Run as a script (npm's pretest) or imported by the start script.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function ensureInstalled(prefix = '[setup]') {
  if (fs.existsSync(path.join(root, 'node_modules', '.package-lock.json'))) return;
  console.log(`${prefix} node_modules is missing: installing the dependencies (npm ci)...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error(`${prefix} npm ci failed; nothing can run without the dependencies.`);
    process.exit(1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureInstalled();
}
