// Phones: one position through expo-location's native module, asking for the foreground
// permission first. The city is all it is for: a coarse position (about a kilometre) is asked
// for, the only one the app's permissions allow; time limits and the prompt are the platform's.
import { PermissionStatus } from 'expo';

import type { PositionResult } from './location.types';
import { locationModule } from './nativeModules';

export type { PositionResult } from './location.types';

export const NO_PERMISSION_TEXT = 'location permission not granted';

// expo-location's Accuracy.Low, without loading its JS module for one number.
export const CITY_ACCURACY = 2;

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function getCurrentPosition(): Promise<PositionResult> {
  try {
    const { status } = await locationModule().requestForegroundPermissionsAsync();
    if (status !== PermissionStatus.GRANTED) {
      return { ok: false, message: NO_PERMISSION_TEXT };
    }
    const { coords } = await locationModule().getCurrentPositionAsync({ accuracy: CITY_ACCURACY });
    return { ok: true, longitude: coords.longitude, latitude: coords.latitude };
  } catch (e) {
    return { ok: false, message: failureText(e) };
  }
}
