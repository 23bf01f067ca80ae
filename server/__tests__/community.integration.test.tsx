/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The community screens against the local server: no route of the app leads to the section, so
// they are rendered in a test navigator, logged in through the API, on a fresh database.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Community, Post } from '../../src/api';
import * as api from '../../src/api';
import { KEY_LOGINEDUSER } from '../../src/common/constants';
import { navigationRef } from '../../src/common/navigation';
import { setGlobalData, toastErr } from '../../src/common/services';
import { reachListEnd } from '../../src/common/testSupport/listEnd';
import { CircleDetails } from '../../src/pages/community/CircleDetails';
import { CommendDetail } from '../../src/pages/community/CommendDetail';
import { CommunityHome } from '../../src/pages/community/CommunityIndex';
import { renderCommunity, settle } from '../../src/pages/community/testSupport/renderCommunity';
import { UserDetails } from '../../src/pages/community/UserDetails';
import { pickImages } from '../../src/platform/imagePicker';
import { setupContractServer } from '../testing/contractServer';
import { writePng } from '../testing/pictureFiles';

// Mocks are hoisted above the imports by the test transform. Not ../testing/contractMocks: the
// screens run in a navigator, so the navigation is the app's own.
jest.mock('../../src/common/settings', () =>
  jest.requireActual('../testing/clientMocks').settingsMock(),
);
// File parts are replaced as well, so that the pictures written by the test can be uploaded from
// Node.
jest.mock('../../src/platform/fileParts', () =>
  jest.requireActual('../testing/clientMocks').filePartsMock(),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../src/platform/imagePicker', () => ({
  pickImage: jest.fn(),
  pickImages: jest.fn(),
}));
/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read when
 * a component calls the hook, by which time it has been assigned.
 */
const mockShowSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));
// The rest of the services stay real; the two toasts become spies, so that `afterEach` can tell
// whether a screen reported an error.
jest.mock('../../src/common/services', () => ({
  ...jest.requireActual('../../src/common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

// One test may go through several waits of up to 8 seconds each, which Jest's default limit of 5
// seconds would cut short.
jest.setTimeout(30000);

const SLOW = { timeout: 8000 };
const mockPickMany = pickImages as jest.Mock;

const server = setupContractServer();

/**
 * Without a cursor the server starts at the top. The same parameters are used for direct API
 * reads, so that they can be compared with a screen's first page.
 */
const firstPage = { topWeight: undefined, referId: undefined, limit: 10 };

// Each test starts as the demo reader with an empty cookie jar. Clearing the mocks drops calls
// recorded earlier, which matters for the `toastErr` check and for reading the latest action sheet
// call. The database is not reset here, so what one test posts or toggles is still there for the
// next.
beforeEach(async () => {
  jest.clearAllMocks();
  server.jar.clear();
  const user = (await api.login({ loginName: 'demo', passwd: 'lumora2024', autoLogin: false }))
    ?.data?.loginedUser;
  setGlobalData(KEY_LOGINEDUSER, user);
});

afterEach(() => {
  // Nothing a screen started may fail silently.
  expect(toastErr).not.toHaveBeenCalled();
});

/**
 * The home screen comes first and the others are registered beside it, so that a press or a
 * `navigate` call has a screen to go to.
 */
async function openHome() {
  return renderCommunity(
    { name: 'Community', component: CommunityHome },
    { CircleDetails, UserDetails, CommendDetail },
  );
}

/**
 * Goes through the app's own navigation reference, so a screen must have been rendered before.
 * Settling lets the circle's first requests finish before the caller looks at it.
 */
async function openCircle(communityUid: string) {
  await act(async () => navigationRef.navigate('CircleDetails', { communityUid }));
  await settle();
}

/**
 * Returns the list's `data`, not the drawn rows, so posts outside the rendered window count too.
 * It throws while no list is mounted; inside `waitFor` that simply means another try.
 */
function shownList(): Post[] {
  // The innermost list of the focused screen is the last one drawn.
  const lists = screen.UNSAFE_getAllByType(FlatList);
  return lists[lists.length - 1].props.data as Post[];
}

/**
 * Looks the list up anew at each call, because a render may have given it new props since the last
 * look.
 */
async function endReached() {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  await reachListEnd(lists[lists.length - 1]);
}

/**
 * Asks the server directly, so the tests can choose a circle beforehand and compare the stored
 * membership afterwards.
 */
async function circlesOfDemo(): Promise<{ joined: Community[]; joinable: Community[] }> {
  const data = (await api.getJoinCommunities())?.data ?? {};
  return { joined: data.joinCommunities ?? [], joinable: data.joinableCommunities ?? [] };
}

describe('the feeds', () => {
  test('the followed feed loads its first page on focus and pages on', async () => {
    // Read before the screen opens, so the order on the screen is checked against the server's own
    // answer and not against fixed data.
    const expected = (await api.getFollowPosts(firstPage))?.data?.posts ?? [];
    expect(expected.length).toBe(10);
    await openHome();
    await waitFor(() => expect(shownList().length).toBe(10), SLOW);
    expect(shownList().map((p) => p.uid)).toEqual(expected.map((p) => p.uid));
    expect(screen.getByText(expected[0].content as string)).toBeTruthy();
    await endReached();
    await waitFor(() => expect(shownList().length).toBeGreaterThan(10), SLOW);
    // A second page that overlapped the first would repeat uids, and the set would then be smaller
    // than the list.
    expect(new Set(shownList().map((p) => p.uid)).size).toBe(shownList().length);
  });

  test('the recommended feed shows posts with their circles, and an up persists', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() => expect(shownList().length).toBe(10), SLOW);
    const post = shownList()[0];
    expect(screen.getAllByText(post.community?.title as string).length).toBeGreaterThan(0);
    const count = post.upCnt ?? 0;
    // The mark may be on or off at the start, so the test reads it and expects the opposite. An
    // unmarked post with 3 ups goes from "点赞3" to "已赞4"; a marked one with 3 goes from "已赞3" to
    // "点赞2".
    const before = (await api.getRecommendPosts(firstPage))?.data?.upedPostIds ?? [];
    const shownUped = before.includes(post.id as number);
    const label = (uped: boolean, n: number) => `${uped ? '已赞' : '点赞'}${n}`;
    // Other posts can carry the same label and count, hence the first match.
    fireEvent.press(screen.getAllByRole('button', { name: label(shownUped, count) })[0]);
    const after = shownUped ? count - 1 : count + 1;
    expect(
      await screen.findAllByRole('button', { name: label(!shownUped, after) }, SLOW),
    ).toBeTruthy();
    // The button could have changed on the screen alone; this second read proves that the server
    // stored both the mark and the count.
    const stored = (await api.getRecommendPosts(firstPage))?.data;
    expect((stored?.upedPostIds ?? []).includes(post.id as number)).toBe(!shownUped);
    expect(stored?.posts?.find((p) => p.uid === post.uid)?.upCnt).toBe(after);
    // A fresh feed shows the server's marks.
    fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    fireEvent.press(screen.getByRole('tab', { name: '推荐' }));
    await waitFor(() => expect(shownList()[0]?.uid).toBe(post.uid), SLOW);
    expect(screen.getAllByRole('button', { name: label(!shownUped, after) })).toBeTruthy();
  });
});

test('joining a circle moves it from "可加入的圈子" to "我关注的圈子"', async () => {
  // Taken before the screen opens, since the circle leaves this list once it is joined.
  const { joinable } = await circlesOfDemo();
  expect(joinable.length).toBeGreaterThan(0);
  const circle = joinable[0];
  await openHome();
  fireEvent.press(screen.getByRole('tab', { name: '入圈' }));
  const join = await screen.findByLabelText(`加入${circle.title}`, {}, SLOW);
  fireEvent.press(join);
  // A boolean keeps each failed poll cheap (an element would be printed in full).
  await waitFor(
    () => expect(screen.queryByLabelText(`加入${circle.title}`) === null).toBe(true),
    SLOW,
  );
  // The circle must still be on the page as an entry of its own, so the vanished join button is
  // not just a list that failed to draw.
  expect(screen.getByRole('button', { name: `圈子${circle.title}` })).toBeTruthy();
  const now = await circlesOfDemo();
  expect(now.joined.map((c) => c.uid)).toContain(circle.uid);
});

test('a post with three pictures stands first in its circle, stored with its pictures', async () => {
  const { joined } = await circlesOfDemo();
  const circle = joined[0];
  await openHome();
  await openCircle(circle.uid as string);
  expect(await screen.findByText(circle.title as string, {}, SLOW)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '发帖' }));
  await settle();
  // Three pictures from the album in one pick.
  mockPickMany.mockResolvedValueOnce(
    (
      [
        [255, 0, 0],
        [0, 255, 0],
        [0, 0, 255],
      ] as [number, number, number][]
    ).map((rgb, i) => writePng(server.uploadDir, `pick${i}.png`, rgb)),
  );
  fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  // The mocked sheet draws nothing. Its second argument is the callback that takes the chosen
  // index, and calling it with 1 leads to the pick prepared above.
  const callback = mockShowSheet.mock.calls.at(-1)[1];
  await act(async () => callback(1));
  expect(screen.getAllByTestId('publish-picture')).toHaveLength(3);
  fireEvent.changeText(screen.getByLabelText('帖子内容'), '三张图的新帖子');
  fireEvent.press(screen.getByRole('button', { name: '发布' }));
  // The vanished text field shows that the publish form has closed, so the last list drawn is the
  // circle's again.
  await waitFor(() => expect(screen.queryByLabelText('帖子内容') === null).toBe(true), SLOW);
  const first = shownList()[0];
  expect(first.content).toBe('三张图的新帖子');
  expect(first.navImgs).toHaveLength(3);
  expect(first.appUser?.nickname).toBe((await api.getLoginedInfo())?.data?.user?.nickname);
  // Looked up by uid in a fresh answer, so the pictures are known to be stored and not only shown
  // from the form's own state.
  const stored = (
    await api.getCommunityPosts({ communityUid: circle.uid as string, ...firstPage })
  )?.data?.posts?.find((p) => p.uid === first.uid);
  expect(stored?.navImgs).toHaveLength(3);
});

test('following a post’s author on his page changes "粉丝" by one', async () => {
  const { joined } = await circlesOfDemo();
  const circle = joined[0];
  await openHome();
  await openCircle(circle.uid as string);
  await waitFor(() => expect(shownList().length).toBeGreaterThan(0), SLOW);
  const me = (await api.getLoginedInfo())?.data?.user?.uid;
  // The demo reader's own posts are skipped, because the test needs an author he can follow.
  const post = shownList().find((p) => p.appUser?.uid && p.appUser.uid !== me) as Post;
  const author = post.appUser?.nickname as string;
  fireEvent.press(screen.getAllByRole('button', { name: `${author}的主页` })[0]);
  // The card is filled by the first page's answer.
  await waitFor(() => expect(shownList()[0]?.appUser?.uid).toBe(post.appUser?.uid), SLOW);
  // Accepts either label, so the test works whether or not the author is followed already.
  const followButton = await screen.findByRole('button', { name: /^(\+ 关注|取消关注)$/ }, SLOW);
  const followed = followButton.props.accessibilityLabel === '取消关注';
  // The two characters of "粉丝" are cut off before the conversion: "粉丝12" becomes "12", then 12.
  const followers = Number(
    String(screen.getByLabelText(/^粉丝\d+$/).props.accessibilityLabel).slice(2),
  );
  fireEvent.press(followButton);
  const expected = followed ? followers - 1 : followers + 1;
  expect(await screen.findByLabelText(`粉丝${expected}`, {}, SLOW)).toBeTruthy();
  expect(screen.getByRole('button', { name: followed ? '+ 关注' : '取消关注' })).toBeTruthy();
  // The server must agree with the screen on both values; it gives the follow state as 0 or 1, not
  // as a boolean.
  const page = (await api.getUserPosts({ appUserUid: post.appUser?.uid as string, ...firstPage }))
    ?.data;
  expect(page?.isFollowed).toBe(followed ? 0 : 1);
  expect(page?.appUser?.followedUserCnt).toBe(expected);
});

test('a comment sent on a post appears at the top of "全部评论"', async () => {
  const { joined } = await circlesOfDemo();
  await openHome();
  await openCircle(joined[0].uid as string);
  await waitFor(() => expect(shownList().length).toBeGreaterThan(0), SLOW);
  const post = shownList()[0];
  // The digits are optional, so a post without a shown count matches too, while the anchors keep
  // "评论内容" out. The first match belongs to the first post drawn.
  fireEvent.press(screen.getAllByRole('button', { name: /^评论\d*$/ })[0]);
  expect(await screen.findByText('全部评论', {}, SLOW)).toBeTruthy();
  await settle();
  fireEvent.changeText(screen.getByLabelText('评论内容'), '集成测试的评论');
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  expect(await screen.findByText('集成测试的评论', {}, SLOW)).toBeTruthy();
  // The field has to be empty after sending, or a second press would send the same text again.
  expect(screen.getByLabelText('评论内容').props.value).toBe('');
  const comments =
    (await api.getComments({ postUid: post.uid as string, ...firstPage }))?.data?.comments ?? [];
  expect(comments[0]?.content).toBe('集成测试的评论');
});
