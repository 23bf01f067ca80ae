/*
 * Renders the post page with its community and content services mocked, then checks what it asks
 * of them and what it draws from their answers. The tests arrange the answers first and mount
 * through `open`, because the page asks for comments as soon as it opens; they then await `settle`
 * before reading the screen. The logged-in reader lives in global data, and `beforeEach` puts it
 * back to 'me'. Sends and drafts can leave something behind that outlives a mounted page, so the
 * cases that depend on this use post uids of their own.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { followAppUser } from '../../../api/community';
import { commentContent, getComments } from '../../../api/content';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { RequestError } from '../../../common/errors';
import { setGlobalData } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import {
  drawnStyle,
  expectDrawnFromPalette,
  forgetSchemeChoiceAfterEach,
} from '../../../common/testSupport/scheme';
import { runOnTestClock } from '../../../common/testSupport/settle';
import { CommendDetail } from '../CommendDetail';
import { renderCommunity, settle } from '../testSupport/renderCommunity';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/community', () => ({ followAppUser: jest.fn() }));
jest.mock('../../../api/content', () => ({ getComments: jest.fn(), commentContent: jest.fn() }));
// The rest of the services stay real, since `setGlobalData` has to store the reader for the page
// to find; only the toasts are replaced.
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const mockGetComments = getComments as jest.Mock;
const mockComment = commentContent as jest.Mock;
const mockFollow = followAppUser as jest.Mock;
const ok = (data: unknown) => ({ status: 1, message: '', data });

/**
 * The author has no picture, which the logo count relies on, and the record says nothing about
 * following, so the follow control starts as not followed.
 */
const post = {
  id: 1,
  uid: 'p1',
  content: '帖子正文',
  publishTime: '2020-01-01 08:00:00',
  navImgs: ['1.png', '2.png', '3.png', '4.png'],
  appUser: { uid: 'author', nickname: '作者' },
};

/**
 * The default answer names user 5 but not user 6, so the second comment is the one with an unknown
 * commenter.
 */
const comments = [
  { id: 1, uid: 'm1', content: '第一条', appUserId: 5, createTime: '2020-01-01 08:00:00' },
  { id: 2, uid: 'm2', content: '第二条', appUserId: 6, createTime: '2020-01-01 08:00:00' },
];

async function open(postInfo: object = post) {
  return renderCommunity({ name: 'CommendDetail', component: CommendDetail, params: { postInfo } });
}

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations. The comments answer is
  // therefore set again below, while an answer a test gave to `commentContent` or `followAppUser`
  // stays until another test replaces it.
  jest.clearAllMocks();
  setGlobalData(KEY_LOGINEDUSER, { uid: 'me' });
  mockGetComments.mockResolvedValue(
    ok({ comments, appUsers: [{ id: 5, nickname: '读者', imgUrl: 'r.png' }], isFollow: 1 }),
  );
});

test('shows the post, its pictures and its comments; a missing author gets the logo', async () => {
  await open();
  // A first page has no comment to continue from, so both refer values are undefined.
  expect(mockGetComments).toHaveBeenCalledWith({
    postUid: 'p1',
    topWeight: undefined,
    referId: undefined,
    limit: 10,
  });
  expect(screen.getByText('2020-01-01 08:00:00')).toBeTruthy();
  expect(screen.getAllByTestId('post-picture')).toHaveLength(4);
  expect(screen.getByText('全部评论')).toBeTruthy();
  expect(screen.getByText('读者')).toBeTruthy();
  expect(screen.getByText('第二条')).toBeTruthy();
  // The post's author and the unknown commenter have no picture.
  expect(screen.getAllByTestId('portrait-logo')).toHaveLength(2);
});

test('no comments: "暂无评论"; no pictures: no picture rows', async () => {
  // This has to replace the default answer before `open`, which already triggers the request.
  mockGetComments.mockResolvedValue(ok({ comments: [], appUsers: [] }));
  await open({ ...post, navImgs: [] });
  expect(screen.getByText('暂无评论')).toBeTruthy();
  expect(screen.queryByTestId('post-pictures')).toBeNull();
});

test('the follow control starts from the post record, then follows the answer', async () => {
  let answer: (value: unknown) => void = () => undefined;
  // A promise runs its executor at once, so `answer` is the real resolver as soon as the mock is
  // set up, and the test decides when the comments arrive.
  mockGetComments.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  // Nothing has been answered yet, so this label can only come from the post record.
  expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  answer(ok({ comments: [], appUsers: [], isFollow: 1 }));
  await settle();
  expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
  mockFollow.mockResolvedValue(ok(null));
  fireEvent.press(screen.getByRole('button', { name: '取消关注' }));
  await settle();
  // Pressing 取消关注 sends the state wanted, 0, and not the present one; the label turns back once
  // that request has been answered.
  expect(mockFollow).toHaveBeenCalledWith({ appUserUid: 'author', isFollow: 0 });
  expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
});

// The default answer has isFollow 1, so a control that is drawn reads 取消关注. That is why the test
// looks for this name alone.
test.each([
  ['the author himself sees no follow control', { uid: 'author' }, false],
  ['a guest sees it', null, true],
])('%s', async (_, reader, shown) => {
  setGlobalData(KEY_LOGINEDUSER, reader);
  await open();
  expect(screen.queryByRole('button', { name: '取消关注' }) !== null).toBe(shown);
});

test('an empty comment is sent as it is; a sent comment empties the box and reloads', async () => {
  mockComment.mockResolvedValue(ok(null));
  await open();
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  await settle();
  // Nothing was typed, and the page still sends the empty string instead of refusing it.
  expect(mockComment).toHaveBeenLastCalledWith({ postUid: 'p1', content: '' });
  fireEvent.changeText(screen.getByLabelText('评论内容'), ' 好 ');
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  await settle();
  // The spaces around the text survive: the page does not trim.
  expect(mockComment).toHaveBeenLastCalledWith({ postUid: 'p1', content: ' 好 ' });
  expect(screen.getByLabelText('评论内容').props.value).toBe('');
  // One request on opening and one reload after each of the two sends make 3.
  expect(mockGetComments).toHaveBeenCalledTimes(3);
});

test('a second press while the comment is on its way sends nothing', async () => {
  const answer = deferred<unknown>();
  // The answer is held back, so both presses below fall within the same pending send.
  mockComment.mockReturnValueOnce(answer.promise);
  await open();
  fireEvent.changeText(screen.getByLabelText('评论内容'), '一次');
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  // Resolving inside an async `act` lets the state updates that follow the answer be applied
  // before the test goes on.
  await act(async () => answer.resolve(ok(null)));
  await settle();
  expect(mockComment).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('评论内容').props.value).toBe('');
});

test('the second tap of a double tap, after the answer, sends no empty comment', async () => {
  mockComment.mockResolvedValue(ok(null));
  await open({ ...post, uid: 'double-tap' });
  // The button is looked up anew for each press, so a press meets the handler of the latest
  // render.
  const press = () => fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  // Three rounds show that the guard works again after each send and not just after the first.
  for (const round of [1, 2, 3]) {
    fireEvent.changeText(screen.getByLabelText('评论内容'), `第${round}条`);
    press();
    await settle();
    // The first press has been answered and the box is empty by now, so a guard that covers only a
    // pending send would let this one through as an empty comment. The count stays equal to the
    // round: after round 2 there were four presses and two sends.
    press();
    await settle();
    expect(mockComment).toHaveBeenCalledTimes(round);
    expect(mockComment).toHaveBeenLastCalledWith({
      postUid: 'double-tap',
      content: `第${round}条`,
    });
  }
  // Once the reader has typed again, an emptied box is his to send.
  fireEvent.changeText(screen.getByLabelText('评论内容'), 'x');
  fireEvent.changeText(screen.getByLabelText('评论内容'), '');
  press();
  await settle();
  expect(mockComment).toHaveBeenLastCalledWith({ postUid: 'double-tap', content: '' });
});

test('pulling past the bottom asks for the next page with the refer values', async () => {
  // Ten records fill the limit of 10, so the page has reason to expect more. Their ids run from 1
  // to 10.
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, uid: `m${i}`, topWeight: 0 }));
  mockGetComments.mockResolvedValue(ok({ comments: ten, appUsers: [] }));
  await open();
  // The visible bottom is at 460 + 600 = 1060, which is 60 past the content height of 1000.
  fireEvent.scroll(screen.getByTestId('post-comments-scroll'), {
    nativeEvent: {
      contentSize: { height: 1000, width: 300 },
      layoutMeasurement: { height: 600, width: 300 },
      contentOffset: { y: 460, x: 0 },
    },
  });
  await settle();
  // The refer values come from the last comment held: id 10 and topWeight 0.
  expect(mockGetComments).toHaveBeenLastCalledWith({
    postUid: 'p1',
    topWeight: 0,
    referId: 10,
    limit: 10,
  });
});

// A failed page leaves the reader at the end: the footer going (the content shrinking under him)
// is not a move of his, and only his scrolling back up and down again asks once more.
test('a failed next page is asked again only when the reader comes back to the end', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, uid: `m${i}`, topWeight: 0 }));
  mockGetComments.mockResolvedValue(ok({ comments: ten, appUsers: [] }));
  await open();
  // Queued after the first page has loaded, so only the second request fails; a third gets the ten
  // comments again.
  mockGetComments.mockRejectedValueOnce(new RequestError('服务器发生异常'));
  // The content height is a parameter because the footer's disappearance changes it between
  // scrolls.
  const scrollTo = async (offset: number, content: number) => {
    fireEvent.scroll(screen.getByTestId('post-comments-scroll'), {
      nativeEvent: {
        contentSize: { height: content, width: 300 },
        layoutMeasurement: { height: 600, width: 300 },
        contentOffset: { y: offset, x: 0 },
      },
    });
    await settle();
  };
  const asked = () => mockGetComments.mock.calls.length;
  await scrollTo(460, 1000);
  // The opening request and the failed page, reached at 460 + 600 = 1060 against 1000.
  expect(asked()).toBe(2);
  await scrollTo(440, 980); // the footer went: the page pulled up under the reader
  await scrollTo(445, 980); // the last of the flick's glide
  // Both positions are still past the end, 440 + 600 = 1040 and 445 + 600 = 1045 against 980, yet
  // neither asks. Being at the end is not enough after a failure; otherwise a failing server would
  // be asked again on each scroll event.
  expect(asked()).toBe(2);
  // The visible bottom is now at 800, 180 short of the end, so the next scroll to 1050 counts as a
  // fresh arrival.
  await scrollTo(200, 980);
  await scrollTo(450, 980);
  expect(asked()).toBe(3);
});

describe('a comment whose answer was lost', () => {
  // The id matters here: it equals the `appUserId` that `mine` gives its comments, which marks
  // them as this reader's own.
  const reader = { uid: 'me', id: 7 };
  const mine = (id: number, content: string) => ({ id, uid: `c${id}`, content, appUserId: 7 });
  let postNo = 0;
  // Every case on a post of its own: what a send left behind is kept per reader and post.
  const freshPost = () => ({ ...post, uid: `lost-${(postNo += 1)}` });

  // The last column is the total number of sends: 1 is the lost send alone, 2 means the text went
  // out again.
  test.each([
    ['stored: the next press finds it and sends nothing', [mine(3, '丢了'), ...comments], 1],
    ['never arrived: the next press sends it', comments, 2],
    ['an older copy of the same text is no proof', [mine(1, '丢了'), comments[1]], 2],
  ])('%s', async (_name, afterLoss, sends) => {
    setGlobalData(KEY_LOGINEDUSER, reader);
    // The reader's older comment with the same text is on screen before the send. Finding id 1
    // again later therefore proves nothing, while id 3 can only have come from the lost send.
    const shown = [{ ...mine(1, '丢了') }, comments[1]];
    mockGetComments.mockResolvedValue(ok({ comments: shown, appUsers: [] }));
    mockComment
      .mockRejectedValueOnce(new RequestError('服务访问超时', -1000))
      .mockResolvedValue(ok(null));
    const target = freshPost();
    await open(target);
    fireEvent.changeText(screen.getByLabelText('评论内容'), '丢了');
    fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
    await settle();
    // A lost answer keeps the text in the box, so the reader can press again without retyping.
    expect(screen.getByLabelText('评论内容').props.value).toBe('丢了');

    // Changed only after the loss, so this is the list the second press finds when it checks
    // whether the comment was stored.
    mockGetComments.mockResolvedValue(ok({ comments: afterLoss, appUsers: [] }));
    fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
    await settle();
    expect(mockGetComments).toHaveBeenCalledWith(expect.objectContaining({ postUid: target.uid }));
    expect(mockComment).toHaveBeenCalledTimes(sends);
    // Found or sent again, the comment counts as delivered and the box is emptied.
    expect(screen.getByLabelText('评论内容').props.value).toBe('');
  });

  test('after a refusal the next press sends again without asking the list', async () => {
    setGlobalData(KEY_LOGINEDUSER, reader);
    // Unlike the timeout above, this error has 0 as its third argument, and the page takes it as a
    // definite refusal. Nothing can have been stored, so there is nothing to look for.
    mockComment
      .mockRejectedValueOnce(new RequestError('操作过于频繁', undefined, 0))
      .mockResolvedValue(ok(null));
    await open(freshPost());
    fireEvent.changeText(screen.getByLabelText('评论内容'), '被拒');
    fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
    await settle();
    // Taken after the refusal has settled, so the difference below belongs to the second press
    // alone. A look at the list before sending would make it 2.
    const asked = mockGetComments.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
    await settle();
    expect(mockComment).toHaveBeenCalledTimes(2);
    // Only the reload after the send.
    expect(mockGetComments).toHaveBeenCalledTimes(asked + 1);
  });
});

describe("a post comment's draft", () => {
  const first = { ...post, uid: 'draft-1' };
  const second = { ...post, uid: 'draft-2' };

  // Unmounting without a send stands for leaving the page; the text has to outlive the component.
  async function typeAndLeave(postInfo: object, text: string) {
    const view = await open(postInfo);
    fireEvent.changeText(screen.getByLabelText('评论内容'), text);
    view.unmount();
  }
  // Unmounts after reading, so that the next visit starts from a new page and its box can show
  // only what was kept.
  const shownText = async (postInfo: object) => {
    const view = await open(postInfo);
    const value: unknown = screen.getByLabelText('评论内容').props.value;
    view.unmount();
    return value;
  };

  test('waits per reader and post when the reader leaves and comes back', async () => {
    setGlobalData(KEY_LOGINEDUSER, { uid: 'me', id: 7 });
    await typeAndLeave(first, '没写完');
    expect(await shownText(second)).toBe('');
    expect(await shownText(first)).toBe('没写完');
    setGlobalData(KEY_LOGINEDUSER, { uid: 'other', id: 8 });
    expect(await shownText(first)).toBe('');
    // The other reader's visit with an empty box must not have wiped this reader's draft.
    setGlobalData(KEY_LOGINEDUSER, { uid: 'me', id: 7 });
    expect(await shownText(first)).toBe('没写完');
  });

  test('a sent comment leaves no draft behind', async () => {
    setGlobalData(KEY_LOGINEDUSER, { uid: 'me', id: 7 });
    mockComment.mockResolvedValue(ok(null));
    await open(second);
    fireEvent.changeText(screen.getByLabelText('评论内容'), '发出去了');
    fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
    await settle();
    // The emptied box on screen would not prove much; only a page opened afresh shows whether a
    // draft was kept.
    screen.unmount();
    expect(await shownText(second)).toBe('');
  });
});

describe('the colour scheme', () => {
  forgetSchemeChoiceAfterEach();

  test('the post, its comments and the box draw from the palette in force, and redraw with it', async () => {
    // The second function reads the colours drawn and the third names the palette entries they
    // should equal; the two are matched by key, so a new element needs an entry in both.
    await expectDrawnFromPalette(
      () => open(),
      () => ({
        post: drawnStyle(screen.getByText('帖子正文')).color,
        comment: drawnStyle(screen.getByText('第一条')).color,
        follow: drawnStyle(screen.getByText('取消关注')).color,
        hint: screen.getByPlaceholderText('写评论...').props.placeholderTextColor as unknown,
      }),
      (c) => ({
        post: c.dark,
        comment: c.dark,
        follow: c.switchActive,
        hint: c.formPlaceholder,
      }),
    );
  });
});
