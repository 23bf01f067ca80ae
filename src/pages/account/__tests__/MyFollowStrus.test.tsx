/*
 * Checks the list of followed channels at two levels: followedStrus() directly, as a plain join of
 * channels and followed ids, and the whole screen with mocked requests and dialog. On the screen
 * an unfollow runs through a fixed chain: button, question, request, confirmation, reload, new
 * list. Deferred answers stop that chain between its steps, and settle() must run after each step
 * before titles() is read.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { getMyFollowStrus } from '../../../api/account';
import { followStru } from '../../../api/content';
import { answerEveryRequest } from '../../../api/testSupport/serverAnswer';
import { RequestError } from '../../../common/errors';
import { toastErr } from '../../../common/services';
import { deferred } from '../../../common/testSupport/deferred';
import { runOnTestClock } from '../../../common/testSupport/settle';
import type { DialogButton } from '../../../platform/dialog';
import { showAlert } from '../../../platform/dialog';
import { MyFollowStrus } from '../MyFollowStrus';
import { followedStrus } from '../MyFollowStrusList';
import { renderInStack, settle } from '../testSupport/renderInStack';

runOnTestClock();

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../../api/account', () => ({ getMyFollowStrus: jest.fn() }));
jest.mock('../../../api/content', () => ({ followStru: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../common/services', () => ({
  ...jest.requireActual('../../../common/services'),
  toastErr: jest.fn(),
}));

const load = getMyFollowStrus as jest.Mock;
const follow = followStru as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The lists are joined by the numeric id, while the unfollow request names a channel by its uid.
 */
const TECH = { id: 3, uid: 'tech', title: '科技', imgUrl: 'http://x/t.png' };
const SPORT = { id: 4, uid: 'sport', title: '体育' };
const CITY = { id: 9, uid: 'city', title: '本地' };

function answer(allStrus: object[], followedStruIds: number[]) {
  return { status: 1, data: { allStrus, followedStruIds } };
}

/**
 * Reads the titles in the order they are drawn. The anchored pattern matches whole texts only, and
 * knows just these three names, so a test with another channel has to add its title here.
 */
const titles = () => screen.queryAllByText(/^(科技|体育|本地)$/).map((t) => t.props.children);

/** Presses "取消关注" of a channel and answers the dialog with its button `choice`. */
function unfollow(title: string, choice: '取消' | '确定') {
  fireEvent.press(screen.getByRole('button', { name: `取消关注 ${title}` }));
  // The latest dialog is the one just opened; earlier ones of the same test stay recorded. A
  // button without a handler is simply a press with no effect.
  const [, , buttons] = alert.mock.calls[alert.mock.calls.length - 1] as [
    string,
    string,
    DialogButton[],
  ];
  act(() => buttons.find((b) => b.text === choice)?.onPress?.());
}

// Answers are dropped along with the recorded calls, so each test has to say what the server
// returns.
beforeEach(() => {
  load.mockReset();
  follow.mockReset();
  alert.mockReset();
  (toastErr as jest.Mock).mockReset();
});

describe('followedStrus', () => {
  test.each([
    {
      case: 'keeps the server order of allStrus, not that of the ids',
      data: { allStrus: [TECH, SPORT, CITY], followedStruIds: [9, 3] },
      uids: ['tech', 'city'],
    },
    {
      case: 'drops an id with no channel and a channel not followed',
      data: { allStrus: [TECH, SPORT], followedStruIds: [4, 77] },
      uids: ['sport'],
    },
    { case: 'absent lists are empty', data: {}, uids: [] },
    { case: 'no data', data: undefined, uids: [] },
  ])('$case', ({ data, uids }) => {
    // With ids [9, 3] the result is still channel 3 before channel 9, as in allStrus. Id 77
    // matches no channel and leaves no gap.
    expect(followedStrus(data).map((s) => s.uid)).toEqual(uids);
  });
});

describe('MyFollowStrus', () => {
  // The server's answer through the real endpoint: ids (the followed ones and the channels') as
  // texts, as a broken proxy writes numbers, and holes in the lists.
  test('followed channels whose ids come as texts are listed', async () => {
    // Answers stay in place until stop() is called, hence the finally: a failed check must not
    // leave them to the tests that follow.
    const stop = answerEveryRequest({
      status: 1,
      data: {
        allStrus: [null, TECH, SPORT, { ...CITY, id: '9' }],
        followedStruIds: ['3', null, 9],
      },
    });
    try {
      // Puts the real endpoint behind the mock for this test alone; the next mockReset removes it.
      // The followed id '3' has to meet channel 3, and the followed id 9 the channel whose id is
      // '9', so both sides need turning into numbers before the join.
      load.mockImplementation(
        jest.requireActual<typeof import('../../../api/account')>('../../../api/account')
          .getMyFollowStrus,
      );
      await renderInStack('MyFollowStrus', MyFollowStrus);
      await settle();
      expect(titles()).toEqual(['科技', '本地']);
    } finally {
      stop();
    }
  });

  test('asks "您确定要取消关注吗？"; cancelling sends nothing', async () => {
    load.mockResolvedValue(answer([TECH, SPORT], [3, 4]));
    await renderInStack('MyFollowStrus', MyFollowStrus);
    await settle();
    expect(titles()).toEqual(['科技', '体育']);

    unfollow('科技', '取消');
    expect(alert.mock.calls[0][1]).toBe('您确定要取消关注吗？');
    // No waiting is needed for the dialog itself: its handler was called inside unfollow().
    expect(follow).not.toHaveBeenCalled();
  });

  test('the channel leaves the list only after the server confirmed and the list came again', async () => {
    load.mockResolvedValueOnce(answer([TECH, SPORT], [3, 4]));
    const confirmed = deferred<unknown>();
    follow.mockReturnValue(confirmed.promise);
    await renderInStack('MyFollowStrus', MyFollowStrus);
    await settle();

    // A second deferred answer separates the server's confirmation from the arrival of the new
    // list. It is queued before the unfollow so that the reload finds it.
    const reloaded = deferred<unknown>();
    load.mockReturnValueOnce(reloaded.promise);
    unfollow('科技', '确定');
    expect(follow.mock.calls).toEqual([[{ contentStruUid: 'tech', isFollow: 0 }]]);
    await settle();
    expect(titles()).toEqual(['科技', '体育']);
    // Not confirmed yet: the channel is still shown and only the first load was made.
    expect(load).toHaveBeenCalledTimes(1);

    confirmed.resolve({ status: 1 });
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    // The reload is now on its way, and the old list stays on screen instead of an empty one.
    expect(titles()).toEqual(['科技', '体育']);

    // The channel itself is still in allStrus; only its id has left the followed ones.
    reloaded.resolve(answer([TECH, SPORT], [4]));
    await settle();
    expect(titles()).toEqual(['体育']);
  });

  test('unfollowing the last channel shows "暂无关注频道"', async () => {
    // Both answers carry two channels. The empty text must therefore depend on the join, which
    // gives nothing for an empty list of ids.
    load
      .mockResolvedValueOnce(answer([TECH, SPORT], [3]))
      .mockResolvedValueOnce(answer([TECH, SPORT], []));
    follow.mockResolvedValue({ status: 1 });
    await renderInStack('MyFollowStrus', MyFollowStrus);
    await settle();
    expect(screen.queryByText('暂无关注频道')).toBeNull();

    unfollow('科技', '确定');
    await settle();
    expect(titles()).toEqual([]);
    expect(screen.getByText('暂无关注频道')).toBeTruthy();
  });

  test('a refused unfollow leaves the list and asks for nothing more', async () => {
    // This answer serves any number of requests, so a needless reload would look the same on
    // screen. Only the call count below gives it away.
    load.mockResolvedValue(answer([TECH], [3]));
    follow.mockRejectedValue(new RequestError('操作失败'));
    await renderInStack('MyFollowStrus', MyFollowStrus);
    await settle();

    unfollow('科技', '确定');
    await settle();
    expect(titles()).toEqual(['科技']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(toastErr).toHaveBeenCalledTimes(1);
  });

  test('a failed list shows "暂无关注频道"', async () => {
    load.mockRejectedValue(new RequestError('服务器发生异常'));
    await renderInStack('MyFollowStrus', MyFollowStrus);
    await settle();
    expect(screen.getByText('暂无关注频道')).toBeTruthy();
  });
});
