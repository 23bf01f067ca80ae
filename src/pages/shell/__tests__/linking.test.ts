/*
 * Checks which navigation state a link's path turns into, and what becomes of links that come
 * during the welcome screen. `linkedState` is tested by path and route table alone.
 * `createRootLinks` returns an object that remembers: until `setWelcome(false)` a link is held,
 * and `takeHeld` then gives it out once. Each test of the latter makes its own object, so no held
 * link passes from one test to the next.
 */
import { createRootLinks, isWeChatAnswer, LINK_PREFIXES, linkedState } from '../linking';
import { ROUTE_PATHS } from '../routePaths';

const home = { routes: [{ name: 'MainTab' }] };
/**
 * The linked screen lies on top of MainTab, so going back from it leads home. Without `params` the
 * key is undefined, which `toEqual` treats as absent.
 */
const above = (name: string, params?: Record<string, string>) => ({
  index: 1,
  routes: [{ name: 'MainTab' }, { name, params }],
});

describe('what a link opens', () => {
  // Paths as the linking gives them: the page address on the web, what follows the scheme or
  // the share host on phones.
  test.each([
    ['/detail?contentUid=c42', above('Detail', { contentUid: 'c42' })],
    ['detail?contentUid=c42', above('Detail', { contentUid: 'c42' })],
    ['/search?searchText=%E6%96%B0%E9%97%BB', above('SearchContents', { searchText: '新闻' })],
    ['/favourites', above('MyFavorContents')],
    ['/history', above('MyBrowserMarks')],
    ['/follows', above('MyFollowStrus')],
    ['/profile', above('EditingMaterials')],
    ['/channels', above('StrusChannel')],
    ['/password', above('PwdChange')],
    ['/feedback', above('Feedback')],
    ['/login', above('LoginStack')],
    // The share page on the server opens its article in the app.
    ['/esp/getShareContent/c%2F7', above('Detail', { contentUid: 'c/7' })],
    ['esp/getShareContent/c7?from=timeline', above('Detail', { contentUid: 'c7' })],
    // Nothing valid: the home feed, never a broken screen.
    ['/detail', home],
    ['/replies', home],
    ['/user', home],
    ['/no-such-screen', home],
    ['/esp/getShareContent/', home],
    ['/esp/getShareContent/%E0%A4%A', home],
    ['', home],
  ])('%s', (path, state) => {
    // Two rows concern decoding: `c%2F7` must stay one path segment and become the id `c/7`, and
    // the cut-off escape `%E0%A4%A`, on which `decodeURIComponent` throws, must end at home.
    expect(linkedState(path, ROUTE_PATHS)).toEqual(state);
  });

  test.each([
    ['quilletapp/wx1a2b3c4d5e6f7a8b/oauth?code=x', true],
    ['/quilletapp/wx1a2b3c4d5e6f7a8b/', true],
    ['/quilletapp', true],
    ['/quilletappx/detail', false],
    ['/detail?contentUid=quilletapp', false],
  ])("WeChat's answer through its universal link %s is the SDK's: %p", (path, answer) => {
    // The prefix counts only as a whole first segment: `/quilletapp` matches without its closing
    // slash, `/quilletappx` does not, nor does the word inside a query.
    expect(isWeChatAnswer(path, '/quilletapp/')).toBe(answer);
  });

  test("WeChat's answer on the share host neither opens nor closes a screen", () => {
    const links = createRootLinks(ROUTE_PATHS);
    // With the welcome screen gone, links are no longer held, so the undefined below can only come
    // from the WeChat rule.
    links.setWelcome(false);
    // The built-in universal link's path.
    expect(
      links.linking.getStateFromPath!('/quilletapp/wx0/oauth?code=x', undefined),
    ).toBeUndefined();
  });

  test("phones answer the app's own scheme", () => {
    expect(LINK_PREFIXES).toContain('quilletapp://');
  });
});

describe('links that come while the welcome screen stands', () => {
  test('are held, not opened, and given once the main screens are there', () => {
    const links = createRootLinks(ROUTE_PATHS);
    const { getStateFromPath, getPathFromState } = links.linking;
    // No `setWelcome(true)` is needed first: a new object starts out holding links.
    expect(getStateFromPath!('/detail?contentUid=c1', undefined)).toBeUndefined();
    // The address stays the link's, so a reload during the welcome screen opens it again.
    expect(getPathFromState!({ routes: [{ name: 'Welcome' }] } as never, undefined)).toBe(
      '/detail?contentUid=c1',
    );
    links.setWelcome(false);
    expect(links.takeHeld()).toEqual(above('Detail', { contentUid: 'c1' }));
    // Taking empties the hold, so the same link cannot be opened twice.
    expect(links.takeHeld()).toBeUndefined();
    // Once the main screens are there, links open at once.
    expect(getStateFromPath!('/search?searchText=a', undefined)).toEqual(
      above('SearchContents', { searchText: 'a' }),
    );
  });

  test('the newest one wins, and one naming nothing clears what was held', () => {
    const links = createRootLinks(ROUTE_PATHS);
    const { getStateFromPath, getPathFromState } = links.linking;
    getStateFromPath!('/detail?contentUid=c1', undefined);
    getStateFromPath!('/favourites', undefined);
    links.setWelcome(false);
    expect(links.takeHeld()).toEqual(above('MyFavorContents'));

    links.setWelcome(true);
    getStateFromPath!('/detail?contentUid=c1', undefined);
    // Although `linkedState` answers an unknown path with home, here it leaves nothing held: c1 is
    // dropped and the address falls back to `/`.
    getStateFromPath!('/nothing', undefined);
    expect(getPathFromState!({ routes: [{ name: 'Welcome' }] } as never, undefined)).toBe('/');
    links.setWelcome(false);
    expect(links.takeHeld()).toBeUndefined();
  });

  test('the linking options write addresses through the table', () => {
    const links = createRootLinks(ROUTE_PATHS);
    links.setWelcome(false);
    // Goes both ways: the state gives the address, and that address gives back an equal state.
    const state = above('Detail', { contentUid: 'x1' });
    expect(links.linking.getPathFromState!(state as never, undefined)).toBe(
      '/detail?contentUid=x1',
    );
    expect(links.linking.getStateFromPath!('/detail?contentUid=x1', undefined)).toEqual(state);
  });
});
