// Phones: one position through expo-location, asking for the foreground permission first.
// Accuracy, time limits and the permission prompt are the platform's defaults.
import * as Location from 'expo-location';

import type { PositionResult } from './location.types';

export type { PositionResult } from './location.types';

export const NO_PERMISSION_TEXT = 'location permission not granted';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export async function getCurrentPosition(): Promise<PositionResult> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== Location.PermissionStatus.GRANTED) {
      return { ok: false, message: NO_PERMISSION_TEXT };
    }
    const { coords } = await Location.getCurrentPositionAsync();
    return { ok: true, longitude: coords.longitude, latitude: coords.latitude };
  } catch (e) {
    return { ok: false, message: failureText(e) };
  }
}
