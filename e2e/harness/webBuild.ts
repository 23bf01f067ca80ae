// The web build the browser tests load: made once per run, and again only when a source file is
// newer than the last build. It lives under node_modules/.cache, which git, lint, tsc and
// prettier all skip.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_DIR = path.join(ROOT, 'node_modules', '.cache', 'lumora-e2e', 'web');
const STAMP = '.e2e-built';
// A lock left by a killed run is taken over after this long.
const STALE_LOCK_MS = 10 * 60 * 1000;

/** Files and folders whose changes change the client's bundles (web's and the phones'). */
const SOURCES = [
  'App.tsx',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'src',
  'scripts/web-offline.mjs',
];

export function webBuildDir(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.E2E_WEB_BUILD?.trim();
  return configured ? path.resolve(configured) : DEFAULT_DIR;
}

function newestMtime(file: string): number {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs; // a deleted file shows only as a newer folder
  for (const entry of fs.readdirSync(file)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(path.join(file, entry)));
  }
  return newest;
}

export function builtAt(dir: string): number {
  try {
    return fs.statSync(path.join(dir, STAMP)).mtimeMs;
  } catch {
    return 0;
  }
}

/** Whether no source of the client was saved after `stamp` (a time in ms). */
export function sourcesUnchangedSince(stamp: number): boolean {
  return SOURCES.every((source) => newestMtime(path.join(ROOT, source)) <= stamp);
}

export function isFresh(dir: string): boolean {
  const stamp = builtAt(dir);
  if (stamp === 0 || !fs.existsSync(path.join(dir, 'index.html'))) return false;
  return sourcesUnchangedSince(stamp);
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Runs `work` while holding a lock folder, so parallel test files build only once. */
export function withLock<T>(lock: string, work: () => T): T {
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
      const age = Date.now() - fs.statSync(lock, { throwIfNoEntry: false })!.mtimeMs;
      if (age > STALE_LOCK_MS) fs.rmSync(lock, { recursive: true, force: true });
      else sleep(250);
    }
  }
  try {
    return work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

function buildEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  // The tests need the built-in defaults (same origin as the page), whatever the shell has set.
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  return env;
}

/**
 * Exports the web build of the Expo project in `project` into `dir`: built beside it, stamped with
 * the start time (a source saved during the build makes the next run build again), then swapped in.
 */
export function exportWebBuild(
  project: string,
  dir: string,
  what: string,
  { offline = false }: { offline?: boolean } = {},
): void {
  const staging = `${dir}.staging`;
  fs.rmSync(staging, { recursive: true, force: true });
  const started = Date.now();
  console.log(`e2e: building ${what} into ${path.relative(ROOT, dir)} ...`);
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      staging,
    ],
    { cwd: project, env: buildEnv(), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim();
    throw new Error(
      `The web build of ${what} failed (exit ${result.status ?? result.signal}):\n${output.slice(-6000)}`,
    );
  }
  if (offline) {
    // The web manifest and the service worker that keeps the build's files (the client's).
    const added = spawnSync(
      process.execPath,
      [path.join(ROOT, 'scripts', 'web-offline.mjs'), staging],
      { cwd: ROOT, env: buildEnv(), encoding: 'utf8' },
    );
    if (added.status !== 0) {
      throw new Error(
        `The service worker of ${what} was not made (exit ${added.status ?? added.signal}):\n${`${added.stdout ?? ''}\n${added.stderr ?? ''}`.trim().slice(-6000)}`,
      );
    }
  }
  fs.writeFileSync(path.join(staging, STAMP), new Date(started).toISOString());
  fs.utimesSync(path.join(staging, STAMP), started / 1000, started / 1000);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.renameSync(staging, dir);
  console.log(`e2e: ${what} ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Set by the runner for its test processes (process.env.E2E_BUILT_DIR): the build it made. */
export const BUILT_DIR_ENV = 'E2E_BUILT_DIR';

/** The folder of an up-to-date web build, building it first when needed. */
export function ensureWebBuild(): string {
  // A source saved while the tests run must not rebuild (and so remove) the build that other
  // test files are being served from.
  const built = process.env.E2E_BUILT_DIR;
  if (built) return built;
  const dir = webBuildDir();
  if (isFresh(dir)) return dir;
  return withLock(`${dir}.lock`, () => {
    if (!isFresh(dir)) exportWebBuild(ROOT, dir, 'the web client', { offline: true });
    return dir;
  });
}
