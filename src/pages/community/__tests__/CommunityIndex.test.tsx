/*
 * Renders the community home and checks the views behind its tabs 关注, 推荐 and 入圈: when each one
 * loads, what a guest sees instead, and how ups and joins change what is drawn. `beforeEach` makes
 * the reader a guest and gives the three lists default answers, so a test for a user calls `login`
 * before `open`. A view asks for its data when it is shown, which means answers have to be
 * arranged before opening or switching to it. Leaving and coming back goes through the shared
 * `navigationRef`.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import * as api from '../../../api/community';
import { decodeJoinCommunities } from '../../../api/communityRecords';
import { served } from '../../../api/testSupport/served';
import type { Post } from '../../../api/types';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { navigationRef } from '../../../common/navigation';
import { setGlobalData, toastErr } from '../../../common/services';
import { reachListEnd } from '../../../common/testSupport/listEnd';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { CommunityHome } from '../CommunityIndex';
import { currentRoute, renderCommunity, settle } from '../testSupport/renderCommunity';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Draws a glyph as its name in brackets, so a test can tell which icon is shown by its text, such
// as '[thumbs-up]'.
jest.mock('../../../platform/icon', () => {
  // Jest hoists the mock above the imports, so the factory has to fetch React and React Native
  // itself.
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const Icon = ({ name }: { name: string }) => createElement(Text, null, `[${name}]`);
  return { Icon, BrandIcon: Icon };
});
jest.mock('../../../api/community', () => ({
  getFollowPosts: jest.fn(),
  getRecommendPosts: jest.fn(),
  getJoinCommunities: jest.fn(),
  joinCommunity: jest.fn(),
  upPost: jest.fn(),
}));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * The cast to `never` lets one helper serve all the mocked services, whatever answer type each
 * declares.
 */
const ok = (data: unknown) => ({ status: 1, message: '', data }) as never;

/**
 * Ids run upwards from `from`: `posts(2, 20)` gives 帖子20 and 帖子21, which keeps the recommended
 * posts apart from the followed ones.
 */
function posts(count: number, from = 1): Post[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    uid: `p${from + i}`,
    content: `帖子${from + i}`,
    upCnt: 4,
    communityId: 1,
    appUserId: 1,
    topWeight: 0,
    publishTime: '2020-01-01 08:00:00',
  }));
}

/**
 * The posts refer to circle 1 and user 1 by id, and the answer carries those records beside them.
 * `upedPostIds` likewise marks posts by id and not inside the post.
 */
const postsAnswer = (list: Post[], upedPostIds: number[] = []) =>
  ok({
    posts: list,
    communities: [{ id: 1, uid: 'c1', title: '摄影', appUserCnt: 3, postCnt: 9 }],
    appUsers: [{ id: 1, uid: 'u1', nickname: '作者' }],
    upedPostIds,
    isInSession: 1,
  });

function login() {
  setGlobalData(KEY_LOGINEDUSER, { uid: 'me', nickname: '我' });
}

async function open() {
  return renderCommunity({ name: 'Community', component: CommunityHome });
}

async function selectTab(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

beforeEach(() => {
  jest.clearAllMocks();
  // Global data outlives a test, so a login from the one before has to be undone here.
  setGlobalData(KEY_LOGINEDUSER, null);
  mocked.getFollowPosts.mockResolvedValue(postsAnswer(posts(3)));
  mocked.getRecommendPosts.mockResolvedValue(postsAnswer(posts(2, 20)));
  mocked.getJoinCommunities.mockResolvedValue(ok({}));
});

describe('the switcher', () => {
  test('starts at "关注" and shows the guest prompt to a guest, which opens the login', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '关注' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getAllByTestId('tab-underline')).toHaveLength(1);
    // The followed feed is the tab in view, yet for a guest it must not even ask.
    expect(mocked.getFollowPosts).not.toHaveBeenCalled();
    // What the button shows is its name: a screen reader's and a voice user's "请先登录" agree.
    expect(screen.getByRole('button', { name: '请先登录' })).toHaveTextContent('请先登录', {
      exact: true,
    });
    fireEvent.press(screen.getByRole('button', { name: '请先登录' }));
    await settle();
    expect(currentRoute().name).toBe('LoginStack');
  });

  test('creates the view afresh on each switch: the recommended feed loads again', async () => {
    await open();
    await selectTab('推荐');
    expect(await screen.findByText('帖子20')).toBeTruthy();
    // Pressing the tab that is already chosen keeps the view, so the count stays at 1.
    await selectTab('推荐');
    expect(mocked.getRecommendPosts).toHaveBeenCalledTimes(1);
    // Leaving the tab drops the view together with its posts; coming back starts over.
    await selectTab('关注');
    expect(screen.queryByText('帖子20')).toBeNull();
    await selectTab('推荐');
    expect(mocked.getRecommendPosts).toHaveBeenCalledTimes(2);
    // No refer values: the new view begins at the first page and does not continue the old list.
    expect(mocked.getRecommendPosts).toHaveBeenLastCalledWith({
      topWeight: undefined,
      referId: undefined,
      limit: 10,
    });
  });
});

describe('the followed feed', () => {
  test('loads on focus for a user, and again when the home is shown again', async () => {
    login();
    await open();
    expect(await screen.findByText('帖子1')).toBeTruthy();
    // Mounting and gaining focus happen together on opening, and must lead to one request, not
    // two.
    expect(mocked.getFollowPosts).toHaveBeenCalledTimes(1);
    // All three posts belong to the same circle, so the link appears several times; the first will
    // do.
    fireEvent.press(screen.getAllByRole('link', { name: '圈子摄影' })[0]);
    await settle();
    expect(currentRoute()).toEqual({ name: 'CircleDetails', params: { communityUid: 'c1' } });
    await act(async () => navigationRef.goBack());
    await settle();
    // The home stayed in the stack under the circle page, so the second load comes from its
    // regaining focus.
    expect(mocked.getFollowPosts).toHaveBeenCalledTimes(2);
  });

  test('upping counts one more with the upped glyph; upping again takes it back', async () => {
    login();
    mocked.getFollowPosts.mockResolvedValue(postsAnswer(posts(1)));
    // The answer's data matters: with 1 the up is taken as done, while the 0 used in the next
    // cases leaves the card alone.
    mocked.upPost.mockResolvedValue(ok(1));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '点赞4' }));
    await settle();
    // The request carries the state wanted: 1 turns 点赞4 into 已赞5, and 0 brings it back to 4.
    expect(mocked.upPost).toHaveBeenLastCalledWith({ postId: 1, postUid: 'p1', isUp: 1 });
    expect(screen.getByRole('button', { name: '已赞5' })).toBeTruthy();
    expect(screen.getByText('[thumbs-up]')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '已赞5' }));
    await settle();
    expect(mocked.upPost).toHaveBeenLastCalledWith({ postId: 1, postUid: 'p1', isUp: 0 });
    expect(screen.getByRole('button', { name: '点赞4' })).toBeTruthy();
  });

  // The arrangements are functions because the table is built while the tests are being collected;
  // called inside the test, each sets up `upPost` for its own case.
  test.each([
    ['an answer without data', () => mocked.upPost.mockResolvedValue(ok(0))],
    [
      'a failure',
      () => mocked.upPost.mockRejectedValue(Object.assign(new Error('网络错误'), { id: 'http' })),
    ],
  ])('%s leaves the card as it was', async (_, arrange) => {
    login();
    mocked.getFollowPosts.mockResolvedValue(postsAnswer(posts(1)));
    arrange();
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '点赞4' }));
    await settle();
    expect(screen.getByRole('button', { name: '点赞4' })).toBeTruthy();
  });

  test('a failed up is shown once, by the runner', async () => {
    login();
    mocked.getFollowPosts.mockResolvedValue(postsAnswer(posts(1)));
    mocked.upPost.mockRejectedValue(new Error('网络错误'));
    await open();
    fireEvent.press(await screen.findByRole('button', { name: '点赞4' }));
    await settle();
    // Exactly one toast: a screen that also reported the error itself would make it two.
    expect(toastErr).toHaveBeenCalledTimes(1);
  });

  test('the up marks of the first page stay when the next page comes', async () => {
    login();
    // The first page marks post 2 as upped and the second brings no marks. Replacing the marks
    // instead of adding to them would lose the one on post 2.
    mocked.getFollowPosts
      .mockResolvedValueOnce(postsAnswer(posts(10), [2]))
      .mockResolvedValueOnce(postsAnswer(posts(1, 11), []));
    await open();
    await screen.findByText('帖子1');
    const list = screen.UNSAFE_getByType(FlatList);
    await reachListEnd(list);
    await settle();
    // The next page continues from the last post held, id 10 with topWeight 0.
    expect(mocked.getFollowPosts).toHaveBeenLastCalledWith({
      topWeight: 0,
      referId: 10,
      limit: 10,
    });
    // Only the first rows are drawn; the list holds both pages and ends with the short one.
    const shown = screen.UNSAFE_getByType(FlatList).props;
    // Ten posts and one more make 11. The second page is shorter than the limit of 10, which is
    // how the list knows it has ended.
    expect(shown.data.map((p: Post) => p.uid)).toHaveLength(11);
    expect(screen.getByText('没有更多的数据了...')).toBeTruthy();
    // The count reads 4, as served: a mark that comes with the answer does not add one, unlike a
    // press.
    expect(screen.getAllByRole('button', { name: '已赞4' })).toHaveLength(1);
  });
});

describe('the circle list', () => {
  // There is no `postCnt`, so the tests can tell how each section draws an absent count.
  const circle = (n: number, extra: object = {}) => ({
    id: n,
    uid: `c${n}`,
    title: `圈子${n}`,
    appUserCnt: 5,
    ...extra,
  });

  test('shows both sections; a join sends isJoin 1 and reloads the lists', async () => {
    login();
    // The first answer is for opening the tab, the second for the reload after the join, in which
    // circle 2 has changed sides.
    mocked.getJoinCommunities
      .mockResolvedValueOnce(ok({ joinCommunities: [circle(1)], joinableCommunities: [circle(2)] }))
      .mockResolvedValueOnce(
        ok({ joinCommunities: [circle(1), circle(2)], joinableCommunities: [] }),
      );
    mocked.joinCommunity.mockResolvedValue(ok(null));
    await open();
    await selectTab('入圈');
    expect(screen.getByText('我关注的圈子')).toBeTruthy();
    expect(screen.getByText('可加入的圈子')).toBeTruthy();
    // A joined circle counts an absent count as 0; a joinable one shows the label alone.
    expect(screen.getByText('关注5 帖子0')).toBeTruthy();
    expect(screen.getByText('关注5 帖子')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '加入圈子2' }));
    await settle();
    expect(mocked.joinCommunity).toHaveBeenCalledWith({ communityUid: 'c2', isJoin: 1 });
    expect(mocked.getJoinCommunities).toHaveBeenCalledTimes(2);
    // The heading goes with its last circle; an empty section is not drawn.
    expect(screen.queryByText('可加入的圈子')).toBeNull();
    expect(screen.getAllByText('关注5 帖子0')).toHaveLength(2);
  });

  test('is blank when both lists are empty: no heading, no empty picture', async () => {
    login();
    mocked.getJoinCommunities.mockResolvedValue(
      ok({ joinCommunities: [], joinableCommunities: [] }),
    );
    await open();
    await selectTab('入圈');
    expect(screen.queryByText('我关注的圈子')).toBeNull();
    expect(screen.queryByText('可加入的圈子')).toBeNull();
    expect(screen.queryByTestId('empty-view')).toBeNull();
  });

  test('holes in the lists are passed over', async () => {
    login();
    // Hands the real decoder to `served` along with the raw answer, where the other tests resolve
    // the mock directly. The nulls are what is under test here.
    mocked.getJoinCommunities.mockReturnValue(
      served(
        decodeJoinCommunities,
        ok({ joinCommunities: [null, circle(1)], joinableCommunities: [circle(2), null] }),
      ),
    );
    await open();
    await selectTab('入圈');
    // The name is the label 圈子 followed by the title 圈子1, hence the doubled word; a joinable
    // circle has 加入 before its title instead.
    expect(screen.getByRole('button', { name: '圈子圈子1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '加入圈子2' })).toBeTruthy();
  });

  test('a guest sees the prompt and nothing is asked', async () => {
    await open();
    await selectTab('入圈');
    expect(screen.getByRole('button', { name: '请先登录' })).toBeTruthy();
    expect(mocked.getJoinCommunities).not.toHaveBeenCalled();
  });
});

describe('a guest who logs in through the prompt', () => {
  // `as const` keeps the service names as literals, so that `mocked[service]` below is accepted as
  // a key of the api.
  test.each([
    { tab: '关注', service: 'getFollowPosts', shown: '帖子1' },
    { tab: '入圈', service: 'getJoinCommunities', shown: '我关注的圈子' },
  ] as const)('finds the "$tab" view loaded on return', async ({ tab, service, shown }) => {
    mocked.getJoinCommunities.mockResolvedValue(
      ok({ joinCommunities: [{ id: 1, uid: 'c1', title: '摄影' }], joinableCommunities: [] }),
    );
    await open();
    await selectTab(tab);
    fireEvent.press(screen.getByRole('button', { name: '请先登录' }));
    await settle();
    expect(currentRoute().name).toBe('LoginStack');
    // The login happens while the login page is on top, so the view underneath has to notice the
    // new user when it comes back into focus.
    login();
    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.queryByRole('button', { name: '请先登录' })).toBeNull();
    // The guest's view asked for nothing, so this single request is the one made on return.
    expect(mocked[service]).toHaveBeenCalledTimes(1);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
