/*
 * Drives the favourites screen with mocked requests and dialog, and checks the joined rows, the
 * paging cursor and the removal of a favourite. Data starts in page(), passes through the mocked
 * loader into the list, and is read back either from the list's data with rows() or from the drawn
 * screen. These two differ, because the list draws only some rows at first: a test that presses a
 * row far down must call showAll() before it. Tests here wait for a state with waitFor or findBy,
 * and use flush() where the point is that nothing changes.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { getMyFavorContents } from '../../../api/account';
import { favorContent } from '../../../api/content';
import { RequestError } from '../../../common/errors';
import { dateCompare } from '../../../common/helpers';
import { toastErr } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import type { DialogButton } from '../../../platform/dialog';
import { showAlert } from '../../../platform/dialog';
import { MyFavorContents } from '../MyFavorContents';
import { currentRoute, renderInStack } from '../testSupport/renderInStack';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/account', () => ({ getMyFavorContents: jest.fn() }));
jest.mock('../../../api/content', () => ({ favorContent: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
// Only toastErr is replaced; the other services stay real.
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastErr: jest.fn(),
}));

const load = getMyFavorContents as jest.Mock;
const favor = favorContent as jest.Mock;
const alert = showAlert as jest.Mock;

const FAVOURED_AT = '2001-02-03 10:00:00';
const PUBLISHED_AT = '2012-05-06 08:00:00';

/** A page of marks `ids`; the article of each id in `missing` is not in `contents`. */
function page(ids: number[], missing: number[] = []) {
  // A mark's id is its content id plus 100, so a request shows which of the two it was built from.
  // page([1, 2, 3], [2]) gives marks 101, 102 and 103 but only articles 1 and 3.
  return {
    status: 1,
    data: {
      appUserMarks: ids.map((id) => ({ id: 100 + id, contentId: id, lastTime: `t${id}` })),
      contents: ids
        .filter((id) => !missing.includes(id))
        .map((id) => ({ id, uid: `c${id}`, navTitle: `文章${id}`, publishTime: PUBLISHED_AT })),
    },
  };
}

/**
 * Both ends are included: range(11, 20) gives ten numbers, since the length is 20 - 11 + 1.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

type Row = { content: { navTitle: string } };

// What the list is given (it draws only the first rows at once).
const rows = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as Row[]).map((row) => row.content.navTitle);

// A state to wait for, with room for a busy machine.
const DEADLINE = { timeout: 4000 };

/** Lets answers that have already come land, for checks that nothing more happens. */
async function flush() {
  // The empty callback is enough: awaiting an async act runs the promise callbacks already queued
  // and applies the state updates they make.
  await act(async () => undefined);
}

/**
 * Tells the list its window is tall enough for every row; it draws them in batches, each one a
 * timer set when the one before is drawn, so the clock is faked and moved on a list's batch
 * period at a time (each in its own act, which draws the batch) until all `count` rows are there.
 */
async function showAll(count: number) {
  const BATCH_PERIOD = 50;
  // Far more batches than the rows need: a list that stops drawing fails below, not here.
  const MAX_BATCHES = 100;
  // Only timers set from here on obey the test. Those set earlier stay on the real clock.
  jest.useFakeTimers();
  try {
    const list = screen.UNSAFE_getByType(ScrollView);
    // The list learns its window height from the layout event and its content height from the next
    // one; no real layout runs in a test, so both are sent by hand.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 20000 } },
    });
    fireEvent(list, 'contentSizeChange', 390, 20000);
    for (
      let batch = 0;
      batch < MAX_BATCHES && screen.queryAllByText('取消收藏').length < count;
      batch++
    ) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(BATCH_PERIOD);
      });
    }
  } finally {
    // Restored in finally, because a failing batch would otherwise leave the following tests on a
    // clock that nobody moves.
    jest.useRealTimers();
  }
  expect(screen.getAllByText('取消收藏')).toHaveLength(count);
}

const endReached = () => reachListEnd(screen.UNSAFE_getByType(FlatList));

/**
 * Presses a row's unfavour button, checks the question and answers the dialog. The dialog is a
 * mock, so pressing one of its buttons means calling the onPress handed to the latest showAlert
 * call. A choice without a matching button or handler does nothing here, so the caller must check
 * the effect.
 */
function unfavor(title: string, choice: '取消' | '确定') {
  fireEvent.press(screen.getByRole('button', { name: `取消收藏 ${title}` }));
  const [, question, buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [
    string,
    string,
    DialogButton[],
  ];
  expect(question).toBe('您确定要取消收藏吗？');
  act(() => buttons.find((b) => b.text === choice)?.onPress?.());
}

// mockReset also drops queued one-time answers. A page left over from one test would otherwise
// answer the first request of the next.
beforeEach(() => {
  load.mockReset();
  favor.mockReset();
  alert.mockReset();
  (toastErr as jest.Mock).mockReset();
});

describe('MyFavorContents rows', () => {
  test('marks are joined to their articles; a mark without its article is not shown', async () => {
    const answer = page([1, 2, 3], [2]);
    // Only the first mark gets a real date; the others keep texts such as 't3'.
    answer.data.appUserMarks[0].lastTime = FAVOURED_AT;
    load.mockResolvedValue(answer);
    await renderInStack('MyFavorContents', MyFavorContents);

    await waitFor(() => expect(rows()).toEqual(['文章1', '文章3']), DEADLINE);
    expect(load.mock.calls).toEqual([[{ lastTime: undefined, referId: undefined }]]);
    // The favour's own time, not the article's publication.
    expect(dateCompare(FAVOURED_AT)).not.toBe(dateCompare(PUBLISHED_AT));
    expect(screen.getByText(`收藏时间：${dateCompare(FAVOURED_AT)}`)).toBeTruthy();
  });

  test('a row opens the article', async () => {
    load.mockResolvedValue(page([1]));
    await renderInStack('MyFavorContents', MyFavorContents);

    fireEvent.press(await screen.findByRole('button', { name: '文章1' }, DEADLINE));
    await waitFor(
      () => expect(currentRoute()).toEqual({ name: 'Detail', params: { contentUid: 'c1' } }),
      DEADLINE,
    );
  });

  test('a row is named by all it shows, its favour time too', async () => {
    load.mockResolvedValue(page([1]));
    await renderInStack('MyFavorContents', MyFavorContents);
    const row = await screen.findByRole('button', { name: '文章1' }, DEADLINE);
    // Collects the text of a node and everything under it, in drawing order.
    const textOf = (node: ReactTestInstance | string): string =>
      typeof node === 'string' ? node : node.children.map(textOf).join('');
    // A label stands for the whole control; without one the control is named by its texts.
    const name: string = row.props.accessibilityLabel ?? textOf(row);
    // The pattern matches each text in the row with a visible character, so a text added to the
    // row later must be in its name too.
    for (const shown of within(row).getAllByText(/\S/)) expect(name).toContain(textOf(shown));
    // The loop alone would also pass if the row showed no favour time at all.
    expect(name).toContain('收藏时间：');
  });

  test.each([
    { case: 'no marks', result: () => Promise.resolve(page([])) },
    { case: 'a failed first page', result: () => Promise.reject(new RequestError('网络链接失败')) },
  ])('$case: "暂无收藏"', async ({ result }) => {
    load.mockImplementation(result);
    await renderInStack('MyFavorContents', MyFavorContents);
    expect(await screen.findByText('暂无收藏', {}, DEADLINE)).toBeTruthy();
  });
});

describe('MyFavorContents paging', () => {
  test('the next page refers to the last kept mark; a page keeping fewer than 10 ends the list', async () => {
    // The second page holds ten marks but loses 13 and 20, which leaves 8. That is under 10, so
    // the list ends with 10 + 8 = 18 rows.
    load
      .mockResolvedValueOnce(page(range(1, 10)))
      .mockResolvedValueOnce(page(range(11, 20), [13, 20]));
    await renderInStack('MyFavorContents', MyFavorContents);
    await waitFor(() => expect(rows()).toHaveLength(10), DEADLINE);

    await endReached();
    expect(await screen.findByText('没有更多的数据了...', {}, DEADLINE)).toBeTruthy();
    // The cursor comes from mark 10: its time 't10' and its own id 100 + 10, not the content id.
    expect(load.mock.calls[1]).toEqual([{ lastTime: 't10', referId: 110 }]);
    expect(rows()).toHaveLength(18);

    // Reaching the end once more must not ask for a third page; flush() gives a late effect the
    // chance to show.
    await endReached();
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('MyFavorContents unfavour', () => {
  // Leaves the screen with twelve drawn rows and two requests made. The second page has two marks,
  // so it is also the last. showAll() is needed because a row that is not drawn has no button to
  // press.
  async function twoPages() {
    load.mockResolvedValueOnce(page(range(1, 10))).mockResolvedValueOnce(page([11, 12]));
    await renderInStack('MyFavorContents', MyFavorContents);
    await waitFor(() => expect(rows()).toHaveLength(10), DEADLINE);
    await endReached();
    await waitFor(() => expect(rows()).toHaveLength(12), DEADLINE);
    await showAll(12);
  }

  test('cancelling the question sends nothing', async () => {
    await twoPages();
    unfavor('文章11', '取消');
    expect(favor).not.toHaveBeenCalled();
  });

  test('an item of the second page leaves after the server confirms; the list restarts without repeats', async () => {
    await twoPages();
    // Keeps the server's answer open, so that the time before the confirmation can be looked at.
    const confirmed = deferred<unknown>();
    favor.mockReturnValue(confirmed.promise);

    unfavor('文章11', '确定');
    expect(favor.mock.calls).toEqual([[{ contentUid: 'c11', isFavor: 0 }]]);
    // Until the server answers, the row stays and nothing is loaded again.
    await flush();
    expect(rows()).toHaveLength(12);
    expect(load).toHaveBeenCalledTimes(2);

    // Queued before the confirmation, because that is what sets off the reload. Article 12 then
    // vanishes for a while: the list holds the fresh first page only, not the old rows minus one.
    load.mockResolvedValueOnce(page([...range(1, 10)]));
    confirmed.resolve({ status: 1 });
    await waitFor(() => expect(rows()).toEqual(range(1, 10).map((id) => `文章${id}`)), DEADLINE);
    expect(load.mock.calls[2]).toEqual([{ lastTime: undefined, referId: undefined }]);

    // With 11 gone, 12 is all that is left for the second page. It must appear once, after the ten
    // rows.
    load.mockResolvedValueOnce(page([12]));
    await endReached();
    await waitFor(
      () => expect(rows()).toEqual([...range(1, 10), 12].map((id) => `文章${id}`)),
      DEADLINE,
    );
    // The cursor is taken from the fresh list's last mark, 110, and not from mark 112, which ended
    // the list before the restart.
    expect(load.mock.calls[3]).toEqual([{ lastTime: 't10', referId: 110 }]);
  });

  test('a refused unfavour shows the error and keeps the list', async () => {
    await twoPages();
    const refused = new RequestError('操作失败');
    favor.mockRejectedValue(refused);

    unfavor('文章3', '确定');
    await waitFor(() => expect(toastErr).toHaveBeenCalledWith(refused), DEADLINE);
    expect(rows()).toHaveLength(12);
    // Still the two loads of twoPages(): a refusal does not restart the list.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
