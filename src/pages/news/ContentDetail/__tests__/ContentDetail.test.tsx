/*
 * Drives the article page through the whole life of an article: loading, video, toggles, comments,
 * replies, related articles, sharing, failures and colours. The page runs inside a real tab
 * navigator, while its API calls, dialogs, player and body view are mocks. A test queues the
 * answers first, opens the page, then presses, types or scrolls, and checks both the request sent
 * and what is drawn. The mocked player and body hand their callbacks back through two module-level
 * objects, so a test can play events that come from native views. Queued answers are used up in
 * order, so they must be queued in the order the page asks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  commentContent,
  favorContent,
  followStru,
  getComments,
  getContent,
  upContent,
} from '../../../../api/content';
import type { Comment, ContentDetail as DetailAnswer } from '../../../../api/types';
import { KEY_LOGINEDUSER } from '../../../../common/constants';
import { RequestError } from '../../../../common/errors';
import { navigateTo } from '../../../../common/navigation';
import type { RootStackParamList } from '../../../../common/routes';
import { setGlobalData, toastErr, toastStr } from '../../../../common/services';
import { SERVER_URL } from '../../../../common/settings';
import { type Deferred, deferred } from '../../../../common/testSupport/deferred';
import {
  drawnStyle,
  expectDrawnFromPalette,
  forgetSchemeChoiceAfterEach,
} from '../../../../common/testSupport/scheme';
import { runOnTestClock, settle } from '../../../../common/testSupport/settle';
import { showAlert } from '../../../../platform/dialog';
import { wechat } from '../../../../platform/wechat';
import { BODY_HOLD_MS, ContentDetail } from '../ContentDetail';
import { articleFailureText } from '../useShownArticle';

runOnTestClock();

// The library's own Jest mock takes the place of the native module, which does not exist under
// Jest but which the navigator needs for its insets.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Bare mocks return undefined, not a promise, so a test has to queue an answer for each request it
// sets off before the page makes it.
jest.mock('../../../../api/content', () => ({
  getContent: jest.fn(),
  getComments: jest.fn(),
  followStru: jest.fn(),
  favorContent: jest.fn(),
  upContent: jest.fn(),
  commentContent: jest.fn(),
}));
jest.mock('../../../../common/navigation', () => ({ navigateTo: jest.fn() }));
// Only the toasts are replaced. The rest of the module stays real, so a user stored with
// setGlobalData is the one the page reads when it decides whether the reader is logged in.
jest.mock('../../../../common/services', () => ({
  ...jest.requireActual('../../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
  toastSuccess: jest.fn(),
}));
jest.mock('../../../../platform/dialog', () => ({ showAlert: jest.fn() }));
// WeChat is there: the share sheet offers its targets.
jest.mock('../../../../platform/wechat', () => ({
  wechat: { shareWebpage: jest.fn(), isWXAppInstalled: jest.fn(async () => true) },
}));
jest.mock('../../../../platform/qq', () => ({
  qq: { shareToQQ: jest.fn(), shareToQzone: jest.fn() },
}));
/**
 * Jest lifts jest.mock factories above the imports and lets them refer only to outer variables
 * whose names begin with "mock", so the prefix has to stay. The object is filled when the player
 * renders and read later by the test.
 */
const mockPlayer: { onFullscreenChange?: (fullscreen: boolean) => void } = {};
jest.mock('../../../../platform/videoPlayer', () => {
  // Required inside the factory because a lifted factory cannot use the file's own imports.
  const { View } = jest.requireActual('react-native');
  return {
    VideoPlayer: (props: {
      source: string;
      testID?: string;
      onFullscreenChange?: (fullscreen: boolean) => void;
    }) => {
      // Stored again on each render, so a test calls the handler of the latest render and not an
      // outdated one.
      mockPlayer.onFullscreenChange = props.onFullscreenChange;
      // The source is put in accessibilityHint so that a test can read the URL from the drawn
      // element.
      return <View testID={props.testID} accessibilityHint={props.source} />;
    },
  };
});
// The last body's size report, so a test can play the page reporting its height.
const mockBodySized: { current?: (height: number, loaded: boolean) => void } = {};
jest.mock('../../../../components/AutoHeightWebView', () => {
  const { View } = jest.requireActual('react-native');
  return {
    AutoHeightWebView: ({
      html,
      onSized,
    }: {
      html: string;
      onSized?: (h: number, loaded: boolean) => void;
    }) => {
      mockBodySized.current = onSized;
      // The hint carries the complete HTML handed to the web view, which lets tests check the page
      // built around the article's text without a browser.
      return <View testID="body-page" accessibilityHint={html} />;
    },
  };
});
jest.mock('../../../../components/LazyImage', () => ({ LazyImage: () => null }));

/**
 * The casts only tell TypeScript that these imports are mocks. The keys matter: the toggle tests
 * pick a call by its endpoint name, and beforeEach resets whatever is listed here, so a newly
 * mocked API call belongs here too.
 */
const mocked = {
  getContent: getContent as jest.Mock,
  getComments: getComments as jest.Mock,
  followStru: followStru as jest.Mock,
  favorContent: favorContent as jest.Mock,
  upContent: upContent as jest.Mock,
  commentContent: commentContent as jest.Mock,
};

/**
 * The shape of a successful server answer. Called without an argument it carries null data, which
 * is enough for the toggles and for posting a comment.
 */
const ok = (data: unknown = null) => ({ status: 1, message: '', data });

/**
 * The extras are spread last and only one level deep, so a given content replaces the default one
 * completely. The video articles below therefore have no source and no body text.
 */
function article(uid: string, extra: Partial<DetailAnswer> = {}): DetailAnswer {
  return {
    content: { id: 1, uid, title: `标题${uid}`, source: '新华社', content: '<p>正文</p>' },
    contentStru: { uid: 's1', title: '时政' },
    isFollowStru: 0,
    isContentUped: 0,
    isContentFavored: 0,
    relateContents: [],
    ...extra,
  };
}

/**
 * Ids run from "from" to from + count - 1: comments(3, 11) gives 11, 12 and 13, with texts 评论11 to
 * 评论13. The ids matter beyond display, since the last one becomes the referId of the next page
 * request.
 */
function comments(count: number, from = 1, prefix = '评论'): Comment[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `c${from + i}`,
    content: `${prefix}${from + i}`,
    appUserId: 7,
    createTime: '2024-01-01 08:00:00',
  }));
}

const Tabs = createBottomTabNavigator<Pick<RootStackParamList, 'Detail'>>();

/**
 * The uid reaches the page as a route parameter. Nothing is awaited here, so the caller must have
 * queued the answers already and must wait for what it wants to see.
 */
function open(contentUid = 'a1') {
  render(
    <NavigationContainer>
      <Tabs.Navigator>
        <Tabs.Screen
          name="Detail"
          component={ContentDetail}
          initialParams={{ contentUid }}
          options={{ tabBarButton: () => null }}
        />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/** Opens an article whose content and first comment page have both arrived. */
async function openLoaded(detail = article('a1'), firstPage: Comment[] = comments(3)) {
  mocked.getContent.mockResolvedValueOnce(ok(detail));
  mocked.getComments.mockResolvedValueOnce(ok({ comments: firstPage, appUsers: [] }));
  open(detail.content?.uid);
  // Waits on the title as text, so this helper suits only articles whose title is a real string.
  await screen.findByText(detail.content?.title ?? '');
  // The comments are a request of their own.
  await settle();
}

/**
 * The distance past the bottom is offset + visibleHeight - contentHeight. The usual pull(2000,
 * 600, 1500) is 100 past it, enough to ask for the next page on either platform.
 */
function pull(contentHeight: number, visibleHeight: number, offset: number) {
  fireEvent.scroll(screen.getByTestId('detail-scroll'), {
    nativeEvent: {
      contentSize: { height: contentHeight, width: 390 },
      layoutMeasurement: { height: visibleHeight, width: 390 },
      contentOffset: { y: offset, x: 0 },
    },
  });
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so isWXAppInstalled goes on answering
  // true. Answers queued with the Once methods survive it as well, which is why the API mocks get
  // a full reset below.
  jest.clearAllMocks();
  // An answer queued for a request that never came must not answer the next test's.
  for (const call of Object.values(mocked)) call.mockReset();
  // The global data is real and outlives a test, so each test starts as a guest unless it stores a
  // user itself.
  setGlobalData(KEY_LOGINEDUSER, null);
});

test('shows the loading view until the content arrives, then the article', async () => {
  const content = deferred<unknown>();
  mocked.getContent.mockReturnValueOnce(content.promise);
  mocked.getComments.mockResolvedValueOnce(ok({ comments: [] }));
  open('a1');
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  // Both requests are checked while the content is still pending, which shows that the comments do
  // not wait for the article. An undefined referId stands for the first page; the matcher treats
  // it the same as a missing one.
  expect(mocked.getComments).toHaveBeenCalledWith({ referId: undefined, contentUid: 'a1' });
  expect(mocked.getContent).toHaveBeenCalledWith('a1');

  await act(async () => content.resolve(ok(article('a1', { relateContents: [] }))));
  expect(screen.queryByTestId('detail-loading')).toBeNull();
  expect(screen.getByText('标题a1')).toBeTruthy();
  expect(screen.getByText('发布来源：新华社')).toBeTruthy();
  expect(screen.getByTestId('body-page').props.accessibilityHint).toContain(
    '<body id="content"> <div style=',
  );
  expect(screen.getByText('暂无评论')).toBeTruthy();
  expect(screen.queryByText('相关推荐')).toBeNull();
  expect(screen.queryByTestId('detail-video')).toBeNull();
});

test('a video article plays its HLS playlist between the channel row and the body', async () => {
  await openLoaded(
    article('v9', {
      content: { uid: 'v9', title: '视频', contentType: 21 },
    }),
  );
  // The address is built from the content's uid, here v9, and not from a field of the answer.
  expect(screen.getByTestId('detail-video').props.accessibilityHint).toBe(
    `${SERVER_URL}/hls/playhls/v9.m3u8`,
  );
});

test('in full screen only the player is left', async () => {
  await openLoaded(article('v9', { content: { uid: 'v9', title: '视频', contentType: 21 } }));
  // Calls the handler the page gave to the mocked player, as a real player would on entering full
  // screen. The player itself must stay mounted while everything around it goes.
  act(() => mockPlayer.onFullscreenChange?.(true));
  expect(screen.getByTestId('detail-video')).toBeTruthy();
  expect(screen.queryByText('视频')).toBeNull();
  expect(screen.queryByTestId('body-page')).toBeNull();
  expect(screen.queryByText('热门评论')).toBeNull();
  expect(screen.queryByLabelText('评论内容')).toBeNull();

  act(() => mockPlayer.onFullscreenChange?.(false));
  expect(screen.getByText('视频')).toBeTruthy();
  expect(screen.getByLabelText('评论内容')).toBeTruthy();
});

describe('toggles change only once the server confirms', () => {
  // "sent" holds the wanted state, not the current one: the default article has all its flags at
  // 0, so a press sends 1.
  const cases = [
    {
      name: 'follow',
      before: '关注',
      after: '取消关注',
      endpoint: 'followStru' as const,
      sent: { contentStruUid: 's1', isFollow: 1 },
    },
    {
      name: 'favour',
      before: '收藏',
      after: '取消收藏',
      endpoint: 'favorContent' as const,
      sent: { contentUid: 'a1', isFavor: 1 },
    },
    {
      name: 'up',
      before: '点赞',
      after: '取消点赞',
      endpoint: 'upContent' as const,
      sent: { contentUid: 'a1', isUp: 1 },
    },
  ];

  test.each(cases)('$name: sends the opposite, redraws on success', async (c) => {
    await openLoaded();
    // The answer is held back so that the moment between press and confirmation can be checked.
    // The old label must still be there then, and the new one appears only after the resolve.
    const answer: Deferred<unknown> = deferred();
    mocked[c.endpoint].mockReturnValueOnce(answer.promise);

    fireEvent.press(screen.getByLabelText(c.before));
    expect(mocked[c.endpoint]).toHaveBeenCalledWith(c.sent);
    expect(screen.getByLabelText(c.before)).toBeTruthy();

    await act(async () => answer.resolve(ok()));
    expect(screen.getByLabelText(c.after)).toBeTruthy();
    expect(screen.queryByLabelText(c.before)).toBeNull();
  });

  test.each(cases)('$name: a failure is shown and changes nothing', async (c) => {
    await openLoaded();
    const failure = new Error('服务器开小差了');
    mocked[c.endpoint].mockRejectedValueOnce(failure);

    // The async act lets the rejected promise reach the page's error handling before the checks
    // run.
    await act(async () => {
      fireEvent.press(screen.getByLabelText(c.before));
    });
    expect(toastErr).toHaveBeenCalledWith(failure);
    expect(screen.getByLabelText(c.before)).toBeTruthy();
  });

  test('set flags send 0 and clear on success', async () => {
    await openLoaded(article('a1', { isFollowStru: 1, isContentUped: 1, isContentFavored: 1 }));
    mocked.followStru.mockResolvedValueOnce(ok());
    mocked.favorContent.mockResolvedValueOnce(ok());
    mocked.upContent.mockResolvedValueOnce(ok());

    // Each press has its own act, so one confirmation is fully handled before the next toggle is
    // pressed.
    await act(async () => fireEvent.press(screen.getByLabelText('取消关注')));
    await act(async () => fireEvent.press(screen.getByLabelText('取消收藏')));
    await act(async () => fireEvent.press(screen.getByLabelText('取消点赞')));

    expect(mocked.followStru).toHaveBeenCalledWith({ contentStruUid: 's1', isFollow: 0 });
    expect(mocked.favorContent).toHaveBeenCalledWith({ contentUid: 'a1', isFavor: 0 });
    expect(mocked.upContent).toHaveBeenCalledWith({ contentUid: 'a1', isUp: 0 });
    expect(screen.getByLabelText('关注')).toBeTruthy();
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(screen.getByLabelText('点赞')).toBeTruthy();
  });
});

describe('posting a comment', () => {
  // Text made only of spaces counts as empty. %j prints the text in quotes, which tells the two
  // cases apart in the test names.
  test.each(['', '   '])('text %j: the message, nothing sent', async (text) => {
    await openLoaded();
    fireEvent.changeText(screen.getByLabelText('评论内容'), text);
    fireEvent.press(screen.getByLabelText('发布'));
    expect(toastStr).toHaveBeenCalledWith('请输入评论内容');
    expect(mocked.commentContent).not.toHaveBeenCalled();
  });

  test('sends the text as typed, then empties the input and reloads the comments', async () => {
    await openLoaded();
    mocked.commentContent.mockResolvedValueOnce(ok());
    // Queued before the post because the page asks for the comments again as soon as the post
    // succeeds.
    mocked.getComments.mockResolvedValueOnce(
      ok({ comments: [{ id: 99, uid: 'c99', content: '新评论' }], appUsers: [] }),
    );
    fireEvent.changeText(screen.getByLabelText('评论内容'), ' 好文 ');
    // Submits from the keyboard, while the other posting tests press 发布, so both ways of sending
    // are covered. The spaces around the text must survive: blankness is checked, but the text is
    // not trimmed.
    await act(async () => fireEvent(screen.getByLabelText('评论内容'), 'submitEditing'));

    expect(mocked.commentContent).toHaveBeenCalledWith({ contentUid: 'a1', content: ' 好文 ' });
    await screen.findByText('新评论');
    expect(mocked.getComments).toHaveBeenLastCalledWith({ referId: undefined, contentUid: 'a1' });
    expect(screen.getByLabelText('评论内容').props.value).toBe('');
    // The reload replaces the list and does not append to it, so the earlier comments are gone.
    expect(screen.queryByText('评论1')).toBeNull();
  });

  test('a failed post keeps the text', async () => {
    await openLoaded();
    mocked.commentContent.mockRejectedValueOnce(new Error('请先登录'));
    fireEvent.changeText(screen.getByLabelText('评论内容'), '好文');
    await act(async () => fireEvent.press(screen.getByLabelText('发布')));
    expect(toastErr).toHaveBeenCalled();
    expect(screen.getByLabelText('评论内容').props.value).toBe('好文');
  });
});

describe('the reply link', () => {
  // Comments and authors arrive in separate lists and are joined by id: appUserId 7 finds the user
  // with id 7. The helper leaves the login state alone, so a test sets it beforehand.
  const withAuthor = async () => {
    mocked.getContent.mockResolvedValueOnce(ok(article('a1')));
    mocked.getComments.mockResolvedValueOnce(
      ok({
        comments: [{ id: 1, uid: 'c1', content: '评论1', appUserId: 7 }],
        appUsers: [{ id: 7, nickname: '读者甲' }],
      }),
    );
    open('a1');
    await screen.findByText('评论1');
  };

  test('a guest gets the login alert; "去登录" opens the login stack', async () => {
    await withAuthor();
    // The label ends with the reply count, and a comment without replyCnt shows 0.
    fireEvent.press(screen.getByLabelText('回复 0'));
    expect(navigateTo).not.toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('温馨提示', '请先登录再进行操作', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '去登录' }),
    ]);
    // The alert is mocked and draws nothing, so its button is pressed by calling onPress. The
    // third argument is the button list, with cancel first and login second.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2];
    buttons[1].onPress();
    expect(navigateTo).toHaveBeenCalledWith('LoginStack');
  });

  test('a logged-in reader opens the replies with the comment and its author', async () => {
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1' });
    await withAuthor();
    fireEvent.press(screen.getByLabelText('回复 0'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith('CommentReplys', {
      comment: expect.objectContaining({ uid: 'c1', appUser: { id: 7, nickname: '读者甲' } }),
      callback: expect.any(Function),
    });
  });

  test('the callback asks for the first page again and keeps later pages', async () => {
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1' });
    await openLoaded(article('a1'), comments(10));
    // A full first page of 10 is needed for a second one to be asked for. This one holds comments
    // 11 and 12.
    mocked.getComments.mockResolvedValueOnce(ok({ comments: comments(2, 11) }));
    await act(async () => pull(2000, 600, 1500));
    expect(screen.getByText('评论12')).toBeTruthy();

    // All twelve comments carry the label 回复 0, so the first match is taken, which is comment 1.
    fireEvent.press(screen.getAllByLabelText('回复 0')[0]);
    const { callback } = (navigateTo as jest.Mock).mock.calls[0][1];
    // The fresh first page is comment 1 with a reply count of 1, followed by comments 2 to 10.
    // Only this page is asked for again, yet 评论12 from the second page must remain on screen.
    mocked.getComments.mockResolvedValueOnce(
      ok({ comments: [{ id: 1, uid: 'c1', content: '评论1', replyCnt: 1 }, ...comments(9, 2)] }),
    );
    await act(async () => callback());

    expect(mocked.getComments).toHaveBeenLastCalledWith({ referId: undefined, contentUid: 'a1' });
    expect(screen.getByLabelText('回复 1')).toBeTruthy();
    expect(screen.getByText('评论12')).toBeTruthy();
  });
});

test('a related article replaces the content and its comments in place', async () => {
  await openLoaded(
    article('a1', {
      relateContents: [{ id: 2, uid: 'a2', navTitle: '相关文章', publishTime: 'x' }],
    }),
    comments(10),
  );
  mocked.getComments.mockResolvedValueOnce(ok({ comments: comments(3, 11) }));
  await act(async () => pull(2000, 600, 1500));
  expect(screen.getByText('评论13')).toBeTruthy();
  // An unsent draft belongs to the input and not to the article, so it has to outlive the switch
  // to another one.
  fireEvent.changeText(screen.getByLabelText('评论内容'), '还没发');

  mocked.getContent.mockResolvedValueOnce(ok(article('a2')));
  mocked.getComments.mockResolvedValueOnce(
    ok({ comments: [{ id: 50, uid: 'c50', content: '另一篇的评论' }] }),
  );
  await act(async () => fireEvent.press(screen.getByText('相关文章')));

  expect(mocked.getContent).toHaveBeenLastCalledWith('a2');
  expect(mocked.getComments).toHaveBeenLastCalledWith({ referId: undefined, contentUid: 'a2' });
  expect(screen.getByText('标题a2')).toBeTruthy();
  expect(screen.getByText('另一篇的评论')).toBeTruthy();
  expect(screen.queryByText('评论1')).toBeNull();
  expect(screen.queryByText('评论13')).toBeNull();
  expect(screen.getByLabelText('评论内容').props.value).toBe('还没发');
});

test('what follows the body stays unseen until the body has its size with its pictures, again for a related article', async () => {
  await openLoaded(
    article('a1', {
      relateContents: [{ id: 2, uid: 'a2', navTitle: '相关文章', publishTime: 'x' }],
    }),
  );
  // A function, because the style has to be read afresh after each size report. A missing opacity
  // counts as 1, meaning shown.
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('detail-after-body').props.style)?.opacity ?? 1;
  // The related list is already in the tree at this point and is hidden only by its opacity.
  expect(screen.getByText('相关推荐')).toBeTruthy();
  expect(opacity()).toBe(0);
  // A size before the pictures are in: the body will still grow.
  act(() => mockBodySized.current?.(300, false));
  expect(opacity()).toBe(0);
  act(() => mockBodySized.current?.(600, true));
  expect(opacity()).toBe(1);
  // A later size keeps it shown.
  act(() => mockBodySized.current?.(900, true));
  expect(opacity()).toBe(1);

  mocked.getContent.mockResolvedValueOnce(
    ok(article('a2', { content: { uid: 'a2', title: '标题a2', content: '<p>另一篇</p>' } })),
  );
  mocked.getComments.mockResolvedValueOnce(ok({ comments: [] }));
  await act(async () => fireEvent.press(screen.getByText('相关文章')));
  await screen.findByText('标题a2');
  // Opening another article starts the hold again, although the first article's body had already
  // been sized.
  expect(opacity()).toBe(0);
  act(() => mockBodySized.current?.(400, true));
  expect(opacity()).toBe(1);
});

// The server may spoil a text field (a number, a record in its place): the article still shows.
test('an article whose body, title, source and channel are not texts still opens', async () => {
  // Gets a value of the wrong type past the compiler, as a server answer could do at run time.
  const spoiled = (value: unknown) => value as string;
  const detail = article('a1', {
    content: {
      id: 1,
      uid: 'a1',
      title: spoiled({ text: '标题' }),
      source: spoiled(0),
      content: spoiled({ text: '<p>正文</p>' }),
    },
    contentStru: { uid: 's1', title: spoiled(7) },
  });
  mocked.getContent.mockResolvedValueOnce(ok(detail));
  mocked.getComments.mockResolvedValueOnce(ok({ comments: [], appUsers: [] }));
  open('a1');
  // openLoaded waits for a title text, which this article lacks, so the fallback for the source is
  // awaited instead. A source of 0 is shown as 暂无.
  await screen.findByText('发布来源：暂无');
  await settle();
  expect(screen.getByTestId('body-page').props.accessibilityHint).not.toMatch(/object Object/);
  expect(screen.queryByText(/object Object/)).toBeNull();
});

test('a body picture that takes long holds what follows the body for a while only', async () => {
  await openLoaded(
    article('a1', {
      relateContents: [{ id: 2, uid: 'a2', navTitle: '相关文章', publishTime: 'x' }],
    }),
  );
  const opacity = () =>
    StyleSheet.flatten(screen.getByTestId('detail-after-body').props.style)?.opacity ?? 1;
  jest.useFakeTimers();
  try {
    act(() => mockBodySized.current?.(300, false));
    // The two advances add up to exactly BODY_HOLD_MS: 100 ms before the end the rest is still
    // hidden, and at the end it shows without any report that the pictures are in.
    act(() => jest.advanceTimersByTime(BODY_HOLD_MS - 100));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(opacity()).toBe(1);
  } finally {
    // In a finally block so that a failed check cannot leave fake timers behind for the tests that
    // follow.
    jest.useRealTimers();
  }
});

// iOS pages bounce, so the reader pulls past the bottom; Android's stop at the bottom, where
// coming within 50 of it counts instead.
const PAGING_CASES: [string, number, number, number, boolean][] =
  Platform.OS === 'ios'
    ? [
        ['51 past the bottom asks for the next page', 2000, 600, 1451, true],
        ['50 past the bottom asks for nothing', 2000, 600, 1450, false],
        ['at the bottom asks for nothing', 2000, 600, 1400, false],
        ['a page shorter than the view, pulled up, asks for nothing', 500, 600, 60, false],
      ]
    : [
        ['at the bottom asks for the next page', 2000, 600, 1400, true],
        ['49 above the bottom asks for the next page', 2000, 600, 1351, true],
        ['50 above the bottom asks for nothing', 2000, 600, 1350, false],
        ['a page shorter than the view asks for nothing', 500, 600, 0, false],
      ];

describe('comment paging', () => {
  // On iOS 1451 + 600 - 2000 = 51 loads and 1450 gives 50, which does not: the limit itself is
  // excluded. On Android 2000 - 600 - 1351 = 49 loads and 1350 gives 50, which does not. The short
  // page on iOS is pulled 160 past its end and still asks for nothing.
  test.each(PAGING_CASES)('%s', async (_name, contentHeight, visible, offset, loads) => {
    await openLoaded(article('a1'), comments(10));
    mocked.getComments.mockResolvedValueOnce(ok({ comments: comments(1, 11) }));
    await act(async () => pull(contentHeight, visible, offset));
    // The count includes the first page's own request, so 1 means that the scroll asked for
    // nothing.
    expect(mocked.getComments).toHaveBeenCalledTimes(loads ? 2 : 1);
    if (loads) {
      // The next page is asked for by the id of the last comment loaded, here 10.
      expect(mocked.getComments).toHaveBeenLastCalledWith({ referId: 10, contentUid: 'a1' });
    }
  });

  test('a first page of fewer than 10 comments is the last', async () => {
    await openLoaded(article('a1'), comments(9));
    await act(async () => pull(2000, 600, 1500));
    expect(mocked.getComments).toHaveBeenCalledTimes(1);
  });

  test('no second request while a page is loading', async () => {
    await openLoaded(article('a1'), comments(10));
    // This promise never settles, so the page is still loading at the second pull. The two
    // expected calls are the first page and this one.
    mocked.getComments.mockReturnValueOnce(deferred().promise);
    await act(async () => pull(2000, 600, 1500));
    await act(async () => pull(2000, 600, 1520));
    expect(mocked.getComments).toHaveBeenCalledTimes(2);
  });
});

test('the share sheet stays open after a target and closes with its close icon', async () => {
  await openLoaded();
  (wechat.shareWebpage as jest.Mock).mockResolvedValueOnce(undefined);
  expect(screen.queryByLabelText('朋友圈')).toBeNull();

  fireEvent.press(screen.getByLabelText('分享'));
  // Awaited, because the WeChat targets depend on isWXAppInstalled, which answers asynchronously.
  const moments = await screen.findByLabelText('朋友圈');
  await act(async () => fireEvent.press(moments));
  expect(wechat.shareWebpage).toHaveBeenCalledWith(
    expect.objectContaining({ title: '标题a1', scene: 1 }),
  );
  expect(screen.getByLabelText('朋友圈')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('关闭'));
  expect(screen.queryByLabelText('朋友圈')).toBeNull();
});

test("a toggle confirmed after another article opened leaves that article's flag alone", async () => {
  await openLoaded(
    article('a1', {
      relateContents: [{ id: 2, uid: 'a2', navTitle: '相关文章', publishTime: 'x' }],
    }),
  );
  // Holds the confirmation for a1 until a2 is on screen. The late answer must be matched to the
  // article it was sent for, or a2 would wrongly show 取消收藏.
  const favour: Deferred<unknown> = deferred();
  mocked.favorContent.mockReturnValueOnce(favour.promise);
  fireEvent.press(screen.getByLabelText('收藏'));

  mocked.getContent.mockResolvedValueOnce(ok(article('a2')));
  mocked.getComments.mockResolvedValueOnce(ok({ comments: [] }));
  await act(async () => fireEvent.press(screen.getByText('相关文章')));
  await act(async () => favour.resolve(ok()));

  expect(screen.getByText('标题a2')).toBeTruthy();
  expect(screen.getByLabelText('收藏')).toBeTruthy();
});

test('a failed first load shows the failure with a retry, no empty article; a retry shows it', async () => {
  mocked.getContent.mockRejectedValueOnce(new Error('内容不存在'));
  // The comments do arrive here, but without an article they must not be drawn, as the check for
  // 评论2 below shows.
  mocked.getComments.mockResolvedValueOnce(ok({ comments: comments(2) }));
  open('gone');
  expect(await screen.findByText('内容不存在')).toBeTruthy();
  expect(toastErr).toHaveBeenCalledWith(expect.objectContaining({ message: '内容不存在' }));
  expect(screen.queryByText('发布来源：暂无')).toBeNull();
  expect(screen.queryByText('评论2')).toBeNull();
  expect(screen.queryByTestId('body-page')).toBeNull();

  mocked.getContent.mockResolvedValueOnce(ok(article('gone')));
  mocked.getComments.mockResolvedValueOnce(ok({ comments: comments(2) }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
  });
  expect(await screen.findByText('评论2')).toBeTruthy();
  expect(screen.queryByText('内容不存在')).toBeNull();
  expect(mocked.getContent).toHaveBeenLastCalledWith('gone');
});

// A network failure gets the page's own wording in place of the error's message, and an empty
// message falls back to a general one. The other errors are shown in their own words, whatever
// their code.
test.each([
  [
    'no connection',
    new RequestError('网络链接失败', undefined, undefined, 'network'),
    '网络不给力',
  ],
  ['a time-out', new RequestError('服务访问超时', -1000), '服务访问超时'],
  ['a server fault', new RequestError('服务器发生异常', 'http500'), '服务器发生异常'],
  ['a refusal', new RequestError('内容不存在或已下线', undefined, 0), '内容不存在或已下线'],
  ['nothing said', new Error(''), '文章加载失败'],
])('an article that cannot be fetched for %s says "%s"', (_name, error, text) => {
  expect(articleFailureText(error)).toBe(text);
});

describe('the colour scheme', () => {
  forgetSchemeChoiceAfterEach();

  test('the page, its head, the comments and the bar draw from the palette in force, and redraw with it', async () => {
    // The first function opens the page, the second reads the drawn colours and the third names
    // the palette entries they must equal. The placeholder colour is a prop of the input and not
    // part of its style, so it is read differently from the others.
    await expectDrawnFromPalette(
      () => openLoaded(),
      () => ({
        ground: drawnStyle(screen.getByTestId('detail-scroll')).backgroundColor,
        title: drawnStyle(screen.getByText('标题a1')).color,
        comment: drawnStyle(screen.getByText('评论1')).color,
        hint: screen.getByPlaceholderText('写评论...').props.placeholderTextColor as unknown,
      }),
      (c) => ({
        ground: c.surface,
        title: c.heading,
        comment: c.dark,
        hint: c.formPlaceholder,
      }),
    );
  });
});
