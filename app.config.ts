// The native build's settings on top of app.json: the hot-update service's address and the
// runtime version its updates must match come from the build's environment. Without an address
// the service stays off, so a build made without one never asks a server it was not given.
import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config }: ConfigContext): ExpoConfig => {
  const updatesUrl = updatesAddress(setting(process.env.EXPO_PUBLIC_UPDATES_URL));
  const runtimeVersion = setting(process.env.EXPO_PUBLIC_RUNTIME_VERSION) ?? config.version;
  return {
    ...config,
    name: config.name ?? 'quilletapp',
    slug: config.slug ?? 'quilletapp',
    runtimeVersion,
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
