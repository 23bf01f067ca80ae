// The phone builds' native configuration as the plugins resolve it (Info.plist, Expo.plist,
// AndroidManifest), read from `expo config --type introspect`, which needs no native tools.
import { execFile } from 'child_process';
import path from 'path';
import { promisify } from 'util';

import { APK_FOLDER } from '../apkInstaller.android';

const ROOT = path.resolve(__dirname, '../../..');
const EXPO_CLI = path.join(ROOT, 'node_modules/.bin/expo');

type Attrs = Record<string, string>;
interface ManifestNode {
  $: Attrs;
  [child: string]: unknown;
}
interface Introspected {
  android: { package: string };
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestNode[];
            queries?: { package?: ManifestNode[] }[];
            application: (ManifestNode & {
              provider?: ManifestNode[];
              'meta-data'?: ManifestNode[];
            })[];
          };
        };
        strings: { resources: { string: { $: Attrs; _: string }[] } };
      };
    };
  };
}

const run = promisify(execFile);

async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  const { stdout } = await run(EXPO_CLI, ['config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    timeout: 120_000,
    maxBuffer: 16 * 1024 * 1024,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Only what the test sets: no .env file of the machine it runs on.
      EXPO_NO_DOTENV: '1',
      EXPO_PUBLIC_UPDATES_URL: '',
      EXPO_PUBLIC_RUNTIME_VERSION: '',
      ...env,
    },
  });
  return JSON.parse(stdout) as Introspected;
}

const mods = (config: Introspected) => config._internal.modResults;
const manifestOf = (config: Introspected) => mods(config).android.manifest.manifest;
const metaData = (config: Introspected) =>
  Object.fromEntries(
    (manifestOf(config).application[0]['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'],
    ]),
  );
const androidString = (config: Introspected, name: string) =>
  mods(config).android.strings.resources.string.find((s) => s.$.name === name)?._;

const HAN = /[\u4e00-\u9fff]/;
const PERM = 'android.permission.';

jest.setTimeout(240_000);

let config: Introspected;
beforeAll(async () => {
  config = await introspect();
});

describe('iOS', () => {
  test('asks only for position (while in use), camera, photo library and saving to it, in Chinese', () => {
    const plist = mods(config).ios.infoPlist;
    const usageKeys = Object.keys(plist).filter((key) => /UsageDescription$/.test(key));
    expect(usageKeys.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    usageKeys.forEach((key) => expect(plist[key]).toMatch(HAN));
  });

  test('may ask whether WeChat and QQ are installed', () => {
    const schemes = mods(config).ios.infoPlist.LSApplicationQueriesSchemes as string[];
    ['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'mqqopensdkapiV2', 'mqqOpensdkSSoLogin'].forEach(
      (scheme) => expect(schemes).toContain(scheme),
    );
    // iOS reads no more than 50 of them.
    expect(schemes.length).toBeLessThanOrEqual(50);
    expect(new Set(schemes).size).toBe(schemes.length);
  });
});

describe('Android', () => {
  test('keeps only the permissions the client uses and removes the rest', () => {
    const entries = manifestOf(config)['uses-permission'].map((p) => p.$);
    const kept = entries.filter((p) => p['tools:node'] !== 'remove');
    const removed = entries
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    expect(kept.map((p) => p['android:name']).sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'READ_EXTERNAL_STORAGE',
        'REQUEST_INSTALL_PACKAGES',
        'WRITE_EXTERNAL_STORAGE',
      ].map((name) => PERM + name),
    );
    // The picker's storage access is for old phones only (camera and album before Android 13).
    kept
      .filter((p) => /EXTERNAL_STORAGE$/.test(p['android:name']))
      .forEach((p) => expect(p['android:maxSdkVersion']).toBe('32'));
    // Libraries merge these in at build time unless they are removed (saving a picture to the
    // library reads none of it).
    [
      'RECORD_AUDIO',
      'ACCESS_BACKGROUND_LOCATION',
      'SYSTEM_ALERT_WINDOW',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VISUAL_USER_SELECTED',
    ].forEach((name) => expect(removed).toContain(PERM + name));
  });

  test('can see whether WeChat and QQ are installed', () => {
    const packages = (manifestOf(config).queries ?? []).flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    expect(packages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.tencent.mobileqq']));
  });

  test('hands a downloaded package to the installer through "<package>.provider"', () => {
    const providers = manifestOf(config).application[0].provider ?? [];
    const provider = providers.find(
      (p) => p.$['android:authorities'] === `${config.android.package}.provider`,
    );
    expect(config.android.package).toBe('com.brevant.quilletapp');
    expect(provider?.$).toMatchObject({
      'android:name': 'androidx.core.content.FileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    const paths = (provider?.['meta-data'] as ManifestNode[] | undefined)?.find(
      (m) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    expect(paths?.$['android:resource']).toBe('@xml/apk_install_paths');
  });

  test("the provider's paths share exactly the cache folder the updater downloads to", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS
    const plugin = require('../../../plugins/withApkInstall') as {
      PATHS_RESOURCE: string;
      PATHS_XML: string;
    };
    expect(plugin.PATHS_RESOURCE).toBe('apk_install_paths');
    const shared = [...plugin.PATHS_XML.matchAll(/<(\w+-path) name="([^"]+)" path="([^"]+)"/g)];
    expect(shared.map(([, kind, name, dir]) => [kind, name, dir])).toEqual([
      ['cache-path', APK_FOLDER, `${APK_FOLDER}/`],
    ]);
  });
});

describe('hot-update service', () => {
  test('checks only when asked; without an address it is off', () => {
    expect(mods(config).ios.expoPlist).toMatchObject({
      EXUpdatesEnabled: false,
      EXUpdatesCheckOnLaunch: 'NEVER',
    });
    expect(metaData(config)).toMatchObject({
      'expo.modules.updates.ENABLED': 'false',
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
    });
  });

  test('takes its address and runtime version from the build settings', async () => {
    const url = 'https://updates.lumora.example/quilletapp/manifest';
    const built = await introspect({
      EXPO_PUBLIC_UPDATES_URL: url,
      EXPO_PUBLIC_RUNTIME_VERSION: '1.0.0-r7',
    });
    expect(mods(built).ios.expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: url,
      EXUpdatesRuntimeVersion: '1.0.0-r7',
      EXUpdatesCheckOnLaunch: 'NEVER',
      EXUpdatesLaunchWaitMs: 0,
    });
    expect(metaData(built)).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': url,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
      'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    });
    expect(androidString(built, 'expo_runtime_version')).toBe('1.0.0-r7');
  });

  test('refuses an update address without TLS', async () => {
    await expect(
      introspect({ EXPO_PUBLIC_UPDATES_URL: 'http://updates.lumora.example/manifest' }),
    ).rejects.toThrow(/must be an https address/);
  });
});
