/*
 * Checks what the publishing view does on the press after a failed send. If the answer was lost,
 * it first looks for the post in the circle's first page and sends again only when it is not
 * there; after a refusal it sends straight away. `writePost` renders a view ready to publish, with
 * text and a picture, and returns the press together with the callback that receives the published
 * post.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getCommunityPosts, publishPost } from '../../../api/community';
import { RequestError } from '../../../common/errors';
import { PublishPostView } from '../PublishPostView';

jest.mock('../../../api/community', () => ({
  ...jest.requireActual('../../../api/community'),
  publishPost: jest.fn(),
  getCommunityPosts: jest.fn(),
}));
jest.mock('../../../platform/imagePicker', () => ({
  pickImage: jest.fn(() => Promise.resolve('file:///camera.jpg')),
  pickImages: jest.fn(() => Promise.resolve(['file:///album.jpg'])),
}));
// The album, as if the reader chose it in the sheet.
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({
    // Chooses index 1 at once, so the press on 添加图片 goes straight on to the picker.
    showActionSheetWithOptions: (_options: unknown, choose: (index: number) => void) => choose(1),
  }),
}));
jest.mock('../../../common/session', () => ({
  ...jest.requireActual('../../../common/session'),
  // Id 7 is also the `appUserId` of the posts below, which is what makes them this reader's own.
  getLoginedUser: () => ({ id: 7, uid: 'reader-7' }),
}));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastErr: jest.fn(),
  toastStr: jest.fn(),
}));

const publish = publishPost as jest.Mock;
const firstPage = getCommunityPosts as jest.Mock;

/**
 * Passed as already shown, with the text of the case filled in, so it is known from before the
 * first send and cannot be mistaken for its result.
 */
const OLD_SAME = { id: 40, uid: 'old', appUserId: 7, content: '' };
let circle = 0;

async function writePost(text: string) {
  const onCallBack = jest.fn();
  // A new circle for each call keeps a failed send in one case from touching the next.
  circle += 1;
  render(
    <PublishPostView
      community={{ uid: `circle-${circle}` }}
      shown={[{ ...OLD_SAME, content: text }]}
      onCancel={jest.fn()}
      onCallBack={onCallBack}
    />,
  );
  fireEvent.changeText(screen.getByLabelText('帖子内容'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
  });
  // The picture arrives through the picker's promise; waiting for it ensures that the first
  // publish already includes it.
  await screen.findByTestId('publish-picture');
  const press = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '发布' }));
    });
  return { onCallBack, press };
}

beforeEach(() => {
  // A reset, not just a clear: the stored case queues a second publish answer that is never used,
  // and clearing would leave it for the next test.
  publish.mockReset();
  firstPage.mockReset();
});

describe('publishing a post whose answer was lost', () => {
  test.each([
    ['stored: the post found is the answer, nothing sent again', true],
    ['not stored: it is sent again', false],
  ])('%s', async (_name, stored) => {
    const text = `丢了回应的帖子 ${String(stored)}`;
    const { onCallBack, press } = await writePost(text);
    publish.mockRejectedValueOnce(new RequestError('网络链接失败'));
    await press();
    expect(publish).toHaveBeenCalledTimes(1);
    expect(onCallBack).not.toHaveBeenCalled();

    const mine = { id: 41, uid: 'new', appUserId: 7, content: text };
    // The same text posted before the first send is not this post.
    firstPage.mockResolvedValueOnce({
      status: 1,
      data: {
        posts: stored ? [mine, { ...OLD_SAME, content: text }] : [{ ...OLD_SAME, content: text }],
      },
    });
    // Queued in both cases, with a uid of its own, so a needless second send would show in the uid
    // handed to the callback.
    publish.mockResolvedValueOnce({ status: 1, data: { ...mine, uid: 'sent-again' } });
    await press();

    expect(firstPage).toHaveBeenCalledWith(
      expect.objectContaining({ communityUid: `circle-${circle}` }),
    );
    // Stored, the lost send stays the only one; not stored, the search finds only post 40 and a
    // second send follows.
    expect(publish).toHaveBeenCalledTimes(stored ? 1 : 2);
    expect(onCallBack).toHaveBeenCalledWith(
      expect.objectContaining({ uid: stored ? 'new' : 'sent-again' }),
    );
  });

  test('a refusal stored nothing: the next press sends without looking', async () => {
    const { onCallBack, press } = await writePost('被拒的帖子');
    publish.mockRejectedValueOnce(new RequestError('操作过于频繁', undefined, 0));
    await press();
    publish.mockResolvedValueOnce({ status: 1, data: { id: 50, uid: 'ok' } });
    await press();
    // Looking for the post after a refusal would cost a request that could not find anything.
    expect(firstPage).not.toHaveBeenCalled();
    expect(publish).toHaveBeenCalledTimes(2);
    expect(onCallBack).toHaveBeenCalledWith(expect.objectContaining({ uid: 'ok' }));
  });
});
