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

/** An up the server confirmed: what it sent, the post record it was pressed on, the count after. */
export interface ConfirmedUp {
  params: UpPostParams;
  /** The loader's record of the post when the up was confirmed. */
  base: Post | undefined;
  upCnt: number;
}

/** What a confirmed up leaves on the post: `shown` is the post as the card drew it. */
export function confirmedUp(
  params: UpPostParams,
  base: Post | undefined,
  shown: Post | undefined,
): ConfirmedUp {
  const step = params.isUp === 1 ? 1 : -1;
  return { params, base, upCnt: Math.max(0, (shown?.upCnt ?? 0) + step) };
}

/**
 * `data` with the ups the server confirmed on this screen laid over it, for each post whose record
 * is still the one the up was pressed on: a page that arrives with (or just after) an up's answer
 * does not undo it. A fresh record of the post (a reload) is the server's word and wins.
 */
export function keepConfirmedUps<D extends PostListData>(
  data: D,
  confirmed: Iterable<ConfirmedUp>,
): D {
  let { list } = data;
  let ids = data.upedPostIds ?? [];
  let changed = false;
  for (const { params, base, upCnt } of confirmed) {
    const at = list.findIndex((post) => post.uid === params.postUid);
    if (at === -1 || list[at] !== base) continue;
    if (!changed) list = [...list];
    changed = true;
    list[at] = { ...list[at], upCnt };
    const postId = params.postId;
    ids = ids.filter((id) => id !== postId);
    if (params.isUp === 1 && postId !== undefined) ids = [...ids, postId];
  }
  return changed ? { ...data, list, upedPostIds: ids } : data;
}
