/*
 * Renders a user's page with the community services mocked and checks the card at the top, the
 * posts under it and the follow control. One answer from `getUserPosts` feeds both the card and
 * the posts, and `page` builds it with overrides for single cases. `beforeEach` logs in a reader
 * other than the page's user, because a guest or the user himself gets no follow control.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../../api/community';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData, toastErr } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { currentRoute, renderCommunity, settle } from '../testSupport/renderCommunity';
import { UserDetails } from '../UserDetails';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/community', () => ({ getUserPosts: jest.fn(), followAppUser: jest.fn() }));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const ok = (data: unknown) => ({ status: 1, message: '', data }) as never;

/**
 * There are no follower counts, introduction or picture here, so the tests also see what the card
 * draws in their place.
 */
const owner = { id: 3, uid: 'u3', nickname: '摄影师', sex: 2, province: '浙江', city: '杭州' };
/**
 * The post names user 8 as its author, not the page's user 3, so that the tests can tell whose
 * name is drawn on it.
 */
const post = {
  id: 1,
  uid: 'p1',
  content: '湖边',
  appUserId: 8,
  communityId: 1,
  upCnt: 2,
};

function page(extra: object = {}) {
  return ok({
    posts: [post],
    appUsers: [{ id: 8, uid: 'other', nickname: '别人' }],
    communities: [{ id: 1, uid: 'c1', title: '摄影' }],
    appUser: owner,
    isFollowed: 0,
    ...extra,
  });
}

async function open() {
  return renderCommunity({
    name: 'UserDetails',
    component: UserDetails,
    params: { appUser: { uid: 'u3' } },
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  setGlobalData(KEY_LOGINEDUSER, { uid: 'me' });
  mocked.getUserPosts.mockResolvedValue(page());
});

test('shows the card and every post by the page user', async () => {
  await open();
  expect(mocked.getUserPosts).toHaveBeenCalledWith({
    appUserUid: 'u3',
    topWeight: undefined,
    referId: undefined,
    limit: 10,
  });
  // Once on the card and once on the post: the post is drawn under the page's user although its
  // record points to 别人.
  expect(screen.getAllByText('摄影师')).toHaveLength(2);
  expect(screen.queryByText('别人')).toBeNull();
  expect(screen.getByText('暂无简介')).toBeTruthy();
  expect(screen.getByText('性别：女    城市：浙江杭州')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('评论0'));
  await settle();
  // The comment page receives the same substitution: the post travels with the owner as its
  // author.
  expect(currentRoute().params?.postInfo).toMatchObject({ uid: 'p1', appUser: owner });
});

test('before the first answer the card is empty', async () => {
  // A promise that never settles keeps the page in its state before the first answer.
  mocked.getUserPosts.mockReturnValue(new Promise(() => undefined));
  await open();
  expect(screen.getByText('暂无简介')).toBeTruthy();
  expect(screen.getByText('性别：    城市：')).toBeTruthy();
  expect(screen.getByLabelText('粉丝0')).toBeTruthy();
  expect(screen.getByTestId('portrait-logo')).toBeTruthy();
});

test.each([
  ['a guest', null],
  ['the user himself', { uid: 'u3' }],
])('%s sees no follow button', async (_, reader) => {
  setGlobalData(KEY_LOGINEDUSER, reader);
  await open();
  expect(screen.queryByRole('button', { name: '+ 关注' })).toBeNull();
  expect(screen.queryByRole('button', { name: '取消关注' })).toBeNull();
});

test('following from an absent follower count shows 1, unfollowing 0', async () => {
  mocked.followAppUser.mockResolvedValue(ok(null));
  await open();
  fireEvent.press(screen.getByRole('button', { name: '+ 关注' }));
  await settle();
  expect(mocked.followAppUser).toHaveBeenLastCalledWith({ appUserUid: 'u3', isFollow: 1 });
  // The owner record has no follower count, so it is taken as 0 and following makes it 1, not NaN.
  expect(screen.getByLabelText('粉丝1')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '取消关注' }));
  await settle();
  expect(mocked.followAppUser).toHaveBeenLastCalledWith({ appUserUid: 'u3', isFollow: 0 });
  expect(screen.getByLabelText('粉丝0')).toBeTruthy();
  // Only the followers move; the count beside them stays at 0.
  expect(screen.getByLabelText('关注0')).toBeTruthy();
});

test('a failed follow changes nothing and is shown by the screen and by the runner', async () => {
  mocked.followAppUser.mockRejectedValue(new Error('网络错误'));
  await open();
  fireEvent.press(screen.getByRole('button', { name: '+ 关注' }));
  await settle();
  expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  expect(screen.getByLabelText('粉丝0')).toBeTruthy();
  // Two toasts for one failure, one from the screen and one from the runner; handling the error in
  // only one of them would change this count.
  expect(toastErr).toHaveBeenCalledTimes(2);
});

test('an answer without isFollowed leaves the card as it was', async () => {
  // The explicit undefined overrides the 0 in `page`. The card is then not filled even though
  // `appUser` is present, while the posts still are.
  mocked.getUserPosts.mockResolvedValue(page({ isFollowed: undefined }));
  await open();
  expect(screen.queryByText('摄影师')).toBeNull();
  expect(screen.getByText('湖边')).toBeTruthy();
});

test('presses on 关注 while it is on its way send one request, on and off', async () => {
  await open();
  // The state is carried from one round to the next: each starts from the label the last one ended
  // with, and the flag is the state that the press asks for.
  for (const [from, to, flag] of [
    ['+ 关注', '取消关注', 1],
    ['取消关注', '+ 关注', 0],
    ['+ 关注', '取消关注', 1],
  ] as const) {
    const answer = deferred<never>();
    // Drops the previous round's answer and its calls, so the count below is for this round alone.
    mocked.followAppUser.mockReset();
    mocked.followAppUser.mockReturnValue(answer.promise);
    const control = await screen.findByRole('button', { name: from });
    // All three presses come before the answer, so only a guard on the pending request can keep
    // the count at 1.
    fireEvent.press(control);
    fireEvent.press(control);
    fireEvent.press(control);
    expect(mocked.followAppUser).toHaveBeenCalledTimes(1);
    expect(mocked.followAppUser).toHaveBeenCalledWith({ appUserUid: 'u3', isFollow: flag });
    await act(async () => answer.resolve(ok(null)));
    await settle();
    // The label has turned once, so the two extra presses were dropped and not queued to run after
    // the answer.
    expect(screen.getByRole('button', { name: to })).toBeTruthy();
  }
});
