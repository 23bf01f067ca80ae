// A hidden screen of a phone keeps its scroll views where they were: nothing to put back.
import type { RestoreScrollPlace } from './scrollPlace.types';

export const restoreScrollPlace: RestoreScrollPlace = () => undefined;
