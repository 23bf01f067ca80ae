// The up action shared by the followed, recommended and circle lists: which posts are upped,
// what the up call sends, and how a confirmed up edits the list shown.
import type { Post, SendFlag, UpPostParams } from '../../api/types';

/** The list data a post feed shows: the posts and the ids the reader has upped. */
export interface PostListData {
  list: Post[];
  noMore?: boolean;
  upedPostIds?: number[];
  isInSession?: unknown;
}

export function isUped(data: Pick<PostListData, 'upedPostIds'>, post: Post): boolean {
  return post.id !== undefined && (data.upedPostIds ?? []).includes(post.id);
}

/** Sends the opposite of what the card shows. */
export function upParamsFor(data: Pick<PostListData, 'upedPostIds'>, post: Post): UpPostParams {
  const isUp: SendFlag = isUped(data, post) ? 0 : 1;
  return { postId: post.id, postUid: String(post.uid ?? ''), isUp };
}

/** The server confirms an up that changed something with a `data`; empty, false or 0 mean no change. */
export function upConfirmed(answerData: unknown): boolean {
  return (
    answerData !== undefined &&
    answerData !== null &&
    answerData !== false &&
    answerData !== 0 &&
    answerData !== ''
  );
}

/**
 * The list after a successful up call: the id added (1) or removed (0), the post's count moved by
 * one. Without a confirming `data` the same record comes back, so nothing redraws.
 */
export function applyUp<D extends PostListData>(
  data: D,
  params: UpPostParams,
  answerData: unknown,
): D {
  if (!upConfirmed(answerData)) return data;
  const up = params.isUp === 1;
  const ids = (data.upedPostIds ?? []).filter((id) => up || id !== params.postId);
  if (up && params.postId !== undefined) ids.push(params.postId);
  const step = up ? 1 : -1;
  return {
    ...data,
    upedPostIds: [...new Set(ids)],
    list: data.list.map((post) =>
      post.uid === params.postUid ? { ...post, upCnt: (post.upCnt ?? 0) + step } : post,
    ),
  };
}

/**
 * `data` with every up the server confirmed on this screen laid over it where the data does not
 * show it yet: a page that left the server before the up cannot undo it on the screen.
 */
export function keepConfirmedUps<D extends PostListData>(
  data: D,
  confirmed: Iterable<UpPostParams>,
): D {
  let kept = data;
  for (const params of confirmed) {
    const marked = params.postId !== undefined && (kept.upedPostIds ?? []).includes(params.postId);
    if (marked !== (params.isUp === 1)) kept = applyUp(kept, params, true);
  }
  return kept;
}
