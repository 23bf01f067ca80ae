// The community section has no tab in the client, so no flow of the client reaches it. Its
// browser tests load a small web app of their own (communityRoot.tsx: the community home as the
// first screen of the client's root stack, under the client's providers), built from this
// checkout's sources in a folder whose node_modules is a link to the project's. It is built
// beside the client's build, and again only when a source is newer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { builtAt, exportWebBuild, isFresh, ROOT, webBuildDir, withLock } from './webBuild';

// The app itself is a file of the project (communityRoot.tsx); the built project only points at it.
const ROOT_FILE = path.join(ROOT, 'e2e', 'harness', 'communityRoot.tsx');
const APP_TSX = `export { default } from ${JSON.stringify(ROOT_FILE.replace(/\.tsx$/, ''))};\n`;

const INDEX_TS = `
import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';

import CommunityApp from './App';

registerRootComponent(CommunityApp);
`;

// Metro keeps to the project folder unless told otherwise: the sources and the libraries live in
// the checkout.
const METRO_CONFIG = `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
module.exports = config;
`;

function projectFile(name: string): string {
  return fs.readFileSync(path.join(ROOT, name), 'utf8');
}

function writeProject(dir: string): void {
  const pkg = JSON.parse(projectFile('package.json')) as Record<string, unknown>;
  const appJson = JSON.parse(projectFile('app.json')) as { expo: Record<string, unknown> };
  const web = appJson.expo.web as Record<string, unknown>;
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'lumora-e2e-community',
      version: '1.0.0',
      private: true,
      main: 'index.ts',
      dependencies: pkg.dependencies,
      devDependencies: pkg.devDependencies,
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'community',
        slug: 'community',
        version: appJson.expo.version,
        web: { bundler: web.bundler, output: web.output, lang: web.lang },
      },
    }),
  );
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{ "extends": "expo/tsconfig.base" }\n');
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  fs.writeFileSync(path.join(dir, 'index.ts'), INDEX_TS);
  fs.writeFileSync(path.join(dir, 'App.tsx'), APP_TSX);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function build(out: string): void {
  // Outside node_modules, where the bundler would take the app's own files for a library's.
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-community-'));
  try {
    writeProject(project);
    exportWebBuild(project, out, 'the community app');
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
}

/** Set by the runner for its test processes (process.env.E2E_COMMUNITY_BUILT_DIR): its build. */
export const COMMUNITY_BUILT_DIR_ENV = 'E2E_COMMUNITY_BUILT_DIR';

/**
 * The folder of an up-to-date community app build, building it first when needed. Several test
 * files use it side by side: a build made by one of them would be swapped in under another's
 * server, so the runner builds it once before them, and a build outside the runner is locked.
 */
export function ensureCommunityBuild(): string {
  const built = process.env.E2E_COMMUNITY_BUILT_DIR;
  if (built) return built;
  const out = `${webBuildDir()}-community`;
  const fresh = () => isFresh(out) && fs.statSync(ROOT_FILE).mtimeMs <= builtAt(out);
  if (fresh()) return out;
  return withLock(`${out}.lock`, () => {
    if (!fresh()) build(out);
    return out;
  });
}
