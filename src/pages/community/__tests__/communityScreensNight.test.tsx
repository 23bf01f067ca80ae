// The community screens drawn whole in the dark scheme: nothing of the light palette is left,
// and no white ground, with their lists, cards, pinned posts and buttons all drawn.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as api from '../../../api/community';
import { setSchemeChoice } from '../../../common/colorScheme';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData } from '../../../common/services';
import { forgetSchemeChoiceAfterEach, lightOnlyColours } from '../../../common/testSupport/scheme';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { CircleDetails } from '../CircleDetails';
import { CommunityIndex } from '../CommunityIndex';
import { CommunityTabSwitch } from '../CommunityTabSwitch';
import { renderCommunity, settle } from '../testSupport/renderCommunity';
import { UserDetails } from '../UserDetails';

runOnTestClock();

// Jest hoists this call above the imports, so the factory loads the package's own mock through
// requireActual and not through an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// These are bare mocks that return undefined until beforeEach gives the five reading calls an
// answer. The joining, following, upping and publishing calls get none, so a test that triggers
// one must set its answer first.
jest.mock('../../../api/community', () => ({
  getCommunityPosts: jest.fn(),
  getUserPosts: jest.fn(),
  getFollowPosts: jest.fn(),
  getRecommendPosts: jest.fn(),
  getJoinCommunities: jest.fn(),
  joinCommunity: jest.fn(),
  followAppUser: jest.fn(),
  upPost: jest.fn(),
  publishPost: jest.fn(),
}));
// The provider hands its children through and the hook gives a function that does nothing, so no
// sheet opens in these tests.
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));

const mocked = api as jest.Mocked<typeof api>;
/**
 * The cast to never lets one helper fit the differing answer types of the mocked calls.
 */
const ok = (data: unknown) => ({ status: 1, message: '', data }) as never;

const circle = { id: 1, uid: 'c1', title: '摄影', imgUrl: 'c.png', appUserCnt: 3, postCnt: 9 };
/**
 * The two posts differ on purpose: p1 has a picture and is upped, p2 has only a comment count. The
 * ids must agree across the lists: author 8, circle 1 and upped post 1. `extra` is spread last, so
 * a screen's own fields can add to or replace these.
 */
const postsPage = (extra: object = {}) =>
  ok({
    posts: [
      {
        id: 1,
        uid: 'p1',
        content: '帖子一',
        appUserId: 8,
        communityId: 1,
        upCnt: 1,
        navImgs: ['a.png'],
      },
      { id: 2, uid: 'p2', content: '帖子二', appUserId: 8, communityId: 1, commentCnt: 2 },
    ],
    appUsers: [{ id: 8, uid: 'u8', nickname: '作者' }],
    communities: [circle],
    upedPostIds: [1],
    ...extra,
  });

forgetSchemeChoiceAfterEach();
beforeEach(() => {
  setGlobalData(KEY_LOGINEDUSER, { uid: 'me', nickname: '我' });
  mocked.getCommunityPosts.mockResolvedValue(
    postsPage({ community: circle, isJoined: 1, topPosts: [{ uid: 't1', content: '置顶帖' }] }),
  );
  // The reader is "me" and the page belongs to u8, with isFollowed 1, which is why the UserDetails
  // row expects the button 取消关注.
  mocked.getUserPosts.mockResolvedValue(
    postsPage({ appUser: { uid: 'u8', nickname: '作者', signature: '拍照' }, isFollowed: 1 }),
  );
  mocked.getFollowPosts.mockResolvedValue(postsPage());
  mocked.getRecommendPosts.mockResolvedValue(postsPage());
  mocked.getJoinCommunities.mockResolvedValue(
    ok({
      joinCommunities: [circle],
      joinableCommunities: [{ ...circle, uid: 'c2', title: '美食' }],
    }),
  );
});

/**
 * The scheme is set before rendering, so no light drawing comes first. The returned root is the
 * screen component itself and not the whole tree, which keeps what the navigator draws around it
 * out of the colour check.
 */
async function show(component: ComponentType<any>, name: string, params?: object) {
  act(() => setSchemeChoice('dark'));
  await renderCommunity({ name, component, params });
  await settle();
  return screen.UNSAFE_getByType(component);
}

test.each<[string, ComponentType<any>, object | undefined, string]>([
  ['CircleDetails', CircleDetails, { communityUid: 'c1' }, '置顶帖'],
  ['UserDetails', UserDetails, { appUser: { uid: 'u8' } }, '取消关注'],
])('%s in the dark', async (name, component, params, drawn) => {
  const root = await show(component, name, params);
  // The text and the two cards are checked first because an empty screen would also have no light
  // colours and would pass.
  expect(screen.getByText(drawn)).toBeTruthy();
  expect(screen.getAllByTestId('post-card').length).toBe(2);
  expect(lightOnlyColours(root)).toEqual([]);
});

test.each([
  ['关注', '帖子一'],
  ['推荐', '帖子一'],
  ['入圈', '可加入的圈子'],
])('the community home on "%s" in the dark', async (item, drawn) => {
  const root = await show(CommunityIndex, 'CommunityIndex');
  fireEvent.press(screen.getByRole('tab', { name: item }));
  await settle();
  // getAllByText accepts several matches, where getByText would throw on a second one.
  expect(screen.getAllByText(drawn).length).toBeGreaterThan(0);
  expect(lightOnlyColours(root)).toEqual([]);
  // The switcher in the header is the screen's own too.
  expect(lightOnlyColours(screen.UNSAFE_getByType(CommunityTabSwitch))).toEqual([]);
});

test('the publish panel in the dark', async () => {
  const root = await show(CircleDetails, 'CircleDetails', { communityUid: 'c1' });
  fireEvent.press(screen.getByRole('button', { name: '发帖' }));
  await settle();
  // The placeholder shows that the panel is open; otherwise the colour check would only repeat the
  // one for the closed screen.
  expect(screen.getByPlaceholderText('随便说说')).toBeTruthy();
  expect(lightOnlyColours(root)).toEqual([]);
});
