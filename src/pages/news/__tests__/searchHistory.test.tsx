/*
 * Checks the search history from the plain list function up to the search screen, along with the
 * marking of the term in titles. Only the search request is mocked among the app's modules: terms
 * pass through the screen's hook into AsyncStorage, where the tests read them back under the
 * reader's key. Storage is emptied before each test, but the login is not reset, so a test that
 * logs a reader in has to log out at its end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getSearchContents } from '../../../api/content';
import type { Content } from '../../../api/types';
import { CONTENTTYPE_NOPIC } from '../../../common/constants';
import { GUEST, ownerOf, readerKey } from '../../../common/readerData';
import { setLoggedInUser } from '../../../common/session';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { lightColors as colors } from '../../../common/theme';
import { highlightParts } from '../../../components/titleHighlight';
import { ContentSearch } from '../ContentSearch';
import { addSearchTerm, SEARCH_HISTORY_KEY, SEARCH_HISTORY_LIMIT } from '../searchHistory';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/content', () => ({ getSearchContents: jest.fn() }));

const search = getSearchContents as jest.Mock;

/**
 * Ids and uids count from 1, so the rows stay distinct even when titles repeat.
 */
function rows(titles: string[]): Content[] {
  return titles.map((navTitle, i) => ({
    id: i + 1,
    uid: `u${i + 1}`,
    navTitle,
    contentType: CONTENTTYPE_NOPIC,
    publishTime: '2024-05-01 08:00:00',
  }));
}

const Tabs = createBottomTabNavigator();

/**
 * The initial param plays the part of a search made elsewhere; the wait ends once the heading
 * names that term.
 */
async function open(searchText: string) {
  render(
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen
          name="SearchContents"
          component={ContentSearch}
          initialParams={{ searchText }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText(`关于“${searchText}”搜索结果`);
}

/**
 * The prefix sorts out other buttons, such as "清空搜索历史", and is then cut off: "搜索历史：台风" gives "台风".
 * This throws when the list is hidden, so absence is checked with `queryByTestId` instead.
 */
const chips = () =>
  within(screen.getByTestId('search-history'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label.startsWith('搜索历史：'))
    .map((label) => label.slice('搜索历史：'.length));

async function searchFor(term: string) {
  fireEvent.changeText(screen.getByLabelText('搜索内容'), term);
  // The async `act` lets the mocked answer and the storage work it sets off run before the caller
  // looks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  search.mockReset();
  // One title holds the term and one does not, which lets the marking test find exactly one hit.
  search.mockImplementation(async (params: { searchText: string }) => ({
    status: 1,
    data: rows([`${params.searchText}最新消息`, '无关标题']),
  }));
});

describe('addSearchTerm', () => {
  // A list already at the limit, `t0` to `t9`: adding `new` keeps `t0` to `t8` and pushes out
  // `t9`, the oldest.
  const ten = Array.from({ length: SEARCH_HISTORY_LIMIT }, (_, i) => `t${i}`);
  test.each([
    ['puts a new term first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a repeated term to the front, once', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['trims the term', ['a'], '  b ', ['b', 'a']],
    ['ignores a blank term', ['a'], '   ', ['a']],
    ['drops the oldest beyond the limit', ten, 'new', ['new', ...ten.slice(0, -1)]],
  ])('%s', (_name, terms, term, expected) => {
    expect(addSearchTerm(terms, term)).toEqual(expected);
  });
});

describe('highlightParts', () => {
  // The parts put together give the title again. Case is ignored when matching but kept in the
  // part ("apple" marks "Apple"), a blank term marks nothing, and an empty title has no parts.
  test.each([
    ['台风来了，台风走了', '台风', ['[台风]', '来了，', '[台风]', '走了']],
    ['Apple news', 'apple', ['[Apple]', ' news']],
    ['没有命中', '地震', ['没有命中']],
    ['标题', '  ', ['标题']],
    ['', '台风', []],
  ])('%s / %s', (text, term, expected) => {
    expect(highlightParts(text, term).map((p) => (p.hit ? `[${p.text}]` : p.text))).toEqual(
      expected,
    );
  });
});

describe('search history on the search screen', () => {
  test("each reader has their own terms, the guest too; an earlier version's are nobody's", async () => {
    // Stored under the bare key, without a reader's tag; opening the screen must remove it without
    // listing it.
    await AsyncStorage.setItem(SEARCH_HISTORY_KEY, '["旧版本的搜索"]');
    await open('访客搜索');
    expect(chips()).toEqual(['访客搜索']);
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();

    await act(async () => setLoggedInUser({ uid: 'reader-a' }));
    // The guest's results stay on screen after the login, but their term must not enter the new
    // reader's list, which starts empty.
    await screen.findByText('关于“访客搜索”搜索结果');
    expect(screen.queryByTestId('search-history')).toBeNull();
    await searchFor('甲读者的私密搜索');
    expect(chips()).toEqual(['甲读者的私密搜索']);

    // Changing the login this way leaves the reader's entry in storage, which the last expectation
    // relies on.
    await act(async () => setLoggedInUser(null));
    expect(chips()).toEqual(['访客搜索']);
    await act(async () => setLoggedInUser({ uid: 'reader-b' }));
    expect(screen.queryByTestId('search-history')).toBeNull();
    // Filed under a tag, not the user id.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys.some((key) => key.includes('reader-a'))).toBe(false);
    expect(
      await AsyncStorage.getItem(readerKey(SEARCH_HISTORY_KEY, ownerOf({ uid: 'reader-a' }))),
    ).toBe('["甲读者的私密搜索"]');
    // The login outlives the screen, and the next tests count on a guest.
    await act(async () => setLoggedInUser(null));
  });

  test('terms searched are listed newest first, a tap searches again, and they outlive the screen', async () => {
    await open('台风');
    await searchFor('地震');
    // A blank search adds no entry, so two terms remain after three searches.
    await searchFor('  ');
    expect(chips()).toEqual(['地震', '台风']);

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '搜索历史：台风' }));
    });
    expect(search).toHaveBeenLastCalledWith(expect.objectContaining({ searchText: '台风' }));
    expect(await screen.findByText('关于“台风”搜索结果')).toBeTruthy();
    // The tapped term moves to the front and is not listed twice.
    expect(chips()).toEqual(['台风', '地震']);

    screen.unmount();
    // A new screen starts with no terms in memory, so the older two can only come from storage,
    // with "暴雨" put before them.
    await open('暴雨');
    expect(chips()).toEqual(['暴雨', '台风', '地震']);
  });

  test('the list hides while the box holds text and "清空" forgets it for good', async () => {
    await open('台风');
    expect(screen.getByTestId('search-history')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('搜索内容'), '地');
    expect(screen.queryByTestId('search-history')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('搜索内容'), '');

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '清空搜索历史' }));
    });
    expect(screen.queryByTestId('search-history')).toBeNull();
    // An emptied list is stored as null, so the guest's entry is gone and not left behind as `[]`.
    expect(await AsyncStorage.getItem(readerKey(SEARCH_HISTORY_KEY, GUEST))).toBeNull();
  });

  test('the shown term is marked red in result titles, and only there', async () => {
    await open('台风');
    // Limited to the results, since the search history names the same term.
    const results = within(screen.getByTestId('search-results'));
    // Matches a whole text, so this is the marked part alone and not the title around it.
    const hit = results.getByText('台风');
    expect(StyleSheet.flatten(hit.props.style).color).toBe(colors.active);
    // The rest of the title keeps the title's own colour.
    const title = results.getByText('台风最新消息');
    expect(StyleSheet.flatten(title.props.style).color).not.toBe(colors.active);
    expect(results.getAllByText('台风')).toHaveLength(1);
  });
});
