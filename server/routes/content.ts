// Channels, article feeds (channel, headlines, followed, city, search), one article, the
// reader's toggles, comments and replies.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { currentUser, requireUser } from '../auth/session';
import { createRateLimit, TOO_OFTEN } from '../auth/throttle';
import { type Ctx, originOf } from '../context';
import { ApiError, malformed, missing, ok } from '../http/errors';
import { afterRefer, orderBy, pageLimit, readRefer, type ReferKey } from '../http/paging';
import { identifier, Params, pathFlag } from '../http/params';
import { CHANGES_STATE, endpoint, formOf, pathOf, queryOf } from '../http/route';
import * as rec from '../records';
import { COMMENT_SELECT, type CommentRow, type ContentRow, type StruRow } from '../records';
import { newUid } from '../util';

/**
 * /getContents compares contentStruUid with these two names before it looks up a stru, so a stru
 * whose uid equalled one of them could not be reached there. HOT_FEED is also the key under which
 * the hot feed's rows stand in feed_pins.
 */
const HOT_FEED = 'hotContent';
const FOLLOW_FEED = 'follow';
const RELATED = 5;
/**
 * Compared with text.length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two of the 300.
 */
const MAX_COMMENT = 300;

/**
 * The column names carry the alias c, so a query sorted by these keys must call its table c. The
 * param names are also the aliases that contentRefer and commentRefer select; keep them in step.
 */
const TOP_WEIGHT: ReferKey = { param: 'topWeight', column: 'c.top_weight', kind: 'int' };
const RECOMMENDED: ReferKey = { param: 'isRecommended', column: 'c.is_recommended', kind: 'flag' };
const PUBLISHED: ReferKey = { param: 'publishTime', column: 'c.publish_time', kind: 'time' };
/**
 * One list has to serve readRefer, afterRefer and orderBy alike. If the condition for "after the
 * last row" and the sort order used different keys, pages would skip or repeat rows.
 */
const CHANNEL_KEYS = [TOP_WEIGHT, RECOMMENDED, PUBLISHED];
/**
 * Used for the city feed and for search; without RECOMMENDED, a recommended article gets no
 * precedence there.
 */
const CITY_KEYS = [TOP_WEIGHT, PUBLISHED];
/**
 * New comments are stored with top_weight 0, so among them the order comes down to the c.id handed
 * to orderBy.
 */
const COMMENT_KEYS: ReferKey[] = [TOP_WEIGHT];

export function contentRoutes(app: FastifyInstance, ctx: Ctx) {
  const commentRate = createRateLimit(ctx.now, ctx.settings.commentsPerMinute, 60 * 1000);
  // Finds a stru of any kind. An endpoint that accepts only channels or only cities has to check
  // `kind` itself.
  const struByUid = (uid: string) =>
    ctx.sql('SELECT * FROM strus WHERE uid = ?').get(uid) as StruRow | undefined;
  const contentByUid = (uid: string) =>
    ctx.sql('SELECT * FROM contents WHERE uid = ?').get(uid) as ContentRow | undefined;
  // Handed to readRefer as the lookup for the article a page continues from. It takes the numeric
  // id, not the uid, and gives undefined for an unknown one.
  const contentRefer = (id: number) =>
    ctx
      .sql(
        `SELECT top_weight AS topWeight, is_recommended AS isRecommended, publish_time AS publishTime
         FROM contents WHERE id = ?`,
      )
      .get(id) as Record<string, unknown> | undefined;

  /** One page of articles matching `where`, pinned items of `pinnedFeed` left out. */
  const articlePage = (
    q: Params,
    keys: ReferKey[],
    where: string,
    args: unknown[],
    pinnedFeed?: string,
  ): ContentRow[] => {
    const refer = readRefer(q, keys, contentRefer);
    const after = afterRefer(keys, 'c.id', refer);
    // Leaves out the feed's 'top' and 'big' pins alike, since both are delivered separately and
    // would otherwise show twice. Articles pinned only to another feed stay in.
    const unpinned = pinnedFeed
      ? 'AND c.id NOT IN (SELECT content_id FROM feed_pins WHERE feed = ?)'
      : '';
    // The bound values must follow the placeholders: those of `where`, the pinned feed, those of
    // the refer condition, then the limit. `where` is pasted in as SQL, so callers pass fixed text
    // and put values in `args`; a condition with OR needs its own parentheses because AND
    // conditions follow it.
    return ctx
      .sql(
        `SELECT c.* FROM contents c WHERE ${where} ${unpinned} AND ${after.sql}
         ORDER BY ${orderBy(keys, 'c.id')} LIMIT ?`,
      )
      .all(
        ...args,
        ...(pinnedFeed ? [pinnedFeed] : []),
        ...after.args,
        pageLimit(q),
      ) as ContentRow[];
  };

  // Has no LIMIT: everything pinned to the feed in that kind comes back at once, in the order of
  // p.sort.
  const pins = (feed: string, kind: 'top' | 'big') =>
    ctx
      .sql(
        `SELECT c.* FROM feed_pins p JOIN contents c ON c.id = p.content_id
         WHERE p.feed = ? AND p.kind = ? ORDER BY p.sort`,
      )
      .all(feed, kind) as ContentRow[];

  /** The reader's channels; a guest, and a reader who never chose, get the default ones. */
  const homeStrus = (userId: number | undefined): StruRow[] => {
    if (userId !== undefined) {
      const chosen = ctx
        .sql(
          'SELECT s.* FROM home_strus h JOIN strus s ON s.id = h.stru_id WHERE h.user_id = ? ORDER BY h.sort',
        )
        .all(userId) as StruRow[];
      // An empty list counts as never having chosen, so home_strus cannot express "no channels at
      // all".
      if (chosen.length > 0) return chosen;
    }
    // Fixed channels are included even when they are not defaults, so the copy that
    // /addAppHomeStru makes of this list holds them too.
    return ctx
      .sql(
        "SELECT * FROM strus WHERE kind = 'channel' AND (is_default = 1 OR is_sys = 1) ORDER BY sort",
      )
      .all() as StruRow[];
  };

  const topCities = () =>
    ctx
      .sql("SELECT * FROM strus WHERE kind = 'city' AND parent_id IS NULL ORDER BY sort")
      .all() as StruRow[];

  endpoint(app, 'GET', '/getContentStrus', async (request) => {
    const user = currentUser(ctx, request);
    const origin = originOf(request, ctx);
    return ok(homeStrus(user?.id).map((s) => rec.stru(s, origin)));
  });

  endpoint(app, 'GET', '/getContents', async (request) => {
    const q = queryOf(request);
    const feed = q.required('contentStruUid', 128);
    const origin = originOf(request, ctx);
    const user = currentUser(ctx, request);
    let rows: ContentRow[];
    let pinnedFeed: string | undefined;
    // The one feed here that demands a login. pinnedFeed stays undefined, so nothing is left out
    // of the rows and the reply carries no pins.
    if (feed === FOLLOW_FEED) {
      const reader = requireUser(ctx, request);
      rows = articlePage(
        q,
        CHANNEL_KEYS,
        'c.stru_id IN (SELECT stru_id FROM stru_follows WHERE user_id = ?)',
        [reader.id],
      );
    } else if (feed === HOT_FEED) {
      // In feed_pins the feed's name takes the place that a stru's uid has for the other feeds.
      // The articles themselves may come from any stru.
      pinnedFeed = HOT_FEED;
      rows = articlePage(q, CHANNEL_KEYS, 'c.hot_info_status = 9', [], HOT_FEED);
    } else {
      // Articles refer to their stru by numeric id while pins refer to it by uid, so both are
      // passed on.
      const s = struByUid(feed);
      if (!s) throw new ApiError('频道不存在');
      pinnedFeed = s.uid;
      rows = articlePage(q, CHANNEL_KEYS, 'c.stru_id = ?', [s.id], s.uid);
    }
    // Pinned and carousel items head the first page only: the client turns them into rows.
    const first = !q.has('referId');
    const list = (items: ContentRow[]) => items.map((c) => rec.content(c, origin));
    return ok({
      contents: list(rows),
      topContents: first && pinnedFeed ? list(pins(pinnedFeed, 'top')) : [],
      bigImgContents: first && pinnedFeed ? list(pins(pinnedFeed, 'big')) : [],
      strus: homeStrus(user?.id).map((s) => rec.stru(s, origin)),
      curContentStruUid: feed,
    });
  });

  endpoint(app, 'GET', '/getAppHomeStrus', async (request) => {
    const user = requireUser(ctx, request);
    const origin = originOf(request, ctx);
    const all = ctx
      .sql("SELECT * FROM strus WHERE kind = 'channel' ORDER BY sort")
      .all() as StruRow[];
    // sysStruIds names the channels that /addAppHomeStru refuses to remove, so a client can tell
    // them apart beforehand.
    return ok({
      allStrus: all.map((s) => rec.stru(s, origin)),
      myStrus: homeStrus(user.id).map((s) => rec.stru(s, origin)),
      sysStruIds: all.filter((s) => s.is_sys).map((s) => s.id),
    });
  });

  // A GET that writes, which is why it passes CHANGES_STATE like the other toggles and
  // /getContent.
  endpoint(
    app,
    'GET',
    '/addAppHomeStru/:contentStruUid/:isAdd',
    async (request) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const s = struByUid(identifier(p.contentStruUid, 'contentStruUid'));
      const isAdd = pathFlag(p.isAdd, 'isAdd');
      if (!s || s.kind !== 'channel') throw new ApiError('频道不存在');
      if (!isAdd && s.is_sys) throw new ApiError('固定频道不能移除');
      // Copying the defaults and applying the change succeed or fail together; otherwise a failure
      // halfway could leave the reader with a partly copied list.
      ctx.db.transaction(() => {
        // The first change turns the default channels into the reader's own list.
        const current = homeStrus(user.id);
        const insert = ctx.sql(
          'INSERT OR IGNORE INTO home_strus (user_id, stru_id, sort) VALUES (?, ?, ?)',
        );
        // For a first change with defaults A, B, C this stores them with sort 0, 1, 2. For a
        // reader who already has a list, the rows exist and OR IGNORE leaves them as they are,
        // which relies on a unique key over user and stru.
        current.forEach((c, i) => insert.run(user.id, c.id, i));
        if (isAdd) {
          // After 0, 1, 2 the new channel gets 3. Gaps left by removals do no harm, as only the
          // order counts, and with no rows at all COALESCE makes the first value 0. Adding a
          // channel already in the list is ignored, so it keeps its place.
          const next = ctx
            .sql('SELECT COALESCE(MAX(sort), -1) + 1 AS n FROM home_strus WHERE user_id = ?')
            .get(user.id) as { n: number };
          insert.run(user.id, s.id, next.n);
        } else {
          // Works on the copy made above: removing B from the defaults A, B, C leaves A and C
          // stored. Without the copy there would be no row to delete and B would stay.
          ctx.sql('DELETE FROM home_strus WHERE user_id = ? AND stru_id = ?').run(user.id, s.id);
        }
      })();
      return ok();
    },
    CHANGES_STATE,
  );

  endpoint(app, 'GET', '/getSearchContents', async (request) => {
    const q = queryOf(request);
    const text = q.text('searchText', 100);
    if (text === undefined) throw missing('searchText');
    // SQLite reads a pattern only up to a NUL, so "%a<NUL>…" would match every article; no
    // control character belongs in a search, so they count as absent.
    const words = text.replace(/[\u0000-\u001f\u007f]/g, '').trim();
    // An empty text would give the pattern "%%", which matches every title, so the answer is an
    // empty list instead.
    if (words === '') return ok([]);
    // Makes the reader's wildcards literal: 50%_a becomes %50\%\_a%. The backslash is escaped too,
    // because the query names it as its ESCAPE character.
    const like = `%${words.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
    // The parentheses keep the three ORs together before articlePage adds its AND conditions. No
    // pinned feed is named, so pinned articles can be found as well. The pattern is passed three
    // times, once for each column.
    const rows = articlePage(
      q,
      CITY_KEYS,
      "c.is_ad = 0 AND (c.title LIKE ? ESCAPE '\\' OR c.nav_title LIKE ? ESCAPE '\\' OR c.summary LIKE ? ESCAPE '\\')",
      [like, like, like],
    );
    const origin = originOf(request, ctx);
    return ok(rows.map((c) => rec.content(c, origin)));
  });

  endpoint(
    app,
    'GET',
    '/getContent/:uid',
    async (request) => {
      const c = contentByUid(identifier(pathOf(request).uid, 'uid'));
      if (!c) throw new ApiError('内容不存在或已下线');
      const user = currentUser(ctx, request);
      const origin = originOf(request, ctx);
      const s = ctx.sql('SELECT * FROM strus WHERE id = ?').get(c.stru_id) as StruRow;
      // The increment happens in SQL, so it does not depend on the value read earlier. `c` still
      // holds the old count, which is why the reply adds 1: with 41 stored, the row becomes 42 and
      // the reader sees 42.
      ctx.sql('UPDATE contents SET view_cnt = view_cnt + 1 WHERE id = ?').run(c.id);
      // The query's first placeholder must be the user id and its second the other id. A guest
      // gets 0 without a query.
      const flag = (sqlText: string, id: number) =>
        user && ctx.sql(sqlText).get(user.id, id) ? 1 : 0;
      // Browsing keeps one row per reader and article; reading again only moves last_time. The
      // kind is part of the conflict key, so a 'favor' row for the same article is not touched.
      if (user) {
        ctx
          .sql(
            `INSERT INTO marks (user_id, content_id, kind, last_time) VALUES (?, ?, 'browse', ?)
           ON CONFLICT (user_id, content_id, kind) DO UPDATE SET last_time = excluded.last_time`,
          )
          .run(user.id, c.id, ctx.nowText());
      }
      // The newest other articles of the same stru, without ads. The id settles the order of
      // articles published at the same time, so the choice stays stable.
      const related = ctx
        .sql(
          `SELECT * FROM contents WHERE stru_id = ? AND id <> ? AND is_ad = 0
         ORDER BY publish_time DESC, id DESC LIMIT ${RELATED}`,
        )
        .all(c.stru_id, c.id) as ContentRow[];
      return ok({
        content: rec.content({ ...c, view_cnt: c.view_cnt + 1 }, origin, true),
        contentStru: rec.stru(s, origin),
        isFollowStru: flag('SELECT 1 FROM stru_follows WHERE user_id = ? AND stru_id = ?', s.id),
        isContentUped: flag('SELECT 1 FROM content_ups WHERE user_id = ? AND content_id = ?', c.id),
        isContentFavored: flag(
          "SELECT 1 FROM marks WHERE user_id = ? AND content_id = ? AND kind = 'favor'",
          c.id,
        ),
        relateContents: related.map((r) => rec.content(r, origin)),
      });
    },
    CHANGES_STATE,
  );

  endpoint(
    app,
    'GET',
    '/followStru/:contentStruUid/:isFollow',
    async (request) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const s = struByUid(identifier(p.contentStruUid, 'contentStruUid'));
      const isFollow = pathFlag(p.isFollow, 'isFollow');
      if (!s) throw new ApiError('频道不存在');
      // The path states the wanted result instead of flipping the present one, so a repeated
      // request changes nothing further. Cities can be followed as well as channels, since `kind`
      // is not checked.
      if (isFollow)
        ctx
          .sql('INSERT OR IGNORE INTO stru_follows (user_id, stru_id) VALUES (?, ?)')
          .run(user.id, s.id);
      else ctx.sql('DELETE FROM stru_follows WHERE user_id = ? AND stru_id = ?').run(user.id, s.id);
      return ok();
    },
    CHANGES_STATE,
  );

  // Builds the handler shared by the like and favourite endpoints: login, path values and the
  // article's existence are settled before `apply` runs with numeric ids. `name` is both the key
  // read from the path and the label for pathFlag, so it must equal the parameter in the route's
  // address.
  const contentToggle =
    (name: 'isUp' | 'isFavor', apply: (userId: number, contentId: number, on: 0 | 1) => void) =>
    async (request: FastifyRequest) => {
      const user = requireUser(ctx, request);
      const p = pathOf(request);
      const c = contentByUid(identifier(p.contentUid, 'contentUid'));
      const on = pathFlag(p[name], name);
      if (!c) throw new ApiError('内容不存在或已下线');
      apply(user.id, c.id, on);
      return ok();
    };

  endpoint(
    app,
    'GET',
    '/upContent/:contentUid/:isUp',
    contentToggle('isUp', (userId, contentId, on) => {
      if (on)
        ctx
          .sql('INSERT OR IGNORE INTO content_ups (user_id, content_id) VALUES (?, ?)')
          .run(userId, contentId);
      else
        ctx
          .sql('DELETE FROM content_ups WHERE user_id = ? AND content_id = ?')
          .run(userId, contentId);
    }),
    CHANGES_STATE,
  );

  endpoint(
    app,
    'GET',
    '/favorContent/:contentUid/:isFavor',
    contentToggle('isFavor', (userId, contentId, on) => {
      // DO NOTHING keeps the first last_time: favouring an article again does not make it look
      // newly favoured. The 'browse' mark in /getContent does the opposite and updates the time.
      if (on) {
        ctx
          .sql(
            `INSERT INTO marks (user_id, content_id, kind, last_time) VALUES (?, ?, 'favor', ?)
           ON CONFLICT (user_id, content_id, kind) DO NOTHING`,
          )
          .run(userId, contentId, ctx.nowText());
      } else {
        // The condition on kind matters, because the same table holds the reader's 'browse' row
        // for this article.
        ctx
          .sql("DELETE FROM marks WHERE user_id = ? AND content_id = ? AND kind = 'favor'")
          .run(userId, contentId);
      }
    }),
    CHANGES_STATE,
  );

  endpoint(app, 'POST', '/commentContent', async (request) => {
    const user = requireUser(ctx, request);
    const form = formOf(request);
    // Exactly one target must be named; none and several are refused with the same message.
    const targets = (['contentUid', 'postUid', 'commentUid'] as const).filter((k) => form.has(k));
    if (targets.length !== 1) throw new ApiError('请指定评论的对象');
    const text = form.text('content', 2000) ?? '';
    // Trimming serves only this test. The text is stored as sent, and surrounding spaces count
    // towards the limit: 299 characters plus two spaces make 301 and are refused.
    if (text.trim() === '') throw new ApiError('评论内容不能为空');
    if (text.length > MAX_COMMENT) throw new ApiError(`评论内容不能超过${MAX_COMMENT}字`);
    const key = targets[0];
    const uid = form.required(key, 128);
    // One of the three ids is set and the others stay null. commentPage filters by a single
    // column, so a reply, which has only parent_id, does not appear among an article's or post's
    // comments but through /getReplys.
    let target: { content_id: number | null; post_id: number | null; parent_id: number | null };
    if (key === 'contentUid') {
      const c = contentByUid(uid);
      if (!c) throw new ApiError('内容不存在或已下线');
      target = { content_id: c.id, post_id: null, parent_id: null };
    } else if (key === 'postUid') {
      const p = ctx.sql('SELECT id FROM posts WHERE uid = ?').get(uid) as
        { id: number } | undefined;
      if (!p) throw new ApiError('帖子不存在');
      target = { content_id: null, post_id: p.id, parent_id: null };
    } else {
      // Threads stay one level deep. A reply to top comment 7 gets parent_id 7; if that reply is
      // comment 12, an answer to 12 also gets 7, not 12.
      const c = ctx.sql('SELECT id, parent_id FROM comments WHERE uid = ?').get(uid) as
        { id: number; parent_id: number | null } | undefined;
      if (!c) throw new ApiError('评论不存在');
      // Replies hang under the comment they belong to, so a reply to a reply is not lost.
      target = { content_id: null, post_id: null, parent_id: c.parent_id ?? c.id };
    }
    // Counted only for comments that would be stored, so a refused one costs nothing.
    if (ctx.settings.commentsPerMinute > 0 && !commentRate.take(`user:${user.id}`)) {
      // With commentsPerMinute at 0 the limiter is not even asked, so 0 means no limit. The key is
      // the user id, so comments on articles, posts and other comments draw on the same allowance.
      throw new ApiError(TOO_OFTEN);
    }
    ctx
      .sql(
        `INSERT INTO comments (uid, content_id, post_id, parent_id, user_id, content, create_time, top_weight)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0)`,
      )
      .run(
        newUid(),
        target.content_id,
        target.post_id,
        target.parent_id,
        user.id,
        text,
        ctx.nowText(),
      );
    return ok();
  });

  const commentRefer = (id: number) =>
    ctx.sql('SELECT top_weight AS topWeight FROM comments WHERE id = ?').get(id) as
      Record<string, unknown> | undefined;

  // `column` is pasted into the SQL, which its type restricts to three fixed names; the id is
  // bound as a value.
  const commentPage = (
    q: Params,
    column: 'content_id' | 'post_id' | 'parent_id',
    id: number,
    origin: string,
  ) => {
    const refer = readRefer(q, COMMENT_KEYS, commentRefer);
    const after = afterRefer(COMMENT_KEYS, 'c.id', refer);
    const rows = ctx
      .sql(
        `${COMMENT_SELECT} WHERE c.${column} = ? AND ${after.sql} ORDER BY ${orderBy(COMMENT_KEYS, 'c.id')} LIMIT ?`,
      )
      .all(id, ...after.args, pageLimit(q)) as CommentRow[];
    // Authors travel beside the comments, fetched in one call for the page. The list of ids
    // repeats an author who wrote several of the comments.
    return {
      comments: rows.map(rec.comment),
      appUsers: rec.appUsersByIds(
        ctx,
        rows.map((r) => r.user_id),
        origin,
      ),
    };
  };

  endpoint(app, 'GET', '/getComments', async (request) => {
    const q = queryOf(request);
    const origin = originOf(request, ctx);
    // Equal answers mean both or neither were sent: both is reported as malformed, neither as
    // missing.
    if (q.has('contentUid') === q.has('postUid')) {
      throw q.has('contentUid') ? malformed('contentUid') : missing('contentUid');
    }
    if (q.has('contentUid')) {
      const c = contentByUid(q.required('contentUid', 128));
      if (!c) throw new ApiError('内容不存在或已下线');
      return ok(commentPage(q, 'content_id', c.id, origin));
    }
    const post = ctx
      .sql('SELECT id, user_id FROM posts WHERE uid = ?')
      .get(q.required('postUid', 128)) as { id: number; user_id: number } | undefined;
    if (!post) throw new ApiError('帖子不存在');
    const user = currentUser(ctx, request);
    // Tells whether the reader follows the post's author, not the authors of the comments; a guest
    // gets 0. Replies for an article carry no isFollow.
    const follows =
      user &&
      ctx
        .sql('SELECT 1 FROM user_follows WHERE follower_id = ? AND followee_id = ?')
        .get(user.id, post.user_id);
    return ok({ ...commentPage(q, 'post_id', post.id, origin), isFollow: follows ? 1 : 0 });
  });

  // The uid of a reply is accepted too but yields an empty page, since answers to it are stored
  // under the top comment.
  endpoint(app, 'GET', '/getReplys/:commentUid', async (request) => {
    const c = ctx
      .sql('SELECT id FROM comments WHERE uid = ?')
      .get(identifier(pathOf(request).commentUid, 'commentUid')) as { id: number } | undefined;
    if (!c) throw new ApiError('评论不存在');
    return ok(commentPage(queryOf(request), 'parent_id', c.id, originOf(request, ctx)));
  });

  // One query fetches both levels, and the filters keep its sort order among the cities and among
  // the children of each. Only children of a top-level city are listed.
  endpoint(app, 'GET', '/getCityStrus', async (request) => {
    const origin = originOf(request, ctx);
    const cities = ctx
      .sql("SELECT * FROM strus WHERE kind = 'city' ORDER BY sort")
      .all() as StruRow[];
    return ok(
      cities
        .filter((s) => s.parent_id === null)
        .map((top) => ({
          ...rec.stru(top, origin),
          children: cities.filter((s) => s.parent_id === top.id).map((s) => rec.stru(s, origin)),
        })),
    );
  });

  /** The served city of an area code (district, city or province level), if any. */
  const cityOfCode = (code: string): StruRow | undefined => {
    // The exact code goes first, so a district with a stru of its own wins over its city. Example:
    // 330106 is tried as it stands, then as 330100. For a code already ending in 00 both tries are
    // the same.
    for (const candidate of [code, `${code.slice(0, 4)}00`]) {
      const s = ctx
        .sql('SELECT s.* FROM regions r JOIN strus s ON s.id = r.stru_id WHERE r.adcode = ?')
        .get(candidate) as StruRow | undefined;
      if (s) return s;
    }
    return undefined;
  };

  endpoint(app, 'GET', '/getCityContents', async (request) => {
    const q = queryOf(request);
    const origin = originOf(request, ctx);
    let city: StruRow | undefined;
    // A given contentStruUid takes precedence, and cityCode is then not looked at.
    if (q.has('contentStruUid')) {
      city = struByUid(q.required('contentStruUid', 128));
      if (!city || city.kind !== 'city') throw new ApiError('城市不存在');
    } else {
      // A missing or blank code is no error and leads to the reply without cityStru, as does a
      // six-digit code with no served city. Anything else that is not six digits is refused.
      const code = q.text('cityCode', 20)?.trim() ?? '';
      if (code !== '' && !/^\d{6}$/.test(code)) throw malformed('cityCode');
      city = code === '' ? undefined : cityOfCode(code);
    }
    const strus = topCities().map((s) => rec.stru(s, origin));
    if (!city) {
      // Not a served city: the page says so by carrying no cityStru.
      readRefer(q, CITY_KEYS, contentRefer);
      // Both results are dropped, so these two calls matter only for the errors they may raise on
      // bad paging parameters.
      pageLimit(q);
      return ok({ contents: [], topContents: [], strus });
    }
    // Naming the city's uid keeps its pinned articles out of every page, in line with topContents,
    // which is sent with every page.
    const rows = articlePage(q, CITY_KEYS, 'c.stru_id = ?', [city.id], city.uid);
    return ok({
      contents: rows.map((c) => rec.content(c, origin)),
      // The city page keeps the fields of its latest page, so the pinned items come with each.
      topContents: pins(city.uid, 'top').map((c) => rec.content(c, origin)),
      cityStru: rec.stru(city, origin),
      strus,
    });
  });
}
