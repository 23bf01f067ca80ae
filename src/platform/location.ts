// Phones: one position through expo-location's native module, asking for the foreground
// permission first. Accuracy, time limits and the permission prompt are the platform's defaults.
import { PermissionStatus } from 'expo';

import type { PositionResult } from './location.types';
import { locationModule } from './nativeModules';

export type { PositionResult } from './location.types';

export const NO_PERMISSION_TEXT = 'location permission not granted';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function getCurrentPosition(): Promise<PositionResult> {
  try {
    const { status } = await locationModule().requestForegroundPermissionsAsync();
    if (status !== PermissionStatus.GRANTED) {
      return { ok: false, message: NO_PERMISSION_TEXT };
    }
    const { coords } = await locationModule().getCurrentPositionAsync({});
    return { ok: true, longitude: coords.longitude, latitude: coords.latitude };
  } catch (e) {
    return { ok: false, message: failureText(e) };
  }
}
