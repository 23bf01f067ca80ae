/*
 * Checks the city tab's pure decisions case by case: which view to show, when to ask by area code,
 * how a picked entry is titled and when two uids match. Nothing is drawn or mocked; the tables
 * pair a state with the result expected of it. The constant location states come from `regeo`, so
 * the tests use the values the lookup code itself defines.
 */
import {
  chooseCityView,
  type CityView,
  sameUid,
  shouldAskByAreaCode,
  withStruTitle,
} from '../cityHomeState';
import { LOCATED_WITHOUT_CODE, NOT_LOCATED } from '../regeo';

const CITY = { uid: 'c1', title: '杭州' };

describe('chooseCityView', () => {
  // The order of the checks in `chooseCityView` decides the overlaps: loading with no items comes
  // first, even while locating, and a missing uid comes before the items, so three rows without a
  // city still give unserved.
  test.each<{
    state: string;
    loading: boolean;
    itemCount: number;
    city: object;
    locating?: boolean;
    view: CityView;
  }>([
    {
      state: 'first page loading, no city',
      loading: true,
      itemCount: 0,
      city: {},
      view: 'loading',
    },
    {
      state: 'first page loading, city known',
      loading: true,
      itemCount: 0,
      city: CITY,
      view: 'loading',
    },
    {
      state: 'locating, nothing asked yet',
      loading: false,
      itemCount: 0,
      city: {},
      locating: true,
      view: 'locating',
    },
    {
      state: 'lookup over, nothing asked (no address data)',
      loading: false,
      itemCount: 0,
      city: {},
      locating: false,
      view: 'unserved',
    },
    {
      state: 'a city picked while locating',
      loading: false,
      itemCount: 4,
      city: CITY,
      locating: true,
      view: 'city',
    },
    {
      state: 'asking by area code while locating ends',
      loading: true,
      itemCount: 0,
      city: {},
      locating: true,
      view: 'loading',
    },
    { state: 'answer named no city', loading: false, itemCount: 3, city: {}, view: 'unserved' },
    {
      state: 'city record without uid',
      loading: false,
      itemCount: 0,
      city: { title: '某地' },
      view: 'unserved',
    },
    {
      state: 'city with an empty uid',
      loading: false,
      itemCount: 0,
      city: { uid: '' },
      view: 'unserved',
    },
    { state: 'city known, empty feed', loading: false, itemCount: 0, city: CITY, view: 'city' },
    { state: 'city known, feed shown', loading: false, itemCount: 10, city: CITY, view: 'city' },
    // The loader never reports loading over a non-empty list; items win if it ever did.
    { state: 'loading over items', loading: true, itemCount: 10, city: CITY, view: 'city' },
  ])('$state → $view', ({ loading, itemCount, city, locating, view }) => {
    // A row that leaves out `locating` passes undefined here, which makes the default `false`
    // apply.
    expect(chooseCityView({ loading, itemCount, city, locating })).toBe(view);
  });
});

describe('shouldAskByAreaCode', () => {
  // The three conditions are switched off in turn. A missing code is no obstacle:
  // `LOCATED_WITHOUT_CODE` is ready, and that is what counts, while `NOT_LOCATED` is not.
  test.each([
    {
      state: 'focused, located with code, no city',
      focused: true,
      location: { ready: true, adcode: '330100' },
      city: {},
      ask: true,
    },
    {
      state: 'focused, located without code, no city',
      focused: true,
      location: LOCATED_WITHOUT_CODE,
      city: {},
      ask: true,
    },
    {
      state: 'not focused',
      focused: false,
      location: { ready: true, adcode: '330100' },
      city: {},
      ask: false,
    },
    { state: 'still locating', focused: true, location: NOT_LOCATED, city: {}, ask: false },
    {
      state: 'city known',
      focused: true,
      location: { ready: true, adcode: '330100' },
      city: CITY,
      ask: false,
    },
    {
      state: 'city record without uid',
      focused: true,
      location: LOCATED_WITHOUT_CODE,
      city: { title: '某地' },
      ask: true,
    },
  ])('$state → $ask', ({ focused, location, city, ask }) => {
    expect(shouldAskByAreaCode({ focused, location, city })).toBe(ask);
  });
});

describe('withStruTitle', () => {
  const province = { uid: 'p1', title: '浙江', children: [{ uid: 'c1', title: '杭州' }] };

  // `children` stays on the record, since the entry is copied whole; with no parent given, its own
  // title is used without an underscore.
  test('a top-level entry keeps its fields and is titled by itself', () => {
    expect(withStruTitle(province)).toEqual({ ...province, struTitle: '浙江' });
  });

  // The parent lends its title and nothing else; `imgUrl` is the child's own.
  test('a child is titled province_city', () => {
    expect(withStruTitle({ uid: 'c1', title: '杭州', imgUrl: 'x.jpg' }, province)).toEqual({
      uid: 'c1',
      title: '杭州',
      imgUrl: 'x.jpg',
      struTitle: '浙江_杭州',
    });
  });
});

describe('sameUid', () => {
  // Uids are compared as text, so 12 matches '12'. Two undefined ones would be equal as text too,
  // hence the early return for a missing side: without it, an entry lacking a uid would match a
  // city that is not known.
  test.each([
    { a: 12, b: '12', same: true },
    { a: 'c1', b: 'c1', same: true },
    { a: 'c1', b: 'c2', same: false },
    { a: undefined, b: undefined, same: false },
    { a: 'c1', b: undefined, same: false },
  ])('$a vs $b → $same', ({ a, b, same }) => {
    expect(sameUid(a, b)).toBe(same);
  });
});
