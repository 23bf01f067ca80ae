// Built-in settings, fixed at build time through EXPO_PUBLIC_* variables.
// Defaults point at the local application server (npm start).
import { Platform } from 'react-native';

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function pageOrigin(): string | undefined {
  if (Platform.OS !== 'web') return undefined;
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : undefined;
}

const LOCAL_ORIGIN = pageOrigin() ?? 'http://127.0.0.1:8080';

// Expo inlines EXPO_PUBLIC_* only when read as literal member expressions.
export const SERVER_URL = env(process.env.EXPO_PUBLIC_SERVER_URL, `${LOCAL_ORIGIN}/esp`);
export const VERSION_HOST = env(process.env.EXPO_PUBLIC_VERSION_HOST, LOCAL_ORIGIN);
export const APK_VERSION_URL = `${VERSION_HOST}/quilletappver.json`;
export const IOS_APP_ID = env(process.env.EXPO_PUBLIC_IOS_APP_ID, '1000000000');
export const ANDROID_PKG_ID = 'com.brevant.quilletapp';
export const APP_NAME = 'quilletapp';
export const WX_APP_ID = env(process.env.EXPO_PUBLIC_WX_APP_ID, 'wx0000000000000000');
export const WX_UNIVERSAL_LINK = env(
  process.env.EXPO_PUBLIC_WX_UNIVERSAL_LINK,
  'https://app.lumora.example/quilletapp/',
);
// The host whose https addresses open the app on phones (universal links, app links); none: only
// the app's own scheme does.
export const LINK_HOST = env(process.env.EXPO_PUBLIC_LINK_HOST, '');
export const REGEO_URL = env(process.env.EXPO_PUBLIC_REGEO_URL, LOCAL_ORIGIN);
export const REGEO_KEY = env(process.env.EXPO_PUBLIC_REGEO_KEY, 'lumora-dev-regeo-key');
// Shared with the server's automatic-login check.
export const AUTOLOGIN_SALT = env(process.env.EXPO_PUBLIC_AUTOLOGIN_SALT, 'lumora-autologin');
