/*
 * Pins down both sides of the paged lists: the request record built for a page, and the shape its
 * answer takes. One table of expected key orders drives the request checks, which combine the
 * already loaded pages with the screen's own record; further tests decide when a next page may be
 * asked for at all. On the answer side, raw server data goes through the shaping functions and the
 * resulting `list` and `noMore` are compared. The tests share only fixed records, so they do not
 * depend on their order.
 */
import { EMPTY_OBJECT } from '../constants';
import {
  isContentGroup,
  type LoadedPages,
  nextPageUsable,
  PAGED_LISTS,
  type PagedListName,
  pageParams,
  pageService,
  PagingEnded,
  shapeArrayPage,
  shapeChannelFeedPage,
  shapeCommentsPage,
  shapeListPage,
  shapeMarksPage,
} from '../paging';

// The last loaded item carries every refer field with a distinct value.
const loaded = {
  list: [
    { id: 1, topWeight: 0, isRecommended: 0, publishTime: 'old', lastTime: 'old' },
    {
      id: 42,
      topWeight: 5,
      isRecommended: 1,
      publishTime: '2024-03-01 09:00:00',
      lastTime: '2024-03-02 10:00:00',
    },
  ],
};
/**
 * What the last item of `loaded` must become in a request: its `id` travels as `referId`, the
 * other fields keep their names. Keep the two records in step, since the table tests take their
 * expected values from here. The first item holds different values throughout, so a builder that
 * read the wrong item would fail.
 */
const LAST = {
  referId: 42,
  topWeight: 5,
  isRecommended: 1,
  publishTime: '2024-03-01 09:00:00',
  lastTime: '2024-03-02 10:00:00',
};

// The paging protocol, written out independently: endpoint, the screen's record, and the keys
// of the request record in order.
const PROTOCOL: [PagedListName, string, Record<string, unknown>, string[]][] = [
  [
    'channelFeed',
    'getContents',
    { contentStruUid: 's1' },
    ['contentStruUid', 'topWeight', 'isRecommended', 'publishTime', 'referId', 'limit'],
  ],
  [
    'cityFeed',
    'getCityContents',
    { cityCode: '310000' },
    ['cityCode', 'topWeight', 'publishTime', 'referId', 'limit'],
  ],
  [
    'searchResults',
    'getSearchContents',
    { searchText: '新闻' },
    ['searchText', 'topWeight', 'publishTime', 'referId', 'limit'],
  ],
  ['followPosts', 'getFollowPosts', {}, ['topWeight', 'referId', 'limit']],
  ['recommendPosts', 'getRecommendPosts', {}, ['topWeight', 'referId', 'limit']],
  [
    'circlePosts',
    'getCommunityPosts',
    { communityUid: 'm1' },
    ['communityUid', 'topWeight', 'referId', 'limit'],
  ],
  [
    'userPosts',
    'getUserPosts',
    { appUserUid: 'u1' },
    ['appUserUid', 'topWeight', 'referId', 'limit'],
  ],
  ['articleComments', 'getComments', { contentUid: 'c1' }, ['referId', 'contentUid']],
  ['postComments', 'getComments', { postUid: 'p1' }, ['postUid', 'topWeight', 'referId', 'limit']],
  ['replies', 'getReplys', { commentUid: 'k1' }, ['commentUid', 'topWeight', 'referId', 'limit']],
  ['favourites', 'getMyFavorContents', {}, ['lastTime', 'referId']],
  ['history', 'getMyBrowserMarks', {}, ['lastTime', 'referId']],
];

// Both name lists are sorted, so the order of the table rows is free. A list added to PAGED_LISTS
// without a row here fails, and so does a row whose list no longer exists.
test('every paged list of the client is described', () => {
  expect(Object.keys(PAGED_LISTS).sort()).toEqual(PROTOCOL.map(([name]) => name).sort());
});

// The endpoint name serves the test title only; the checks use the list name, the screen's record
// and the key order.
describe.each(PROTOCOL)('%s (%s)', (name, _endpoint, own, keys) => {
  // The cast widens the types of pageParams so that one helper can serve rows whose lists take
  // different screen records.
  const ask = (pages: typeof loaded | undefined) =>
    (pageParams as (n: string, l: unknown, o: unknown) => Record<string, unknown>)(
      name,
      pages,
      own,
    );

  test('a further page sends the screen keys, the last item refer values and limit, in order', () => {
    const params = ask(loaded);
    // Object.keys gives these text keys in the order they were added, so comparing arrays checks
    // the order as well as the presence of each key.
    expect(Object.keys(params)).toEqual(keys);
    for (const key of keys) {
      // Three sources in turn: the screen's record, the fixed 10 for `limit`, then the last item.
      // For channelFeed, `contentStruUid` gives 's1', `topWeight` gives 5, `referId` gives 42 and
      // `limit` gives 10.
      const expected =
        key in own ? own[key] : key === 'limit' ? 10 : LAST[key as keyof typeof LAST];
      // Comparing the key together with its value makes a failure name the key that went wrong.
      expect([key, params[key]]).toEqual([key, expected]);
    }
  });

  test('the first page sends the refer keys with no values', () => {
    const params = ask(undefined);
    // Reading `params[key]` cannot tell a missing key from one that holds undefined, so the
    // presence of the keys is checked separately, before their values.
    expect(Object.keys(params)).toEqual(keys);
    for (const key of keys.filter((k) => !(k in own) && k !== 'limit')) {
      expect([key, params[key]]).toEqual([key, undefined]);
    }
  });

  test('refer values of the wrong type in the last item are sent as absent', () => {
    // The spoiled item comes after the good ones, so the result also shows that there is no
    // falling back: the expected value is undefined, not the 42 or 5 of the item before it.
    const spoiled = {
      list: [
        ...loaded.list,
        {
          id: [42],
          topWeight: [1],
          isRecommended: { 0: 1 },
          publishTime: { text: '2024-03-01 09:00:00' },
          lastTime: ['2024-03-02 10:00:00'],
        },
      ],
    };
    const params = ask(spoiled as unknown as typeof loaded);
    expect(Object.keys(params)).toEqual(keys);
    for (const key of keys.filter((k) => !(k in own) && k !== 'limit')) {
      expect([key, params[key]]).toEqual([key, undefined]);
    }
  });
});

// Only a text or a number can be a refer value; anything else would reach the wire as JSON text.
test.each<[string, unknown, unknown]>([
  ['a number', 7, 7],
  ['zero', 0, 0],
  ['a text', '2024-03-01 09:00:00', '2024-03-01 09:00:00'],
  ['an empty text', '', ''],
  ['a list', [7], undefined],
  ['an empty list', [], undefined],
  ['a record', { text: '7' }, undefined],
  ['null', null, undefined],
  ['a flag', true, undefined],
])('a refer value that is %s', (_label, value, sent) => {
  // The same value goes in as `id` and as `topWeight`, so one row covers both the renamed field
  // and a plain one. Zero and the empty text must pass through unchanged, which a simple
  // truthiness check in the builder would break.
  const params = pageParams(
    'replies',
    { list: [{ id: value, topWeight: value }] },
    {
      commentUid: 'k1',
    },
  ) as Record<string, unknown>;
  expect([params.referId, params.topWeight]).toEqual([sent, sent]);
});

// A further page goes out only when the last item can lead to it; otherwise the list ends.
describe('a further page from spoiled refer values', () => {
  // Holds the fields the channel feed refers to; `lastTime` is left out because that list does not
  // send it.
  const good = { id: 42, topWeight: 5, isRecommended: 1, publishTime: '2024-03-01 09:00:00' };
  // The item before the last stays good, so a check that looked at the wrong item would accept
  // these lists. `change` is spread last, so `{ id: undefined }` really replaces 42 instead of
  // leaving it in place.
  const lastItem = (change: Record<string, unknown>) => ({
    list: [
      { ...good, id: 41 },
      { ...good, ...change },
    ],
  });

  // The rule for ids is stricter than the rule for sending. NaN is a number and '' is a text, and
  // pageParams passes an empty text on, yet as an id neither can lead to a next page.
  test.each<[string, Record<string, unknown>]>([
    ['an id that is a list', { id: [42] }],
    ['an id that is a record', { id: { 0: 42 } }],
    ['an id that is a flag', { id: true }],
    ['an id that is null', { id: null }],
    ['an id that is not a number', { id: Number.NaN }],
    ['an id that is an empty text', { id: '' }],
    ['no id', { id: undefined }],
    ['a weight that is a list', { topWeight: [5] }],
    ['a weight that is a flag', { topWeight: false }],
    ['a recommended flag that is a record', { isRecommended: { 0: 1 } }],
    ['a time that is a record', { publishTime: { text: '2024-03-01 09:00:00' } }],
  ])('%s ends the list without a request', async (_label, change) => {
    const loadedNow = lastItem(change);
    expect(nextPageUsable('channelFeed', loadedNow)).toBe(false);
    const endpoint = jest.fn(async (_params: unknown) => ({ status: 1 }));
    const service = pageService('channelFeed', endpoint);
    // The rejection has to come before the endpoint is called. Its own error class lets a caller
    // tell the end of a list from a failed request.
    await expect(service(loadedNow, { contentStruUid: 's1' })).rejects.toBeInstanceOf(PagingEnded);
    expect(endpoint).not.toHaveBeenCalled();
  });

  // With no last item there is nothing to refer to, so undefined and an empty list count as a
  // first page. Null or undefined in a field other than the id does not stop paging, while the
  // table above shows that the same values as an id do.
  test.each<[string, LoadedPages, PagedListName]>([
    ['the first page', undefined, 'channelFeed'],
    ['an empty list', { list: [] }, 'channelFeed'],
    ['every value given', lastItem({}), 'channelFeed'],
    ['an id and a time as texts', lastItem({ id: '42', publishTime: '2024' }), 'channelFeed'],
    // The server reads an absent value from the referred row.
    ['a weight left out', lastItem({ topWeight: undefined, isRecommended: null }), 'channelFeed'],
    // Comments page by their id only: a spoiled field they do not send does not matter.
    ['a spoiled field the list does not send', lastItem({ topWeight: [5] }), 'articleComments'],
  ])('%s leads to a page', (_label, loadedNow, name) => {
    expect(nextPageUsable(name, loadedNow)).toBe(true);
  });
});

// The screen's record is used with whatever key it brings: here `contentStruUid` takes the place
// of the `cityCode` used in the protocol table, and no empty `cityCode` is added beside it.
test('the city feed sends only the city key the screen gives', () => {
  expect(Object.keys(pageParams('cityFeed', undefined, { contentStruUid: 'city-1' }))).toEqual([
    'contentStruUid',
    'topWeight',
    'publishTime',
    'referId',
    'limit',
  ]);
});

test('pageService builds the record and calls the endpoint with it', async () => {
  const endpoint = jest.fn(async (_params: unknown) => ({ status: 1 }));
  const service = pageService('replies', endpoint);
  await expect(service(loaded, { commentUid: 'k1' })).resolves.toEqual({ status: 1 });
  // `loaded` also holds a recommended flag and two times, but replies do not send them, so they
  // must not show up here.
  expect(endpoint).toHaveBeenCalledWith({ commentUid: 'k1', topWeight: 5, referId: 42, limit: 10 });
});

describe('channel feed pages', () => {
  const c = (id: number) => ({ id, uid: `c${id}` });

  test('the pinned group, then the carousel group, then the articles; the answer fields stay', () => {
    const shaped = shapeChannelFeedPage({
      contents: [c(1)],
      topContents: [c(2)],
      bigImgContents: [c(3), c(4)],
      curContentStruUid: 's1',
    });
    // A group takes one row however many items it holds: the two carousel items share a single
    // row, so four contents make three rows.
    expect(shaped.list).toEqual([
      { type: 'topContent', items: [c(2)] },
      { type: 'bigContent', items: [c(3), c(4)] },
      c(1),
    ]);
    expect(shaped.curContentStruUid).toBe('s1');
    expect(shaped.list.map((row) => isContentGroup(row))).toEqual([true, true, false]);
  });

  // Only the articles decide `noMore`; the rows do not. With 8 articles and both groups the list
  // has 8 + 2 = 10 rows, yet it is the last page because 8 is below 10. With 10 articles and both
  // groups there are 12 rows and more may follow.
  test.each([
    ['10 articles, no groups', 10, [], [], false, 10],
    ['10 articles and both groups', 10, [c(90)], [c(91)], false, 12],
    ['8 articles and both groups', 8, [c(90)], [c(91)], true, 10],
    ['9 articles and the carousel', 9, [], [c(91)], true, 10],
    ['an answer without lists', 0, undefined, undefined, true, 0],
  ])('%s: noMore %s', (_label, count, top, big, noMore, rows) => {
    const shaped = shapeChannelFeedPage({
      contents: Array.from({ length: count }, (_, i) => c(i + 1)),
      topContents: top,
      bigImgContents: big,
    });
    expect(shaped.noMore).toBe(noMore);
    expect(shaped.list).toHaveLength(rows);
  });

  test('an answer without data is an empty last page', () => {
    expect(shapeChannelFeedPage(undefined)).toEqual({ list: [], noMore: true });
  });
});

describe('plain pages', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ id: i }));

  // A full page of 10, the `limit` sent with requests, may have a successor; a shorter one is the
  // last. When a list ends exactly on a full page, one more request brings 0 items, and that page
  // sets `noMore`.
  test.each([
    [10, false],
    [9, true],
    [0, true],
  ])('%i items: noMore %s', (count, noMore) => {
    expect(shapeListPage({ posts: ten.slice(0, count) }, 'posts').noMore).toBe(noMore);
    expect(shapeArrayPage(ten.slice(0, count)).noMore).toBe(noMore);
  });

  test('a list page keeps the answer fields; a missing list is an empty last page', () => {
    const shaped = shapeListPage({ contents: undefined, cityStru: { uid: 'x' } }, 'contents');
    // toEqual treats a property holding undefined like a missing one, so this does not fix whether
    // the `contents` key itself survives.
    expect(shaped).toEqual({ contents: undefined, cityStru: { uid: 'x' }, list: [], noMore: true });
    expect(shapeArrayPage(undefined)).toEqual({ list: [], noMore: true });
  });

  test('comments get their authors, an empty record when not found', () => {
    const shaped = shapeCommentsPage({
      comments: [
        { uid: 'a', appUserId: 1 },
        { uid: 'b', appUserId: 2 },
      ],
      appUsers: [{ id: 1, nickname: '甲' }],
    });
    // Authors are found by matching `appUserId` with a user's `id`. Comment 'a' finds user 1;
    // comment 'b' asks for user 2, who is not in the answer, and gets the empty record, so its
    // fields can be read without a null check.
    expect(shaped.list.map((x) => x.appUser)).toEqual([{ id: 1, nickname: '甲' }, EMPTY_OBJECT]);
  });
});

describe('lists holding nulls', () => {
  // As a broken server or proxy may send them: the holes are no items, and nothing throws.
  const hole = null as never;
  // A group left with no items gives no row: `topContents` holds only a hole and vanishes, while
  // the carousel keeps 'b'. For comments and marks the holes sit on both sides of the join, so the
  // lookup has to skip them as well.
  test.each([
    [
      'a channel feed',
      () =>
        shapeChannelFeedPage({
          contents: [hole, { uid: 'a' }],
          topContents: [hole],
          bigImgContents: [hole, { uid: 'b' }],
        }).list,
      [{ type: 'bigContent', items: [{ uid: 'b' }] }, { uid: 'a' }],
    ],
    [
      'a list page',
      () => shapeListPage({ contents: [hole, { uid: 'a' }, hole] }, 'contents').list,
      [{ uid: 'a' }],
    ],
    ['search results', () => shapeArrayPage([hole, { uid: 'a' }]).list, [{ uid: 'a' }]],
    [
      'comments',
      () =>
        shapeCommentsPage({
          comments: [hole, { uid: 'a', appUserId: 1 }],
          appUsers: [hole, { id: 1 }],
        }).list,
      [{ uid: 'a', appUserId: 1, appUser: { id: 1 } }],
    ],
    [
      'marks',
      () =>
        shapeMarksPage({
          appUserMarks: [hole, { id: 1, contentId: 10 }],
          contents: [hole, { id: 10, uid: 'c' }],
        }).list,
      [{ id: 1, contentId: 10, content: { id: 10, uid: 'c' } }],
    ],
  ])('%s', (_, shape, expected) => {
    // Each row holds a function, so the shaping runs inside its own test and a throw fails that
    // row instead of the building of the table.
    expect(shape()).toEqual(expected);
  });
});

describe('marks pages', () => {
  test('marks are joined to their articles and those without one dropped', () => {
    // Mark 1 finds article 10. Mark 2 points to 11, which was not sent, mark 3 points to 0 and
    // mark 4 to nothing, so all three go. Article 12 has no mark and adds no row.
    const shaped = shapeMarksPage({
      appUserMarks: [
        { id: 1, contentId: 10 },
        { id: 2, contentId: 11 },
        { id: 3, contentId: 0 },
        { id: 4 },
      ],
      contents: [
        { id: 10, uid: 'c10' },
        { id: 12, uid: 'c12' },
      ],
    });
    expect(shaped.list).toEqual([{ id: 1, contentId: 10, content: { id: 10, uid: 'c10' } }]);
    expect(shaped.noMore).toBe(true);
  });

  test('10 marks all found leave more to load', () => {
    // Each mark `i` points to article `i + 1`, so none is dropped and the page is full both before
    // and after the join.
    const shaped = shapeMarksPage({
      appUserMarks: Array.from({ length: 10 }, (_, i) => ({ id: i, contentId: i + 1 })),
      contents: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, uid: `c${i + 1}` })),
    });
    expect(shaped.list).toHaveLength(10);
    expect(shaped.noMore).toBe(false);
  });
});
