// npm run test:phones: builds the Android and iOS bundles as a release would (Hermes bytecode),
// so a file only a phone resolves (`.ios`, `.android`, the plain sibling of a `.web` file) must
// at least bundle. Output in node_modules/.cache/lumora-phones/<platform>.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'node_modules', '.cache', 'lumora-phones');
// Hermes bytecode files start with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

// Pieces of libraries (and settings) the phones never run, kept out of the bundles (src/platform/nativeModules.ts,
// icon.tsx), each found by a string only it holds (Hermes keeps string
// literals as they are).
type Phone = 'android' | 'ios';
const LEFT_OUT: [piece: string, marker: string, phones: Phone[]][] = [
  [
    "expo-intent-launcher's table of settings screens",
    'ACCESSIBILITY_COLOR_CONTRAST_SETTINGS',
    ['android', 'ios'],
  ],
  [
    "expo-location's JS entry (watchers, geofencing, a polyfill)",
    'installWebGeolocationPolyfill',
    ['android', 'ios'],
  ],
  ["expo-updates' JS entry (hooks, an event store)", 'ERR_UPDATES_DISABLED', ['android', 'ios']],
  // Phones read their version from the binary: app.json is read only by the web's version check.
  ["app.json's native settings", 'NSPrivacyAccessedAPITypes', ['android', 'ios']],
  [
    "@expo/vector-icons' icon sets (buttons, image sources)",
    'RNVectorIconsManager',
    ['android', 'ios'],
  ],
];

/** The left-out pieces a bundle carries after all. */
export function carriedAfterAll(bundle: Buffer, phone: Phone): string[] {
  return LEFT_OUT.filter(
    ([, marker, phones]) => phones.includes(phone) && bundle.includes(marker),
  ).map(([piece]) => piece);
}

function bundlesOf(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.hbc$/.test(name));
}

function exportPlatform(platform: Phone): boolean {
  const dir = path.join(OUT, platform);
  fs.rmSync(dir, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`${platform}: export failed\n${result.stdout}\n${result.stderr}`);
    return false;
  }
  const bundles = bundlesOf(dir);
  const hermes = bundles.filter((name) =>
    fs.readFileSync(path.join(dir, name)).subarray(0, 8).equals(HERMES_MAGIC),
  );
  if (hermes.length === 0) {
    console.error(`${platform}: no Hermes bytecode bundle in ${path.relative(ROOT, dir)}`);
    return false;
  }
  const bundle = fs.readFileSync(path.join(dir, hermes[0]));
  const carried = carriedAfterAll(bundle, platform);
  if (carried.length > 0) {
    console.error(`${platform}: the bundle carries what phones never run: ${carried.join('; ')}`);
    return false;
  }
  const size = bundle.length;
  console.log(
    `${platform}: ${hermes[0]} (${(size / 1024).toFixed(0)} KB Hermes bytecode) in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  return true;
}

if (require.main === module) {
  const ok = (['android', 'ios'] as const).map(exportPlatform).every(Boolean);
  process.exitCode = ok ? 0 : 1;
}
