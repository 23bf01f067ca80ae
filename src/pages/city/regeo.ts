// Finding the reader's area code: one position, then the outside reverse-geocoding service.
// That service is not our application server, so the request layer (decoration, envelope,
// time limit) is not used; nothing here is shown to the reader.
import { REGEO_KEY, REGEO_URL } from '../../common/settings';
import { getCurrentPosition } from '../../platform/location';

export const REGEO_PATH = '/v3/geocode/regeo';

/** Empty at first; once ready it may still hold no code (the position or the service failed). */
export interface LocationResult {
  ready: boolean;
  adcode?: string;
}

export const NOT_LOCATED: LocationResult = { ready: false };
export const LOCATED_WITHOUT_CODE: LocationResult = { ready: true };

/** The service's address for a position; the query keys go in this order. */
export function regeoUrl(longitude: number, latitude: number): string {
  const query = [
    `key=${encodeURIComponent(REGEO_KEY)}`,
    `location=${longitude},${latitude}`,
    'radius=1000',
    'extensions=all',
    'batch=false',
    'roadlevel=0',
  ].join('&');
  return `${REGEO_URL}${REGEO_PATH}?${query}`;
}

type RegeoAnswer = {
  regeocode?: { addressComponent?: { adcode?: unknown } | null } | null;
} | null;

// The service writes a missing value as an empty list; only a text or a number is a code.
function codeOf(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/**
 * The location result for a position, or undefined when the answer lacks the address data
 * (the service's error answer): then no city request should follow.
 */
export async function reverseGeocode(
  longitude: number,
  latitude: number,
): Promise<LocationResult | undefined> {
  let answer: RegeoAnswer;
  try {
    const response = await fetch(regeoUrl(longitude, latitude), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    answer = (await response.json()) as RegeoAnswer;
  } catch {
    return LOCATED_WITHOUT_CODE;
  }
  const component = answer?.regeocode?.addressComponent;
  if (!component || typeof component !== 'object') return undefined;
  return { ready: true, adcode: codeOf(component.adcode) };
}

/** The whole lookup; a refused or failed position still ends ready, without a code. */
export async function locate(): Promise<LocationResult | undefined> {
  const position = await getCurrentPosition();
  if (!position.ok) return LOCATED_WITHOUT_CODE;
  return reverseGeocode(position.longitude, position.latitude);
}
