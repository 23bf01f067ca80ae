// What the browser tests, the bench and the screenshots need from the machine: a Chromium to drive
// and a CJK font to draw Chinese with. Found as they are; on Debian, as root, installed once with
// apt (as CI runs); anywhere else a one-line message naming what to install.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
export const DEBIAN_PACKAGES = ['chromium', 'fonts-noto-cjk'];

export interface Machine {
  env: Record<string, string | undefined>;
  isExecutable(file: string): boolean;
  isRoot(): boolean;
  isDebian(): boolean;
  /** Runs apt-get with these arguments; true when it succeeded. */
  apt(args: string[]): boolean;
  /** True when fontconfig knows a face covering Chinese. */
  hasCjkFont(): boolean;
  say(line: string): void;
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export const thisMachine: Machine = {
  env: process.env,
  isExecutable,
  isRoot: () => process.getuid?.() === 0,
  isDebian: () => fs.existsSync('/etc/debian_version') && lookup(process.env, 'apt-get') !== null,
  apt(args) {
    const result = spawnSync('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    return result.status === 0;
  },
  hasCjkFont() {
    const result = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
    return result.status === 0 && result.stdout.trim().length > 0;
  },
  say: (line) => console.log(line),
};

function lookup(
  env: Record<string, string | undefined>,
  name: string,
  check = isExecutable,
): string | null {
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    const candidate = path.join(dir, name);
    if (check(candidate)) return candidate;
  }
  return null;
}

/** The Chromium to drive: CHROMIUM_PATH, else the first known name on PATH; null when none. */
export function findChromium(machine: Machine = thisMachine): string | null {
  const configured = machine.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!machine.isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file`);
    }
    return configured;
  }
  for (const name of NAMES) {
    const found = lookup(machine.env, name, machine.isExecutable);
    if (found) return found;
  }
  return null;
}

let installTried = false;

/** Installs the Debian packages once per process, when this user may; true when it ran and worked. */
function installOnce(machine: Machine, packages: string[]): boolean {
  if (installTried || !machine.isRoot() || !machine.isDebian()) return false;
  installTried = true;
  machine.say(`Installing ${packages.join(' and ')} with apt-get (once, for the browser tests)...`);
  return machine.apt(['update', '-qq']) && machine.apt(['install', '-y', '-qq', ...packages]);
}

/** Forgets that an install was tried (tests of the finder only). */
export function resetInstallTried(): void {
  installTried = false;
}

/** Finds Chromium, installing it (and the CJK font) on Debian as root when none is found. */
export function ensureChromium(machine: Machine = thisMachine): string {
  const found = findChromium(machine);
  if (found) return found;
  if (installOnce(machine, DEBIAN_PACKAGES)) {
    const installed = findChromium(machine);
    if (installed) return installed;
  }
  throw new Error(
    'No Chromium found on PATH. Install it with a CJK font (Debian: apt-get install ' +
      `${DEBIAN_PACKAGES.join(' ')}) or set CHROMIUM_PATH to its executable.`,
  );
}

/** Makes sure Chinese text can be drawn (screenshots): installs the font on Debian as root. */
export function ensureCjkFont(machine: Machine = thisMachine): void {
  if (machine.hasCjkFont()) return;
  if (installOnce(machine, ['fonts-noto-cjk']) && machine.hasCjkFont()) return;
  throw new Error(
    'No CJK font found (fc-list :lang=zh is empty): Chinese would be drawn as empty boxes. ' +
      'Install one (Debian: apt-get install fonts-noto-cjk).',
  );
}
