/*
 * Drives the post feed hook with answers released by hand, to check that an up the server
 * confirmed outlives a page that was requested before it. A press goes from the hook to the mocked
 * up call; its answer is remembered by post and laid over the loader's joined pages by
 * keepConfirmedUps, which is also tested directly on plain data. Object identity matters
 * throughout: a confirmed up holds only while the list still has the very record it was pressed
 * on. The last test uses the real reading endpoint to cover decoding.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getRecommendPosts, upPost } from '../../../api/community';
import { answerEveryRequest } from '../../../api/testSupport/serverAnswer';
import type { Post, PostsAnswer } from '../../../api/types';
import { controlledService, deferred } from '../../../common/testSupport/deferred';
import { confirmedUp, keepConfirmedUps, type PostListData } from '../upAction';
import { FEED_RECOMMENDED, usePostFeed } from '../usePostFeed';

// Only upPost is replaced; getRecommendPosts stays real because the last test sends its answer
// through it.
jest.mock('../../../api/community', () => ({
  ...jest.requireActual('../../../api/community'),
  upPost: jest.fn(),
}));

const up = upPost as jest.Mock;

type Answer = { status: number; data?: PostsAnswer };

const posts = (from: number, count: number): Post[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, uid: `p${from + i}`, upCnt: 2 }));

/**
 * By default a page reports no upped posts, as an answer made before the up would.
 */
const page = (list: Post[], upedPostIds: number[] = []): Answer => ({
  status: 1,
  data: { posts: list, upedPostIds },
});

function setup() {
  // `calls` keeps the requests in order: calls[0] is the first run and calls[1] is the loadMore.
  const { service, calls } = controlledService<Answer, [unknown, { k: string }]>();
  const hook = renderHook(() => usePostFeed(service, { feed: FEED_RECOMMENDED }));
  return { calls, ...hook };
}

/**
 * The async act lets promise callbacks and effects finish, so the hook's ref holds the latest
 * drawn list before the next step reads it.
 */
const settle = (fn: () => unknown) =>
  act(async () => {
    fn();
  });

// mockReset also drops return values set by an earlier test, such as a lasting mockReturnValue.
beforeEach(() => up.mockReset());

describe('an up confirmed while a page arrives', () => {
  // Both answers land in the same turn: the page was made before the up was stored.
  test.each([
    ['the up answers first', ['up', 'page']],
    ['the page answers first', ['page', 'up']],
  ])('%s: the post stays upped and the next press takes it back', async (_name, order) => {
    const { result, calls } = setup();
    await settle(() => result.current.pages.run(undefined, { k: 'feed' }));
    await settle(() => calls[0].resolve(page(posts(1, 10))));
    const first = result.current.local.list[0];

    const upAnswer = deferred<unknown>();
    up.mockReturnValueOnce(upAnswer.promise);
    // The page is requested before the press and both stay unanswered, so either one can land
    // first.
    await settle(() => result.current.pages.loadMore());
    await settle(() => result.current.onUp(first));
    expect(up).toHaveBeenLastCalledWith({ postId: 1, postUid: 'p1', isUp: 1 });

    // Both answers are released inside one act, so the test does not wait for a redraw between
    // them.
    await act(async () => {
      for (const which of order) {
        if (which === 'up') upAnswer.resolve({ status: 1, data: 1 });
        else calls[1].resolve(page(posts(11, 10)));
      }
      await Promise.resolve();
    });

    const { local } = result.current;
    expect(local.list).toHaveLength(20);
    expect(local.upedPostIds).toContain(1);
    // The count starts at 2 and the up makes it 3. A new joined list replaces the local copy, so
    // without the remembered up the post would fall back to 2 and lose its mark.
    expect(local.list[0].upCnt).toBe(3);

    up.mockReturnValueOnce(Promise.resolve({ status: 1, data: 1 }));
    await settle(() => result.current.onUp(result.current.local.list[0]));
    expect(up).toHaveBeenLastCalledWith({ postId: 1, postUid: 'p1', isUp: 0 });
    expect(result.current.local.upedPostIds).not.toContain(1);
    expect(result.current.local.list[0].upCnt).toBe(2);
  });

  test("taps on a post's up while it is on its way send nothing; another post's up goes", async () => {
    const { result, calls } = setup();
    await settle(() => result.current.pages.run(undefined, { k: 'feed' }));
    await settle(() => calls[0].resolve(page(posts(1, 10))));
    const [a, b] = result.current.local.list;
    const held = deferred<unknown>();
    // A lasting return value is used so that a wrongly repeated send would still be recorded and
    // show up in the list of calls.
    up.mockReturnValue(held.promise);
    // Requests are exclusive per postUid: the first tap on `a` holds p1, the two later ones are
    // dropped, and `b` goes out under its own key.
    await settle(() => {
      result.current.onUp(a);
      result.current.onUp(a);
      result.current.onUp(b);
      result.current.onUp(a);
    });
    expect(up.mock.calls.map(([params]) => (params as { postUid: string }).postUid)).toEqual([
      'p1',
      'p2',
    ]);
    await settle(() => held.resolve({ status: 1, data: 1 }));
    expect(result.current.local.upedPostIds).toEqual(expect.arrayContaining([1, 2]));
  });
});

describe('keepConfirmedUps', () => {
  const p1 = { id: 1, uid: 'p1', upCnt: 5 };
  const p2 = { id: 2, uid: 'p2', upCnt: 0 };
  const feed = (ids: number[], first = p1): PostListData => ({
    list: [first, p2],
    upedPostIds: ids,
  });
  const upOf = (isUp: 0 | 1) => ({ postId: 1, postUid: 'p1', isUp }) as const;

  // Columns are the ids marked before, the confirmed up, the ids wanted and the count wanted. The
  // count comes from the post as shown, not from the base: in the take-back row 6 - 1 gives 5,
  // although the base also says 5.
  test.each([
    ['an up over the record it was pressed on', [], confirmedUp(upOf(1), p1, p1), [1], 6],
    ['an up the marks already show still counts', [1], confirmedUp(upOf(1), p1, p1), [1], 6],
    [
      'a take-back after an up on the same record',
      [1],
      confirmedUp(upOf(0), p1, { ...p1, upCnt: 6 }),
      [],
      5,
    ],
    ['a count never goes below 0', [1], confirmedUp(upOf(0), p1, { ...p1, upCnt: 0 }), [], 0],
  ] as const)('%s', (_name, ids, up, wantIds, wantCount) => {
    const kept = keepConfirmedUps(feed([...ids]), [up]);
    expect(kept.upedPostIds).toEqual(wantIds);
    expect(kept.list[0].upCnt).toBe(wantCount);
    // The other post must keep its very record, not an equal copy.
    expect(kept.list[1]).toBe(p2);
  });

  test("a fresh record of the post is the server's word", () => {
    // This has the same uid but is another object, so the identity check skips it and the same
    // `data` comes back.
    const fresh = { ...p1, upCnt: 9 };
    const data = feed([], fresh);
    expect(keepConfirmedUps(data, [confirmedUp(upOf(1), p1, p1)])).toBe(data);
  });

  test('a post no longer listed changes nothing', () => {
    const data: PostListData = { list: [p2], upedPostIds: [] };
    expect(keepConfirmedUps(data, [confirmedUp(upOf(1), p1, p1)])).toBe(data);
  });
});

// The server's answer through the real endpoint, numbers written as texts: the counts still
// count, and a post already upped is taken back on the next press, not upped twice.
test('ups and counts that come as texts are read as numbers', async () => {
  const stop = answerEveryRequest({
    status: 1,
    data: {
      posts: [
        { id: '1', uid: 'p1', upCnt: '12' },
        { id: 2, uid: 'p2', upCnt: '5' },
      ],
      upedPostIds: ['2'],
    },
  });
  try {
    const { result } = renderHook(() =>
      usePostFeed((_loaded: unknown, _own: { k: string }) => getRecommendPosts({}), {
        feed: FEED_RECOMMENDED,
      }),
    );
    await settle(() => result.current.pages.run(undefined, { k: 'feed' }));
    await waitFor(() => expect(result.current.local.list).toHaveLength(2));

    up.mockResolvedValue({ status: 1, data: 1 });
    await settle(() => result.current.onUp(result.current.local.list[0]));
    expect(up).toHaveBeenLastCalledWith({ postId: 1, postUid: 'p1', isUp: 1 });
    // As a number 12 + 1 is 13; left as text it would be joined into "121".
    expect(result.current.local.list[0].upCnt).toBe(13);

    await settle(() => result.current.onUp(result.current.local.list[1]));
    // The mark "2" must be read as the number 2, because the lookup compares strictly. A missed
    // match would send isUp 1 instead.
    expect(up).toHaveBeenLastCalledWith({ postId: 2, postUid: 'p2', isUp: 0 });
    expect(result.current.local.list[1].upCnt).toBe(4);
  } finally {
    stop();
  }
});
