/*
 * Runs the search screen against requests that the test answers by hand. The mocked endpoint
 * stores each request's parameters in `answers` with a promise that stays open until `arrive`
 * resolves it or the test rejects it, so the time between asking and answering can be examined.
 * Index 0 is the search made on opening, index 1 the search or page that follows. The heading
 * names the term of the rows shown, while the box holds what the reader types.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getSearchContents } from '../../../api/content';
import type { Content } from '../../../api/types';
import { type Deferred, deferred } from '../../../common/testSupport/deferred';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import { ContentSearch } from '../ContentSearch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/content', () => ({ getSearchContents: jest.fn() }));
jest.mock('../../../components/ContentCard', () => {
  const { Text: MockText } = jest.requireActual('../../../common/Text');
  return {
    // The card's layout rules stay real: the results screen picks the drawable rows by them.
    ...jest.requireActual('../../../components/ContentCard'),
    // Reduced to its title, so a row can be found by that text alone.
    ContentCard: ({ content }: { content: { navTitle?: string } }) => (
      <MockText>{content.navTitle}</MockText>
    ),
  };
});

const search = getSearchContents as jest.Mock;

let answers: (Deferred<unknown> & { params: Record<string, unknown> })[];

/**
 * The day cycles through 1 to 9 to stay a valid date, so the tenth row is dated 2024-05-01 again,
 * like the first. Ids keep counting and remain unique.
 */
function rows(term: string, count: number, from = 1): Content[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `${term}-${from + i}`,
    navTitle: `${term}${from + i}`,
    topWeight: 0,
    publishTime: `2024-05-0${(i % 9) + 1} 08:00:00`,
  }));
}

const Tabs = createBottomTabNavigator();

function open(searchText: string) {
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
}

async function arrive(index: number, data: Content[]) {
  // Resolving inside act lets the screen take in the rows before the next expectation. The request
  // at `index` must already have been made.
  await act(async () => answers[index].resolve({ status: 1, data }));
}

function heading() {
  // Finds the heading whatever term it names. Its children must be one string, or the comparisons
  // with `toBe` would fail.
  return screen.getByText(/^关于“.*”搜索结果$/).props.children;
}

function box() {
  return screen.getByLabelText('搜索内容');
}

beforeEach(() => {
  // The tab navigator keeps timers of its own; nothing here waits for time.
  jest.useFakeTimers();
  answers = [];
  // Resetting removes the implementation as well as the calls, so it is set again for each test.
  search.mockReset();
  search.mockImplementation((params: Record<string, unknown>) => {
    // The parameters are kept beside the promise, so a test can check what was asked before it
    // answers.
    const d = { ...deferred<unknown>(), params };
    answers.push(d);
    return d.promise;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ContentSearch', () => {
  test('an empty search text is asked for as it is and named as nothing', async () => {
    open('');
    // The search runs on opening even without a text; the screen does not hold it back.
    expect(search).toHaveBeenCalledWith({
      searchText: '',
      topWeight: undefined,
      publishTime: undefined,
      referId: undefined,
      limit: 10,
    });
    await arrive(0, []);
    expect(heading()).toBe('关于“”搜索结果');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  test('the heading and the box change only when the first page of a new search arrives', async () => {
    open('台风');
    await arrive(0, rows('台风', 3));
    expect(heading()).toBe('关于“台风”搜索结果');

    fireEvent.changeText(box(), '地震');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The request leaves at once with the new term and no refer, but heading, rows and box stay as
    // they are until it is answered.
    expect(answers[1].params).toMatchObject({ searchText: '地震', referId: undefined });
    expect(heading()).toBe('关于“台风”搜索结果');
    expect(box().props.value).toBe('地震');

    await arrive(1, rows('地震', 2));
    expect(heading()).toBe('关于“地震”搜索结果');
    // The box still held the term that was searched for, so the arriving page empties it.
    expect(box().props.value).toBe('');
    expect(screen.queryByText('台风1')).toBeNull();
    expect(screen.getByText('地震2')).toBeTruthy();
  });

  test('text typed while the first page of a search is on its way stays in the box', async () => {
    open('台风');
    await arrive(0, rows('台风', 3));
    fireEvent.changeText(box(), '地震');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The box now differs from the term on its way, 地震, so the answer must not wipe what was typed
    // since.
    fireEvent.changeText(box(), '地震局');
    await arrive(1, rows('地震', 2));
    expect(heading()).toBe('关于“地震”搜索结果');
    expect(box().props.value).toBe('地震局');
  });

  test("the keyboard's search key searches for the submitted text", async () => {
    open('台风');
    await arrive(0, rows('台风', 3));
    fireEvent.changeText(box(), '地震');
    // The key's event carries the submitted text itself, and the search takes the same course as
    // with the button.
    fireEvent(box(), 'submitEditing', { nativeEvent: { text: '地震' } });
    expect(answers[1].params).toMatchObject({ searchText: '地震', referId: undefined });
    expect(box().props.returnKeyType).toBe('search');
    await arrive(1, rows('地震', 2));
    expect(heading()).toBe('关于“地震”搜索结果');
    expect(box().props.value).toBe('');
  });

  test('a failed search keeps the heading and the typed text', async () => {
    open('台风');
    await arrive(0, rows('台风', 3));
    fireEvent.changeText(box(), '地震');
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // Nothing arrived, so the heading keeps naming the rows still shown, and the typed term stays
    // ready for another try.
    await act(async () => answers[1].reject(new Error('网络不给力')));

    expect(heading()).toBe('关于“台风”搜索结果');
    expect(box().props.value).toBe('地震');
  });

  test('the magnifier with an empty box searches for the empty text', async () => {
    open('台风');
    await arrive(0, rows('台风', 3));
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    // The empty box is taken literally; the earlier term 台风 is not searched again.
    expect(answers[1].params).toMatchObject({ searchText: '' });
    await arrive(1, []);
    expect(heading()).toBe('关于“”搜索结果');
  });

  test('a further page asks after the last row and keeps the term and the typed text', async () => {
    open('台风');
    const first = rows('台风', 10);
    // Ten rows fill the limit, so the end text is still absent and a further page can be asked
    // for.
    await arrive(0, first);
    expect(screen.queryByText('没有更多的数据了...')).toBeNull();

    await reachListEnd(screen.UNSAFE_getByType(FlatList));
    const last = first[first.length - 1];
    // The refer values are those of row ten, with id 10. The term is the one being shown, not the
    // content of the box.
    expect(answers[1].params).toEqual({
      searchText: '台风',
      topWeight: last.topWeight,
      publishTime: last.publishTime,
      referId: last.id,
      limit: 10,
    });

    // Typed while the further page is on its way; only the first page of a new search may empty
    // the box.
    fireEvent.changeText(box(), '地');
    // Nine rows with ids 11 to 19, one short of the limit, so the list ends here.
    await arrive(1, rows('台风', 9, 11));
    expect(box().props.value).toBe('地');
    expect(heading()).toBe('关于“台风”搜索结果');
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
  });
});
