// Database rows and the records the client reads, with the server's field names. Absent values
// are left out rather than sent as null: the client reads every field defensively.
import type { Ctx } from './context';

export interface UserRow {
  id: number;
  uid: string;
  login_name: string | null;
  phone: string | null;
  pass_hash: string | null;
  login_type: number;
  wx_key: string | null;
  qq_key: string | null;
  nickname: string | null;
  img_url: string | null;
  signature: string | null;
  sex: number;
  birthday: string | null;
  province: string | null;
  city: string | null;
}

export interface StruRow {
  id: number;
  uid: string;
  kind: 'channel' | 'city';
  title: string;
  img_url: string | null;
  parent_id: number | null;
  is_important: number;
  is_sys: number;
}

export interface ContentRow {
  id: number;
  uid: string;
  stru_id: number;
  title: string;
  nav_title: string;
  summary: string | null;
  body: string | null;
  content_type: number;
  /**
   * JSON text holding an array of picture paths, which pictures() unpacks.
   */
  nav_imgs: string;
  source: string | null;
  publish_time: string;
  top_weight: number;
  is_recommended: number;
  is_hot_recommended: number;
  hot_info_status: number;
  view_cnt: number;
  media_duration: number | null;
  is_ad: number;
  ad_link_url: string | null;
}

/**
 * reply_cnt is counted by COMMENT_SELECT, so rows of this type should be read through it.
 */
export interface CommentRow {
  id: number;
  uid: string;
  user_id: number;
  content: string;
  create_time: string;
  top_weight: number;
  reply_cnt: number;
}

/**
 * up_cnt and comment_cnt are counted by POST_SELECT, while share_cnt comes with the columns of
 * posts itself.
 */
export interface PostRow {
  id: number;
  uid: string;
  community_id: number;
  user_id: number;
  content: string;
  nav_imgs: string;
  publish_time: string;
  top_weight: number;
  share_cnt: number;
  up_cnt: number;
  comment_cnt: number;
}

/**
 * Both counts are worked out by COMMUNITY_SELECT at reading time.
 */
export interface CommunityRow {
  id: number;
  uid: string;
  title: string;
  img_url: string | null;
  post_cnt: number;
  app_user_cnt: number;
}

/**
 * The counts come from APP_USER_SELECT. The row still carries the private columns of UserRow, so
 * pass it through appUser before it goes to a client.
 */
export interface AppUserRow extends UserRow {
  follow_user_cnt: number;
  followed_user_cnt: number;
  post_cnt: number;
}

export interface MarkRow {
  id: number;
  content_id: number;
  last_time: string;
}

/**
 * Undefined fields vanish when the answer is written as JSON, which is how absent values get left
 * out.
 */
const blankToUndefined = (v: string | null | undefined) =>
  v === null || v === undefined || v === '' ? undefined : v;

/** Same-origin paths become absolute addresses; outside addresses stay as they are. */
export function absolute(origin: string, path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  // A single leading slash marks a path on this server. Two slashes start an address that names
  // its own host, so it must not get the origin in front.
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path;
}

/**
 * Malformed JSON or a value that is not an array gives an empty list, so one bad row cannot fail a
 * whole page.
 */
function pictures(origin: string, json: string): string[] {
  try {
    const list = JSON.parse(json) as unknown;
    return Array.isArray(list) ? list.map((p) => absolute(origin, String(p)) as string) : [];
  } catch {
    return [];
  }
}

/**
 * The reader's own record. phone, pass_hash, wx_key and qq_key are left out; a new column reaches
 * the client only once it is named here.
 */
export function loginedUser(u: UserRow, origin: string) {
  return {
    id: u.id,
    uid: u.uid,
    loginName: blankToUndefined(u.login_name),
    loginType: u.login_type,
    nickname: blankToUndefined(u.nickname),
    imgUrl: absolute(origin, u.img_url),
    signature: blankToUndefined(u.signature),
    sex: u.sex,
    birthday: blankToUndefined(u.birthday),
    province: blankToUndefined(u.province),
    city: blankToUndefined(u.city),
  };
}

/**
 * kind, parent_id and is_sys stay on the server.
 */
export function stru(s: StruRow, origin: string) {
  return {
    id: s.id,
    uid: s.uid,
    title: s.title,
    imgUrl: absolute(origin, s.img_url),
    isImportantStru: s.is_important,
  };
}

/**
 * Lists leave withBody off, so the body is not sent with each entry. With it on, a null body
 * becomes empty text, and only double-quoted src values with a single leading slash get the
 * origin.
 */
export function content(c: ContentRow, origin: string, withBody = false) {
  return {
    id: c.id,
    uid: c.uid,
    title: c.title,
    navTitle: c.nav_title,
    summary: c.summary ?? '',
    // Picture addresses inside the body must work where the body is shown without our origin.
    content: withBody ? (c.body ?? '').replace(/src="\/(?!\/)/g, `src="${origin}/`) : undefined,
    contentType: c.content_type,
    navImgs: pictures(origin, c.nav_imgs),
    source: c.source ?? '',
    publishTime: c.publish_time,
    topWeight: c.top_weight,
    isRecommended: c.is_recommended,
    isHotRecommended: c.is_hot_recommended,
    hotInfoStatus: c.hot_info_status,
    viewCnt: c.view_cnt,
    mediaDuration: c.media_duration ?? undefined,
    isAd: c.is_ad,
    adLinkUrl: absolute(origin, c.ad_link_url),
  };
}

export function comment(c: CommentRow) {
  return {
    id: c.id,
    uid: c.uid,
    content: c.content,
    createTime: c.create_time,
    replyCnt: c.reply_cnt,
    appUserId: c.user_id,
    topWeight: c.top_weight,
  };
}

/**
 * The record other readers see, without login name, login type or birthday. Unlike the other text
 * fields, nickname is sent as empty text when it is null.
 */
export function appUser(u: AppUserRow, origin: string) {
  return {
    id: u.id,
    uid: u.uid,
    nickname: u.nickname ?? '',
    imgUrl: absolute(origin, u.img_url),
    sex: u.sex,
    province: blankToUndefined(u.province),
    city: blankToUndefined(u.city),
    signature: blankToUndefined(u.signature),
    followUserCnt: u.follow_user_cnt,
    followedUserCnt: u.followed_user_cnt,
    postCnt: u.post_cnt,
  };
}

export function post(p: PostRow, origin: string) {
  return {
    id: p.id,
    uid: p.uid,
    content: p.content,
    navImgs: pictures(origin, p.nav_imgs),
    publishTime: p.publish_time,
    upCnt: p.up_cnt,
    commentCnt: p.comment_cnt,
    shareCnt: p.share_cnt,
    communityId: p.community_id,
    appUserId: p.user_id,
    topWeight: p.top_weight,
  };
}

export function community(c: CommunityRow, origin: string) {
  return {
    id: c.id,
    uid: c.uid,
    title: c.title,
    imgUrl: absolute(origin, c.img_url),
    postCnt: c.post_cnt,
    appUserCnt: c.app_user_cnt,
  };
}

/**
 * The account routes hand this function straight to map, so a second parameter added here would
 * receive the array index.
 */
export function mark(m: MarkRow) {
  return { id: m.id, lastTime: m.last_time, contentId: m.content_id };
}

// --- shared look-ups ---------------------------------------------------------------------

export const APP_USER_SELECT = `SELECT u.*,
  (SELECT COUNT(*) FROM user_follows f WHERE f.follower_id = u.id) AS follow_user_cnt,
  (SELECT COUNT(*) FROM user_follows f WHERE f.followee_id = u.id) AS followed_user_cnt,
  (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id) AS post_cnt
  FROM users u`;

/** The public records of the given users (each once), for the `appUsers` beside a list. */
export function appUsersByIds(ctx: Ctx, ids: number[], origin: string) {
  // Nothing to look up, so the query is skipped.
  if (ids.length === 0) return [];
  // The ids travel as one JSON array that json_each unpacks, so the SQL text stays the same for
  // any number of them. Rows come back in id order, not in the order of ids, and unknown ids are
  // simply missing.
  const rows = ctx
    .sql(`${APP_USER_SELECT} WHERE u.id IN (SELECT value FROM json_each(?)) ORDER BY u.id`)
    .all(JSON.stringify([...new Set(ids)])) as AppUserRow[];
  return rows.map((r) => appUser(r, origin));
}

/**
 * Separate subqueries keep the counts independent. Joining both tables at once would multiply
 * rows: 3 posts and 4 members would count as 12. Callers append their WHERE and ORDER BY using the
 * alias c.
 */
export const COMMUNITY_SELECT = `SELECT c.*,
  (SELECT COUNT(*) FROM posts p WHERE p.community_id = c.id) AS post_cnt,
  (SELECT COUNT(*) FROM community_members m WHERE m.community_id = c.id) AS app_user_cnt
  FROM communities c`;

/**
 * x names a different table in each subquery; p is the alias callers use in the clauses they
 * append.
 */
export const POST_SELECT = `SELECT p.*,
  (SELECT COUNT(*) FROM post_ups x WHERE x.post_id = p.id) AS up_cnt,
  (SELECT COUNT(*) FROM comments x WHERE x.post_id = p.id) AS comment_cnt
  FROM posts p`;

/**
 * Replies are rows of the same table with parent_id set, so this counts direct replies and not
 * replies to replies.
 */
export const COMMENT_SELECT = `SELECT c.*,
  (SELECT COUNT(*) FROM comments r WHERE r.parent_id = c.id) AS reply_cnt
  FROM comments c`;
