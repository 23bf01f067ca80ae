/*
 * Draws the news home inside a real tab navigator, with the channel request, the alert and the
 * feeds mocked, and checks its tabs, its channel edit button and the search box in its header.
 * Leaving the screen and coming back goes through the buttons of `routeButtonsBar`, so focus
 * changes come from the navigator itself. Before each test the reader is a guest and the channel
 * request answers with two channels; a test that needs otherwise changes this before the render or
 * the return it looks at. `settle()` after a render lets the channel answer arrive before the
 * first look.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getContentStrus } from '../../../api/content';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { routeButtonsBar } from '../../../common/testSupport/routeButtons';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { Text } from '../../../common/Text';
import { showAlert } from '../../../platform/dialog';
import { NEWS_HOME_HEADER, NewsHome } from '../NewsHome';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/content', () => ({ getContentStrus: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
// A feed stands in as its channel, so the test sees which pages have been built.
jest.mock('../ContentFeed', () => {
  // Jest lifts this factory above the imports, so it cannot use the `Text` imported by the test
  // and fetches its own.
  const { Text: MockText } = jest.requireActual('../../../common/Text');
  return {
    ContentFeed: ({ contentStruUid }: { contentStruUid: string }) => (
      <MockText>{`feed:${contentStruUid}`}</MockText>
    ),
  };
});

/**
 * The import is already the mock; the cast only gives it the mock's methods for the type checker.
 */
const loadStrus = getContentStrus as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * Neither "要闻" nor "关注" is in the answer, so where those tabs are expected they come from the
 * screen, not from the request.
 */
const STRUS = [
  { id: 3, uid: 'tech', title: '科技', isImportantStru: 1 },
  { id: 4, uid: 'sport', title: '体育' },
];

/**
 * Writes the route's name and params as text, so a test can read where a press led and with what:
 * without params the login route reads `LoginStack:{}`.
 */
function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Tabs = createBottomTabNavigator();

/**
 * A bottom tab's screen is not drawn before its first visit, so a probe's text appearing proves
 * that its route was opened.
 */
function renderHome() {
  return render(
    <NavigationContainer>
      <Tabs.Navigator tabBar={routeButtonsBar}>
        <Tabs.Screen name="InfoHome" component={NewsHome} options={NEWS_HOME_HEADER} />
        <Tabs.Screen name="Other" component={RouteProbe} />
        <Tabs.Screen name="LoginStack" component={RouteProbe} />
        <Tabs.Screen name="StrusChannel" component={RouteProbe} />
        <Tabs.Screen name="SearchContents" component={RouteProbe} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

function tabLabels() {
  return screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

/**
 * Gives a list, not one label, so that two tabs selected at once would fail the comparison.
 */
function selectedTab() {
  return screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.accessibilityLabel);
}

beforeEach(() => {
  // The reset also drops the default answer and any unused one-time answer, so the default must be
  // set after it.
  loadStrus.mockReset();
  loadStrus.mockResolvedValue({ status: 1, data: STRUS });
  alert.mockReset();
  // The logged-in reader is kept outside the components and would otherwise carry over from one
  // test to the next.
  setGlobalData(KEY_LOGINEDUSER, null);
});

describe('NewsHome tabs', () => {
  test.each([
    { reader: 'a guest', user: null, tabs: ['要闻', '科技', '体育'] },
    { reader: 'a logged-in reader', user: { uid: 'u1' }, tabs: ['关注', '要闻', '科技', '体育'] },
  ])('$reader sees $tabs and "要闻" first, its page alone built', async ({ user, tabs }) => {
    setGlobalData(KEY_LOGINEDUSER, user);
    renderHome();
    await settle();

    expect(tabLabels()).toEqual(tabs);
    expect(selectedTab()).toEqual(['要闻']);
    // "科技" already has its tab here, yet no feed: having a tab does not mean that the page is
    // built.
    expect(screen.getByText('feed:hotContent')).toBeTruthy();
    expect(screen.queryByText('feed:follow')).toBeNull();
    expect(screen.queryByText('feed:tech')).toBeNull();
  });

  test('a login elsewhere adds "关注" first on return, still showing "要闻"', async () => {
    renderHome();
    await settle();
    expect(tabLabels()[0]).toBe('要闻');

    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    // Set while another route is in front, so the news home can only show the login once it is
    // focused again.
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1' });
    fireEvent.press(screen.getByRole('button', { name: 'InfoHome' }));
    await settle();

    expect(tabLabels()).toEqual(['关注', '要闻', '科技', '体育']);
    // "要闻" has moved from index 0 to index 1; a selection kept by index would now show "关注".
    expect(selectedTab()).toEqual(['要闻']);
    // The channel list is asked for again on every focus.
    expect(loadStrus).toHaveBeenCalledTimes(2);
  });

  test('a failed channel request on return keeps the channel pages and the page shown', async () => {
    renderHome();
    await settle();
    // "体育" exists only through the first answer, so losing the channels on a failed request would
    // lose the shown page as well.
    fireEvent.press(screen.getByRole('tab', { name: '体育' }));

    // Only the request made on return fails; the first one has already been answered with the two
    // channels.
    loadStrus.mockRejectedValueOnce(new Error('网络不给力'));
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.press(screen.getByRole('button', { name: 'InfoHome' }));
    await settle();

    expect(loadStrus).toHaveBeenCalledTimes(2);
    expect(tabLabels()).toEqual(['要闻', '科技', '体育']);
    expect(selectedTab()).toEqual(['体育']);
    expect(screen.getByText('feed:sport')).toBeTruthy();
  });

  test('asking for the channels again on return shows no spinner over the feed', async () => {
    renderHome();
    await settle();
    // Holds the second answer back, so the screen can be looked at while the request is still
    // open.
    const answer = deferred<unknown>();
    loadStrus.mockReturnValueOnce(answer.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.press(screen.getByRole('button', { name: 'InfoHome' }));
    await settle();

    expect(loadStrus).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(tabLabels()).toEqual(['要闻', '科技', '体育']);
    // The late answer has only "科技", so the disappearance of "体育" shows that it was applied and
    // not just ignored.
    await act(async () => answer.resolve({ status: 1, data: STRUS.slice(0, 1) }));
    expect(tabLabels()).toEqual(['要闻', '科技']);
  });

  test('a page is built when first shown', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: '科技' }));

    expect(selectedTab()).toEqual(['科技']);
    expect(screen.getByText('feed:tech')).toBeTruthy();
    expect(screen.queryByText('feed:sport')).toBeNull();
  });

  test('shows the spinner while the channel list loads; a failure leaves the fixed pages', async () => {
    const answer = deferred<unknown>();
    // The promise stays open through `settle()`, which keeps the screen in its first load until
    // the test rejects it.
    loadStrus.mockReturnValue(answer.promise);
    renderHome();
    await settle();
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    expect(tabLabels()).toEqual(['要闻']);

    await act(async () => answer.reject(new Error('网络不给力')));
    expect(screen.queryByLabelText('加载中')).toBeNull();
    expect(tabLabels()).toEqual(['要闻']);
  });
});

describe('NewsHome channel edit button', () => {
  test('asks a guest to log in first; "去登录" opens the login stack', async () => {
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '编辑频道' }));

    expect(alert).toHaveBeenCalledTimes(1);
    // No dialog is drawn by the mock, so the buttons are taken from the call's arguments and
    // "pressed" by calling `onPress`.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['温馨提示', '请先登录再进行操作']);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['取消', '去登录']);
    expect(buttons[0]).toEqual({ text: '取消', style: 'cancel' });
    // Raising the alert must not navigate by itself; channel editing stays closed to the guest.
    expect(screen.queryByText('StrusChannel:{}')).toBeNull();

    act(() => buttons[1].onPress());
    expect(screen.getByText('LoginStack:{}')).toBeTruthy();
  });

  test('opens channel editing for a logged-in reader', async () => {
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1' });
    renderHome();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '编辑频道' }));

    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('StrusChannel:{}')).toBeTruthy();
  });
});

describe('SearchHeader', () => {
  // An empty box is searched as well: it opens the search route with `{"searchText":""}`. Both
  // ways of searching must hand over the same params.
  test.each([
    { how: 'the magnifier', typed: '', submit: false },
    { how: 'the keyboard search key', typed: '', submit: true },
    { how: 'the magnifier', typed: '台风', submit: false },
    { how: 'the keyboard search key', typed: '台风', submit: true },
  ])('$how searches for "$typed" and empties the box', async ({ typed, submit }) => {
    renderHome();
    await settle();
    const box = screen.getByLabelText('搜索内容');
    fireEvent.changeText(box, typed);
    if (submit) fireEvent(box, 'submitEditing', { nativeEvent: { text: typed } });
    else fireEvent.press(screen.getByRole('button', { name: '搜索' }));

    expect(
      screen.getByText(`SearchContents:${JSON.stringify({ searchText: typed })}`),
    ).toBeTruthy();
    // The box belongs to the news home's header, so the test goes back there to see that it was
    // emptied.
    fireEvent.press(screen.getByRole('button', { name: 'InfoHome' }));
    await settle();
    expect(screen.getByLabelText('搜索内容').props.value).toBe('');
  });
});
