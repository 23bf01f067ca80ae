// npm run test:e2e [files...]: builds the web client once (when a source is newer than the last
// build), then runs the browser tests with Node's test runner, one process per test file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { COMMUNITY_BUILT_DIR_ENV, ensureCommunityBuild } from './harness/communityApp';
import { ensureChromium } from './harness/systemPackages';
import { BUILT_DIR_ENV, ensureWebBuild, ROOT } from './harness/webBuild';

const E2E_DIR = path.join(ROOT, 'e2e');
// The whole browser suite; far above its normal run time.
const SUITE_LIMIT_MS = 30 * 60 * 1000;
// Test files run side by side, each with its own browser, server and page scripts (several
// processes each): a third of the cores leaves them room, so a busy machine slows the run instead
// of starving a test's page between a gesture's moves.
const CONCURRENCY = Math.max(2, Math.floor(os.availableParallelism() / 3));

function testFiles(args: string[]): string[] {
  if (args.length > 0) return args.map((file) => path.resolve(file));
  return fs
    .readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

function main(): number {
  const started = Date.now();
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no *.e2e.ts files found');
    return 1;
  }
  let webRoot: string;
  let communityRoot: string;
  try {
    console.log(`e2e: browser ${ensureChromium()}`);
    webRoot = ensureWebBuild();
    // Only when a chosen file draws the community app (it is a build of its own).
    const community = files.some((file) =>
      fs.readFileSync(file, 'utf8').includes('ensureCommunityBuild'),
    );
    communityRoot = community ? ensureCommunityBuild() : '';
  } catch (e) {
    console.error(`e2e: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const result = spawnSync(
    process.execPath,
    // Force exit: a test that timed out may leave a browser or server open, which must not hang CI.
    [
      '--import',
      'tsx',
      '--test',
      '--test-force-exit',
      `--test-concurrency=${CONCURRENCY}`,
      '--test-reporter=spec',
      ...files,
    ],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        [BUILT_DIR_ENV]: webRoot,
        [COMMUNITY_BUILT_DIR_ENV]: communityRoot,
      },
      timeout: SUITE_LIMIT_MS,
      killSignal: 'SIGKILL',
    },
  );
  if (result.error) console.error(`e2e: ${result.error.message}`);
  console.log(`e2e: finished in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (result.status !== 0) {
    console.log(
      `e2e: failures leave a screenshot and a log in ${path.relative(ROOT, path.join(E2E_DIR, 'artifacts'))}/`,
    );
  }
  return result.status ?? 1;
}

process.exitCode = main();
