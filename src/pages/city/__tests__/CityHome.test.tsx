/*
 * Mounts the city tab inside a tab and a stack navigator and checks what the reader sees, what is
 * asked of the server and what ends up in storage. The position, the content requests, the toast
 * and the outward navigation are mocks, while geocoding is caught lower down, at `global.fetch`,
 * so the address building and answer reading in `regeo` run for real. Tests arrange storage,
 * scheme and answers before `renderTab`, since drawing the tab starts its lookup. Where an
 * in-between view matters, a `deferred` answer holds the tab there until the test resolves it.
 */
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { FlatList, RefreshControl } from 'react-native';

import { getCityContents, getCityStrus } from '../../../api/content';
import { decodeCityContentsPage } from '../../../api/records';
import { served } from '../../../api/testSupport/served';
import type { CityContentsPage, Content } from '../../../api/types';
import { setSchemeChoice } from '../../../common/colorScheme';
import { CONTENTTYPE_NOPIC } from '../../../common/constants';
import { navigateTo } from '../../../common/navigation';
import { deferred } from '../../../common/testSupport/deferred';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import { routeButtonsBar } from '../../../common/testSupport/routeButtons';
import {
  forgetSchemeChoiceAfterEach,
  groundOf,
  lightOnlyColours,
  SCHEMES,
  styleOf,
} from '../../../common/testSupport/scheme';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { showToast } from '../../../common/toast';
import { EmptyView } from '../../../components/EmptyView';
import { getCurrentPosition } from '../../../platform/location';
import { CityHome, LOADING_TEXT, LOCATING_TEXT, UNSERVED_TEXT } from '../CityHome';
import { CityHomeBanner } from '../CityHomeBanner';
import { CityHomePinned } from '../CityHomePinned';

runOnTestClock();

// Jest lifts these `jest.mock` calls above the imports, so `CityHome` and the modules below it
// already receive the mocks when they load. The library's ready-made mock sits under `default`,
// hence the unwrapping.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../common/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../../api/content', () => ({ getCityContents: jest.fn(), getCityStrus: jest.fn() }));
jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../../../common/navigation', () => ({ navigateTo: jest.fn() }));

const cityContents = getCityContents as jest.Mock;
const cityStrus = getCityStrus as jest.Mock;
const position = getCurrentPosition as jest.Mock;
const fetchMock = jest.fn();
const realFetch = global.fetch;

const HANGZHOU = { id: 3301, uid: '3301', title: '杭州', imgUrl: 'https://img.test/hz.jpg' };
/**
 * What a first-page request carries besides its city: no paging key yet, and ten rows.
 * `toHaveBeenCalledWith` treats an undefined field like an absent one, so a key left over from an
 * earlier page fails the match but a missing field does not.
 */
const NO_KEY = { topWeight: undefined, publishTime: undefined, referId: undefined, limit: 10 };

/**
 * Builds feed rows numbered from `from`: `articles(3, 1)` has uids a1 to a3 and titles 杭州新闻1 to
 * 杭州新闻3. The minute comes from the index, not the number, so `articles(10, 11)` starts again at
 * 08:00:00; `count` has to stay within 60 for the times to be real.
 */
function articles(count: number, from: number, city = '杭州'): Content[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `a${from + i}`,
    navTitle: `${city}新闻${from + i}`,
    contentType: CONTENTTYPE_NOPIC,
    topWeight: 0,
    publishTime: `2024-03-01 08:${String(i).padStart(2, '0')}:00`,
  }));
}

function page(data: CityContentsPage) {
  return { status: 1, message: '', data };
}

function geocodeAnswer(body: unknown) {
  fetchMock.mockResolvedValue({ ok: true, status: 200, json: async () => body });
}

/**
 * Has to be awaited before `renderTab`; otherwise the tab may look into storage too early and
 * start locating.
 */
async function storeCity(city: object) {
  await AsyncStorage.setItem('CityStru', JSON.stringify(city));
}

async function storedCity() {
  const text = await AsyncStorage.getItem('CityStru');
  return text === null ? null : JSON.parse(text);
}

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function CityStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="CityHome" component={CityHome} />
    </Stack.Navigator>
  );
}

function Blank() {
  return null;
}

/**
 * Mounts `CityHome` as a stack screen inside a tab, because returning to the tab is part of what
 * is tested. `routeButtonsBar` offers the routes as buttons, which the tests press by the names
 * Other and CityIndex.
 */
async function renderTab() {
  const view = render(
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={routeButtonsBar}>
        <Tabs.Screen name="CityIndex" component={CityStack} />
        <Tabs.Screen name="Other" component={Blank} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  // The tab view detaches its other screens a few frames after the first drawing.
  await settle();
  return view;
}

// `clearAllMocks` forgets the recorded calls but keeps the answers set earlier, so the position
// and the geocoding are set afresh here: a reader at 120.15, 30.27 in area 330106. `cityContents`
// gets no default; a test that expects a request sets its own answer.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  global.fetch = fetchMock as unknown as typeof fetch;
  position.mockResolvedValue({ ok: true, longitude: 120.15, latitude: 30.27 });
  geocodeAnswer({ status: '1', regeocode: { addressComponent: { adcode: '330106' } } });
});

afterAll(() => {
  global.fetch = realFetch;
});

describe('a stored city', () => {
  test('is shown without asking the position, with its pinned box and feed', async () => {
    await storeCity(HANGZHOU);
    cityContents.mockReturnValue(
      served(
        decodeCityContentsPage,
        page({
          contents: articles(3, 1),
          // A hole in the list is passed over.
          topContents: [null, { id: 90, uid: 't1', navTitle: '置顶一' }] as unknown as Content[],
          cityStru: HANGZHOU,
        }),
      ),
    );
    await renderTab();

    expect(await screen.findByRole('button', { name: '杭州 切换城市' })).toBeTruthy();
    // The stored uid is enough to ask for the feed, so there is no lookup, and the request names
    // the city by `contentStruUid` instead of `cityCode`.
    expect(position).not.toHaveBeenCalled();
    expect(cityContents).toHaveBeenCalledTimes(1);
    expect(cityContents).toHaveBeenCalledWith({ contentStruUid: '3301', ...NO_KEY });

    fireEvent.press(screen.getByRole('button', { name: '【置顶】置顶一' }));
    expect(navigateTo).toHaveBeenLastCalledWith('Detail', { contentUid: 't1' });
    fireEvent.press(screen.getByText('杭州新闻2'));
    expect(navigateTo).toHaveBeenLastCalledWith('Detail', { contentUid: 'a2' });
  });

  test('without pinned contents there is no pinned box', async () => {
    await storeCity(HANGZHOU);
    cityContents.mockResolvedValue(page({ contents: articles(2, 1), cityStru: HANGZHOU }));
    await renderTab();
    // Waiting for the feed first matters: before the answer is drawn the box would be absent in
    // any case.
    await screen.findByText('杭州新闻1');
    expect(screen.queryByText('【置顶】')).toBeNull();
  });

  // The stored record is replaced as a whole, not merged: in the first row `id` and `imgUrl` of
  // `HANGZHOU` are gone afterwards. An answer without a uid must leave the old record, or the next
  // start would have no city to ask for.
  test.each([
    {
      answer: 'a city with uid refreshes the stored record',
      cityStru: { uid: '3301', title: '杭州市' },
      stored: { uid: '3301', title: '杭州市' },
    },
    { answer: 'a city without uid changes nothing', cityStru: { title: '别处' }, stored: HANGZHOU },
    { answer: 'no city changes nothing', cityStru: undefined, stored: HANGZHOU },
  ])('$answer', async ({ cityStru, stored }) => {
    await storeCity(HANGZHOU);
    cityContents.mockResolvedValue(page({ contents: articles(1, 1), cityStru }));
    await renderTab();
    await screen.findByText('杭州新闻1');
    await settle();
    expect(await storedCity()).toEqual(stored);
  });
});

describe('no stored city', () => {
  test('locates, asks by area code, then shows and stores the served city', async () => {
    // Two held answers stop the tab first at locating and then at loading, so both views can be
    // checked before they pass.
    const located = deferred<unknown>();
    position.mockReturnValue(located.promise);
    const answer = deferred<unknown>();
    cityContents.mockReturnValue(answer.promise);
    await renderTab();

    // Locating: said so, with the switch at hand; not "not served"; nothing asked yet.
    expect(await screen.findByText(LOCATING_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: '切换城市' })).toBeTruthy();
    expect(screen.queryByText(UNSERVED_TEXT)).toBeNull();
    expect(cityContents).not.toHaveBeenCalled();

    await act(async () => located.resolve({ ok: true, longitude: 120.15, latitude: 30.27 }));
    await waitFor(() => expect(cityContents).toHaveBeenCalledTimes(1));
    expect(cityContents).toHaveBeenCalledWith({ cityCode: '330106', ...NO_KEY });
    // Longitude goes first, and the closing `&` makes sure that nothing trails the latitude.
    expect(fetchMock.mock.calls[0][0]).toContain('location=120.15,30.27&');
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();

    await act(async () => answer.resolve(page({ contents: articles(2, 1), cityStru: HANGZHOU })));
    expect(await screen.findByRole('button', { name: '杭州 切换城市' })).toBeTruthy();
    expect(await storedCity()).toEqual(HANGZHOU);
  });

  // The answer's city has a title but no uid, which counts as no city. `shouldAskByAreaCode`
  // therefore holds again once the tab regains focus, and the second visit repeats the request
  // with the same area code.
  test('an unserved city shows the message, and each return to the tab asks again', async () => {
    cityContents.mockResolvedValue(page({ contents: [], cityStru: { title: '未开通' } }));
    await renderTab();
    await waitFor(() => expect(cityContents).toHaveBeenCalledTimes(1));

    expect(await screen.findByText(UNSERVED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: '切换城市' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.press(screen.getByRole('button', { name: 'CityIndex' }));
    await waitFor(() => expect(cityContents).toHaveBeenCalledTimes(2));
    expect(cityContents).toHaveBeenLastCalledWith({ cityCode: '330106', ...NO_KEY });
    expect(await screen.findByText(UNSERVED_TEXT)).toBeTruthy();
    expect(await storedCity()).toBeNull();
  });

  // `locate` ends ready but without a code when the position is refused, so the geocoding service
  // is left alone and the server is still asked; it may name a city by itself.
  test('a refused position asks without a code; the named city is shown and stored', async () => {
    position.mockResolvedValue({ ok: false, message: 'location permission not granted' });
    cityContents.mockResolvedValue(page({ contents: articles(1, 1), cityStru: HANGZHOU }));
    await renderTab();

    expect(await screen.findByRole('button', { name: '杭州 切换城市' })).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    const params = cityContents.mock.calls[0][0];
    expect(params).toEqual({ cityCode: undefined, ...NO_KEY });
    // `toEqual` ignores undefined fields, so it would pass without `cityCode`; the key list shows
    // that the field is there, and first.
    expect(Object.keys(params)[0]).toBe('cityCode');
    expect(await storedCity()).toEqual(HANGZHOU);
  });

  // An answer without `regeocode` makes `reverseGeocode` return undefined, unlike a failed
  // `fetch`, which ends ready without a code. No request without a code may follow, neither at
  // once nor on returning to the tab.
  test('a geocoding answer without address data sends no server request', async () => {
    geocodeAnswer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' });
    await renderTab();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await settle();

    fireEvent.press(screen.getByRole('button', { name: 'Other' }));
    fireEvent.press(screen.getByRole('button', { name: 'CityIndex' }));
    await settle();
    expect(cityContents).not.toHaveBeenCalled();
    expect(screen.getByText(UNSERVED_TEXT)).toBeTruthy();
  });

  // After the failure nothing is loading and no city is known, which `chooseCityView` turns into
  // the unserved view; the error's own message goes to the toast.
  test('a failed city request shows its message and stays on the unserved view', async () => {
    cityContents.mockRejectedValue(new Error('服务器开小差了'));
    await renderTab();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ text1: '服务器开小差了' })),
    );
    expect(screen.getByText(UNSERVED_TEXT)).toBeTruthy();
  });
});

describe("the status bar's marks", () => {
  forgetSchemeChoiceAfterEach();

  test.each([
    // scheme, a city shown, the marks
    ['light', false, 'dark'],
    ['dark', false, 'light'],
    ['light', true, 'light'],
    ['dark', true, 'light'],
  ] as const)('in the %s scheme, a city shown %p: %s', async (scheme, served, marks) => {
    act(() => setSchemeChoice(scheme));
    if (served) await storeCity(HANGZHOU);
    // Without a city the answer has no `cityStru` either, so the tab ends on the unserved view.
    // The text awaited below shows that the wanted view is drawn before the marks are read.
    cityContents.mockResolvedValue(
      served ? page({ contents: articles(1, 1), cityStru: HANGZHOU }) : page({ contents: [] }),
    );
    await renderTab();
    await screen.findByText(served ? '杭州新闻1' : UNSERVED_TEXT);
    // Dark marks on the light page ground, light ones on the red strip and on a dark ground.
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(marks);
  });
});

describe('the tab in the dark', () => {
  forgetSchemeChoiceAfterEach();

  test.each([
    ['the city view, its pinned box and the switching sheet', true],
    ['the unserved view and the switching sheet', false],
  ])('%s: nothing of the light palette, no white ground', async (_name, served) => {
    act(() => setSchemeChoice('dark'));
    if (served) await storeCity(HANGZHOU);
    cityContents.mockResolvedValue(
      served
        ? page({ contents: articles(2, 1), topContents: articles(1, 50), cityStru: HANGZHOU })
        : page({ contents: [] }),
    );
    cityStrus.mockResolvedValue({ status: 1, message: '', data: [HANGZHOU] });
    await renderTab();
    await screen.findByText(served ? '杭州新闻1' : UNSERVED_TEXT);
    const tab = screen.UNSAFE_getByType(CityHome);
    // The empty state's picture and text are the shared view's own.
    expect(lightOnlyColours(tab, [EmptyView])).toEqual([]);
    // The colours are checked a second time with the sheet open. The button's name holds the city
    // title only when a city is shown.
    fireEvent.press(screen.getByRole('button', { name: served ? '杭州 切换城市' : '切换城市' }));
    await settle();
    expect(lightOnlyColours(tab, [EmptyView])).toEqual([]);
  });
});

describe.each(SCHEMES)("the tab's pieces in the %s scheme", (_name, scheme, c) => {
  // The light scheme keeps the colours the tab always had.
  forgetSchemeChoiceAfterEach();
  beforeEach(() => act(() => setSchemeChoice(scheme)));

  test('the pinned box: its ground, the red mark and the titles', () => {
    render(
      <CityHomePinned items={[{ id: 1, uid: 'a', navTitle: '西湖夜游' }]} onOpen={jest.fn()} />,
    );
    expect(groundOf(screen.getByText('西湖夜游'))).toBe(c.pinnedBox);
    expect(styleOf(screen.getByText('西湖夜游')).color).toBe(c.dark);
    expect(styleOf(screen.getByText('【置顶】')).color).toBe(c.accent);
  });

  test("the banner's pill: white on its dark ground", () => {
    render(<CityHomeBanner city={{ uid: '3301', title: '杭州' }} onSwitch={jest.fn()} />);
    // A pattern finds the title inside a longer text; a plain string would have to equal the whole
    // text.
    const title = screen.getByText(/杭州/);
    expect(styleOf(title).color).toBe(c.white);
    expect(groundOf(title)).toBe(c.pillGround);
  });
});

describe('switching and paging', () => {
  const reachEnd = () => reachListEnd(screen.UNSAFE_getByType(FlatList));

  // Reads the rows from the list's `data`, not from the screen: a `FlatList` draws rows in
  // batches, so twenty loaded rows need not all be drawn.
  function shownRows(): Content[] {
    return screen.UNSAFE_getByType(FlatList).props.data;
  }

  test('after two pages, a picked city shows only its own contents', async () => {
    await storeCity(HANGZHOU);
    cityContents
      .mockResolvedValueOnce(page({ contents: articles(10, 1), cityStru: HANGZHOU }))
      .mockResolvedValueOnce(page({ contents: articles(10, 11), cityStru: HANGZHOU }));
    cityStrus.mockResolvedValue({
      status: 1,
      data: [{ uid: '33', title: '浙江', children: [HANGZHOU, { uid: '3302', title: '宁波' }] }],
    });
    await renderTab();
    await screen.findByText('杭州新闻1');
    await reachEnd();
    await waitFor(() => expect(shownRows()).toHaveLength(20));
    // The key is taken from the last row loaded: index 9 has id 10 and time 2024-03-01 08:09:00,
    // and its weight of 0 is sent as it is, not dropped as empty.
    expect(cityContents).toHaveBeenLastCalledWith({
      contentStruUid: '3301',
      topWeight: 0,
      publishTime: articles(10, 1)[9].publishTime,
      referId: 10,
      limit: 10,
    });

    const next = deferred<unknown>();
    cityContents.mockReturnValueOnce(next.promise);
    fireEvent.press(screen.getByRole('button', { name: '杭州 切换城市' }));
    fireEvent.press(await screen.findByRole('button', { name: '宁波' }));

    // No waiting here: the request, the loading text and the emptied list have to follow the press
    // at once. The paging key starts over, since one from 杭州 has no place in the feed of 宁波.
    expect(cityContents).toHaveBeenLastCalledWith({ contentStruUid: '3302', ...NO_KEY });
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByText('杭州新闻1')).toBeNull();
    // Stored before the server answers, in the shape `withStruTitle` gives: the parent's title, an
    // underscore and the city's own.
    expect(await storedCity()).toEqual({ uid: '3302', title: '宁波', struTitle: '浙江_宁波' });

    await act(async () =>
      next.resolve(
        page({ contents: articles(2, 100, '宁波'), cityStru: { uid: '3302', title: '宁波' } }),
      ),
    );
    expect(await screen.findByText('宁波新闻100')).toBeTruthy();
    expect(shownRows().map((row) => row.uid)).toEqual(['a100', 'a101']);
    // The sheet closed itself after the choice.
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  test('pull to refresh shows only the loading text until the first page answers', async () => {
    await storeCity(HANGZHOU);
    cityContents.mockResolvedValueOnce(page({ contents: articles(3, 1), cityStru: HANGZHOU }));
    await renderTab();
    await screen.findByText('杭州新闻1');

    const again = deferred<unknown>();
    cityContents.mockReturnValueOnce(again.promise);
    // Calls the handler directly instead of playing the pull gesture; `act` lets the resulting
    // state changes be drawn before the checks.
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The refresh empties the list while loading, and `chooseCityView` puts loading before a known
    // city, so the banner with its button goes as well.
    expect(screen.getByText(LOADING_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '杭州 切换城市' })).toBeNull();
    expect(cityContents).toHaveBeenLastCalledWith({ contentStruUid: '3301', ...NO_KEY });

    await act(async () => again.resolve(page({ contents: articles(1, 50), cityStru: HANGZHOU })));
    expect(await screen.findByText('杭州新闻50')).toBeTruthy();
    expect(screen.queryByText('杭州新闻1')).toBeNull();
  });
});
