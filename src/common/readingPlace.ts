// Where the reader left each article they did not finish, so that it opens there next time. Kept
// per reader on the device, for as many articles as the offline copies keep (the newest first);
// an article read to its end, or barely begun, keeps no place.
import { keyValueStorage } from '../platform/keyValueStorage';
import { logger } from './logger';
import { COPY_LIMITS } from './offlineCopy';
import { readerKey } from './readerData';

// A per-reader key (the owner's one-way tag, never the user id), so a logout takes it along.
export const READING_PLACES = 'readingPlaces';
/** A place nearer the top than this (points) is the start. */
export const MIN_PLACE = 200;

type Place = { uid: string; y: number };

function key(): string {
  return readerKey(READING_PLACES);
}

async function readPlaces(at: string): Promise<Place[]> {
  try {
    const parsed: unknown = JSON.parse((await keyValueStorage.getItem(at)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (p): p is Place =>
            !!p &&
            typeof (p as Place).uid === 'string' &&
            typeof (p as Place).y === 'number' &&
            Number.isFinite((p as Place).y),
        )
      : [];
  } catch {
    return [];
  }
}

// One write after another: two articles left at once keep both places.
let queue: Promise<unknown> = Promise.resolve();

/** Keeps the place `y` in article `uid`; `finished` (read to the end) forgets it. */
export function keepReadingPlace(uid: string, y: number, finished: boolean): Promise<void> {
  const at = key();
  const task = async () => {
    const places = (await readPlaces(at)).filter((p) => p.uid !== uid);
    if (!finished && y >= MIN_PLACE) places.unshift({ uid, y: Math.round(y) });
    await keyValueStorage.setItem(at, JSON.stringify(places.slice(0, COPY_LIMITS.article)));
  };
  const next = queue.then(task, task).catch((e: unknown) => {
    logger.warn('reading place not kept', e instanceof Error ? e.message : String(e));
  });
  queue = next;
  return next;
}

/** The kept place in article `uid`, if the reader left it halfway. */
export async function readingPlaceOf(uid: string): Promise<number | null> {
  await queue;
  const place = (await readPlaces(key())).find((p) => p.uid === uid);
  return place ? place.y : null;
}
