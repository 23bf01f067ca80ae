/*
 * Renders the circle page through renderCommunity and drives it by button names and labels, as a
 * reader would. The API calls, toasts, picture pickers and source sheet are mocks, so a test
 * arranges an answer, presses, waits with settle and then checks the screen, the route or the
 * arguments sent. The first group covers the page itself, the second the publish panel opened from
 * it. Shared state is the logged-in reader and the default page, both set again before each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import * as api from '../../../api/community';
import { decodeCommunityPosts } from '../../../api/communityRecords';
import { served } from '../../../api/testSupport/served';
import type { Post } from '../../../api/types';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData, toastErr, toastStr } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { pickImage, pickImages } from '../../../platform/imagePicker';
import { CircleDetails } from '../CircleDetails';
import { currentRoute, renderCommunity, settle } from '../testSupport/renderCommunity';

runOnTestClock();

// The library's own jest mock stands in for the native module, which does not exist under jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only these four calls exist on the mocked module, so a page that starts to use another API
// function needs it added here.
jest.mock('../../../api/community', () => ({
  getCommunityPosts: jest.fn(),
  joinCommunity: jest.fn(),
  upPost: jest.fn(),
  publishPost: jest.fn(),
}));
// The rest of the module stays real, because setGlobalData must really store the reader for the
// session lookup. Just the two toasts are replaced, so that tests can count them.
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({ pickImage: jest.fn(), pickImages: jest.fn() }));
/**
 * The "mock" prefix is required: jest moves jest.mock calls above the other statements and lets a
 * factory refer to outside variables only under such names.
 */
const mockShowSheet = jest.fn();
// No sheet is ever drawn. The options and the callback are recorded by mockShowSheet, and choose
// plays the reader's part by calling that callback.
jest.mock('@expo/react-native-action-sheet', () => ({
  ActionSheetProvider: ({ children }: { children: unknown }) => children,
  // mockShowSheet is read when the hook runs, not when the factory does, so the constant has its
  // value by then.
  useActionSheet: () => ({ showActionSheetWithOptions: mockShowSheet }),
}));

const mocked = api as jest.Mocked<typeof api>;
const mockPick = pickImage as jest.Mock;
const mockPickMany = pickImages as jest.Mock;
/**
 * Wraps data as a successful answer, status 1. The cast to never lets one helper fit the result
 * type of whichever API mock it is given to.
 */
const ok = (data: unknown) => ({ status: 1, message: '', data }) as never;

const me = { uid: 'me', nickname: '我', imgUrl: 'me.png' };

/**
 * Numbers run from 1, so posts(2) has the uids p1 and p2. extra is spread last and applies to all
 * the posts alike.
 */
function posts(count: number, extra: Partial<Post> = {}): Post[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    uid: `p${i + 1}`,
    content: `帖子${i + 1}`,
    appUserId: 1,
    upCnt: 1,
    ...extra,
  }));
}

/**
 * The author's id 1 matches the appUserId of the generated posts, which is how their cards come to
 * show "作者". Fields in extra replace the defaults, even with undefined, as the pinned post cases
 * need.
 */
function page(extra: object = {}, list: Post[] = posts(2)) {
  return ok({
    posts: list,
    appUsers: [{ id: 1, uid: 'u1', nickname: '作者' }],
    community: { uid: 'c1', title: '摄影爱好者', appUserCnt: 12, postCnt: 30 },
    isJoined: 1,
    topPosts: [{ uid: 't1', content: '置顶帖子' }],
    ...extra,
  });
}

async function open() {
  return renderCommunity({
    name: 'CircleDetails',
    component: CircleDetails,
    params: { communityUid: 'c1' },
  });
}

/** Opens the source sheet from the "+" tile and picks `index` there. */
async function choose(index: number) {
  fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  // The latest call is taken because a test may open the sheet several times, and each opening has
  // its own callback.
  const [options, callback] = mockShowSheet.mock.calls.at(-1);
  expect(options).toMatchObject({
    title: '请选择图片来源',
    options: ['拍照选择图片', '相册选择图片', '取消'],
    destructiveButtonIndex: 0,
    cancelButtonIndex: 2,
  });
  // The callback starts a pick that changes state once its promise resolves, so it runs inside
  // act, and settle then lets the rest finish.
  await act(async () => callback(index));
  await settle();
}

beforeEach(() => {
  // This clears the recorded calls but not the implementations, so the default page has to be set
  // again below; otherwise a test that replaced it would affect the next one.
  jest.clearAllMocks();
  setGlobalData(KEY_LOGINEDUSER, me);
  mocked.getCommunityPosts.mockResolvedValue(page());
});

describe('the circle page', () => {
  test('shows the band, the pinned posts and the list; a pinned post opens its comments', async () => {
    await open();
    // The first page carries no cursor, hence the two undefined fields.
    expect(mocked.getCommunityPosts).toHaveBeenCalledWith({
      communityUid: 'c1',
      topWeight: undefined,
      referId: undefined,
      limit: 10,
    });
    expect(screen.getByText('摄影爱好者')).toBeTruthy();
    expect(screen.getByText('关注 12  帖子 30')).toBeTruthy();
    expect(screen.getByText('12 圈友已加入')).toBeTruthy();
    expect(screen.getByText('帖子1')).toBeTruthy();
    // The button's name joins the mark "置顶" and the post's content, so the pinned post can be told
    // from the listed ones.
    fireEvent.press(screen.getByRole('button', { name: '置顶 置顶帖子' }));
    await settle();
    expect(currentRoute()).toEqual({
      name: 'CommendDetail',
      params: { postInfo: { uid: 't1', content: '置顶帖子' } },
    });
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
    ['only holes', [null]],
  ])('pinned posts %s show no pinned block', async (_, topPosts) => {
    // These answers go through decodeCommunityPosts, unlike the default page, because a list
    // holding only null is raw server data that the decoder has to deal with before the page sees
    // it.
    mocked.getCommunityPosts.mockReturnValue(served(decodeCommunityPosts, page({ topPosts })));
    await open();
    expect(screen.queryByText('置顶')).toBeNull();
  });

  test('"退出圈子" sends isJoin 0 and goes; the member line stays', async () => {
    mocked.joinCommunity.mockResolvedValue(ok(null));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '退出圈子' }));
    await settle();
    expect(mocked.joinCommunity).toHaveBeenCalledWith({ communityUid: 'c1', isJoin: 0 });
    expect(screen.queryByRole('button', { name: '退出圈子' })).toBeNull();
    // The count is still 12 after leaving: the page does not lower it on its own.
    expect(screen.getByText('12 圈友已加入')).toBeTruthy();
  });

  test('a failed leave keeps the button and is shown by the screen and by the runner', async () => {
    mocked.joinCommunity.mockRejectedValue(new Error('服务器错误'));
    await open();
    fireEvent.press(screen.getByRole('button', { name: '退出圈子' }));
    await settle();
    expect(screen.getByRole('button', { name: '退出圈子' })).toBeTruthy();
    // One toast comes from the screen and one from the runner; the exact count guards both, so
    // dropping either fails here.
    expect(toastErr).toHaveBeenCalledTimes(2);
  });

  test('a reader who has not joined sees no leave button; an absent comment count shows no number', async () => {
    mocked.getCommunityPosts.mockResolvedValue(page({ isJoined: 0 }, posts(1)));
    await open();
    expect(screen.queryByRole('button', { name: '退出圈子' })).toBeNull();
    // Generated posts have no comment count, and a plain string must match the whole label, so
    // "评论0" would fail. A single post is used because getByLabelText rejects more than one match.
    expect(screen.getByLabelText('评论')).toBeTruthy();
  });

  test('the author head opens the user page with the author record', async () => {
    await open();
    // Both posts have the same author, so two buttons share this name and the first is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '作者的主页' })[0]);
    await settle();
    // The post itself holds only appUserId 1; the whole record in the params comes from the page's
    // appUsers.
    expect(currentRoute()).toEqual({
      name: 'UserDetails',
      params: { appUser: { id: 1, uid: 'u1', nickname: '作者' } },
    });
  });
});

describe('publishing', () => {
  // Leaves the panel open on a loaded circle. Mocks for the first page must be arranged before
  // calling this, those for pickers and publishing can follow.
  async function openPanel() {
    await open();
    fireEvent.press(screen.getByRole('button', { name: '发帖' }));
    await settle();
  }

  test('without a picture "请至少上传一张图片" shows and nothing is sent', async () => {
    await openPanel();
    fireEvent.changeText(screen.getByLabelText('帖子内容'), '只有文字');
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(toastStr).toHaveBeenCalledWith('请至少上传一张图片');
    expect(mocked.publishPost).not.toHaveBeenCalled();
  });

  test('six pictures hide "+", a delete shows it again; numbering follows the shown order', async () => {
    await openPanel();
    // Odd numbers come from the camera and even ones from the album, so both sources feed the same
    // list: picture 1 uses sheet row 0, picture 2 uses row 1.
    for (const n of [1, 2, 3, 4, 5, 6]) {
      if (n % 2 === 0) mockPickMany.mockResolvedValueOnce([`file:///pic${n}.jpg`]);
      else mockPick.mockResolvedValueOnce(`file:///pic${n}.jpg`);
      await choose(n % 2 === 0 ? 1 : 0);
    }
    expect(mockPick).toHaveBeenCalledWith('camera', { width: 300, height: 300, circular: true });
    expect(mockPickMany).toHaveBeenCalledWith({ width: 300, height: 300, circular: true });
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(6);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '删除第1张图片' }));
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(5);
    // Picture 1 was deleted and is now picked again. It joins at the end, so it is sent as
    // imgFile6 while pictures 2 to 6 each move one place forward.
    mockPickMany.mockResolvedValueOnce(['file:///pic1.jpg']);
    await choose(1);
    mocked.publishPost.mockResolvedValue(ok({ uid: 'new', content: '' }));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(mocked.publishPost).toHaveBeenCalledWith('c1', {
      content: '',
      imgFiles: {
        imgFile1: 'file:///pic2.jpg',
        imgFile2: 'file:///pic3.jpg',
        imgFile3: 'file:///pic4.jpg',
        imgFile4: 'file:///pic5.jpg',
        imgFile5: 'file:///pic6.jpg',
        imgFile6: 'file:///pic1.jpg',
      },
    });
  });

  test('five attached and three picked from the album attach eight, all sent in order', async () => {
    await openPanel();
    // Five pictures still leave "+" on screen, which is what allows one more pick.
    for (const n of [1, 2, 3, 4, 5]) {
      mockPick.mockResolvedValueOnce(`file:///pic${n}.jpg`);
      await choose(0);
    }
    // The album's three pictures are kept whole although they take the list past six: 5 + 3 = 8.
    mockPickMany.mockResolvedValueOnce([
      'file:///pic6.jpg',
      'file:///pic7.jpg',
      'file:///pic8.jpg',
    ]);
    await choose(1);
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(8);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    mocked.publishPost.mockResolvedValue(ok({ uid: 'new', content: '' }));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await settle();
    // The first index is the call, the second the argument: the params object follows the circle's
    // uid.
    const sent = mocked.publishPost.mock.calls[0][1].imgFiles;
    // Comparing entries as a list also checks the order of the keys, which comparing two objects
    // would ignore.
    expect(Object.entries(sent)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`imgFile${n}`, `file:///pic${n}.jpg`]),
    );
  });

  // Each row gives the sheet index and the picker's behaviour. A cancelled pick resolves with
  // nothing and a failed one rejects, yet both must end alike, with no tile and no toast.
  test.each([
    ['"取消"', 2, () => undefined],
    ['a cancelled album', 1, () => mockPickMany.mockResolvedValueOnce([])],
    ['a cancelled camera', 0, () => mockPick.mockResolvedValueOnce(null)],
    ['a failed album', 1, () => mockPickMany.mockRejectedValueOnce(new Error('no album'))],
    ['a failed picker', 0, () => mockPick.mockRejectedValueOnce(new Error('no camera'))],
  ])('%s attaches nothing and shows nothing', async (_, index, arrange) => {
    await openPanel();
    arrange();
    await choose(index);
    expect(screen.queryAllByTestId('publish-picture')).toHaveLength(0);
    expect(toastStr).not.toHaveBeenCalled();
    expect(toastErr).not.toHaveBeenCalled();
  });

  test('a published post closes the panel and stands first, by the reader', async () => {
    await openPanel();
    mockPick.mockResolvedValueOnce('file:///a.jpg');
    await choose(0);
    fireEvent.changeText(screen.getByLabelText('帖子内容'), '新帖子');
    mocked.publishPost.mockResolvedValue(ok({ id: 99, uid: 'new', content: '新帖子', upCnt: 0 }));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(screen.queryByLabelText('帖子内容')).toBeNull();
    const cards = screen.getAllByTestId('post-card');
    // Two posts from the default page plus the new one.
    expect(cards).toHaveLength(3);
    // The anchors keep the pinned "置顶帖子" out of the match, so the list holds card texts only, in
    // the order they are drawn.
    expect(screen.getAllByText(/^帖子\d$|^新帖子$/).map((t) => t.props.children)).toEqual([
      '新帖子',
      '帖子1',
      '帖子2',
    ]);
    // The publish answer names no author, so this nickname can only come from the logged-in
    // reader's record.
    expect(screen.getByText('我')).toBeTruthy();
  });

  test('a failed publish keeps the panel with its text and pictures', async () => {
    await openPanel();
    mockPick.mockResolvedValueOnce('file:///a.jpg');
    await choose(0);
    fireEvent.changeText(screen.getByLabelText('帖子内容'), '再试一次');
    mocked.publishPost.mockRejectedValue(new Error('网络错误'));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(screen.getByLabelText('帖子内容').props.value).toBe('再试一次');
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(1);
    // A single toast is expected here, unlike the failed leave, which shows two.
    expect(toastErr).toHaveBeenCalledTimes(1);
  });

  test('after a failed first page the post still goes to the circle of the route', async () => {
    // Fails only the first load, so the panel opens without a community record from the server and
    // the uid sent below has to come from the route.
    mocked.getCommunityPosts.mockRejectedValueOnce(new Error('网络错误'));
    await openPanel();
    mockPick.mockResolvedValueOnce('file:///a.jpg');
    await choose(0);
    mocked.publishPost.mockResolvedValue(ok({ uid: 'new', content: '' }));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await settle();
    expect(mocked.publishPost).toHaveBeenCalledWith('c1', {
      content: '',
      imgFiles: { imgFile1: 'file:///a.jpg' },
    });
  });

  test('a second press on "发布" while the post is on its way sends nothing', async () => {
    await openPanel();
    mockPick.mockResolvedValueOnce('file:///a.jpg');
    await choose(0);
    // Holding the answer back keeps the first send under way during the second press; an answer
    // that resolved at once could let the second press through as a new post.
    const answer = deferred<unknown>();
    mocked.publishPost.mockReturnValueOnce(answer.promise as never);
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    await act(async () => answer.resolve(ok({ id: 99, uid: 'new', content: '' })));
    await settle();
    expect(mocked.publishPost).toHaveBeenCalledTimes(1);
    // Two loaded posts and one new one; a doubled send would add a fourth card.
    expect(screen.getAllByTestId('post-card')).toHaveLength(3);
  });

  test('the panel opens empty again after its close icon', async () => {
    await openPanel();
    fireEvent.changeText(screen.getByLabelText('帖子内容'), '草稿');
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '发帖' }));
    await settle();
    // The typed draft is gone, so closing the panel discards its state.
    expect(screen.getByLabelText('帖子内容').props.value).toBe('');
  });
});
