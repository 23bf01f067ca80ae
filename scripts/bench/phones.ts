// The phone bundles (Hermes bytecode) of the client against the bare app's. The client's come
// from `npm run test:phones` (node_modules/.cache/lumora-phones) when they are newer than every
// source, and are built here otherwise.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT, sourcesUnchangedSince } from '../../e2e/harness/webBuild';

export type Phone = 'android' | 'ios';
const PHONES_DIR = path.join(ROOT, 'node_modules', '.cache', 'lumora-phones');

export function hermesBundle(dir: string): { file: string; bytes: number } | undefined {
  if (!fs.existsSync(dir)) return undefined;
  const file = fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .find((name) => name.endsWith('.hbc'));
  return file ? { file, bytes: fs.statSync(path.join(dir, file)).size } : undefined;
}

function freshPhones(): boolean {
  const built = (['android', 'ios'] as const).map((phone) =>
    hermesBundle(path.join(PHONES_DIR, phone))
      ? fs.statSync(path.join(PHONES_DIR, phone, 'metadata.json')).mtimeMs
      : 0,
  );
  const oldest = Math.min(...built);
  return oldest > 0 && sourcesUnchangedSince(oldest);
}

/** The client's phone bundles, built first when missing or older than a source. */
export function clientPhoneBundles(): Record<Phone, string> {
  if (!freshPhones()) {
    console.log('bench: building the phone bundles (npm run test:phones) ...');
    const result = spawnSync('npm', ['run', 'test:phones'], { cwd: ROOT, stdio: 'inherit' });
    if (result.status !== 0) throw new Error('npm run test:phones failed');
  }
  return { android: path.join(PHONES_DIR, 'android'), ios: path.join(PHONES_DIR, 'ios') };
}
