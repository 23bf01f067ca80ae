/*
 * Renders the replies screen inside a real tab navigator with the content endpoints mocked, and
 * checks loading, paging, replying and colours. The tests go through `open`, which queues the
 * first page, passes the comment and the callback as route params, and waits until the heading is
 * drawn. Further answers are queued on the shared mocks before the gesture that asks for them, and
 * each queued answer serves one call only.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { commentContent, getReplys } from '../../../api/content';
import type { Comment } from '../../../api/types';
import type { RootStackParamList } from '../../../common/routes';
import { toastStr } from '../../../common/services';
import {
  drawnStyle,
  expectDrawnFromPalette,
  forgetSchemeChoiceAfterEach,
} from '../../../common/testSupport/scheme';
import { runOnTestClock, settle } from '../../../common/testSupport/settle';
import { CommentReplys } from '../CommentReplys';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/content', () => ({ getReplys: jest.fn(), commentContent: jest.fn() }));
// The other services stay real; only the two toasts are replaced, so that messages can be asserted
// without being drawn.
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const mockGetReplys = getReplys as jest.Mock;
const mockComment = commentContent as jest.Mock;

const ok = (data: unknown = null) => ({ status: 1, message: '', data });

/**
 * Ids, uids and texts count up from `from`, so `replies(2, 11)` gives 回复11 and 回复12 and continues
 * a first page of ten. The shared `appUserId` 3 matches the one author that `open` sends along.
 */
function replies(count: number, from = 1): Comment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `r${from + i}`,
    content: `回复${from + i}`,
    appUserId: 3,
    topWeight: 0,
    createTime: '2024-01-01 08:00:00',
  }));
}

const comment = {
  id: 1,
  uid: 'c1',
  content: '原评论',
  createTime: '2024-01-01 07:30:00',
  appUser: { id: 7, nickname: '读者甲' },
};

const Tabs = createBottomTabNavigator<Pick<RootStackParamList, 'CommentReplys'>>();

/**
 * The default of two replies is a short page, below the limit of 10. The answer is queued before
 * rendering because the screen asks for its first page without any gesture from the test.
 */
async function open(callback?: () => void, firstPage: Comment[] = replies(2)) {
  mockGetReplys.mockResolvedValueOnce(
    ok({ comments: firstPage, appUsers: [{ id: 3, nickname: '回复者' }] }),
  );
  render(
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen
          name="CommentReplys"
          component={CommentReplys}
          initialParams={{ comment, callback }}
          options={{ tabBarButton: () => null }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('全部回复');
  // Work still pending once the heading is found finishes here, so tests can query without
  // waiting.
  await settle();
}

beforeEach(() => {
  // Clears recorded calls, which the call counts below depend on. Clearing does not drop answers
  // queued with the `Once` methods, so a test should use up what it queues.
  jest.clearAllMocks();
});

/** The page scrolled more than 50 past its bottom. */
const pullPastBottom = () =>
  act(async () =>
    fireEvent.scroll(screen.getByTestId('replies-scroll'), {
      nativeEvent: {
        contentSize: { height: 1500, width: 390 },
        layoutMeasurement: { height: 700, width: 390 },
        contentOffset: { y: 851, x: 0 },
      },
    }),
  );

test('shows the comment, then its replies from the first page', async () => {
  await open();
  // No reply precedes the first page, so both refer values are undefined.
  expect(mockGetReplys).toHaveBeenCalledWith({
    commentUid: 'c1',
    topWeight: undefined,
    referId: undefined,
    limit: 10,
  });
  expect(screen.getByText('原评论')).toBeTruthy();
  expect(screen.getByText('读者甲')).toBeTruthy();
  // Comments carry their time as createTime; it is shown as received.
  expect(screen.getByText('2024-01-01 07:30:00')).toBeTruthy();
  expect(screen.getByText('回复1')).toBeTruthy();
  // Both replies carry `appUserId` 3, so the single entry of `appUsers` names them both; the
  // commenter's name comes from the comment itself.
  expect(screen.getAllByText('回复者')).toHaveLength(2);
});

test('no replies: the empty message', async () => {
  await open(undefined, []);
  expect(screen.getByText('暂无回复')).toBeTruthy();
});

test('pulled more than 50 past the bottom: the next page with the last reply as refer', async () => {
  // Ten replies fill the limit, which leaves the list open for a further page.
  await open(undefined, replies(10));
  mockGetReplys.mockResolvedValueOnce(ok({ comments: replies(1, 11) }));
  // The simulated scroll ends at 851 + 700 = 1551 in content 1500 high, so it is 51 past the
  // bottom, just over the threshold of 50.
  await pullPastBottom();
  expect(mockGetReplys).toHaveBeenLastCalledWith({
    commentUid: 'c1',
    topWeight: 0,
    referId: 10,
    limit: 10,
  });
  expect(screen.getByText('回复11')).toBeTruthy();
});

// Three replies are fewer than the limit of 10 and end the list; ten may have more behind them.
// With none, the empty message stands in for the end text.
test.each<[string, Comment[], boolean]>([
  ['a short first page', replies(3), true],
  ['a full first page: more may come', replies(10), false],
  ['no replies: the empty message says it', [], false],
])('the end of the replies: %s, end text shown = %p', async (_name, firstPage, shown) => {
  await open(undefined, firstPage);
  expect(screen.queryByText('没有更多的数据了...') !== null).toBe(shown);
});

test('the end text comes once the next page ends the replies', async () => {
  await open(undefined, replies(10));
  // Two replies are again fewer than 10, so this second page closes the list.
  mockGetReplys.mockResolvedValueOnce(ok({ comments: replies(2, 11) }));
  await pullPastBottom();
  expect(screen.getByText('回复12')).toBeTruthy();
  expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
});

describe('replying', () => {
  test('an empty text is refused', async () => {
    await open();
    // The box has not been touched, so the press meets an empty text and stops before any request.
    fireEvent.press(screen.getByLabelText('回复'));
    expect(toastStr).toHaveBeenCalledWith('请输入回复内容', 1);
    expect(mockComment).not.toHaveBeenCalled();
  });

  test('blanks are sent; success empties the box, reloads and runs the callback', async () => {
    const callback = jest.fn();
    await open(callback);
    mockComment.mockResolvedValueOnce(ok());
    // Queued before the press, because a successful reply reloads the list within the same act.
    mockGetReplys.mockResolvedValueOnce(ok({ comments: replies(3) }));

    fireEvent.changeText(screen.getByLabelText('回复内容'), '   ');
    await act(async () => fireEvent.press(screen.getByLabelText('回复')));

    // The three blanks arrive untrimmed: only a text of length zero is refused.
    expect(mockComment).toHaveBeenCalledWith({ commentUid: 'c1', content: '   ' });
    expect(callback).toHaveBeenCalledTimes(1);
    // One call from opening and one from the reload; the undefined `referId` shows that the reload
    // starts again at the first page.
    expect(mockGetReplys).toHaveBeenCalledTimes(2);
    expect(mockGetReplys).toHaveBeenLastCalledWith(
      expect.objectContaining({ commentUid: 'c1', referId: undefined }),
    );
    // The page loaded on opening had two replies, so a third can only come from the reload.
    expect(await screen.findByText('回复3')).toBeTruthy();
    expect(screen.getByLabelText('回复内容').props.value).toBe('');
  });

  test('a failed reply keeps the text and runs no callback', async () => {
    const callback = jest.fn();
    await open(callback);
    mockComment.mockRejectedValueOnce(new Error('网络错误'));
    fireEvent.changeText(screen.getByLabelText('回复内容'), '同意');
    await act(async () => fireEvent.press(screen.getByLabelText('回复')));
    expect(callback).not.toHaveBeenCalled();
    // The draft survives the failure, so the reader can send it again without retyping.
    expect(screen.getByLabelText('回复内容').props.value).toBe('同意');
  });
});

describe('the colour scheme', () => {
  forgetSchemeChoiceAfterEach();

  test('the page, the replies and the box draw from the palette in force, and redraw with it', async () => {
    // The second function reads the colours from the tree when called, and the third names the
    // palette entry expected under the same key, so the keys of both objects must match.
    await expectDrawnFromPalette(
      () => open(),
      () => ({
        ground: drawnStyle(screen.getByTestId('replies-scroll')).backgroundColor,
        reply: drawnStyle(screen.getByText('回复1')).color,
        heading: drawnStyle(screen.getByText('全部回复')).color,
        hint: screen.getByPlaceholderText('回复...').props.placeholderTextColor as unknown,
      }),
      (c) => ({
        ground: c.surface,
        reply: c.dark,
        heading: c.heading,
        hint: c.formPlaceholder,
      }),
    );
  });
});
