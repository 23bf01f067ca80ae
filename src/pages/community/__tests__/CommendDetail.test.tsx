import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { followAppUser } from '../../../api/community';
import { commentContent, getComments } from '../../../api/content';
import { KEY_LOGINEDUSER } from '../../../common/constants';
import { setGlobalData } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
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
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastStr: jest.fn(),
  toastErr: jest.fn(),
}));

const mockGetComments = getComments as jest.Mock;
const mockComment = commentContent as jest.Mock;
const mockFollow = followAppUser as jest.Mock;
const ok = (data: unknown) => ({ status: 1, message: '', data });

const post = {
  id: 1,
  uid: 'p1',
  content: '帖子正文',
  publishTime: '2020-01-01 08:00:00',
  navImgs: ['1.png', '2.png', '3.png', '4.png'],
  appUser: { uid: 'author', nickname: '作者' },
};

const comments = [
  { id: 1, uid: 'm1', content: '第一条', appUserId: 5, createTime: '2020-01-01 08:00:00' },
  { id: 2, uid: 'm2', content: '第二条', appUserId: 6, createTime: '2020-01-01 08:00:00' },
];

async function open(postInfo: object = post) {
  return renderCommunity({ name: 'CommendDetail', component: CommendDetail, params: { postInfo } });
}

beforeEach(() => {
  jest.clearAllMocks();
  setGlobalData(KEY_LOGINEDUSER, { uid: 'me' });
  mockGetComments.mockResolvedValue(
    ok({ comments, appUsers: [{ id: 5, nickname: '读者', imgUrl: 'r.png' }], isFollow: 1 }),
  );
});

test('shows the post, its pictures and its comments; a missing author gets the logo', async () => {
  await open();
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
  mockGetComments.mockResolvedValue(ok({ comments: [], appUsers: [] }));
  await open({ ...post, navImgs: [] });
  expect(screen.getByText('暂无评论')).toBeTruthy();
  expect(screen.queryByTestId('post-pictures')).toBeNull();
});

test('the follow control starts from the post record, then follows the answer', async () => {
  let answer: (value: unknown) => void = () => undefined;
  mockGetComments.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await open();
  expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
  answer(ok({ comments: [], appUsers: [], isFollow: 1 }));
  await settle();
  expect(screen.getByRole('button', { name: '取消关注' })).toBeTruthy();
  mockFollow.mockResolvedValue(ok(null));
  fireEvent.press(screen.getByRole('button', { name: '取消关注' }));
  await settle();
  expect(mockFollow).toHaveBeenCalledWith({ appUserUid: 'author', isFollow: 0 });
  expect(screen.getByRole('button', { name: '+ 关注' })).toBeTruthy();
});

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
  expect(mockComment).toHaveBeenLastCalledWith({ postUid: 'p1', content: '' });
  fireEvent.changeText(screen.getByLabelText('评论内容'), ' 好 ');
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  await settle();
  expect(mockComment).toHaveBeenLastCalledWith({ postUid: 'p1', content: ' 好 ' });
  expect(screen.getByLabelText('评论内容').props.value).toBe('');
  expect(mockGetComments).toHaveBeenCalledTimes(3);
});

test('a second press while the comment is on its way sends nothing', async () => {
  const answer = deferred<unknown>();
  mockComment.mockReturnValueOnce(answer.promise);
  await open();
  fireEvent.changeText(screen.getByLabelText('评论内容'), '一次');
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  fireEvent.press(screen.getByRole('button', { name: '发送评论' }));
  await act(async () => answer.resolve(ok(null)));
  await settle();
  expect(mockComment).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('评论内容').props.value).toBe('');
});

test('pulling past the bottom asks for the next page with the refer values', async () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, uid: `m${i}`, topWeight: 0 }));
  mockGetComments.mockResolvedValue(ok({ comments: ten, appUsers: [] }));
  await open();
  fireEvent.scroll(screen.getByTestId('post-comments-scroll'), {
    nativeEvent: {
      contentSize: { height: 1000, width: 300 },
      layoutMeasurement: { height: 600, width: 300 },
      contentOffset: { y: 460, x: 0 },
    },
  });
  await settle();
  expect(mockGetComments).toHaveBeenLastCalledWith({
    postUid: 'p1',
    topWeight: 0,
    referId: 10,
    limit: 10,
  });
});
