// The phone builds' native configuration as the plugins resolve it (Info.plist, Expo.plist,
// AndroidManifest), read from `expo config --type introspect`, which needs no native tools.
import { execFile } from 'child_process';
import fs from 'fs';
import path from 'path';
import { promisify } from 'util';

import { RELEASE_SETTINGS } from '../../../config/release';
import { RELEASE_ENV } from '../../../config/testSupport/releaseEnv';
import { darkColors } from '../../common/theme';
import { APK_FOLDER } from '../apkInstaller.android';

/**
 * Three levels up from src/platform/__tests__ is the project root, which the CLI runs in and the
 * file paths below start from.
 */
const ROOT = path.resolve(__dirname, '../../..');
const EXPO_CLI = path.join(ROOT, 'node_modules/.bin/expo');

/**
 * The attributes of one XML element, with their prefixes kept in the names, as in "android:name".
 */
type Attrs = Record<string, string>;
/**
 * An XML element as the config tools parse it: its attributes under "$", its child elements beside
 * them under their tag names. The children are typed unknown, so a nested list such as a
 * provider's meta-data needs a cast.
 */
interface ManifestNode {
  $: Attrs;
  [child: string]: unknown;
}
/**
 * Only the parts the tests read. The parsed JSON is cast to this type without a check, so a
 * changed shape shows up as a failing test and not as a type error.
 */
interface Introspected {
  version: string;
  icon?: string;
  locales?: Record<string, string>;
  plugins: (string | [string, Record<string, unknown>])[];
  ios: {
    buildNumber?: string;
    associatedDomains?: string[];
    privacyManifests?: {
      NSPrivacyTracking?: boolean;
      NSPrivacyAccessedAPITypes?: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes?: {
        NSPrivacyCollectedDataType: string;
        NSPrivacyCollectedDataTypeTracking: boolean;
      }[];
    };
  };
  android: {
    package: string;
    versionCode?: number;
    adaptiveIcon?: { foregroundImage?: string; backgroundImage?: string; backgroundColor?: string };
    intentFilters?: {
      autoVerify?: boolean;
      data: { scheme?: string; host?: string }[];
      category?: string[];
    }[];
  };
  /**
   * The native files' contents after the plugins have run; the fields above are the app config
   * itself.
   */
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; expoPlist: Record<string, unknown> };
      android: {
        manifest: {
          manifest: {
            'uses-permission': ManifestNode[];
            queries?: { package?: ManifestNode[] }[];
            application: (ManifestNode & {
              activity?: ManifestNode[];
              provider?: ManifestNode[];
              'meta-data'?: ManifestNode[];
            })[];
          };
        };
        strings: { resources: { string: { $: Attrs; _: string }[] } };
        colors: { resources: { color: { $: Attrs; _: string }[] } };
        colorsNight?: { resources: { color: { $: Attrs; _: string }[] } };
      };
    };
  };
}

/**
 * Resolves with the output, and rejects when the command exits with an error. The rejection's
 * message includes what the command wrote to stderr, which is what the tests of refused builds
 * match.
 */
const run = promisify(execFile);

/**
 * Runs the CLI in a new process for one set of build settings. In the environment the later
 * entries win: the machine's own variables, then the blanks, then what the test passes. A WeChat
 * app id exported in the shell is therefore blanked unless the test sets one.
 */
async function introspect(env: Record<string, string> = {}): Promise<Introspected> {
  // Node stops a child whose output outgrows maxBuffer, 1 MiB unless set; the whole configuration
  // as JSON gets 16 MiB here.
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
      APP_VARIANT: '',
      APP_BUILD_NUMBER: '',
      EXPO_PUBLIC_LINK_HOST: '',
      ...Object.fromEntries(RELEASE_SETTINGS.map(({ name }) => [name, ''])),
      ...env,
    },
  });
  // The output must be JSON and nothing else, or the parse throws and the test fails.
  return JSON.parse(stdout) as Introspected;
}

const mods = (config: Introspected) => config._internal.modResults;
const manifestOf = (config: Introspected) => mods(config).android.manifest.manifest;
/**
 * The first application element's meta-data as an object from name to value. An entry that carries
 * a resource instead of a value comes out as undefined.
 */
const metaData = (config: Introspected) =>
  Object.fromEntries(
    (manifestOf(config).application[0]['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'],
    ]),
  );
/**
 * Undefined when no string resource has the name, so a missing one fails the comparison instead of
 * throwing here.
 */
const androidString = (config: Introspected, name: string) =>
  mods(config).android.strings.resources.string.find((s) => s.$.name === name)?._;

/**
 * Matches one Chinese character anywhere: it shows that a text is not purely English, not that all
 * of it is Chinese.
 */
const HAN = /[\u4e00-\u9fff]/;
const PERM = 'android.permission.';

// Holds for the hooks as well. It is twice the CLI's own limit of 120 seconds, and no test or hook
// runs the CLI more than once, so a hanging CLI is reported as such before Jest gives up.
jest.setTimeout(240_000);

/**
 * The development build with every setting blank, read once because each reading starts the CLI.
 * The tests share it and must not change it; those that need other settings make their own.
 */
let config: Introspected;
beforeAll(async () => {
  config = await introspect();
});

describe('iOS', () => {
  test('asks only for position (while in use), camera, photo library and saving to it, in Chinese', () => {
    const plist = mods(config).ios.infoPlist;
    // Collected by suffix instead of looked up by name, so a usage text that a library's plugin
    // adds turns up here and breaks the exact list below.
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
    // A set drops duplicates, so equal sizes mean that no scheme is listed twice and takes up two
    // of the fifty places.
    expect(new Set(schemes).size).toBe(schemes.length);
  });
});

describe('Android', () => {
  test('keeps only the permissions the client uses and removes the rest', () => {
    const entries = manifestOf(config)['uses-permission'].map((p) => p.$);
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission. It
    // stands in the same list as the requested ones, so the two kinds are split before they are
    // compared.
    const kept = entries.filter((p) => p['tools:node'] !== 'remove');
    const removed = entries
      .filter((p) => p['tools:node'] === 'remove')
      .map((p) => p['android:name']);
    // An exact list: a permission that a new library brings in fails here until it is either
    // listed or removed. Both sides are in alphabetical order, so the order in the manifest does
    // not matter.
    expect(kept.map((p) => p['android:name']).sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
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
    // Libraries merge these in at build time unless they are removed. The city needs a coarse
    // position only (expo-location would add the fine one); saving a picture to the library reads
    // none of it; the connection's type needs no Wi-Fi details (expo-network would add them).
    [
      'RECORD_AUDIO',
      'ACCESS_FINE_LOCATION',
      'ACCESS_WIFI_STATE',
      'ACCESS_BACKGROUND_LOCATION',
      'SYSTEM_ALERT_WINDOW',
      'READ_MEDIA_IMAGES',
      'READ_MEDIA_VISUAL_USER_SELECTED',
    ].forEach((name) => expect(removed).toContain(PERM + name));
  });

  test('can see whether WeChat and QQ are installed', () => {
    // Each queries element may hold packages, or other children such as intents and no packages at
    // all, hence the empty fallback at both levels.
    const packages = (manifestOf(config).queries ?? []).flatMap((q) =>
      (q.package ?? []).map((p) => p.$['android:name']),
    );
    expect(packages).toEqual(expect.arrayContaining(['com.tencent.mm', 'com.tencent.mobileqq']));
  });

  test('hands a downloaded package to the installer through "<package>.provider"', () => {
    const providers = manifestOf(config).application[0].provider ?? [];
    // Android demands that an authority be unique on the device, which is why it is built from the
    // package name.
    const provider = providers.find(
      (p) => p.$['android:authorities'] === `${config.android.package}.provider`,
    );
    // The authority above follows whatever package the config names, so the package itself is
    // fixed here.
    expect(config.android.package).toBe('com.brevant.quilletapp');
    expect(provider?.$).toMatchObject({
      'android:name': 'androidx.core.content.FileProvider',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    // The provider's nested meta-data names the XML resource that lists the folders it may share.
    const paths = (provider?.['meta-data'] as ManifestNode[] | undefined)?.find(
      (m) => m.$['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    expect(paths?.$['android:resource']).toBe('@xml/apk_install_paths');
  });

  // The folder is written in the plugin's XML and in the updater's code. If the two differed,
  // FileProvider would refuse to make an address for the downloaded package.
  test("the provider's paths share exactly the cache folder the updater downloads to", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS
    const plugin = require('../../../plugins/withApkInstall') as {
      PATHS_RESOURCE: string;
      PATHS_XML: string;
    };
    expect(plugin.PATHS_RESOURCE).toBe('apk_install_paths');
    // Collects the kind, name and folder of each matching entry, so a further cache-path or
    // external-path would make the list longer and fail the comparison.
    const shared = [...plugin.PATHS_XML.matchAll(/<(\w+-path) name="([^"]+)" path="([^"]+)"/g)];
    expect(shared.map(([, kind, name, dir]) => [kind, name, dir])).toEqual([
      ['cache-path', APK_FOLDER, `${APK_FOLDER}/`],
    ]);
  });
});

const applicationAttrs = (config: Introspected) => manifestOf(config).application[0].$;
/**
 * A plugin is listed either as a plain name or as a pair of name and options. The type guard keeps
 * only the pair, whose second item is returned; the result is undefined when the plugin has no
 * such entry.
 */
const networkPlugin = (config: Introspected) =>
  config.plugins.find(
    (p): p is [string, { xml: string; cleartext: boolean }] =>
      Array.isArray(p) && p[0] === './plugins/withNetworkSecurity',
  )?.[1];

describe('release builds', () => {
  let production: Introspected;
  beforeAll(async () => {
    // A complete release: all the release settings, the production variant, and the share host
    // that the link test below needs. It is read once for this block.
    production = await introspect({
      ...RELEASE_ENV,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_LINK_HOST: 'share.lumora.cn',
    });
  });

  // 深色模式: the system's appearance reaches the app (and the reader's choice overrides it).
  test.each<[string, () => Introspected]>([
    ['a development build', () => config],
    ['a release build', () => production],
  ])('%s follows the system appearance, its splash at night too', (_name, built) => {
    expect(mods(built()).ios.infoPlist.UIUserInterfaceStyle).toBe('Automatic');
    expect(androidString(built(), 'expo_system_ui_user_interface_style')).toBe('automatic');
    const night = mods(built()).android.colorsNight?.resources.color ?? [];
    // Compared with the theme's own constant, so a changed dark surface colour must reach the
    // splash as well.
    expect(night.find((c) => c.$.name === 'splashscreen_background')?._).toBe(darkColors.surface);
    expect(applicationAttrs(built())).toBeDefined();
    const activity = manifestOf(built()).application[0].activity?.[0];
    // A change of system scheme redraws the app in place instead of starting it again.
    expect(activity?.$['android:configChanges']).toContain('uiMode');
  });

  // One CLI run per required setting, each leaving out a single one. A setting added to the list
  // gets its case without a change here.
  test.each(RELEASE_SETTINGS.map(({ name }) => name))(
    'a production build without %s stops, naming it',
    async (name) => {
      // The blank comes after the spread of the full release settings and so replaces the good
      // value of that name.
      await expect(
        introspect({ ...RELEASE_ENV, APP_VARIANT: 'production', [name]: '' }),
      ).rejects.toThrow(new RegExp(`${name} is not set`));
    },
  );

  // These values are not empty, so a check for missing settings alone would let them through. The
  // preview variant has to refuse them too, not only production.
  test.each([
    ['EXPO_PUBLIC_SERVER_URL', 'http://127.0.0.1:8080/esp'],
    ['EXPO_PUBLIC_IOS_APP_ID', '1000000000'],
    ['EXPO_PUBLIC_WX_APP_ID', 'wx0000000000000000'],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'https://app.lumora.example/quilletapp/'],
  ])('a preview build given the development value of %s stops', async (name, value) => {
    await expect(
      introspect({ ...RELEASE_ENV, APP_VARIANT: 'preview', [name]: value }),
    ).rejects.toThrow(new RegExp(name));
  });

  test('development builds keep the defaults and reach the local server over http', () => {
    expect(mods(config).ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: {
        localhost: { NSExceptionAllowsInsecureHTTPLoads: true },
        '127.0.0.1': { NSExceptionAllowsInsecureHTTPLoads: true },
        '10.0.2.2': { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
    const xml = networkPlugin(config)?.xml ?? '';
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // [\s\S]* also crosses line breaks, which a dot would not, so the address may stand on any
    // line after the opening tag.
    expect(xml).toMatch(/<domain-config cleartextTrafficPermitted="true">[\s\S]*127\.0\.0\.1/);
    expect(applicationAttrs(config)['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
  });

  test('a production build allows https only, on both phones', () => {
    // Exact as well: the local networking and the exception domains of a development build must be
    // gone, not merely switched off.
    expect(mods(production).ios.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
    });
    const plugin = networkPlugin(production);
    expect(plugin?.cleartext).toBe(false);
    expect(plugin?.xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    // A domain-config can open http again for single hosts even when the base forbids it, so the
    // permission may not occur anywhere in the file.
    expect(plugin?.xml).not.toContain('cleartextTrafficPermitted="true"');
    expect(applicationAttrs(production)).toMatchObject({
      'android:networkSecurityConfig': '@xml/network_security_config',
      'android:usesCleartextTraffic': 'false',
    });
  });

  test('build numbers come from the version, or from APP_BUILD_NUMBER', async () => {
    expect(config.version).toBe('1.0.0');
    // Android takes the build number as a number and iOS as a string. Version 1.0.0 gives 10000 on
    // both, and APP_BUILD_NUMBER replaces it on both.
    expect(config.android.versionCode).toBe(10000);
    expect(config.ios.buildNumber).toBe('10000');
    expect(mods(config).ios.infoPlist.CFBundleVersion).toBe('10000');
    const numbered = await introspect({ APP_BUILD_NUMBER: '731' });
    expect(numbered.android.versionCode).toBe(731);
    expect(mods(numbered).ios.infoPlist.CFBundleVersion).toBe('731');
  });

  test("the share host and WeChat's universal link host open the app", () => {
    // iOS claims the share host and WeChat's link host, in this order; the Android filter below
    // claims the share host alone.
    expect(production.ios.associatedDomains).toEqual([
      'applinks:share.lumora.cn',
      'applinks:link.lumora.cn',
    ]);
    // With autoVerify Android checks the host's own statement about the app, and then opens its
    // links in the app without asking the user.
    expect(production.android.intentFilters).toEqual([
      expect.objectContaining({
        autoVerify: true,
        data: [{ scheme: 'https', host: 'share.lumora.cn' }],
        category: ['BROWSABLE', 'DEFAULT'],
      }),
    ]);
    // Without the settings a development build claims no host.
    expect(config.ios.associatedDomains).toBeUndefined();
    expect(config.android.intentFilters).toBeUndefined();
  });
});

/** Width, height and whether the PNG carries alpha, from its header. */
function pngHeader(file: string) {
  // A PNG starts with an 8-byte signature, then the header chunk's length and type, 4 bytes each.
  // The width is therefore at byte 16, the height at 20, the bit depth at 24 and the colour type
  // at 25.
  const bytes = fs.readFileSync(path.join(ROOT, file));
  // The letters follow one leading byte. For any other kind of file the fixed offsets below would
  // give meaningless numbers.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Types 4 and 6 are grey and colour with an alpha channel. A palette image, type 3, counts as
  // having none, even if some of its colours are transparent.
  const colourType = bytes[25];
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6,
  };
}

describe('icons and splash', () => {
  test('the iOS icon is 1024x1024 without alpha', () => {
    expect(config.icon).toMatch(/^\.\/src\/assets\/app\//);
    // Apple's store does not accept an app icon with an alpha channel.
    expect(pngHeader(config.icon!)).toEqual({ width: 1024, height: 1024, alpha: false });
  });

  test('Android has an adaptive icon: a clear foreground over a background', () => {
    const adaptive = config.android.adaptiveIcon;
    // The foreground needs its alpha, or it would cover the background layer completely.
    expect(pngHeader(adaptive!.foregroundImage!)).toEqual({
      width: 1024,
      height: 1024,
      alpha: true,
    });
    // A partial match: whether the background carries alpha is left open.
    expect(pngHeader(adaptive!.backgroundImage!)).toMatchObject({ width: 1024, height: 1024 });
    const colours = mods(config).android.colors.resources.color;
    expect(colours.find((c) => c.$.name === 'iconBackground')?._).toBe(adaptive!.backgroundColor);
  });

  test('the splash shows the logo on its colour on both phones', () => {
    // The splash options are read from the plugin's entry, then compared with the colour resource
    // that came out of them.
    const splash = config.plugins.find(
      (p): p is [string, { image: string; backgroundColor: string }] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    )?.[1];
    expect(splash?.image).toMatch(/^\.\/src\/assets\/app\//);
    expect(pngHeader(splash!.image)).toMatchObject({ width: 512, height: 512 });
    const colours = mods(config).android.colors.resources.color;
    expect(colours.find((c) => c.$.name === 'splashscreen_background')?._).toBe(
      splash?.backgroundColor,
    );
    expect(mods(config).ios.infoPlist.UILaunchStoryboardName).toBe('SplashScreen');
  });
});

describe('WeChat SDK', () => {
  let built: Introspected;
  beforeAll(async () => {
    // Only the WeChat app id is set, so this is still a development build and the other release
    // settings stay blank.
    built = await introspect({ EXPO_PUBLIC_WX_APP_ID: RELEASE_ENV.EXPO_PUBLIC_WX_APP_ID });
  });

  test("iOS: WeChat returns through the app id's scheme, and may be asked whether it is there", () => {
    const types = mods(built).ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    // The schemes may be spread over several URL types, so they are joined before the search.
    // WeChat reopens an app through a scheme equal to its app id.
    expect(types.flatMap((t) => t.CFBundleURLSchemes)).toEqual(
      expect.arrayContaining(['quilletapp', RELEASE_ENV.EXPO_PUBLIC_WX_APP_ID]),
    );
    const schemes = mods(built).ios.infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
  });

  test('Android: the entry activity WeChat answers to, and no payment activity', () => {
    const activities = manifestOf(built).application[0].activity ?? [];
    // The leading dot stands for the app's package. WeChat looks for exactly this class name below
    // it, so the activity cannot be renamed or moved.
    const entry = activities.find((a) => a.$['android:name'] === '.wxapi.WXEntryActivity');
    // It must be exported because another app, WeChat, starts it. The affinity is the app's own
    // package, which keeps the activity in the app's task.
    expect(entry?.$).toMatchObject({
      'android:exported': 'true',
      'android:launchMode': 'singleTask',
      'android:taskAffinity': 'com.brevant.quilletapp',
    });
    expect(activities.map((a) => a.$['android:name'])).not.toContain('.wxapi.WXPayEntryActivity');
  });

  test("the entry activity hands WeChat's answer to this app alone", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the plugin is CommonJS
    const plugin = require('../../../plugins/withWeChatEntry') as {
      entryActivitySource: (pkg: string) => string;
      REDIRECT_ACTION: string;
    };
    // The Java source is made for the given package; its first line must name the wxapi package
    // below it, to match the manifest entry above.
    const source = plugin.entryActivitySource('com.brevant.quilletapp');
    expect(source).toMatch(/^package com\.brevant\.quilletapp\.wxapi;/);
    expect(source).toContain(`new Intent("${plugin.REDIRECT_ACTION}")`);
    expect(source).toContain('answer.setPackage(getPackageName());');
    // The action the SDK module listens for.
    const moduleSource = fs.readFileSync(
      path.join(
        ROOT,
        'node_modules/expo-native-wechat/android/src/main/java/expo/modules/nativewechat/ExpoNativeWechatModule.kt',
      ),
      'utf8',
    );
    // The plugin and the library each hold their own copy of this name. If an upgrade changed the
    // library's, the answers would go unheard without any build error, so the installed source is
    // read here.
    expect(moduleSource).toContain(`"${plugin.REDIRECT_ACTION}"`);
  });
});

describe('store requirements', () => {
  test('declares no non-exempt encryption, and Chinese as the development region', () => {
    // With this key set to false, App Store Connect does not ask about encryption for each
    // uploaded build.
    expect(mods(config).ios.infoPlist).toMatchObject({
      ITSAppUsesNonExemptEncryption: false,
      CFBundleDevelopmentRegion: 'zh-Hans',
    });
  });

  test('the permission texts are localised for zh-Hans', () => {
    const file = config.locales?.['zh-Hans'];
    expect(file).toBeDefined();
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a JSON file the build reads
    const texts = require(path.join(ROOT, file!)) as { ios: Record<string, string> };
    const plist = mods(config).ios.infoPlist;
    // Goes through the keys of Info.plist, not those of the text file, so a usage text that has no
    // translation is undefined here and fails.
    Object.keys(plist)
      .filter((key) => /UsageDescription$/.test(key))
      .forEach((key) => expect(texts.ios[key]).toMatch(HAN));
  });

  test('the city asks for a reduced-accuracy position on iOS', () => {
    // The iOS side of the coarse permission on Android: the system's prompt offers an approximate
    // position by default.
    expect(mods(config).ios.infoPlist.NSLocationDefaultAccuracyReduced).toBe(true);
  });

  test('the privacy manifest names the required-reason APIs and the data collected', () => {
    const manifest = config.ios.privacyManifests;
    expect(manifest?.NSPrivacyTracking).toBe(false);
    // Turns the list into an object from short name to reasons, so
    // NSPrivacyAccessedAPICategoryDiskSpace becomes DiskSpace. The comparison below then fixes the
    // set of categories, while arrayContaining leaves room for further reasons within one.
    const reasons = Object.fromEntries(
      (manifest?.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // UserDefaults: AsyncStorage and the hot-update service; file timestamps and disk space:
    // the file system and the caches; boot time: React Native's own timing.
    expect(reasons).toEqual({
      UserDefaults: expect.arrayContaining(['CA92.1']),
      FileTimestamp: expect.arrayContaining(['C617.1']),
      SystemBootTime: ['35F9.1'],
      DiskSpace: expect.arrayContaining(['E174.1']),
    });
    const collected = (manifest?.NSPrivacyCollectedDataTypes ?? []).map((d) =>
      d.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
    );
    // Further kinds of data are allowed here, which is why the precise position has to be ruled
    // out separately.
    expect(collected).toEqual(
      expect.arrayContaining(['Name', 'PhoneNumber', 'UserID', 'PhotosorVideos', 'CoarseLocation']),
    );
    expect(collected).not.toContain('PreciseLocation');
    // Each kind of data carries its own tracking flag, and all of them have to agree with the
    // manifest's overall false.
    (manifest?.NSPrivacyCollectedDataTypes ?? []).forEach((d) =>
      expect(d.NSPrivacyCollectedDataTypeTracking).toBe(false),
    );
  });
});

describe('hot-update service', () => {
  test('checks only when asked; without an address it is off', () => {
    // The plist holds real booleans, while the Android manifest below holds them as strings.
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
    // A launch wait of 0 means that the start is not held up for an update; the check stays off
    // until the app asks for one.
    expect(mods(built).ios.expoPlist).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: url,
      EXUpdatesRuntimeVersion: '1.0.0-r7',
      EXUpdatesCheckOnLaunch: 'NEVER',
      EXUpdatesLaunchWaitMs: 0,
    });
    // Android's manifest holds only a reference to the runtime version, so the value itself is
    // looked up in the string resources afterwards.
    expect(metaData(built)).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': url,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
      'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    });
    expect(androidString(built, 'expo_runtime_version')).toBe('1.0.0-r7');
  });

  test('refuses an update address without TLS', async () => {
    // The message is matched so that a CLI failing for some other reason does not pass as this
    // refusal.
    await expect(
      introspect({ EXPO_PUBLIC_UPDATES_URL: 'http://updates.lumora.example/manifest' }),
    ).rejects.toThrow(/must be an https address/);
  });
});
