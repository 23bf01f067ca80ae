// The reference app: an empty screen inside the client's navigators (a root stack holding bottom
// tabs, one stack per tab) under the client's top-level providers, and nothing else. Like the
// client, it carries the phones' gesture system in its phone bundles only. It is built
// the same way as the client, in a temporary folder whose node_modules is a link to the
// project's, so both bundles come from the same library versions.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../../e2e/harness/webBuild';

/** Marks the bare app's drawn screen; the bench waits for it as the client's first card. */
export const BARE_SCREEN_LABEL = 'bare-screen';

const APP_TSX = `
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from './gestureRoot';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Empty() {
  return (
    <View style={styles.fill} aria-label="${BARE_SCREEN_LABEL}">
      <Text>空</Text>
    </View>
  );
}

function tabStack(name: string) {
  const Stack = createStackNavigator();
  return function TabStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={name + 'Home'} component={Empty} />
      </Stack.Navigator>
    );
  };
}

const NewsStack = tabStack('News');
const CityStack = tabStack('City');
const MineStack = tabStack('Mine');

function MainTab() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="News" component={NewsStack} options={{ title: '资讯' }} />
      <Tabs.Screen name="City" component={CityStack} options={{ title: '城市' }} />
      <Tabs.Screen name="Mine" component={MineStack} options={{ title: '我的' }} />
    </Tabs.Navigator>
  );
}

export default function App() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <NavigationContainer>
            <Root.Navigator>
              <Root.Screen name="MainTab" component={MainTab} options={{ headerShown: false }} />
            </Root.Navigator>
          </NavigationContainer>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
`;

const GESTURE_ROOT = `export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
`;
const GESTURE_ROOT_WEB = `export { View as GestureRoot } from 'react-native';
`;

const INDEX_TS = `
import './gestureRoot';
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

// Metro keeps to the project folder unless told otherwise; the libraries live behind the link.
const METRO_CONFIG = `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = config;
`;

function projectFile(name: string): string {
  return fs.readFileSync(path.join(ROOT, name), 'utf8');
}

function writeBareProject(dir: string): void {
  const pkg = JSON.parse(projectFile('package.json')) as Record<string, unknown>;
  const bare = {
    name: 'lumora-bench-bare',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: pkg.dependencies,
    devDependencies: pkg.devDependencies,
  };
  const appJson = JSON.parse(projectFile('app.json')) as { expo: Record<string, unknown> };
  const web = appJson.expo.web as Record<string, unknown>;
  const config = {
    expo: {
      name: 'bare',
      slug: 'bare',
      version: '1.0.0',
      web: { bundler: web.bundler, output: web.output, lang: web.lang },
    },
  };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(bare, null, 2));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(config, null, 2));
  fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{ "extends": "expo/tsconfig.base" }\n');
  fs.copyFileSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(path.join(dir, 'metro.config.js'), METRO_CONFIG);
  fs.writeFileSync(path.join(dir, 'index.ts'), INDEX_TS);
  fs.writeFileSync(path.join(dir, 'App.tsx'), APP_TSX);
  fs.writeFileSync(path.join(dir, 'gestureRoot.tsx'), GESTURE_ROOT);
  fs.writeFileSync(path.join(dir, 'gestureRoot.web.tsx'), GESTURE_ROOT_WEB);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

export interface BareBuild {
  /** The exported web app (index.html and _expo/). */
  webRoot: string;
  /** The exported phone bundles by platform, when asked for. */
  phoneRoots: Partial<Record<'android' | 'ios', string>>;
  dispose(): void;
}

function exportFor(dir: string, platform: 'web' | 'android' | 'ios', out: string): void {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [ROOT] }),
      'export',
      '--platform',
      platform,
      '--output-dir',
      out,
    ],
    { cwd: dir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}\n${result.stderr ?? ''}`.trim();
    throw new Error(`The bare app's ${platform} build failed:\n${output.slice(-4000)}`);
  }
}

/** Writes the bare app into a temporary folder and exports it for the web (and phones). */
export function buildBareApp(phones: ('android' | 'ios')[] = []): BareBuild {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-bare-'));
  const dispose = () => fs.rmSync(dir, { recursive: true, force: true });
  try {
    writeBareProject(dir);
    const out = path.join(dir, 'dist');
    exportFor(dir, 'web', out);
    const phoneRoots: BareBuild['phoneRoots'] = {};
    for (const platform of phones) {
      phoneRoots[platform] = path.join(dir, `dist-${platform}`);
      exportFor(dir, platform, phoneRoots[platform]);
    }
    return { webRoot: out, phoneRoots, dispose };
  } catch (e) {
    dispose();
    throw e;
  }
}
