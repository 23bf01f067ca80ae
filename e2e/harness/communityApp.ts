// The community section has no tab in the client, so no flow of the client reaches it. Its
// browser tests load a small web app of their own: the community home as the first screen of
// the client's root stack (every other route as the client declares it), under the client's
// providers and app services, built from this checkout's sources in a folder whose
// node_modules is a link to the project's. It is built beside the client's build, and again
// only when a source is newer.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebBuild, isFresh, ROOT, webBuildDir, withLock } from './webBuild';

const src = (file: string) => JSON.stringify(path.join(ROOT, 'src', file));

const APP_TSX = `
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { isReadyRef, navigationRef } from ${src('common/navigation')};
import { requestConfig } from ${src('common/request')};
import { AppServicesHost } from ${src('pages/shell/AppServicesHost')};
import { CommunityHome } from ${src('pages/community/CommunityIndex')};
import { MAIN_ROUTES, STACK_SCREEN_OPTIONS } from ${src('pages/shell/RootStack')};

requestConfig.loginPage = 'LoginStack';

const Stack = createStackNavigator();
const routes = MAIN_ROUTES.filter((route) => route.name !== 'MainTab');

export default function CommunityApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <>
            <NavigationContainer ref={navigationRef} onReady={() => { isReadyRef.current = true; }}>
              <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
                <Stack.Screen name="Community" component={CommunityHome} options={{ headerShown: false }} />
                {routes.map((route) => (
                  <Stack.Screen key={route.name} name={route.name} component={route.component} options={route.options} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <AppServicesHost />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
`;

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
  if (isFresh(out)) return out;
  return withLock(`${out}.lock`, () => {
    if (!isFresh(out)) build(out);
    return out;
  });
}
