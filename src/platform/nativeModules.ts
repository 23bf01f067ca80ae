// Phones: the few native calls the app makes to expo-location, expo-updates and
// expo-intent-launcher, taken from the native modules themselves. Each package's JS entry wraps
// these calls one to one, and brings along much the app never runs, all of it in every phone
// bundle: location watchers, geofencing and a geolocation polyfill (about 29 KB of bytecode),
// update hooks and an event store (about 19 KB), a table of 300 system settings screens (17 KB).
// A module is looked up when first called, so importing this file asks nothing of the native side.
import { requireNativeModule } from 'expo';
import type { IntentLauncherParams, IntentLauncherResult } from 'expo-intent-launcher';
import type { LocationObject, LocationPermissionResponse } from 'expo-location';

export interface LocationModule {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: object): Promise<LocationObject>;
}

/** The update checks' answers as the native module gives them (the manifest left as text). */
export interface UpdatesModule {
  isEnabled?: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<{ isNew: boolean }>;
  reload(options: null): Promise<void>;
}

export interface IntentLauncherModule {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
}

function lazyModule<T>(name: string): () => T {
  let module: T | undefined;
  return () => (module ??= requireNativeModule<T>(name));
}

export const locationModule = lazyModule<LocationModule>('ExpoLocation');
export const updatesModule = lazyModule<UpdatesModule>('ExpoUpdates');
export const intentLauncherModule = lazyModule<IntentLauncherModule>('ExpoIntentLauncher');
