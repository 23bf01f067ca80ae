// Circles, posts and the users behind them: post feeds, joining, following, ups, publishing.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth/session';
import { type Ctx, originOf } from '../context';
import { ApiError, ok } from '../http/errors';
import { afterRefer, orderBy, pageLimit, readRefer, type ReferKey } from '../http/paging';
import { identifier, Params, pathFlag } from '../http/params';
import { CHANGES_STATE, endpoint, pathOf, queryOf } from '../http/route';
import { readUpload, storePictures } from '../http/uploads';
import * as rec from '../records';
import {
  APP_USER_SELECT,
  type AppUserRow,
  COMMUNITY_SELECT,
  type CommunityRow,
  POST_SELECT,
  type PostRow,
  type UserRow,
} from '../records';
import { newUid } from '../util';

/**
 * The continuation condition and the ORDER BY in postPage both come from this list. The param name
 * has to equal the column alias in the lookup query there, and the column needs the alias p that
 * POST_SELECT gives to posts.
 */
const POST_KEYS: ReferKey[] = [{ param: 'topWeight', column: 'p.top_weight', kind: 'int' }];
const MAX_PICTURES = 9;
const MAX_POST_TEXT = 200;
/**
 * Matches imgFile1 to imgFile99; imgFile0, imgFile01 and imgFile100 fail. With leading zeros
 * barred, two different part names cannot yield the same number. Gaps are fine, since the number
 * only sets the order and MAX_PICTURES limits the count.
 */
const PICTURE_PART = /^imgFile([1-9]\d?)$/;

export function communityRoutes(app: FastifyInstance, ctx: Ctx) {
  const communityByUid = (uid: string) =>
    ctx.sql(`${COMMUNITY_SELECT} WHERE c.uid = ?`).get(uid) as CommunityRow | undefined;
  // The ids travel as one JSON array that json_each unpacks, so the SQL text stays the same for
  // any number of ids and an empty list simply finds nothing. Rows come back in the circles' own
  // sort order, not in the order of the ids.
  const communitiesByIds = (ids: number[]) =>
    ctx
      .sql(`${COMMUNITY_SELECT} WHERE c.id IN (SELECT value FROM json_each(?)) ORDER BY c.sort`)
      .all(JSON.stringify([...new Set(ids)])) as CommunityRow[];

  // The where text is spliced into the SQL, so it must be a literal from the code, with values
  // passed through args. A condition containing OR needs its own brackets, because AND follows it.
  // Bound values must keep the order of the placeholders: where, continuation, limit.
  const postPage = (q: Params, where: string, args: unknown[]) => {
    const refer = readRefer(
      q,
      POST_KEYS,
      (id) =>
        ctx.sql('SELECT top_weight AS topWeight FROM posts WHERE id = ?').get(id) as
          Record<string, unknown> | undefined,
    );
    const after = afterRefer(POST_KEYS, 'p.id', refer);
    return ctx
      .sql(
        `${POST_SELECT} WHERE ${where} AND ${after.sql} ORDER BY ${orderBy(POST_KEYS, 'p.id')} LIMIT ?`,
      )
      .all(...args, ...after.args, pageLimit(q)) as PostRow[];
  };

  /** Posts with their circles and authors beside them, and the reader's ups among them. */
  const postAnswer = (rows: PostRow[], user: UserRow | undefined, origin: string) => {
    // One query covers the whole page instead of one per post. A guest has no ups, so the query is
    // skipped and the list is empty.
    const uped = user
      ? (ctx
          .sql(
            'SELECT post_id FROM post_ups WHERE user_id = ? AND post_id IN (SELECT value FROM json_each(?))',
          )
          .all(user.id, JSON.stringify(rows.map((r) => r.id))) as { post_id: number }[])
      : [];
    // Circles are sent once and matched by id: posts in circles 4, 4 and 7 bring two circle
    // records, not three.
    return {
      posts: rows.map((r) => rec.post(r, origin)),
      communities: communitiesByIds(rows.map((r) => r.community_id)).map((c) =>
        rec.community(c, origin),
      ),
      appUsers: rec.appUsersByIds(
        ctx,
        rows.map((r) => r.user_id),
        origin,
      ),
      upedPostIds: uped.map((u) => u.post_id),
      isInSession: user ? 1 : 0,
    };
  };

  // Builds a request handler from a condition. On a feed that is not personal the user may be
  // undefined, and then args is not called and nothing is bound, so such a condition must not
  // contain placeholders.
  const feed =
    (where: string, args: (user: UserRow) => unknown[], personal: boolean) =>
    async (request: FastifyRequest) => {
      const user = personal ? requireUser(ctx, request) : currentUser(ctx, request);
      const rows = postPage(queryOf(request), where, user ? args(user) : []);
      return ok(postAnswer(rows, user, originOf(request, ctx)));
    };

  // The outer brackets are needed: AND binds tighter than OR, so without them the continuation
  // condition would limit only the circle half, and posts by followed authors would return on
  // later pages. A post that matches both halves still appears once, because IN does not multiply
  // rows. The reader's id is bound twice, once per placeholder.
  endpoint(
    app,
    'GET',
    '/getFollowPosts',
    feed(
      `(p.user_id IN (SELECT followee_id FROM user_follows WHERE follower_id = ?)
      OR p.community_id IN (SELECT community_id FROM community_members WHERE user_id = ?))`,
      (user) => [user.id, user.id],
      true,
    ),
  );

  // Open to guests. A newly published post is stored with is_recommended set to 1, so it qualifies
  // for this feed at once.
  endpoint(
    app,
    'GET',
    '/getRecommendPosts',
    feed('p.is_recommended = 1', () => [], false),
  );

  endpoint(app, 'GET', '/getCommunityPosts/:communityUid', async (request) => {
    const c = communityByUid(identifier(pathOf(request).communityUid, 'communityUid'));
    if (!c) throw new ApiError('圈子不存在');
    const user = currentUser(ctx, request);
    const origin = originOf(request, ctx);
    // Pinned posts are kept out of the paged list because they are sent separately as topPosts, in
    // full and without a limit, on follow-up pages too.
    const rows = postPage(queryOf(request), 'p.community_id = ? AND p.is_top = 0', [c.id]);
    const pinned = ctx
      .sql(`${POST_SELECT} WHERE p.community_id = ? AND p.is_top = 1 ORDER BY p.id DESC`)
      .all(c.id) as PostRow[];
    // Keyed by user id so that each pinned post finds its author without another query. An author
    // who is not found leaves appUser undefined, and JSON drops that field.
    const authors = new Map(
      rec
        .appUsersByIds(
          ctx,
          pinned.map((p) => p.user_id),
          origin,
        )
        .map((u) => [u.id, u]),
    );
    const joined =
      user &&
      ctx
        .sql('SELECT 1 FROM community_members WHERE user_id = ? AND community_id = ?')
        .get(user.id, c.id);
    return ok({
      ...postAnswer(rows, user, origin),
      community: rec.community(c, origin),
      isJoined: joined ? 1 : 0,
      // Pinned posts open the post's page on their own, so they carry author and circle.
      topPosts: pinned.map((p) => ({
        ...rec.post(p, origin),
        appUser: authors.get(p.user_id),
        community: rec.community(c, origin),
      })),
    });
  });

  endpoint(app, 'GET', '/getUserPosts/:appUserUid', async (request) => {
    const target = ctx
      .sql(`${APP_USER_SELECT} WHERE u.uid = ?`)
      .get(identifier(pathOf(request).appUserUid, 'appUserUid')) as AppUserRow | undefined;
    if (!target) throw new ApiError('用户不存在');
    const user = currentUser(ctx, request);
    const origin = originOf(request, ctx);
    // There is no is_top filter here, so a post pinned in its circle still shows up in its
    // author's own list.
    const rows = postPage(queryOf(request), 'p.user_id = ?', [target.id]);
    // The direction matters: the reader is the follower and the user being viewed is the followee.
    const follows =
      user &&
      ctx
        .sql('SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?')
        .get(user.id, target.id);
    return ok({
      ...postAnswer(rows, user, origin),
      appUser: rec.appUser(target, origin),
      isFollowed: follows ? 1 : 0,
    });
  });

  endpoint(app, 'GET', '/getJoinCommunities', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request, ctx);
    // All circles are loaded once and split in memory, so a circle lands in exactly one of the two
    // lists and both keep the sort order.
    const all = ctx.sql(`${COMMUNITY_SELECT} ORDER BY c.sort`).all() as CommunityRow[];
    const joined = new Set(
      (
        ctx.sql('SELECT community_id FROM community_members WHERE user_id = ?').all(user.id) as {
          community_id: number;
        }[]
      ).map((m) => m.community_id),
    );
    return ok({
      joinCommunities: all.filter((c) => joined.has(c.id)).map((c) => rec.community(c, origin)),
      joinableCommunities: all
        .filter((c) => !joined.has(c.id))
        .map((c) => rec.community(c, origin)),
    });
  });

  endpoint(
    app,
    'GET',
    '/joinCommunity/:communityUid/:isJoin',
    async (request) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const c = communityByUid(identifier(p.communityUid, 'communityUid'));
      const isJoin = pathFlag(p.isJoin, 'isJoin');
      if (!c) throw new ApiError('圈子不存在');
      // Both branches can be repeated without harm: OR IGNORE skips an insert that hits a
      // uniqueness constraint, and deleting an absent membership changes nothing.
      if (isJoin)
        ctx
          .sql('INSERT OR IGNORE INTO community_members (user_id, community_id) VALUES (?, ?)')
          .run(user.id, c.id);
      else
        ctx
          .sql('DELETE FROM community_members WHERE user_id = ? AND community_id = ?')
          .run(user.id, c.id);
      return ok();
    },
    CHANGES_STATE,
  );

  endpoint(
    app,
    'GET',
    '/followAppUser/:appUserUid/:isFollow',
    async (request) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const target = ctx
        .sql('SELECT id FROM users WHERE uid = ?')
        .get(identifier(p.appUserUid, 'appUserUid')) as { id: number } | undefined;
      const isFollow = pathFlag(p.isFollow, 'isFollow');
      if (!target) throw new ApiError('用户不存在');
      // Checked before the flag is used, so unfollowing oneself is refused as well.
      if (target.id === user.id) throw new ApiError('不能关注自己');
      if (isFollow)
        ctx
          .sql('INSERT OR IGNORE INTO user_follows (follower_id, followee_id) VALUES (?, ?)')
          .run(user.id, target.id);
      else
        ctx
          .sql('DELETE FROM user_follows WHERE follower_id = ? AND followee_id = ?')
          .run(user.id, target.id);
      return ok();
    },
    CHANGES_STATE,
  );

  endpoint(
    app,
    'GET',
    '/upPost/:postUid/:isUp',
    async (request) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const post = ctx
        .sql('SELECT id FROM posts WHERE uid = ?')
        .get(identifier(p.postUid, 'postUid')) as { id: number } | undefined;
      const isUp = pathFlag(p.isUp, 'isUp');
      if (!post) throw new ApiError('帖子不存在');
      // The row count is kept because it becomes the answer. Upping a post twice gives 1 and then
      // 0; taking the up back gives 1, and doing so again gives 0.
      const change = isUp
        ? ctx
            .sql('INSERT OR IGNORE INTO post_ups (user_id, post_id) VALUES (?, ?)')
            .run(user.id, post.id)
        : ctx.sql('DELETE FROM post_ups WHERE user_id = ? AND post_id = ?').run(user.id, post.id);
      // 1 when the up changed; 0 tells the client that its counts must stay as they are.
      return ok(change.changes > 0 ? 1 : 0);
    },
    CHANGES_STATE,
  );

  endpoint(app, 'POST', '/publishPost/:communityUid', async (request) => {
    const user = requireUser(ctx, request);
    const c = communityByUid(identifier(pathOf(request).communityUid, 'communityUid'));
    // Refused before the body is read, so an unknown circle costs no upload handling.
    if (!c) throw new ApiError('圈子不存在');
    const upload = await readUpload(request, ctx);
    // A single file part with an unexpected name rejects the whole request, before storePictures
    // has been called.
    const numbered = [...upload.files].map(([name, bytes]) => {
      const m = PICTURE_PART.exec(name);
      if (!m) throw new ApiError('上传的图片项有误');
      return { n: Number(m[1]), bytes };
    });
    if (numbered.length === 0) throw new ApiError('请至少上传一张图片');
    if (numbered.length > MAX_PICTURES) throw new ApiError(`最多上传${MAX_PICTURES}张图片`);
    const text = upload.fields.content ?? '';
    // Counts UTF-16 units, so many emoji use two of the 200. A missing content field becomes an
    // empty text, which is allowed because a picture is required anyway.
    if (text.length > MAX_POST_TEXT) throw new ApiError(`帖子内容不能超过${MAX_POST_TEXT}字`);
    // Called only after the checks above, so a refused post reaches no picture storage. Sorting by
    // number restores the intended order whatever order the parts arrived in: 10, 2, 1 becomes 1,
    // 2, 10, where sorting by name would put imgFile10 before imgFile2.
    const pictures = await storePictures(
      ctx,
      user.id,
      numbered.sort((a, b) => a.n - b.n).map((x) => x.bytes),
    );
    const info = ctx
      .sql(
        `INSERT INTO posts (uid, community_id, user_id, content, nav_imgs, publish_time, top_weight, is_top,
           is_recommended, share_cnt) VALUES (?, ?, ?, ?, ?, ?, 0, 0, 1, 0)`,
      )
      .run(newUid(), c.id, user.id, text, JSON.stringify(pictures), ctx.nowText());
    // Read back through POST_SELECT so that the answer has the same shape as a post in a feed,
    // including anything that select adds to the bare row.
    const row = ctx.sql(`${POST_SELECT} WHERE p.id = ?`).get(info.lastInsertRowid) as PostRow;
    return ok(rec.post(row, originOf(request, ctx)));
  });
}
