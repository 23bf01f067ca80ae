/*
 * Pins down helpers that make server values fit for display: blank tests, flags, relative times,
 * durations and the joining of record lists. combineData attaches to each item the side record its
 * key points to, and getPosts gives the posts of a page their circle and author in the same shape.
 * Where no side record matches, both put EMPTY_OBJECT, so readers find an object rather than
 * undefined. Only dateCompare depends on the current time, so its tests fake the clock.
 */
import { EMPTY_OBJECT } from '../constants';
import {
  combineData,
  convertToHttpsUrl,
  dateCompare,
  flagIsSet,
  formatSeconds,
  getHourMinuteSecondStr,
  getPosts,
  hasUid,
  strIsBlank,
  strIsNotBlank,
  trim,
} from '../helpers';

describe('blank tests and trim', () => {
  // The number 0 is not blank, so a plain truthiness test would not do. U+0085 counts as blank
  // although JavaScript's own trim leaves it in place.
  test.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\u3000\u3000', true],
    ['\uFEFF', true],
    ['\t\n\u00A0\u0085', true],
    [0, false],
    ['0', false],
    [' a ', false],
    ['\u3000字\u3000', false],
  ])('strIsBlank(%j) is %s', (value, blank) => {
    expect(strIsBlank(value)).toBe(blank);
    expect(strIsNotBlank(value)).toBe(!blank);
  });

  test('trim removes ideographic spaces and byte-order marks at both ends only', () => {
    // The spaces between the two characters stay. A number comes back as text, while null gives
    // undefined and not an empty text.
    expect(trim('\uFEFF\u3000 新 闻 \u3000')).toBe('新 闻');
    expect(trim(0)).toBe('0');
    expect(trim(null)).toBeUndefined();
  });
});

describe('server records', () => {
  // Any non-zero number counts as set, -1 included; NaN does not, although it differs from 0.
  test.each([
    [1, true],
    [true, true],
    [2, true],
    [-1, true],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
    [Number.NaN, false],
  ])('flagIsSet(%j) is %s', (flag, set) => {
    expect(flagIsSet(flag)).toBe(set);
  });

  // Refuses just a missing, null or empty uid. 0 and a single space pass, so this is neither a
  // truthiness nor a blank test.
  test.each<[{ uid?: unknown; nickname?: string } | null | undefined, boolean]>([
    [{ uid: 'u1' }, true],
    [{ uid: 0 }, true],
    [{ uid: ' ' }, true],
    [{ uid: '' }, false],
    [{ uid: null }, false],
    [{ nickname: '读者' }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('hasUid(%j) is %s', (record, has) => {
    expect(hasUid(record)).toBe(has);
  });
});

describe('dateCompare', () => {
  afterEach(() => jest.useRealTimers());

  function readOn(now: Date, time: string): string {
    // Must come before the call, because dateCompare takes the current time from the faked clock.
    jest.useFakeTimers({ now });
    return dateCompare(time);
  }

  // Now: 15 March 2024, 10:30 local time.
  const now = new Date(2024, 2, 15, 10, 30, 40);
  // The largest calendar unit that differs picks the wording: 10:05 shares the hour with 10:30 and
  // gives 25 minutes, 08:05 shares just the day and shows its time. Within the month, 7 days (the
  // 8th) make 1 week and 14 days (the 1st) make 2. 31 December reads as a year ago after some
  // eleven weeks. A time 19 seconds ahead of now gives 0 minutes.
  test.each([
    ['2024-03-15 10:05:00', '25分钟前'],
    ['2024-03-15 10:30:59', '0分钟前'],
    ['2024-03-15 08:05:00', '今天 08:05'],
    ['2024-03-14 23:59:00', '昨天 23:59'],
    ['2024-03-10 09:00:00', '5天前'],
    ['2024-03-08 11:00:00', '1周前'],
    ['2024-03-01 09:00:00', '2周前'],
    ['2024-02-28 09:00:00', '1月前'],
    ['2023-12-31 09:00:00', '1年前'],
    ['2021-03-15 10:30:00', '3年前'],
  ])('%s reads as %s', (time, shown) => {
    expect(readOn(now, time)).toBe(shown);
  });

  test('calendar fields decide, not elapsed time: 31 Jan 23:00 read on 1 Feb is a month ago', () => {
    // Nine hours have passed, yet the month fields differ by one, and that is checked before the
    // days.
    expect(readOn(new Date(2024, 1, 1, 8, 0), '2024-01-31 23:00:00')).toBe('1月前');
  });

  test('seconds are ignored: the first 16 characters decide', () => {
    expect(readOn(now, '2024-03-15 10:29')).toBe('1分钟前');
  });

  test.each([[''], [null], [undefined], ['not a time at all']])(
    'a missing or malformed time %j shows nothing',
    (time) => {
      expect(readOn(now, time as string)).toBe('');
    },
  );
});

describe('second texts', () => {
  // Hours are not wrapped or cut to two digits: 360000 seconds are 100 hours. A fraction is
  // dropped, so 65.9 reads like 65.
  test.each([
    [0, '00:00:00'],
    [5, '00:00:05'],
    [59, '00:00:59'],
    [65, '00:01:05'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000 * 10, '100:00:00'],
    [65.9, '00:01:05'],
  ])('formatSeconds(%p) is %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  // The hour part appears only from 3600 on; 3599 still reads 59:59. An absent value reads as
  // zero.
  test.each([
    [undefined, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
  ])('getHourMinuteSecondStr(%p) is %s', (seconds, text) => {
    expect(getHourMinuteSecondStr(seconds)).toBe(text);
  });
});

// Only a scheme at the very start is replaced; 'http:' further inside the address stays.
test.each([
  ['http://a.cn/x.png', 'https://a.cn/x.png'],
  ['https://a.cn/x.png', 'https://a.cn/x.png'],
  ['ftp://http:/x', 'ftp://http:/x'],
  ['', ''],
  [undefined, undefined],
])('convertToHttpsUrl(%j) is %j', (url, expected) => {
  expect(convertToHttpsUrl(url)).toBe(expected);
});

describe('combineData', () => {
  test('joins by the text form of the key, in place; unmatched and 0 keys get EMPTY_OBJECT', () => {
    // The user with id 0 and the one without an id are traps: neither the comment with key 0 nor
    // the one with no key may be joined to them.
    const users = [{ id: 0, nickname: 'zero' }, { id: 7, nickname: 'a' }, { nickname: 'no id' }];
    const comments: Record<string, unknown>[] = [
      { uid: 'c1', appUserId: '7' },
      { uid: 'c2', appUserId: 0 },
      { uid: 'c3', appUserId: 99 },
      { uid: 'c4' },
    ];
    const result = combineData(comments, users, 'appUserId', 'appUser');
    expect(result).toBe(comments);
    expect(comments.map((c) => c.appUser)).toEqual([
      users[1],
      EMPTY_OBJECT,
      EMPTY_OBJECT,
      EMPTY_OBJECT,
    ]);
    // toEqual accepts any empty object; toBe requires the shared constant itself, so callers can
    // test for a missing record by identity.
    expect(comments[1].appUser).toBe(EMPTY_OBJECT);
  });

  // 3 and '3' are one key in text form, so the second record overwrites the first.
  test('a later side item with the same key replaces an earlier one', () => {
    const posts: Record<string, unknown>[] = [{ communityId: 3 }];
    combineData(
      posts,
      [
        { id: 3, title: 'old' },
        { id: '3', title: 'new' },
      ],
      'communityId',
      'community',
    );
    expect(posts[0].community).toEqual({ id: '3', title: 'new' });
  });

  test('the side key field can be named', () => {
    const marks: Record<string, unknown>[] = [{ contentUid: 'u1' }];
    combineData(marks, [{ uid: 'u1', title: 't' }], 'contentUid', 'content', 'uid');
    expect(marks[0].content).toEqual({ uid: 'u1', title: 't' });
  });

  test('holes and stray values in the list are passed over', () => {
    const items = [null, 'x', { k: 1 }] as Record<string, unknown>[];
    combineData(items, [{ id: 1, t: 'a' }], 'k', 'x');
    // The stray entries keep their places, so positions in the list do not shift.
    expect(items).toEqual([null, 'x', { k: 1, x: { id: 1, t: 'a' } }]);
  });

  test('lists of the wrong type join nothing', () => {
    const items: Record<string, unknown>[] = [{ k: 1 }];
    // A bad side list still gives the item its EMPTY_OBJECT; a bad main list gives a new empty
    // list.
    combineData(items, { 0: { id: 1 } } as never, 'k', 'x');
    expect(items[0].x).toBe(EMPTY_OBJECT);
    expect(combineData({ 0: { k: 1 } } as never, [{ id: 1 }], 'k', 'x')).toEqual([]);
  });

  test('missing lists count as empty', () => {
    expect(combineData(undefined, [{ id: 1 }], 'id', 'x')).toEqual([]);
    const items: Record<string, unknown>[] = [{ k: 1 }];
    combineData(items, null, 'k', 'x');
    expect(items[0].x).toBe(EMPTY_OBJECT);
  });
});

describe('getPosts', () => {
  test('joins circles and authors and appends the up marks, repeats kept', () => {
    const page = getPosts(
      1,
      {
        posts: [
          { id: 1, communityId: 10, appUserId: 20 },
          { id: 2, communityId: 11, appUserId: 21 },
        ],
        communities: [{ id: 10, title: '圈' }],
        appUsers: [{ id: 21, nickname: '人' }],
        upedPostIds: [2, 1],
        isInSession: 1,
      },
      { upedPostIds: [1] },
    );
    // The marks passed in come first and those of the answer follow: [1] then [2, 1].
    expect(page.upedPostIds).toEqual([1, 2, 1]);
    expect(page.isInSession).toBe(1);
    expect(page.list.map((p) => [p.community, p.appUser])).toEqual([
      [{ id: 10, title: '圈' }, EMPTY_OBJECT],
      [EMPTY_OBJECT, { id: 21, nickname: '人' }],
    ]);
    expect(page.noMore).toBe(true);
  });

  test('a full page leaves more to load; an answer without data is an empty last page', () => {
    // Ten posts count as a full page, while the two of the test above end the list.
    const full = getPosts(
      2,
      { posts: Array.from({ length: 10 }, (_, i) => ({ id: i })) },
      undefined,
    );
    expect(full.noMore).toBe(false);
    expect(full.upedPostIds).toEqual([]);
    // The marks gathered so far survive an answer without data.
    expect(getPosts(2, undefined, { upedPostIds: [5] })).toEqual({
      upedPostIds: [5],
      isInSession: undefined,
      list: [],
      noMore: true,
    });
  });
});
