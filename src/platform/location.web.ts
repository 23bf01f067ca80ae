// Web: one position from the browser's geolocation; the browser asks for the permission itself.
import type { PositionResult } from './location.types';

export type { PositionResult } from './location.types';

export const NO_GEOLOCATION_TEXT = 'geolocation is not available';

export function getCurrentPosition(): Promise<PositionResult> {
  const geolocation =
    typeof navigator === 'undefined' ? undefined : (navigator.geolocation ?? undefined);
  if (!geolocation) return Promise.resolve({ ok: false, message: NO_GEOLOCATION_TEXT });
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords }) =>
          resolve({ ok: true, longitude: coords.longitude, latitude: coords.latitude }),
        (error) =>
          resolve({ ok: false, message: error.message || `geolocation error ${error.code}` }),
      );
    } catch (e) {
      // Some embedded browsers throw instead of calling the error callback.
      resolve({ ok: false, message: e instanceof Error ? e.message : String(e) });
    }
  });
}
