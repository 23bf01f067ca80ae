/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The client's content endpoint functions against the server: channels, paged feeds, search,
// an article with its toggles, comments and replies, and the city news.
import '../testing/contractMocks';

import type { Comment, Content, Stru } from '../../src/api';
import * as api from '../../src/api';
import { REGEO_KEY } from '../../src/common/settings';
import { setupContractServer } from '../testing/contractServer';
import { ids, PAGE, pageToEnd, refer } from '../testing/pages';

/**
 * Read once as a guest and not refreshed afterwards, so it keeps the default channels even after a
 * test changes the demo reader's choice.
 */
let channels: Stru[];

const server = setupContractServer();
beforeAll(async () => {
  channels = (await api.getContentStrus())?.data ?? [];
});

/**
 * Tests that log in also log out at their end, because they share one server and session and some
 * of them expect a guest's answers.
 */
const loginDemo = () => api.login({ loginName: 'demo', passwd: 'lumora2024', autoLogin: false });
/**
 * The cast hides a missing title, so a wrong one shows up only when the result is used. Call it
 * inside tests and hooks, as `channels` is still unset while the tests are collected.
 */
const channel = (title: string) => channels.find((c) => c.title === title) as Stru;

/** One page of a channel feed as the feed asks for it. */
async function feedPage(contentStruUid: string, loaded: { list: Content[] } | undefined) {
  // The cursor is made of the fields the feed is ordered by plus an id to continue from, all taken
  // from what is loaded. Without `loaded` the request is for the first page.
  const answer = await api.getContents({
    contentStruUid,
    topWeight: refer(loaded, 'topWeight'),
    isRecommended: refer(loaded, 'isRecommended'),
    publishTime: refer(loaded, 'publishTime'),
    referId: refer(loaded),
    limit: PAGE,
  });
  return answer?.data ?? {};
}

describe('channels', () => {
  test('a guest gets the default channels, the fixed and important ones among them', async () => {
    expect(channels.length).toBeGreaterThanOrEqual(5);
    expect(channels.some((c) => c.isImportantStru)).toBe(true);
    // The guest's list was fetched before this login; the account is needed here only to learn
    // which channels are fixed.
    await loginDemo();
    const home = (await api.getAppHomeStrus())?.data ?? {};
    const fixed = home.sysStruIds ?? [];
    expect(fixed.length).toBeGreaterThan(0);
    expect(channels.map((c) => c.id)).toEqual(expect.arrayContaining(fixed));
    expect((home.allStrus ?? []).length).toBeGreaterThanOrEqual(8);
    await api.logout();
  });

  test("a reader's channel choice is kept, and fixed channels cannot be removed", async () => {
    await loginDemo();
    const home = (await api.getAppHomeStrus())?.data ?? {};
    // Chooses one channel the reader does not have yet and one he may not drop, whatever the
    // seeded choice is.
    const mine = new Set((home.myStrus ?? []).map((s) => s.id));
    const extra = (home.allStrus ?? []).find((s) => !mine.has(s.id)) as Stru;
    const fixed = (home.allStrus ?? []).find((s) =>
      home.sysStruIds?.includes(s.id as number),
    ) as Stru;

    await api.addAppHomeStru({
      contentStruUid: extra.uid as string,
      isAdd: 1,
      contentStruId: extra.id,
    });
    const added = (await api.getContentStrus())?.data ?? [];
    // A newly added channel goes to the end of the reader's list.
    expect(added[added.length - 1]?.uid).toBe(extra.uid);

    await expect(
      api.addAppHomeStru({ contentStruUid: fixed.uid as string, isAdd: 0 }),
    ).rejects.toMatchObject({
      message: '固定频道不能移除',
    });
    // Besides testing removal, this puts the reader's choice back as it was for the tests that
    // follow.
    await api.addAppHomeStru({ contentStruUid: extra.uid as string, isAdd: 0 });
    const after = (await api.getAppHomeStrus())?.data ?? {};
    expect(after.myStrus?.map((s) => s.uid)).not.toContain(extra.uid);
    expect(after.myStrus?.map((s) => s.uid)).toContain(fixed.uid);
    await api.logout();
  });
});

describe('channel feeds page to their end', () => {
  // A function, because `channels` is filled only in `beforeAll`. For the same reason the table
  // below holds titles, and each uid is looked up inside the test.
  const feeds = () => [...channels.map((c) => [c.title, c.uid]), ['要闻', 'hotContent']];

  test.each([['时政'], ['科技'], ['健康'], ['要闻']])(
    '%s: every item once, pinned items only on the first page',
    async (title) => {
      const uid = (feeds().find(([t]) => t === title) as string[])[1];
      const heads: Record<string, unknown[]> = {};
      // The callback returns only the ordinary items, so paging continues from those; the pinned
      // ones are noted on the side in `heads`.
      const { list, pages } = await pageToEnd<Content>(async (loaded) => {
        const page = await feedPage(uid, loaded);
        heads[loaded ? 'later' : 'first'] = [
          ...(page.topContents ?? []),
          ...(page.bigImgContents ?? []),
        ];
        return page.contents ?? [];
      });
      // With a single page no border would be crossed, and the checks for repeats and gaps would
      // prove nothing.
      expect(pages).toBeGreaterThan(1);
      expect(new Set(ids(list)).size).toBe(list.length);
      // The same items as one big page: nothing skipped at page borders.
      const whole = await api.getContents({ contentStruUid: uid, limit: 50 });
      // Compares order as well as content. It needs a channel whose ordinary items fit into one
      // answer of 50.
      expect(ids(list)).toEqual(ids(whole?.data?.contents ?? []));

      const pinned = heads.first as Content[];
      // Makes sure that there are pinned items, or the check that none of them is in the ordinary
      // list would hold for nothing.
      expect(pinned.length).toBeGreaterThan(0);
      expect(heads.later).toEqual([]);
      expect(ids(list).filter((id) => ids(pinned).includes(id))).toEqual([]);
    },
  );

  test('the channels hold every layout, advertisements and carousel pictures', async () => {
    const all: Content[] = [];
    // Gathers ordinary, pinned and big-picture items from each default channel, without removing
    // items that occur more than once.
    for (const c of channels) {
      const page = await api.getContents({ contentStruUid: c.uid as string, limit: 50 });
      all.push(
        ...(page?.data?.contents ?? []),
        ...(page?.data?.topContents ?? []),
        ...(page?.data?.bigImgContents ?? []),
      );
      expect(page?.data?.bigImgContents?.every((b) => (b.navImgs ?? []).length > 0)).toBe(true);
    }
    // Equality of the sets works both ways: each of the five types must occur, and no other may.
    expect(new Set(all.map((c) => c.contentType))).toEqual(new Set([1, 11, 12, 13, 21]));
    const ads = all.filter((c) => c.isAd);
    expect(ads.length).toBeGreaterThan(0);
    // A missing link becomes an empty string and fails the pattern, so each advertisement needs an
    // address.
    expect(ads.every((a) => /^http:\/\//.test(a.adLinkUrl ?? ''))).toBe(true);
    expect(all.length).toBeGreaterThan(100);
  });

  test('the followed feed holds the followed channels only', async () => {
    await loginDemo();
    const followed = (await api.getMyFollowStrus())?.data ?? {};
    // The answer marks followed channels by numeric id, while an article's detail is compared by
    // uid, so the ids are turned into uids first.
    const followedUids = new Set(
      (followed.allStrus ?? [])
        .filter((s) => followed.followedStruIds?.includes(s.id as number))
        .map((s) => s.uid),
    );
    const items = (await feedPage('follow', undefined)).contents ?? [];
    expect(items.length).toBeGreaterThan(0);
    // The channel is taken from the article's detail, which costs one request per item, so only
    // the first four are looked up.
    for (const item of items.slice(0, 4)) {
      const detail = await api.getContent(item.uid as string);
      expect(followedUids.has(detail?.data?.contentStru?.uid)).toBe(true);
    }
    await api.logout();
  });
});

describe('search', () => {
  // Here the answer's `data` is the list itself, not an object with `contents` as in the feeds.
  const search = (searchText: string, loaded?: { list: Content[] }) =>
    api
      .getSearchContents({
        searchText,
        topWeight: refer(loaded, 'topWeight'),
        publishTime: refer(loaded, 'publishTime'),
        referId: refer(loaded),
        limit: PAGE,
      })
      .then((a) => a?.data ?? []);

  test('finds the articles whose titles hold the text, over several pages', async () => {
    const { list, pages } = await pageToEnd<Content>((loaded) => search('进展', loaded));
    expect(pages).toBeGreaterThan(1);
    expect(new Set(ids(list)).size).toBe(list.length);
    // The three texts are joined before the check, so a match in the title, the navigation title
    // or the summary is enough.
    expect(list.every((c) => `${c.title}${c.navTitle}${c.summary}`.includes('进展'))).toBe(true);
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern and would match nearly everything if passed
  // on unescaped. Blanks and control characters leave no text to search for, and that must give an
  // empty list, not the whole stock.
  test.each([
    ['', 0],
    ['   ', 0],
    ['%', 0],
    ['_', 0],
    ['\u0000', 0],
    ['\u0000\u0001\t', 0],
  ])('%j finds nothing (no wildcards, no control characters)', async (text, count) => {
    expect((await search(text)).length).toBe(count);
  });

  test.each([
    ['a NUL behind the text', '进展\u0000'],
    ['a NUL in the middle', '进\u0000展'],
    ['a NUL in front', '\u0000进展'],
    ['other control characters', '\u0007进\u001f展\u007f'],
  ])('%s: found as the text without it', async (_, text) => {
    // The clean search comes first and must find something; two empty answers would also be equal.
    const plain = ids(await search('进展'));
    expect(plain.length).toBeGreaterThan(0);
    expect(ids(await search(text))).toEqual(plain);
  });
});

describe('an article and the reader’s toggles', () => {
  let article: Content;
  // Picks the article once as a guest for the whole group. The tests compare its id, uid and title
  // with later answers.
  beforeAll(async () => {
    article = ((await feedPage(channel('科技').uid as string, undefined)).contents ?? []).find(
      (c) => c.contentType === 13,
    ) as Content;
  });

  test('the article comes with its body, channel and related articles', async () => {
    const detail = (await api.getContent(article.uid as string))?.data ?? {};
    expect(detail.content?.title).toBe(article.title);
    // Pictures in the body carry the server's full origin, so the address works outside a page
    // served by it.
    expect(detail.content?.content).toContain(`src="${server.origin}/esp/files/demo/`);
    expect(detail.contentStru?.title).toBe('科技');
    expect(detail.relateContents?.length).toBeGreaterThan(0);
    expect(ids(detail.relateContents ?? [])).not.toContain(article.id);
    // No one is logged in here, so the three personal flags must all be 0.
    expect(detail).toMatchObject({ isFollowStru: 0, isContentUped: 0, isContentFavored: 0 });
  });

  type Toggle = 'isFollowStru' | 'isContentUped' | 'isContentFavored';
  // Each row pairs a flag of the article's answer with the call that sets it. The calls are
  // wrapped in functions because the article and the channels are not known yet when the table is
  // built.
  const toggles: [Toggle, (on: 0 | 1) => Promise<unknown>][] = [
    [
      'isFollowStru',
      (on) => api.followStru({ contentStruUid: channel('科技').uid as string, isFollow: on }),
    ],
    ['isContentUped', (on) => api.upContent({ contentUid: article.uid as string, isUp: on })],
    [
      'isContentFavored',
      (on) => api.favorContent({ contentUid: article.uid as string, isFavor: on }),
    ],
  ];

  // Works from either starting state: with a flag of 0 it sends 1, reads 1 after a new login, then
  // sends 0 again. The logout in between shows that the value belongs to the account and not to
  // the session.
  test.each(toggles)('%s is kept on the server across logins', async (flag, send) => {
    await loginDemo();
    const before = (await api.getContent(article.uid as string))?.data?.[flag];
    const wanted = before ? 0 : 1;
    await send(wanted);
    await api.logout();
    await loginDemo();
    expect((await api.getContent(article.uid as string))?.data?.[flag]).toBe(wanted);
    await send(before ? 1 : 0);
    expect((await api.getContent(article.uid as string))?.data?.[flag]).toBe(before);
    await api.logout();
  });

  test('reading an article puts it first in the history; a favour shows in the favourites', async () => {
    await loginDemo();
    // Called for its effect: fetching an article while logged in is what records it in the
    // history.
    await api.getContent(article.uid as string);
    const history = (await api.getMyBrowserMarks({}))?.data ?? {};
    // Marks and articles come as two lists, joined by the mark's `contentId`. The order of reading
    // is checked on the marks.
    expect(history.appUserMarks?.[0]?.contentId).toBe(article.id);
    expect(ids(history.contents ?? [])).toContain(article.id);

    await api.favorContent({ contentUid: article.uid as string, isFavor: 1 });
    // Pages over the marks, not the articles, because the cursor needs the mark's own id and
    // `lastTime`.
    const { list } = await pageToEnd<{ id?: number; contentId?: number }>(async (loaded) => {
      const page = (
        await api.getMyFavorContents({
          lastTime: refer(loaded, 'lastTime'),
          referId: refer(loaded),
        })
      )?.data;
      const contents = ids(page?.contents ?? []);
      // The article of each mark has to arrive on the same page, or the client would have a mark
      // it cannot draw.
      expect(page?.appUserMarks?.every((m) => contents.includes(m.contentId as number))).toBe(true);
      return page?.appUserMarks ?? [];
    });
    expect(new Set(ids(list)).size).toBe(list.length);
    expect(list.map((m) => m.contentId)).toContain(article.id);
    // Takes the favour back, so the account is left without it.
    await api.favorContent({ contentUid: article.uid as string, isFavor: 0 });
    await api.logout();
  });
});

describe('comments and replies', () => {
  let busy: Content;
  beforeAll(async () => {
    // The text article of a channel that gathers more comments than one page.
    const feed = await api.getContents({
      contentStruUid: channel('时政').uid as string,
      limit: 50,
    });
    const candidates = (feed?.data?.contents ?? []).filter((c) => c.contentType === 1);
    for (const c of candidates) {
      const page = await api.getComments({ referId: undefined, contentUid: c.uid as string });
      // No limit was sent, so a full page here means the default page size and probably more
      // comments behind it. The first article that fills one is taken.
      if ((page?.data?.comments ?? []).length === PAGE) {
        busy = c;
        break;
      }
    }
  });

  // Passes no limit either, so it pages in the server's default size, the same one used to choose
  // `busy`.
  const commentsPage = (loaded?: { list: Comment[] }) =>
    api
      .getComments({ referId: refer(loaded), contentUid: busy.uid as string })
      .then((a) => a?.data?.comments ?? []);

  test('an article’s comments page to the end, also while new ones arrive', async () => {
    await loginDemo();
    let added = false;
    const { list, pages } = await pageToEnd<Comment>(async (loaded) => {
      // Adds one comment after the first page is loaded and before the second is asked for. Paging
      // by offset would now shift by one and repeat the last comment; paging from an id must not.
      if (loaded && !added) {
        added = true;
        await api.commentContent({ contentUid: busy.uid as string, content: '翻页时新来的评论' });
      }
      return commentsPage(loaded);
    });
    expect(pages).toBeGreaterThan(2);
    expect(new Set(ids(list)).size).toBe(list.length);
    // The new comment stands before the point already passed, so this run must not meet it, while
    // a fresh first page must.
    expect(list.some((c) => c.content === '翻页时新来的评论')).toBe(false);
    expect((await commentsPage()).some((c) => c.content === '翻页时新来的评论')).toBe(true);
    await api.logout();
  });

  test('a comment shows with its author; a reply raises the reply count and lists under it', async () => {
    const user = (await loginDemo())?.data?.loginedUser ?? {};
    await api.commentContent({ contentUid: busy.uid as string, content: '我的评论' });
    const first =
      (await api.getComments({ referId: undefined, contentUid: busy.uid as string }))?.data ?? {};
    const mine = first.comments?.find((c) => c.content === '我的评论') as Comment;
    // A comment holds only its author's id; the author himself is found in the `appUsers` of the
    // same answer.
    expect(first.appUsers?.find((u) => u.id === mine.appUserId)?.uid).toBe(user.uid);
    expect(mine.replyCnt).toBe(0);

    // Giving `commentUid` instead of `contentUid` makes this a reply.
    await api.commentContent({ commentUid: mine.uid as string, content: '我的回复' });
    const replies =
      (await api.getReplys({ commentUid: mine.uid as string, limit: PAGE }))?.data ?? {};
    const reply = replies.comments?.[0] as Comment;
    expect(reply.content).toBe('我的回复');
    expect(replies.appUsers?.map((u) => u.uid)).toContain(user.uid);

    // A reply to that reply still belongs to the comment.
    await api.commentContent({ commentUid: reply.uid as string, content: '回复的回复' });
    const again = (await api.getComments({ referId: undefined, contentUid: busy.uid as string }))
      ?.data;
    // Counts both the direct reply and the reply to it: 0 at first, now 2.
    expect(again?.comments?.find((c) => c.uid === mine.uid)?.replyCnt).toBe(2);
    await api.logout();
  });

  test('replies page to their end', async () => {
    // Takes the comment with the highest reply count on the first page; on a tie the earlier one
    // stays.
    const withReplies = (await commentsPage()).reduce((a, b) =>
      (b.replyCnt ?? 0) > (a.replyCnt ?? 0) ? b : a,
    );
    expect(withReplies.replyCnt).toBeGreaterThan(PAGE);
    const { list } = await pageToEnd<Comment>(
      async (loaded) =>
        (
          await api.getReplys({
            commentUid: withReplies.uid as string,
            topWeight: refer(loaded, 'topWeight'),
            referId: refer(loaded),
            limit: PAGE,
          })
        )?.data?.comments ?? [],
    );
    // The count shown on the comment and the replies actually listed must agree.
    expect(list.length).toBe(withReplies.replyCnt);
    expect(new Set(ids(list)).size).toBe(list.length);
  });

  // "set-below" is a marker that the test replaces with the uid of `busy`, which is still unset
  // when this table is read. 301 characters are just one over the limit of 300.
  test.each([
    ['a blank comment', { contentUid: 'set-below', content: '   ' }, '评论内容不能为空'],
    [
      'a comment over 300 characters',
      { contentUid: 'set-below', content: '长'.repeat(301) },
      '评论内容不能超过300字',
    ],
    [
      'a comment on an unknown article',
      { contentUid: 'no-such-article', content: '好' },
      '内容不存在或已下线',
    ],
  ])('%s is refused', async (_, params, message) => {
    await loginDemo();
    const p = {
      ...params,
      contentUid: params.contentUid === 'set-below' ? (busy.uid as string) : params.contentUid,
    };
    await expect(api.commentContent(p)).rejects.toMatchObject({ message });
    await api.logout();
  });
});

describe('city news', () => {
  // Asks by the channel's uid or by an area code. The answer is returned whole, because the tests
  // need the matched city and the pinned items besides the page.
  const cityPage = (
    key: { contentStruUid: string } | { cityCode: string },
    loaded?: { list: Content[] },
  ) =>
    api
      .getCityContents({
        ...key,
        topWeight: refer(loaded, 'topWeight'),
        publishTime: refer(loaded, 'publishTime'),
        referId: refer(loaded),
        limit: PAGE,
      } as Parameters<typeof api.getCityContents>[0])
      .then((a) => a?.data ?? {});

  test('the served cities come as provinces with their cities', async () => {
    const tops = (await api.getCityStrus())?.data ?? [];
    const zhejiang = tops.find((t) => t.title === '浙江');
    expect(zhejiang?.children?.map((c) => c.title)).toEqual(['杭州', '宁波']);
    // A municipality is served as an entry without children, so a client must not expect a city
    // below each top entry.
    expect(tops.find((t) => t.title === '北京')?.children).toEqual([]);
  });

  test.each([
    ['a district of a served city', '330106', '杭州'],
    ['a district of a served municipality', '110101', '北京'],
    ['a district of an unserved city', '330302', undefined],
    ['a province that is not served', '320102', undefined],
    ['no code (position unknown)', '', undefined],
  ])('by area code: %s', async (_, cityCode, title) => {
    const page = await cityPage({ cityCode });
    // A code without a served city is not an error: the answer succeeds, names no city and has an
    // empty list.
    expect(page.cityStru?.title).toBe(title);
    if (!title) expect(page.contents).toEqual([]);
    else expect(page.contents?.length).toBeGreaterThan(0);
  });

  test('a city pages to its end, with its pinned items and city on every page', async () => {
    // The uid is learned through an area code first, then used for paging.
    const hangzhou = (await cityPage({ cityCode: '330106' })).cityStru as Stru;
    const pinnedSeen: number[] = [];
    const { list, pages } = await pageToEnd<Content>(async (loaded) => {
      const page = await cityPage({ contentStruUid: hangzhou.uid as string }, loaded);
      expect(page.cityStru?.uid).toBe(hangzhou.uid);
      expect(page.topContents?.length).toBeGreaterThan(0);
      // Unlike the channel feeds, this one repeats its pinned items on each page, so they are
      // gathered from all pages and kept out of the returned list.
      pinnedSeen.push(...ids(page.topContents ?? []));
      return page.contents ?? [];
    });
    expect(pages).toBe(2);
    expect(new Set(ids(list)).size).toBe(list.length);
    // Were a pinned item also among the ordinary ones, the reader would see it twice.
    expect(ids(list).some((id) => pinnedSeen.includes(id))).toBe(false);
  });

  test('the geocoding stand-in gives the area code that finds the city', async () => {
    // The comma between the two coordinates is escaped, so the pair stays a single query value.
    const location = encodeURIComponent('120.130663,30.240018');
    const address = `${server.origin}/v3/geocode/regeo?key=${REGEO_KEY}&location=${location}&radius=1000&extensions=all&batch=false&roadlevel=0`;
    const answer = await (
      await fetch(address, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
    ).json();
    // Follows the path from a position to its news: the district's code from this answer goes
    // straight into the city feed, which must name the city.
    const adcode = answer.regeocode.addressComponent.adcode;
    expect((await cityPage({ cityCode: adcode })).cityStru?.title).toBe('杭州');
  });
});
