// The native build's settings on top of app.json, by the kind of build (APP_VARIANT, set per
// profile in eas.json): build numbers, transport security, the links the app answers and the
// settings a build for readers must be given. The hot-update service's address and runtime
// version come from the build's environment; without an address the service stays off.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  appTransportSecurity,
  buildNumbers,
  buildVariant,
  checkReleaseSettings,
  isReleaseVariant,
  networkSecurityXml,
} from './config/release';

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

// An update replaces the app's code: it is fetched over TLS only.
function updatesAddress(value: string | undefined): string | undefined {
  if (value !== undefined && !/^https:\/\//i.test(value)) {
    throw new Error(`EXPO_PUBLIC_UPDATES_URL must be an https address, not "${value}"`);
  }
  return value;
}

const hostOf = (address: string | undefined) =>
  address ? /^https:\/\/([^/:?#]+)/i.exec(address)?.[1]?.toLowerCase() : undefined;

// The share host (a setting) and the WeChat universal link's host open the app on phones.
function linkHosts(env: NodeJS.ProcessEnv): string[] {
  const hosts = [
    setting(env.EXPO_PUBLIC_LINK_HOST),
    hostOf(setting(env.EXPO_PUBLIC_WX_UNIVERSAL_LINK)),
  ];
  return [...new Set(hosts.filter((h): h is string => h !== undefined))];
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const variant = buildVariant(env);
  checkReleaseSettings(env, variant);
  const version = config.version ?? '1.0.0';
  const { versionCode, buildNumber } = buildNumbers(version, env);
  const updatesUrl = updatesAddress(setting(env.EXPO_PUBLIC_UPDATES_URL));
  const runtimeVersion = setting(env.EXPO_PUBLIC_RUNTIME_VERSION) ?? version;
  const shareHost = setting(env.EXPO_PUBLIC_LINK_HOST);
  const hosts = linkHosts(env);
  return {
    ...config,
    name: config.name ?? 'quilletapp',
    slug: config.slug ?? 'quilletapp',
    version,
    runtimeVersion,
    extra: { ...config.extra, variant },
    ios: {
      ...config.ios,
      buildNumber,
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: appTransportSecurity(variant, env),
      },
      ...(hosts.length > 0 ? { associatedDomains: hosts.map((h) => `applinks:${h}`) } : {}),
    },
    android: {
      ...config.android,
      versionCode,
      ...(shareHost
        ? {
            intentFilters: [
              {
                action: 'VIEW',
                autoVerify: true,
                data: [{ scheme: 'https', host: shareHost }],
                category: ['BROWSABLE', 'DEFAULT'],
              },
            ],
          }
        : {}),
    },
    plugins: [
      ...(config.plugins ?? []),
      // The same default as src/common/settings.ts; a release build is given the real one.
      [
        './plugins/withWeChatScheme',
        { appId: setting(env.EXPO_PUBLIC_WX_APP_ID) ?? 'wx0000000000000000' },
      ],
      [
        './plugins/withNetworkSecurity',
        { xml: networkSecurityXml(variant, env), cleartext: !isReleaseVariant(variant) },
      ],
    ],
    updates: {
      ...config.updates,
      enabled: updatesUrl !== undefined,
      ...(updatesUrl ? { url: updatesUrl } : {}),
      // Checked only when the client asks (after the package check), never at launch.
      checkAutomatically: 'NEVER',
      fallbackToCacheTimeout: 0,
    },
  };
};
