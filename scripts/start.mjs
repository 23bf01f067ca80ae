// npm start: installs the dependencies when they are missing, builds the web client when the
// build is older than its sources, then runs the local server, which serves the build at "/".
// A failed build does not stop the server: it then answers the API (and an older build, if any).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './ensure-installed.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const SOURCES = [
  'src',
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
  'scripts/web-offline.mjs',
];
const SKIPPED_DIRS = new Set(['node_modules', '__tests__']);

function say(text) {
  console.log(`[start] ${text}`);
}

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
    shell: process.platform === 'win32',
  });
  return result.status ?? 1;
}

/** Newest modification time under a file or folder (0 when it does not exist). */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target, { withFileTypes: true })) {
    if (entry.isDirectory() && SKIPPED_DIRS.has(entry.name)) continue;
    latest = Math.max(latest, newest(path.join(target, entry.name)));
  }
  return latest;
}

function buildWebClient() {
  if (process.env.LUMORA_SKIP_WEB_BUILD === '1') {
    say('LUMORA_SKIP_WEB_BUILD=1: the web client is not built.');
    return;
  }
  const builtAt = newest(path.join(dist, 'index.html'));
  const sourcesAt = Math.max(...SOURCES.map((s) => newest(path.join(root, s))));
  if (builtAt > 0 && builtAt >= sourcesAt) {
    say('The web build in dist/ is up to date.');
    return;
  }
  say(
    builtAt > 0
      ? 'The sources changed: rebuilding the web client...'
      : 'Building the web client...',
  );
  // Built aside and swapped in only when it succeeds, so a failed build keeps the last good one.
  const staging = path.join(root, 'node_modules', '.cache', 'lumora-web-build');
  fs.rmSync(staging, { recursive: true, force: true });
  const code = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', staging], {
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  });
  // With the web manifest and the service worker that keeps the build's files.
  const built =
    code === 0 &&
    fs.existsSync(path.join(staging, 'index.html')) &&
    run(process.execPath, [path.join('scripts', 'web-offline.mjs'), staging]) === 0;
  if (built) {
    fs.rmSync(dist, { recursive: true, force: true });
    fs.renameSync(staging, dist);
    say('The web client is built (dist/).');
    return;
  }
  fs.rmSync(staging, { recursive: true, force: true });
  console.error('');
  console.error(`[start] THE WEB CLIENT COULD NOT BE BUILT (expo export exited with ${code}).`);
  console.error(
    builtAt > 0
      ? '[start] The server starts anyway and serves the previous build from dist/, older than the sources.'
      : '[start] The server starts anyway with the API only; "/" says that no web build exists.',
  );
  console.error('');
}

function startServer() {
  const require = createRequire(import.meta.url);
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, path.join('server', 'main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  // Ctrl-C reaches the server too (same process group); passing a signal on covers `kill`.
  const pass = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  process.on('SIGINT', () => pass('SIGINT'));
  process.on('SIGTERM', () => pass('SIGTERM'));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

ensureInstalled('[start]');
buildWebClient();
startServer();
