/*
 * Checks how a confirmed up edits a feed and which flag the next press sends. The same `posts`
 * array feeds all the cases, so an `applyUp` that edited it in place would spoil later ones.
 */
import type { Post } from '../../../api/types';
import { applyUp, isUped, type PostListData, upParamsFor } from '../upAction';

const posts: Post[] = [
  { id: 1, uid: 'p1', upCnt: 4 },
  { id: 2, uid: 'p2' },
  { id: 3, uid: 'p3', upCnt: 1 },
];

function feed(upedPostIds?: number[]): PostListData {
  return { list: posts, noMore: true, upedPostIds, isInSession: 1 };
}

describe('applyUp', () => {
  // The columns are the feed, the post id, the flag, then the expected ids and counts. For the
  // repeated id, `[3, 3, 1]` gets another 1 added and the set reduces it to `[3, 1]`.
  test.each([
    ['an up adds the id and counts one more', feed([3]), 1, 1, [3, 1], [5, undefined, 1]],
    ['an up counts from 0 when the post has no count', feed([]), 2, 1, [2], [4, 1, 1]],
    ['taking back removes the id and counts one less', feed([1, 3]), 1, 0, [3], [3, undefined, 1]],
    ['a repeated id stands once afterwards', feed([3, 3, 1]), 1, 1, [3, 1], [5, undefined, 1]],
    ['taking back removes every copy of the id', feed([1, 3, 1]), 1, 0, [3], [3, undefined, 1]],
    ['absent marks start empty', feed(undefined), 3, 1, [3], [4, undefined, 2]],
  ])('%s', (_, data, id, isUp, ids, counts) => {
    const params = { postId: id, postUid: `p${id}`, isUp: isUp as 0 | 1 };
    const next = applyUp(data, params, 1);
    expect(next.upedPostIds).toEqual(ids);
    expect(next.list.map((p) => p.upCnt)).toEqual(counts);
    expect(next.noMore).toBe(true);
    // The page records the loader keeps are not edited.
    expect(posts.map((p) => p.upCnt)).toEqual([4, undefined, 1]);
  });

  test.each([[undefined], [null], [0], [false], ['']])(
    'an answer with data %p changes nothing',
    (answerData) => {
      const data = feed([3]);
      // `toBe` asks for the very same object, so an unconfirmed answer gives no reason to redraw.
      expect(applyUp(data, { postId: 1, postUid: 'p1', isUp: 1 }, answerData)).toBe(data);
    },
  );

  test('the post is found by uid, not by id', () => {
    // Id 9 fits no post, yet p2 goes from no count to 1 by its uid, while the mark list takes the
    // id as given.
    const next = applyUp(feed([]), { postId: 9, postUid: 'p2', isUp: 1 }, 1);
    expect(next.list.map((p) => p.upCnt)).toEqual([4, 1, 1]);
    expect(next.upedPostIds).toEqual([9]);
  });
});

describe('the up call', () => {
  test.each([
    ['an upped post sends 0', [1], 0],
    ['a post not upped sends 1', [3], 1],
  ])('%s', (_, ids, isUp) => {
    const data = feed(ids);
    expect(isUped(data, posts[0])).toBe(isUp === 0);
    expect(upParamsFor(data, posts[0])).toEqual({ postId: 1, postUid: 'p1', isUp });
  });
});
