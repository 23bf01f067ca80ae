// The city tab's decisions, kept pure so they can be checked state by state.
import type { Stru } from '../../api/types';
import { hasUid } from '../../common/helpers';
import type { LocationResult } from './regeo';

export type CityView = 'loading' | 'locating' | 'unserved' | 'city';

/** Loose match of two `uid`s (a number and a text of the same digits match); none matches nothing. */
export function sameUid(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export interface ViewState {
  /** The paged loader's `loading`. */
  loading: boolean;
  itemCount: number;
  city: Stru | null | undefined;
  /** The stored city or the position (with its geocoding) has not answered yet. */
  locating?: boolean;
}

/**
 * Exactly one view, chosen in this order on every drawing. A city is "not served" only once the
 * lookup has ended: while it runs the tab says that it is locating.
 */
export function chooseCityView({
  loading,
  itemCount,
  city,
  locating = false,
}: ViewState): CityView {
  if (loading && itemCount === 0) return 'loading';
  if (!hasUid(city)) return locating ? 'locating' : 'unserved';
  return 'city';
}

export interface AreaCodeState {
  focused: boolean;
  location: LocationResult;
  city: Stru | null | undefined;
}

/** Ask the server by area code only while the tab is shown, located, and no city is known. */
export function shouldAskByAreaCode({ focused, location, city }: AreaCodeState): boolean {
  return focused && location.ready && !hasUid(city);
}

/** The record handed back by the switching sheet: `struTitle` names the province too. */
export function withStruTitle(entry: Stru, parent?: Stru): Stru & { struTitle: string } {
  const title = entry.title ?? '';
  return { ...entry, struTitle: parent ? `${parent.title ?? ''}_${title}` : title };
}

/** The current city as stored: a channel, with `struTitle` when it was picked in the sheet. */
export type CityStru = Stru & { struTitle?: string };
