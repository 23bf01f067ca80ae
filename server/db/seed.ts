// Demo data: the same records on every fresh start (identifiers included), with times counted
// back from the moment of seeding so that the feeds look current.
import { demoPicturePath } from '../pictures';
import { demoUid, formatTime, seededRandom } from '../util';
import {
  ADS,
  CHANNELS,
  CIRCLES,
  CITY_ARTICLES,
  CITY_PATTERNS,
  CITY_SUBJECTS,
  COMMENTS,
  DEMO_USER,
  PARAGRAPHS,
  REGIONS,
  REPLIES,
  SOURCES,
  USERS,
} from './demoText';
import type { Db } from './schema';

/**
 * What the caller decides about the data: the login of user 1, with a password hash that is stored
 * as given, and the moment from which the times are counted back.
 */
export interface SeedOptions {
  demoLoginName: string;
  demoPassHash: string;
  now: Date;
}

/**
 * These codes go unchanged into contents.content_type. CHANNEL_LAYOUTS repeats them as plain
 * numbers, so a changed code has to be changed there too.
 */
const CT_NOPIC = 1;
const CT_PIC = 11;
const CT_BIGPIC = 12;
const CT_PICS = 13;
const CT_VIDEO = 21;

/** Layout of the i-th article of a channel; every layout appears in every channel. */
const CHANNEL_LAYOUTS = [11, 13, 1, 12, 11, 21, 13, 11, 1, 12, 11, 13, 21, 11, 1, 12, 13, 11];
/**
 * Positions in CHANNEL_LAYOUTS whose article becomes an ad. The ad replaces the listed layout:
 * position 6 is even and gets the big picture, position 15 is odd and gets the single one.
 */
const CHANNEL_ADS = new Set([6, 15]);
/** Minutes before seeding of the i-th article: minutes, hours, days, weeks and a month ago. */
const AGE_MINUTES = [
  3, 25, 70, 160, 300, 600, 1000, 1500, 2200, 3000, 4300, 6000, 8000, 11000, 15000, 21000, 30000,
  45000,
];
/** Fixture length of the demo video, in seconds. */
export const VIDEO_SECONDS = 6;

/**
 * What later steps need to know about a written article. Pins, comments and the demo reader's
 * marks are chosen from these records, without reading the table again.
 */
interface SeededArticle {
  id: number;
  struId: number;
  struUid: string;
  publishMs: number;
  isAd: boolean;
  hot: boolean;
  hasPictures: boolean;
  isText: boolean;
}

/**
 * The article number k varies both the count and the choice. For k = 2 the layout with several
 * pictures gets 3 + 2 = 5 of them, numbered 7 to 11; text articles get none and the other layouts
 * one.
 */
function picturesFor(layout: number, k: number): string[] {
  const count = layout === CT_NOPIC ? 0 : layout === CT_PICS ? 3 + (k % 3) : 1;
  return Array.from({ length: count }, (_, j) => demoPicturePath('pic', k * 3 + j + 1));
}

function bodyFor(subject: string, source: string, layout: number, pictures: string[]): string {
  const start = subject.length % PARAGRAPHS.length;
  const paragraphs = [0, 1, 2, 3].map((i) =>
    PARAGRAPHS[(start + i) % PARAGRAPHS.length].replace(/\{s\}/g, subject),
  );
  const lead = `据${source || '本站'}消息，${subject}近来成为各方关注的焦点。`;
  const parts = [`<p>${lead}</p>`];
  if (layout === CT_VIDEO)
    parts.push(`<p>本期视频时长约${VIDEO_SECONDS}秒，带你快速了解${subject}。</p>`);
  // Picture i follows paragraph i. There are four paragraphs, so a fifth picture appears only in
  // nav_imgs. A video article keeps its picture out of the body.
  paragraphs.forEach((p, i) => {
    parts.push(`<p>${p}</p>`);
    const picture = pictures[i];
    if (picture && layout !== CT_VIDEO)
      parts.push(`<p><img src="${picture}" alt="" style="width:100%"></p>`);
  });
  return parts.join('');
}

/**
 * Expects empty tables, because ids are assigned from 1 upwards; a second run would fail on the
 * first duplicate id and change nothing.
 */
export function seedDemoData(db: Db, opts: SeedOptions): void {
  // All random choices come from this one sequence. Adding, removing or moving a single rand()
  // call changes every choice after it, also where a condition decides whether the call is made.
  const rand = seededRandom(20240601);
  const nowMs = opts.now.getTime();
  const at = (ms: number) => formatTime(new Date(ms));
  const pick = <T>(list: T[]): T => list[Math.floor(rand() * list.length)];

  const insertStru = db.prepare(
    `INSERT INTO strus (id, uid, kind, title, img_url, parent_id, is_important, is_sys, is_default, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRegion = db.prepare(
    'INSERT INTO regions (id, uid, title, adcode, parent_id, stru_id, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (id, uid, login_name, phone, pass_hash, login_type, wx_key, qq_key, nickname,
       img_url, signature, sex, birthday, province, city, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertContent = db.prepare(
    `INSERT INTO contents (id, uid, stru_id, title, nav_title, summary, body, content_type, nav_imgs,
       source, publish_time, top_weight, is_recommended, is_hot_recommended, hot_info_status,
       view_cnt, media_duration, is_ad, ad_link_url)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPin = db.prepare(
    'INSERT INTO feed_pins (feed, content_id, kind, sort) VALUES (?, ?, ?, ?)',
  );
  const insertComment = db.prepare(
    `INSERT INTO comments (id, uid, content_id, post_id, parent_id, user_id, content, create_time, top_weight)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  // One transaction makes the seeding all or nothing and avoids a commit per row. Tables are
  // filled in the order of their references: strus before regions and contents, users before
  // comments and posts.
  db.transaction(() => {
    // Channels, then city channels (top level first, their cities after them).
    const struIds = new Map<string, number>();
    const struUids = new Map<number, string>();
    // Channels and cities share this counter. The eight channels take 1 to 8 and cities start at
    // 9, which is why comparing an id with CHANNELS.length later tells them apart.
    let struId = 0;
    CHANNELS.forEach((c) => {
      struId += 1;
      const uid = demoUid('stru', struId);
      insertStru.run(
        struId,
        uid,
        'channel',
        c.title,
        demoPicturePath('stru', struId),
        null,
        c.important ? 1 : 0,
        c.sys ? 1 : 0,
        c.isDefault ? 1 : 0,
        struId,
      );
      struIds.set(c.title, struId);
      struUids.set(struId, uid);
    });
    // Counted apart from the ids, so that city pictures start at number 1.
    let cityPicture = 0;
    const addCity = (title: string, parent: number | null) => {
      struId += 1;
      cityPicture += 1;
      const uid = demoUid('stru', struId);
      insertStru.run(
        struId,
        uid,
        'city',
        title,
        demoPicturePath('city', cityPicture),
        parent,
        0,
        0,
        0,
        struId,
      );
      struIds.set(title, struId);
      struUids.set(struId, uid);
      return struId;
    };
    for (const r of REGIONS) {
      if (!r.stru) continue;
      const top = addCity(r.stru, null);
      // A municipality has the same stru on both levels, and this check keeps it to one channel.
      // 北京 and 上海 get ids 9 and 10, 浙江 gets 11, and its cities 杭州 and 宁波 get 12 and 13 with parent
      // 11.
      for (const city of r.cities) if (city.stru && city.stru !== r.stru) addCity(city.stru, top);
    }
    let regionId = 0;
    REGIONS.forEach((r, i) => {
      regionId += 1;
      // Kept in its own constant because the loop over the cities moves regionId on, while they
      // all need the province's id as parent.
      const provinceId = regionId;
      insertRegion.run(
        provinceId,
        demoUid('region', provinceId),
        r.title,
        r.adcode,
        null,
        r.stru ? struIds.get(r.stru) : null,
        i + 1,
      );
      r.cities.forEach((c, j) => {
        regionId += 1;
        insertRegion.run(
          regionId,
          demoUid('region', regionId),
          c.title,
          c.adcode,
          provinceId,
          c.stru ? struIds.get(c.stru) : null,
          j + 1,
        );
      });
    });

    // Users: the demo account first, then the authors of the demo comments and posts.
    const created = at(nowMs - 400 * 86400000);
    // The id must be 1, as the steps below write the demo reader's channels, marks, follows and
    // posts for that number.
    insertUser.run(
      1,
      demoUid('user', 1),
      opts.demoLoginName,
      DEMO_USER.phone,
      opts.demoPassHash,
      1,
      null,
      null,
      DEMO_USER.nickname,
      demoPicturePath('avatar', 1),
      DEMO_USER.signature,
      DEMO_USER.sex,
      DEMO_USER.birthday,
      DEMO_USER.province,
      DEMO_USER.city,
      created,
    );
    USERS.forEach((u, i) => {
      const id = i + 2;
      // Exactly one of the four login columns is filled, depending on loginType; the others stay
      // NULL. No password hash is stored for these users.
      insertUser.run(
        id,
        demoUid('user', id),
        u.loginType === 1 ? `reader${id}` : null,
        u.loginType === 3 ? `1390000${String(id).padStart(4, '0')}` : null,
        null,
        u.loginType,
        u.loginType === 2 ? `demo-wx-${id}` : null,
        u.loginType === 0 ? `demo-qq-${id}` : null,
        u.nickname,
        demoPicturePath('avatar', id),
        u.signature || null,
        u.sex,
        null,
        u.province || null,
        u.city || null,
        created,
      );
    });
    const authorIds = USERS.map((_, i) => i + 2);

    // Articles.
    const articles: SeededArticle[] = [];
    // Covers channels and cities together, so no generated title occurs twice. An ad also uses up
    // a generated title, although its row shows the ad's own.
    const titles = new Set<string>();
    let k = 0;
    const addArticle = (a: {
      struId: number;
      title: string;
      subject: string;
      layout: number;
      ageMinutes: number;
      topWeight: number;
      hot: boolean;
      ad?: { title: string; body: string };
    }) => {
      k += 1;
      const uid = demoUid('content', k);
      const source = SOURCES[k % SOURCES.length];
      const pictures = picturesFor(a.layout, k);
      // Shifts the age by up to 15 percent either way and rounds it to whole minutes: 1000 minutes
      // become something between 850 and 1150, while 3 minutes stay 3.
      const publishMs = nowMs - Math.round(a.ageMinutes * (0.85 + rand() * 0.3)) * 60000;
      const summary =
        k % 11 === 0 ? '' : `${a.subject}相关动态持续受到关注，本文梳理了最新进展与各方观点。`;
      // An ad's body needs pictures[0], so ads must have a layout with a picture.
      const body = a.ad
        ? `<p>${a.ad.body}</p><p><img src="${pictures[0]}" alt="" style="width:100%"></p>`
        : bodyFor(a.subject, source, a.layout, pictures);
      // The arguments are evaluated in order, which fixes the sequence of random draws. An article
      // that is not hot skips the draw for is_hot_recommended.
      insertContent.run(
        k,
        uid,
        a.struId,
        a.ad ? a.ad.title : a.title,
        a.ad ? a.ad.title : a.title,
        a.ad ? a.ad.body : summary,
        body,
        a.layout,
        JSON.stringify(pictures),
        a.ad ? '推广' : source,
        at(publishMs),
        a.topWeight,
        rand() < 0.35 ? 1 : 0,
        a.hot && rand() < 0.5 ? 1 : 0,
        a.hot ? 9 : 0,
        100 + Math.floor(rand() * 50000),
        a.layout === CT_VIDEO ? VIDEO_SECONDS : null,
        a.ad ? 1 : 0,
        a.ad ? `/esp/getShareContent/${uid}` : null,
      );
      articles.push({
        id: k,
        struId: a.struId,
        struUid: struUids.get(a.struId) as string,
        publishMs,
        isAd: !!a.ad,
        hot: a.hot,
        hasPictures: pictures.length > 0,
        isText: a.layout === CT_NOPIC,
      });
    };
    const uniqueTitle = (
      subjects: string[],
      patterns: string[],
      i: number,
      fill: (t: string) => string,
    ) => {
      // Tries the regular combination first, then moves subject and pattern on together until a
      // title is free. There is no other way out of the loop, so the lists must offer enough
      // combinations for the articles requested.
      for (let step = 0; ; step += 1) {
        const subject = subjects[(i + step) % subjects.length];
        const pattern =
          patterns[(i * 3 + Math.floor(i / subjects.length) + step) % patterns.length];
        // Channels pass a function that returns the title unchanged; cities use it to insert their
        // name.
        const title = fill(pattern.replace('{s}', subject));
        if (!titles.has(title)) {
          titles.add(title);
          return { title, subject };
        }
      }
    };
    // Runs on across the channels, so that neighbouring channels show different ads.
    let adIndex = 0;
    CHANNELS.forEach((c, ci) => {
      const sid = struIds.get(c.title) as number;
      // Writes one article per layout, 18 per channel, so the channels hold articles 1 to 144.
      // AGE_MINUTES must be at least as long as this list.
      CHANNEL_LAYOUTS.forEach((layout, i) => {
        const { title, subject } = uniqueTitle(c.subjects, c.patterns, i, (t) => t);
        const ad = CHANNEL_ADS.has(i) ? ADS[adIndex++ % ADS.length] : undefined;
        // Each channel is seven minutes older than the one before, which spreads the times. Every
        // third position is hot unless it is an ad, leaving 0, 3, 9 and 12. Positions 7 and 10 get
        // the raised weights 2 and 1.
        addArticle({
          struId: sid,
          title,
          subject,
          layout: ad ? (i % 2 ? CT_PIC : CT_BIGPIC) : layout,
          ageMinutes: AGE_MINUTES[i] + ci * 7,
          topWeight: i === 7 ? 2 : i === 10 ? 1 : 0,
          hot: !ad && i % 3 === 0,
          ad,
        });
      });
    });
    // Each key must be the title of a city channel created above, and no count may exceed the 18
    // entries of AGE_MINUTES.
    for (const [city, count] of Object.entries(CITY_ARTICLES)) {
      const sid = struIds.get(city) as number;
      for (let i = 0; i < count; i += 1) {
        const { title, subject } = uniqueTitle(CITY_SUBJECTS, CITY_PATTERNS, i, (t) =>
          t.replace('{c}', city),
        );
        const ad = city === '北京' && i === 8 ? ADS[2] : undefined;
        // The city's name becomes part of the subject and so appears in summary and body. The
        // names have two characters, so the layouts start at index 2 and a city's first article is
        // a text article.
        addArticle({
          struId: sid,
          title,
          subject: `${city}${subject}`,
          layout: ad ? CT_BIGPIC : CHANNEL_LAYOUTS[(i + city.length) % CHANNEL_LAYOUTS.length],
          ageMinutes: AGE_MINUTES[i] + 11,
          topWeight: i === 6 ? 1 : 0,
          hot: false,
          ad,
        });
      }
    }

    // Pinned and carousel items of every channel, of the headlines and of the cities.
    const pinFeed = (feed: string, list: SeededArticle[], bigCount: number) => {
      // The filter returns a new array, so sorting it leaves the order of articles untouched.
      const sorted = list.filter((a) => !a.isAd).sort((a, b) => b.publishMs - a.publishMs);
      const tops = sorted.slice(0, 2);
      // The top items are excluded because feed and content_id form the primary key of feed_pins:
      // an article can appear in a feed as one kind only.
      const bigs = sorted.filter((a) => !tops.includes(a) && a.hasPictures).slice(0, bigCount);
      tops.forEach((a, i) => insertPin.run(feed, a.id, 'top', i));
      bigs.forEach((a, i) => insertPin.run(feed, a.id, 'big', i));
    };
    for (const [sid, uid] of struUids) {
      const list = articles.filter((a) => a.struId === sid);
      const isChannel = sid <= CHANNELS.length;
      // Channels get two pinned and three carousel items. A city gets the two pinned ones, and
      // only from five articles upwards, so 浙江 with four has none.
      if (isChannel || list.length >= 5) pinFeed(uid, list, isChannel ? 3 : 0);
    }
    pinFeed(
      'hotContent',
      articles.filter((a) => a.hot),
      3,
    );

    // Comments and replies; one text article per channel gathers enough to page.
    let commentId = 0;
    // Pass exactly one of the three targets. The other two become NULL, as the CHECK on the table
    // demands. The returned id lets replies name their parent.
    const addComment = (
      target: { contentId?: number; postId?: number; parentId?: number },
      userId: number,
      text: string,
      ms: number,
      topWeight: number,
    ) => {
      commentId += 1;
      insertComment.run(
        commentId,
        demoUid('comment', commentId),
        target.contentId ?? null,
        target.postId ?? null,
        target.parentId ?? null,
        userId,
        text,
        at(ms),
        topWeight,
      );
      return commentId;
    };
    // Picks a moment between the given time and now. The range is at least one minute wide, even
    // if the given time is only seconds ago.
    const between = (from: number) => from + Math.floor(rand() * Math.max(60000, nowMs - from));
    const busy = new Set<number>();
    CHANNELS.forEach((_, ci) => {
      // Finds the first text article of each channel, the one at position 2: article 3 in the
      // first channel, 21 in the second.
      const hit = articles.find((a) => a.struId === ci + 1 && a.isText && !a.isAd);
      if (hit) busy.add(hit.id);
    });
    const counts = [0, 2, 5, 1, 3, 0, 8, 2, 4, 1];
    // Times are drawn first and written oldest first, so that ids follow time: the lists
    // order by id and show the newest first.
    const times = (from: number, n: number) =>
      Array.from({ length: n }, () => between(from)).sort((x, y) => x - y);
    for (const a of articles) {
      if (a.isAd) continue;
      const n = busy.has(a.id) ? 23 : counts[a.id % counts.length];
      times(a.publishMs, n).forEach((ms, j) => {
        // The demo reader writes the second comment where the article's id is divisible by 4, so
        // that the account has comments of its own.
        const user = j === 1 && a.id % 4 === 0 ? 1 : pick(authorIds);
        const text = COMMENTS[(a.id * 7 + j) % COMMENTS.length];
        // The oldest comment is raised to weight 1 if the article has at least three.
        const id = addComment({ contentId: a.id }, user, text, ms, j === 0 && n >= 3 ? 1 : 0);
        // Twelve replies under the first comment of a busy article; elsewhere about a third of the
        // comments get one to four.
        const replies =
          busy.has(a.id) && j === 0 ? 12 : rand() < 0.35 ? 1 + Math.floor(rand() * 4) : 0;
        // Reply times start at the comment's own time, so no reply is older than what it answers.
        times(ms, replies).forEach((replyMs, r) => {
          addComment(
            { parentId: id },
            pick(authorIds),
            REPLIES[(id + r) % REPLIES.length],
            replyMs,
            0,
          );
        });
      });
    }

    // The demo reader's channels, follows, ups, favourites and history.
    const defaults = CHANNELS.map((c, i) => ({ c, id: i + 1 })).filter((x) => x.c.isDefault);
    const homeStru = db.prepare('INSERT INTO home_strus (user_id, stru_id, sort) VALUES (?, ?, ?)');
    // The default channels are followed by 文化, which is not one of them; a default one would break
    // the primary key. The result is 1, 2, 3, 4, 5, 7, 8.
    [...defaults.map((x) => x.id), struIds.get('文化') as number].forEach((id, i) =>
      homeStru.run(1, id, i),
    );
    const follow = db.prepare('INSERT INTO stru_follows (user_id, stru_id) VALUES (?, ?)');
    for (const t of ['科技', '体育', '杭州']) follow.run(1, struIds.get(t));
    const plain = articles.filter((a) => !a.isAd);
    const upContent = db.prepare('INSERT INTO content_ups (user_id, content_id) VALUES (?, ?)');
    plain.filter((_, i) => i % 13 === 2).forEach((a) => upContent.run(1, a.id));
    const mark = db.prepare(
      'INSERT INTO marks (user_id, content_id, kind, last_time) VALUES (?, ?, ?, ?)',
    );
    // Takes every ninth article from position 4, at most 14. The times go back in steps of 290
    // minutes: 40, 330, 620 and so on.
    plain
      .filter((_, i) => i % 9 === 4)
      .slice(0, 14)
      .forEach((a, i) => mark.run(1, a.id, 'favor', at(nowMs - (i * 290 + 40) * 60000)));
    // An article may also be among the favourites, because the unique key of marks includes the
    // kind.
    plain
      .filter((_, i) => i % 8 === 1)
      .slice(0, 16)
      .forEach((a, i) => mark.run(1, a.id, 'browse', at(nowMs - (i * 170 + 5) * 60000)));

    // Circles, members, posts with pictures, ups, follows between users.
    const insertCommunity = db.prepare(
      'INSERT INTO communities (id, uid, title, img_url, sort) VALUES (?, ?, ?, ?, ?)',
    );
    const member = db.prepare(
      'INSERT OR IGNORE INTO community_members (user_id, community_id) VALUES (?, ?)',
    );
    const insertPost = db.prepare(
      `INSERT INTO posts (id, uid, community_id, user_id, content, nav_imgs, publish_time, top_weight,
         is_top, is_recommended, share_cnt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const postUp = db.prepare('INSERT OR IGNORE INTO post_ups (user_id, post_id) VALUES (?, ?)');
    CIRCLES.forEach((c, i) =>
      insertCommunity.run(
        i + 1,
        demoUid('community', i + 1),
        c.title,
        demoPicturePath('circle', i + 1),
        i + 1,
      ),
    );
    [1, 3].forEach((cid) => member.run(1, cid));
    authorIds.forEach((uid, i) => {
      // Gives each user two or three different circles. The user at index 1 joins circles 2, 4 and
      // 6.
      for (let j = 0; j < 2 + (i % 2); j += 1) member.run(uid, ((i + j * 2) % CIRCLES.length) + 1);
    });
    // One count per entry of CIRCLES, in the same order, 51 posts in all.
    const postCounts = [14, 11, 7, 6, 7, 6];
    const pictureCounts = [1, 3, 4, 0, 2, 6, 1, 9, 3, 5, 2, 1];
    const ordinal = '二三四五六七八九';
    // Posts are planned for all circles, then sorted oldest first, so that ids rise with time. ci
    // and j keep a post's place in its circle, because the sorting mixes the circles.
    const plans = CIRCLES.flatMap((c, ci) =>
      Array.from({ length: postCounts[ci] }, (_, j) => ({
        ci,
        j,
        text:
          j < c.posts.length
            ? c.posts[j]
            : `${c.posts[j % c.posts.length]}（之${ordinal[Math.floor(j / c.posts.length) - 1]}）`,
        publishMs:
          nowMs -
          Math.round(AGE_MINUTES[j % AGE_MINUTES.length] * (0.8 + rand() * 0.4) + ci * 13) * 60000,
      })),
    ).sort((x, y) => x.publishMs - y.publishMs);
    plans.forEach((plan, i) => {
      const postId = i + 1;
      // The picture count follows the post's id: post 7 gets nine, numbered 42 to 50, and post 3
      // none.
      const pictures = Array.from(
        { length: pictureCounts[postId % pictureCounts.length] },
        (_, p) => demoPicturePath('pic', postId * 5 + p + 7),
      );
      const author = postId % 9 === 4 ? 1 : pick(authorIds);
      // Pinning marks the first two texts of the first three circles in is_top. It is separate
      // from top_weight, which the sixth text of each circle gets.
      const pinned = plan.ci < 3 && plan.j < 2 ? 1 : 0;
      insertPost.run(
        postId,
        demoUid('post', postId),
        plan.ci + 1,
        author,
        plan.text,
        JSON.stringify(pictures),
        at(plan.publishMs),
        plan.j === 5 ? 1 : 0,
        pinned,
        rand() < 0.6 ? 1 : 0,
        Math.floor(rand() * 30),
      );
      const ups = Math.floor(rand() * 8);
      // The same user can be drawn twice and the second row is ignored, so a post may end up with
      // fewer ups than drawn.
      for (let u = 0; u < ups; u += 1) postUp.run(pick(authorIds), postId);
      if (postId % 4 === 1) postUp.run(1, postId);
      // The third text of the first circle gets 15 comments; the other posts get zero to five,
      // depending on their id.
      const n = plan.ci === 0 && plan.j === 2 ? 15 : [0, 1, 3, 2, 5, 0, 4][postId % 7];
      times(plan.publishMs, n).forEach((ms, m) => {
        addComment(
          { postId },
          pick(authorIds),
          COMMENTS[(postId * 5 + m) % COMMENTS.length],
          ms,
          0,
        );
      });
    });
    const followUser = db.prepare(
      'INSERT OR IGNORE INTO user_follows (follower_id, followee_id) VALUES (?, ?)',
    );
    [3, 6, 9].forEach((id) => followUser.run(1, id));
    authorIds.forEach((id) => {
      const n = 2 + Math.floor(rand() * 3);
      for (let j = 0; j < n; j += 1) {
        const other = pick([1, ...authorIds]);
        // Drawing oneself is skipped and a repeated draw is ignored, so two to four draws can
        // leave fewer follows. The demo account can be drawn too and so gains followers.
        if (other !== id) followUser.run(id, other);
      }
    });
  })();
}
