/*
 * Checks both directions between a navigation state and a web address against one small route
 * table. addressOf writes the address of the focused route, and stateOf builds from an address the
 * stack with the home screen at its bottom. The last test joins the two and expects the stack it
 * began with.
 */
import type { RoutePath } from '../browserHistory.types';
import { addressOf, stateOf } from '../linkState';

/**
 * Welcome and MainTab share the empty path, so only the home flag tells which of them "/" opens.
 */
const ROUTES: RoutePath[] = [
  { name: 'Welcome', path: '' },
  { name: 'MainTab', path: '', home: true },
  { name: 'Detail', path: 'detail', param: 'contentUid' },
  { name: 'SearchContents', path: 'search', param: 'searchText' },
  { name: 'PwdChange', path: 'password' },
  { name: 'CommentReplys', path: 'replies', memoryOnly: true },
];

/**
 * Focuses the last route given: two routes make index 1. A case with its focus elsewhere writes
 * its state out by hand.
 */
const stack = (...routes: { name: string; params?: object }[]) => ({
  index: routes.length - 1,
  routes,
});

describe('the address of the top screen', () => {
  test.each([
    ['the start screens', stack({ name: 'Welcome' }), '/'],
    ['the tabs', stack({ name: 'MainTab' }), '/'],
    [
      'an article, with its uid',
      stack({ name: 'MainTab' }, { name: 'Detail', params: { contentUid: 'a/b?c' } }),
      '/detail?contentUid=a%2Fb%3Fc',
    ],
    [
      'a search term',
      stack({ name: 'MainTab' }, { name: 'SearchContents', params: { searchText: '新 闻' } }),
      `/search?searchText=${new URLSearchParams({ x: '新 闻' }).toString().slice(2)}`,
    ],
    // A comment record and an action: neither goes into the address.
    [
      'replies, whose parameters stay in memory',
      stack(
        { name: 'MainTab' },
        { name: 'CommentReplys', params: { comment: { uid: 'c1' }, callback: () => 1 } },
      ),
      '/replies',
    ],
    ['a screen without parameters', stack({ name: 'MainTab' }, { name: 'PwdChange' }), '/password'],
    ['a route the table does not know', stack({ name: 'MainTab' }, { name: 'Other' }), '/'],
    [
      'the focused route, not the last one',
      { index: 0, routes: [{ name: 'MainTab' }, { name: 'PwdChange' }] },
      '/',
    ],
  ])('%s', (_name, state, address) => {
    expect(addressOf(state, ROUTES)).toBe(address);
  });
});

describe('the stack an address opens', () => {
  // The home stack carries no index, unlike the two-route stacks below.
  const home = { routes: [{ name: 'MainTab' }] };
  test.each([
    ['/', home],
    ['', home],
    [
      '/detail?contentUid=a%2Fb%3Fc',
      {
        index: 1,
        routes: [{ name: 'MainTab' }, { name: 'Detail', params: { contentUid: 'a/b?c' } }],
      },
    ],
    [
      '/password',
      { index: 1, routes: [{ name: 'MainTab' }, { name: 'PwdChange', params: undefined }] },
    ],
    // Without what the screen needs, the home screen rather than a broken one.
    ['/detail', home],
    ['/replies', home],
    ['/nothing-here', home],
    ['/%E0%A4%A', home],
  ])('%s', (address, state) => {
    // toEqual takes an undefined property and a missing one as equal, so the password case does
    // not fix whether params is present. "/%E0%A4%A" ends in a broken escape, on which
    // decodeURIComponent throws; it must still lead home.
    expect(stateOf(address, ROUTES)).toEqual(state);
  });

  test('an address made for a screen opens that screen again', () => {
    // Left unescaped, the & in this term would end the parameter early and x=1 would become one of
    // its own.
    const shown = stack(
      { name: 'MainTab' },
      { name: 'SearchContents', params: { searchText: '新 闻&x=1' } },
    );
    expect(stateOf(addressOf(shown, ROUTES), ROUTES)).toEqual(shown);
  });
});
