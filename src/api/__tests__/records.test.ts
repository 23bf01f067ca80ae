// The decoders of the server's records and answers: what a spoiled field, a spoiled list item
// and a spoiled whole answer become, record by record.
import { decodeCommunity, decodePost } from '../communityRecords';
import type { Decoder } from '../decode';
import {
  decodeAppUser,
  decodeComment,
  decodeContent,
  decodeLoginedUser,
  decodeMark,
  decodeProvince,
  decodeStru,
} from '../records';

// One whole record of each type, every field of its declared type (flags as true/false, so a
// flag is told from a number by its type).
const USER = { id: 8, uid: 'user-8', nickname: '老王', imgUrl: 'https://img.test/u8.jpg', sex: 1 };
const CIRCLE = { id: 3, uid: 'circle-3', title: '摄影爱好者', imgUrl: 'https://img.test/c3.jpg' };
const RECORDS: [string, Decoder<object>, Record<string, unknown>][] = [
  [
    'stru',
    decodeStru,
    {
      id: 5,
      uid: 'zhejiang',
      title: '浙江',
      imgUrl: 'https://img.test/s5.jpg',
      isImportantStru: true,
      children: [{ id: 51, uid: 'hangzhou', title: '杭州' }],
    },
  ],
  [
    'content',
    decodeContent,
    {
      id: 100,
      uid: 'c-100',
      title: '标题',
      navTitle: '列表标题',
      summary: '摘要',
      content: '<p>正文</p>',
      contentType: 11,
      navImgs: ['https://img.test/1.jpg', 'https://img.test/2.jpg'],
      source: '新华社',
      publishTime: '2024-03-01 08:30:00',
      topWeight: 2,
      isRecommended: true,
      isHotRecommended: false,
      hotInfoStatus: 9,
      viewCnt: 1200,
      mediaDuration: 65,
      isAd: false,
      adLinkUrl: 'https://ad.test/',
    },
  ],
  [
    'comment',
    decodeComment,
    {
      id: 40,
      uid: 'cm-40',
      content: '说得好',
      createTime: '2024-03-01 09:00:00',
      replyCnt: 2,
      appUserId: 8,
      topWeight: 0,
      appUser: USER,
    },
  ],
  [
    'appUser',
    decodeAppUser,
    {
      ...USER,
      province: '浙江省',
      city: '杭州市',
      signature: '你好',
      followUserCnt: 3,
      followedUserCnt: 4,
      postCnt: 5,
    },
  ],
  ['community', decodeCommunity, { ...CIRCLE, postCnt: 12, appUserCnt: 30 }],
  [
    'post',
    decodePost,
    {
      id: 70,
      uid: 'p-70',
      content: '今天天气不错',
      navImgs: ['https://img.test/p1.jpg'],
      publishTime: '2024-03-01 10:00:00',
      upCnt: 6,
      commentCnt: 1,
      shareCnt: 0,
      communityId: 3,
      appUserId: 8,
      topWeight: 1,
      community: CIRCLE,
      appUser: USER,
    },
  ],
  [
    'province',
    decodeProvince,
    { uid: 'zj', title: '浙江省', children: [{ uid: 'hz', title: '杭州市' }] },
  ],
  ['mark', decodeMark, { id: 31, lastTime: '2024-05-01 08:00:00', contentId: 100 }],
  [
    'loginedUser',
    decodeLoginedUser,
    {
      uid: 'u-1',
      loginName: 'zhang',
      loginType: 1,
      nickname: '张三',
      imgUrl: 'https://img.test/me.jpg',
      signature: '签名',
      birthday: '1990-01-02',
      province: '浙江省',
      city: '杭州市',
      phone: '13812345678',
    },
  ],
];

const without = (record: Record<string, unknown>, field: string) =>
  Object.fromEntries(Object.entries(record).filter(([key]) => key !== field));

type Spoil = [string, unknown, 'dropped' | { becomes: unknown }];

// The paging keys of list items: a list there is left out, so the list ends instead of asking
// its first page again.
const REFER_KEYS: Record<string, string[]> = {
  content: ['id', 'topWeight'],
  comment: ['id', 'topWeight'],
  post: ['id', 'topWeight'],
  mark: ['id'],
};

/** The spoiled forms of a field of `value`'s kind, and what the decoder makes of each. */
function spoilsOf(value: unknown, referKey: boolean): Spoil[] {
  if (typeof value === 'string') {
    return [
      ['a number', 0, 'dropped'],
      ['a record', { text: value }, 'dropped'],
      ['null', null, 'dropped'],
    ];
  }
  if (typeof value === 'number') {
    return [
      ['its number as a text', String(value), { becomes: value }],
      ['a list of it', [value], referKey ? 'dropped' : { becomes: value }],
      ['a list of two', [value, value], 'dropped'],
      ['a text that is no number', 'abc', 'dropped'],
      ['NaN', Number.NaN, 'dropped'],
    ];
  }
  if (typeof value === 'boolean') {
    return [
      ['a text', value ? 'true' : 'false', 'dropped'],
      ['a record', {}, 'dropped'],
    ];
  }
  if (Array.isArray(value)) {
    return [
      ['a text', 'list', 'dropped'],
      ['a record', { 0: value[0] }, 'dropped'],
      ['holding holes and strays', [null, ...value, 7, 'x', []], { becomes: value }],
    ];
  }
  return [
    ['a list', [], 'dropped'],
    ['a text', 'record', 'dropped'],
  ];
}

// Lists of records keep their records and lose everything else; lists of texts keep texts.
const strays = (items: unknown[]) =>
  typeof items[0] === 'string' ? [null, ...items, 7, {}] : [null, ...items, 7, 'x', []];

const cases = RECORDS.flatMap(([name, decode, record]) =>
  Object.entries(record).flatMap(([field, value]) =>
    spoilsOf(value, (REFER_KEYS[name] ?? []).includes(field)).map(([kind, spoiled, outcome]) => {
      const input =
        kind === 'holding holes and strays' && Array.isArray(value) ? strays(value) : spoiled;
      return { name, field, kind, decode, record, input, outcome };
    }),
  ),
);

describe('a spoiled field of a record', () => {
  test.each(RECORDS)('a whole %s comes through as it was', (_name, decode, record) => {
    expect(decode(record)).toEqual(record);
  });

  test.each(cases)('$name.$field as $kind', ({ decode, record, field, input, outcome }) => {
    const decoded = decode({ ...record, [field]: input });
    expect(decoded).toEqual(
      outcome === 'dropped' ? without(record, field) : { ...record, [field]: outcome.becomes },
    );
  });

  test.each(RECORDS)('a %s that is no record is none', (_name, decode) => {
    for (const value of [null, undefined, 7, 'record', [], [{ id: 1 }]]) {
      expect(decode(value)).toBeUndefined();
    }
  });
});

describe('fields the client does not read', () => {
  test('are not carried on in the server records', () => {
    expect(decodeContent({ id: 1, strus: [{ id: 2 }], __html: '<b>' })).toEqual({ id: 1 });
  });

  // The reader's record is stored and sent back whole by the automatic login (a flat form).
  test('of the reader’s own record, plain ones stay and lists and records go', () => {
    expect(
      decodeLoginedUser({ uid: 'u-1', vipLevel: 3, isVip: true, tags: ['a'], extra: { a: 1 } }),
    ).toEqual({ uid: 'u-1', vipLevel: 3, isVip: true });
  });

  test('the reader’s sex may be the text the profile saved', () => {
    expect(decodeLoginedUser({ uid: 'u-1', sex: '女' })).toEqual({ uid: 'u-1', sex: '女' });
  });
});
