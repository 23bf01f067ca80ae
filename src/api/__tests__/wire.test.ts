// The wire form of every endpoint, captured at `fetch` through the real request layer.
import { RequestError } from '../../common/errors';
import { logger } from '../../common/logger';
import { SERVER_URL } from '../../common/settings';
import * as api from '../index';

/**
 * A list of pairs, unlike an object, keeps the order and any repeated key, so both can be
 * compared.
 */
type Pairs = [string, string][];
/**
 * A text part carries a value; a file part carries a file name and a declared type instead.
 */
type Part = { name: string; fileName?: string; type?: string; value?: string };
/**
 * The three shapes stand for a URL-encoded string, a multipart form and no body at all.
 */
type Body = { form: Pairs } | { parts: Part[] } | undefined;

// React Native's FormData: what phones send. Its parts say name, file name and declared type.
interface RNFormDataPart {
  /**
   * Text parts have string set, and file parts have name and type; bodyOf tells them apart by
   * that.
   */
  fieldName: string;
  string?: string;
  name?: string;
  type?: string;
}
/**
 * The standard FormData type has no getParts(), so the one method needed here is declared by hand.
 */
interface PartsForm {
  getParts(): RNFormDataPart[];
}
/**
 * requireActual loads the real class even if the test setup has put a mock in its place.
 */
const RNFormData: new () => PartsForm = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;

interface Case {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** Pairs after the decoration; null: nothing after it (no "&"). */
  query: Pairs | null;
  headers?: Record<string, string>;
  body?: Body;
  /** What the server answers (an empty record by default); the call completes with it. */
  answer?: { status: number; data: unknown };
}

const ENVELOPE = { status: 1, data: {} };
const LIST_ENVELOPE = { status: 1, data: [] };
const FORM_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
};
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

let served: unknown = ENVELOPE;
const fetchMock = jest.fn(async (_url: string, _init: RequestInit) => ({
  status: 200,
  json: async () => served,
}));

/**
 * Both originals are saved while the module loads, before beforeAll replaces them.
 */
const realFetch = global.fetch;
const realFormData = global.FormData;

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
  // Phones build uploads with React Native's FormData (file parts are {uri, name, type}).
  global.FormData = RNFormData as unknown as typeof FormData;
});

afterAll(() => {
  global.fetch = realFetch;
  global.FormData = realFormData;
});

beforeEach(() => {
  fetchMock.mockClear();
  served = ENVELOPE;
});

// Frozen, so that an endpoint writing into the caller's record fails the call.
function rec<T extends object>(value: T): T {
  // Object.freeze is shallow, so nested objects such as imgFiles are frozen first, one level deep.
  Object.values(value).forEach((v) => v && typeof v === 'object' && Object.freeze(v));
  return Object.freeze(value);
}

/**
 * Sorts a copy by key only. It is applied to sent form bodies, so the order of their fields does
 * not count, but the expected form lists below must be written in key order. Query pairs are not
 * sorted and must match in order.
 */
const sorted = (pairs: Pairs): Pairs => [...pairs].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * Takes the single recorded request apart. "/app/if/getReplys/cm-3?rand=5&from=app&referId=12"
 * after the server address gives that path up to the "?" and the one pair referId, 12.
 */
function captured() {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  expect(url.startsWith(SERVER_URL)).toBe(true);
  const address = url.slice(SERVER_URL.length);
  const mark = address.indexOf('?');
  const path = address.slice(0, mark);
  // The number after rand changes from call to call, so just its form is checked. An address
  // without any "?" fails here too, as the whole of it is then held against the pattern.
  const decorated = /^rand=\d+&from=app(&.*)?$/.exec(address.slice(mark + 1));
  expect(decorated).not.toBeNull();
  const extra = decorated?.[1];
  // The group is undefined when nothing follows the decoration, which gives null, while a lone "&"
  // gives an empty list. URLSearchParams also decodes, so the expected pairs are written in plain
  // text.
  const query: Pairs | null =
    extra === undefined ? null : [...new URLSearchParams(extra.slice(1)).entries()];
  return { url, init, path, query };
}

function bodyOf(init: RequestInit): Body {
  const { body } = init;
  if (body === undefined || body === null) return undefined;
  // Decoding the string shows that reserved characters were encoded: a raw "&" inside a value
  // would come back as an extra pair.
  if (typeof body === 'string') return { form: sorted([...new URLSearchParams(body).entries()]) };
  // Whatever is neither missing nor a string is taken to be React Native's form, which beforeAll
  // installed.
  const parts = (body as unknown as PartsForm).getParts();
  // The test is against undefined and not for truth, so an empty text still counts as a text part.
  // The parts stay in the order they were appended.
  return {
    parts: parts.map((p) =>
      p.string !== undefined
        ? { name: p.fieldName, value: p.string }
        : { name: p.fieldName, fileName: p.name, type: p.type },
    ),
  };
}

const PHONE = '13812345678';
/**
 * The declared type is the same for each file, whatever picture format its name suggests. Cases
 * add the file name themselves.
 */
const file = (name: string): Part => ({ name, type: 'multipart/form-data' });

const cases: Case[] = [
  // --- account -------------------------------------------------------------------------
  {
    name: 'login from the login screen',
    // The password holds a blank, "&" and "=", which would break the body apart if it were not
    // encoded. The boolean travels as the text "false".
    call: () => api.login(rec({ loginName: 'zhang', passwd: 'pa ss&=', autoLogin: false })),
    method: 'POST',
    path: '/app/if/login',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['autoLogin', 'false'],
        ['loginName', 'zhang'],
        ['passwd', 'pa ss&='],
      ],
    },
  },
  {
    name: 'login again from the stored record',
    // uid and loginType stay in the body here; this endpoint takes nothing from the record into
    // its path.
    call: () =>
      api.login(
        rec({ loginName: 'zhang', passwd: 'pw', uid: 'u-1', loginType: 1, autoLogin: true }),
      ),
    method: 'POST',
    path: '/app/if/login',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['autoLogin', 'true'],
        ['loginName', 'zhang'],
        ['loginType', '1'],
        ['passwd', 'pw'],
        ['uid', 'u-1'],
      ],
    },
  },
  {
    name: 'phonelogin from the phone-login screen',
    // The phone number moves from the record into the path and must not appear in the body again.
    // The code keeps its leading zero because it is a string.
    call: () =>
      api.phonelogin(rec({ phone: PHONE, smscode: '024680', nickname: 'Lumora用户5678' })),
    method: 'POST',
    path: `/app/if/phonelogin/${PHONE}`,
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['nickname', 'Lumora用户5678'],
        ['smscode', '024680'],
      ],
    },
  },
  {
    name: 'phonelogin automatic',
    call: () => api.phonelogin(rec({ autoLogin: true, phone: PHONE, auth: 'f00d' })),
    method: 'POST',
    path: `/app/if/phonelogin/${PHONE}`,
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['auth', 'f00d'],
        ['autoLogin', 'true'],
      ],
    },
  },
  {
    name: 'autoLogin',
    // userUid becomes the last path segment, and the rest of the record is the body.
    call: () => api.autoLogin(rec({ autoLogin: true, userUid: 'u-77', auth: 'beef' })),
    method: 'POST',
    path: '/app/if/autoLogin/u-77',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['auth', 'beef'],
        ['autoLogin', 'true'],
      ],
    },
  },
  {
    name: 'wxlogin: JSON content type, no body',
    // Both arguments go into the path, so this POST has nothing to send and is the one case here
    // with the JSON headers.
    call: () => api.wxlogin('wx-code-9', 1),
    method: 'POST',
    path: '/app/if/wxlogin/wx-code-9/1',
    query: null,
    headers: JSON_HEADERS,
    body: undefined,
  },
  {
    name: 'qqlogin: openid in the path, the rest in the body',
    // An errCode of 0 has to arrive as "0": dropping falsy values from the body would lose it.
    call: () =>
      api.qqlogin(rec({ errCode: 0, openid: 'OPEN-ID', access_token: 'tok', expires_in: 7776000 })),
    method: 'POST',
    path: '/app/if/qqlogin/OPEN-ID',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['access_token', 'tok'],
        ['errCode', '0'],
        ['expires_in', '7776000'],
      ],
    },
  },
  {
    name: 'getSmsCode for a registration',
    // The argument order differs from the path order: the kind is the second argument but the last
    // segment, after the phone.
    call: () => api.getSmsCode('zhang', 1, PHONE),
    method: 'GET',
    path: `/app/if/getSmsCode/zhang/${PHONE}/1`,
    query: null,
  },
  {
    name: 'getSmsCode for a password reset',
    // The kind 0 must still produce a segment and not be skipped as empty.
    call: () => api.getSmsCode('zhang', 0, PHONE),
    method: 'GET',
    path: `/app/if/getSmsCode/zhang/${PHONE}/0`,
    query: null,
  },
  {
    name: 'getSmsCode for a phone login',
    // The phone number stands in the place of the login name, so it appears twice in the path.
    call: () => api.getSmsCode(PHONE, 1, PHONE),
    method: 'GET',
    path: `/app/if/getSmsCode/${PHONE}/${PHONE}/1`,
    query: null,
  },
  {
    name: 'regist',
    call: () =>
      api.regist(
        rec({ loginName: 'li', phone: PHONE, passwd: 'pw1', smscode: '111111', name: '小李' }),
      ),
    method: 'POST',
    path: '/app/if/regist',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['loginName', 'li'],
        ['name', '小李'],
        ['passwd', 'pw1'],
        ['phone', PHONE],
        ['smscode', '111111'],
      ],
    },
  },
  {
    name: 'resetPasswd',
    call: () =>
      api.resetPasswd(rec({ loginName: 'li', phone: PHONE, newPasswd: 'pw2', smscode: '222222' })),
    method: 'POST',
    path: '/app/if/resetPasswd',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['loginName', 'li'],
        ['newPasswd', 'pw2'],
        ['phone', PHONE],
        ['smscode', '222222'],
      ],
    },
  },
  {
    name: 'changePasswd',
    call: () => api.changePasswd(rec({ oldPasswd: 'old', newPasswd: 'new' })),
    method: 'POST',
    path: '/app/if/changePasswd',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['newPasswd', 'new'],
        ['oldPasswd', 'old'],
      ],
    },
  },
  { name: 'logout', call: () => api.logout(), method: 'GET', path: '/app/if/logout', query: null },
  {
    name: 'getLoginedInfo',
    call: () => api.getLoginedInfo(),
    method: 'GET',
    path: '/app/if/getLoginedInfo',
    query: null,
  },
  {
    name: 'updateUserInfo',
    call: () =>
      api.updateUserInfo(
        rec({
          nickname: '老王',
          birthday: '1990-01-02',
          sex: '男',
          province: '浙江省',
          city: '杭州市',
          signature: '',
        }),
      ),
    method: 'POST',
    path: '/app/if/updateUserInfo',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['birthday', '1990-01-02'],
        ['city', '杭州市'],
        ['nickname', '老王'],
        ['province', '浙江省'],
        ['sex', '男'],
        ['signature', ''],
      ],
    },
  },
  {
    name: 'uploadHeadImg',
    call: () => api.uploadHeadImg('file:///data/cache/crop/head-300.jpg'),
    method: 'POST',
    path: '/app/if/uploadHeadImg',
    query: null,
    body: { parts: [{ ...file('file'), fileName: 'head-300.jpg' }] },
    answer: { status: 1, data: 'https://pics.example/head-300.jpg' },
  },
  {
    name: 'getProvinceCities',
    call: () => api.getProvinceCities(),
    method: 'GET',
    path: '/app/if/getProvinceCities',
    query: null,
    answer: LIST_ENVELOPE,
  },
  {
    name: 'getMyFollowStrus',
    call: () => api.getMyFollowStrus(),
    method: 'GET',
    path: '/app/if/getMyFollowStrus',
    query: null,
  },
  {
    name: 'getMyFavorContents, first page',
    call: () => api.getMyFavorContents(rec({ lastTime: undefined, referId: undefined })),
    method: 'GET',
    path: '/app/if/getMyFavorContents',
    query: [
      ['lastTime', ''],
      ['referId', ''],
    ],
  },
  {
    name: 'getMyBrowserMarks, next page',
    call: () => api.getMyBrowserMarks(rec({ lastTime: '2024-05-01 08:00:00', referId: 31 })),
    method: 'GET',
    path: '/app/if/getMyBrowserMarks',
    query: [
      ['lastTime', '2024-05-01 08:00:00'],
      ['referId', '31'],
    ],
  },
  // --- content -------------------------------------------------------------------------
  {
    name: 'getContentStrus',
    call: () => api.getContentStrus(),
    method: 'GET',
    path: '/app/if/getContentStrus',
    query: null,
    answer: LIST_ENVELOPE,
  },
  {
    name: 'getContents, first page of 要闻',
    call: () =>
      api.getContents(
        rec({
          contentStruUid: 'hotContent',
          topWeight: undefined,
          isRecommended: undefined,
          publishTime: undefined,
          referId: undefined,
          limit: 10,
        }),
      ),
    method: 'GET',
    path: '/app/if/getContents',
    query: [
      ['contentStruUid', 'hotContent'],
      ['topWeight', ''],
      ['isRecommended', ''],
      ['publishTime', ''],
      ['referId', ''],
      ['limit', '10'],
    ],
  },
  {
    name: 'getContents, next page of a channel',
    call: () =>
      api.getContents(
        rec({
          contentStruUid: 'tech',
          topWeight: 0,
          isRecommended: 1,
          publishTime: '2024-03-15 10:05:00',
          referId: 120,
          limit: 10,
        }),
      ),
    method: 'GET',
    path: '/app/if/getContents',
    query: [
      ['contentStruUid', 'tech'],
      ['topWeight', '0'],
      ['isRecommended', '1'],
      ['publishTime', '2024-03-15 10:05:00'],
      ['referId', '120'],
      ['limit', '10'],
    ],
  },
  {
    name: 'getAppHomeStrus',
    call: () => api.getAppHomeStrus(),
    method: 'GET',
    path: '/app/if/getAppHomeStrus',
    query: null,
  },
  {
    name: 'addAppHomeStru leaves contentStruId out',
    call: () => api.addAppHomeStru(rec({ contentStruId: 5501, contentStruUid: 'tech', isAdd: 1 })),
    method: 'GET',
    path: '/app/if/addAppHomeStru/tech/1',
    query: null,
  },
  {
    name: 'getSearchContents',
    call: () =>
      api.getSearchContents(
        rec({
          searchText: '春节 出行&返程',
          topWeight: undefined,
          publishTime: undefined,
          referId: undefined,
          limit: 10,
        }),
      ),
    method: 'GET',
    path: '/app/if/getSearchContents',
    query: [
      ['searchText', '春节 出行&返程'],
      ['topWeight', ''],
      ['publishTime', ''],
      ['referId', ''],
      ['limit', '10'],
    ],
    answer: LIST_ENVELOPE,
  },
  {
    name: 'getContent',
    call: () => api.getContent('c-100'),
    method: 'GET',
    path: '/app/if/getContent/c-100',
    query: null,
  },
  {
    name: 'getContent with "/" and "?" in the uid',
    call: () => api.getContent('a/b?c#d'),
    method: 'GET',
    path: '/app/if/getContent/a%2Fb%3Fc%23d',
    query: null,
  },
  {
    name: 'followStru',
    call: () => api.followStru(rec({ contentStruUid: 's-9', isFollow: 0 })),
    method: 'GET',
    path: '/app/if/followStru/s-9/0',
    query: null,
  },
  {
    name: 'upContent',
    call: () => api.upContent(rec({ contentUid: 'c-100', isUp: 1 })),
    method: 'GET',
    path: '/app/if/upContent/c-100/1',
    query: null,
  },
  {
    name: 'favorContent',
    call: () => api.favorContent(rec({ contentUid: 'c-100', isFavor: 0 })),
    method: 'GET',
    path: '/app/if/favorContent/c-100/0',
    query: null,
  },
  {
    name: 'commentContent on an article',
    call: () => api.commentContent(rec({ contentUid: 'c-100', content: '说得好 & 对' })),
    method: 'POST',
    path: '/app/if/commentContent',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['content', '说得好 & 对'],
        ['contentUid', 'c-100'],
      ],
    },
  },
  {
    name: 'commentContent on a post',
    call: () => api.commentContent(rec({ postUid: 'p-1', content: '赞' })),
    method: 'POST',
    path: '/app/if/commentContent',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['content', '赞'],
        ['postUid', 'p-1'],
      ],
    },
  },
  {
    name: 'commentContent replying to a comment',
    call: () => api.commentContent(rec({ commentUid: 'cm-3', content: '同意' })),
    method: 'POST',
    path: '/app/if/commentContent',
    query: null,
    headers: FORM_HEADERS,
    body: {
      form: [
        ['commentUid', 'cm-3'],
        ['content', '同意'],
      ],
    },
  },
  {
    name: 'getComments of an article: no limit',
    call: () => api.getComments(rec({ referId: undefined, contentUid: 'c-100' })),
    method: 'GET',
    path: '/app/if/getComments',
    query: [
      ['referId', ''],
      ['contentUid', 'c-100'],
    ],
  },
  {
    name: 'getComments of a post: limit 10',
    call: () => api.getComments(rec({ postUid: 'p-1', topWeight: 2, referId: 40, limit: 10 })),
    method: 'GET',
    path: '/app/if/getComments',
    query: [
      ['postUid', 'p-1'],
      ['topWeight', '2'],
      ['referId', '40'],
      ['limit', '10'],
    ],
  },
  {
    name: 'getReplys: commentUid in the path only',
    call: () => api.getReplys(rec({ commentUid: 'cm-3', topWeight: 0, referId: 12, limit: 10 })),
    method: 'GET',
    path: '/app/if/getReplys/cm-3',
    query: [
      ['topWeight', '0'],
      ['referId', '12'],
      ['limit', '10'],
    ],
  },
  {
    name: 'getCityStrus',
    call: () => api.getCityStrus(),
    method: 'GET',
    path: '/app/if/getCityStrus',
    query: null,
    answer: LIST_ENVELOPE,
  },
  {
    name: 'getCityContents by the stored city',
    call: () =>
      api.getCityContents(
        rec({
          contentStruUid: 'hangzhou',
          topWeight: undefined,
          publishTime: undefined,
          referId: undefined,
          limit: 10,
        }),
      ),
    method: 'GET',
    path: '/app/if/getCityContents',
    query: [
      ['contentStruUid', 'hangzhou'],
      ['topWeight', ''],
      ['publishTime', ''],
      ['referId', ''],
      ['limit', '10'],
    ],
  },
  {
    name: 'getCityContents by area code',
    call: () =>
      api.getCityContents(
        rec({
          cityCode: '330106',
          topWeight: 3,
          publishTime: '2024-01-01 00:00:00',
          referId: 8,
          limit: 10,
        }),
      ),
    method: 'GET',
    path: '/app/if/getCityContents',
    query: [
      ['cityCode', '330106'],
      ['topWeight', '3'],
      ['publishTime', '2024-01-01 00:00:00'],
      ['referId', '8'],
      ['limit', '10'],
    ],
  },
  // --- community -----------------------------------------------------------------------
  {
    name: 'getFollowPosts',
    call: () => api.getFollowPosts(rec({ topWeight: undefined, referId: undefined, limit: 10 })),
    method: 'GET',
    path: '/app/if/getFollowPosts',
    query: [
      ['topWeight', ''],
      ['referId', ''],
      ['limit', '10'],
    ],
  },
  {
    name: 'getRecommendPosts',
    call: () => api.getRecommendPosts(rec({ topWeight: 1, referId: 77, limit: 10 })),
    method: 'GET',
    path: '/app/if/getRecommendPosts',
    query: [
      ['topWeight', '1'],
      ['referId', '77'],
      ['limit', '10'],
    ],
  },
  {
    name: 'getCommunityPosts',
    call: () =>
      api.getCommunityPosts(rec({ communityUid: 'circle-1', topWeight: 0, referId: 5, limit: 10 })),
    method: 'GET',
    path: '/app/if/getCommunityPosts/circle-1',
    query: [
      ['topWeight', '0'],
      ['referId', '5'],
      ['limit', '10'],
    ],
  },
  {
    name: 'getUserPosts',
    call: () =>
      api.getUserPosts(
        rec({ appUserUid: 'user-8', topWeight: undefined, referId: undefined, limit: 10 }),
      ),
    method: 'GET',
    path: '/app/if/getUserPosts/user-8',
    query: [
      ['topWeight', ''],
      ['referId', ''],
      ['limit', '10'],
    ],
  },
  {
    name: 'getJoinCommunities: the address ends with "&"',
    call: () => api.getJoinCommunities(),
    method: 'GET',
    path: '/app/if/getJoinCommunities',
    query: [],
  },
  {
    name: 'joinCommunity',
    call: () => api.joinCommunity(rec({ communityUid: 'circle-1', isJoin: 1 })),
    method: 'GET',
    path: '/app/if/joinCommunity/circle-1/1',
    query: null,
  },
  {
    name: 'followAppUser',
    call: () => api.followAppUser(rec({ appUserUid: 'user-8', isFollow: 0 })),
    method: 'GET',
    path: '/app/if/followAppUser/user-8/0',
    query: null,
  },
  {
    name: 'upPost never sends postId',
    call: () => api.upPost(rec({ postId: 9917, postUid: 'p-1', isUp: 1 })),
    method: 'GET',
    path: '/app/if/upPost/p-1/1',
    query: null,
  },
  {
    name: 'publishPost with three pictures in one request',
    call: () =>
      api.publishPost(
        'circle-1',
        rec({
          content: '今天天气不错',
          imgFiles: {
            imgFile1: 'file:///pics/a.jpg',
            imgFile2: 'file:///pics/b.png',
            imgFile3: 'file:///pics/c.jpg',
          },
        }),
      ),
    method: 'POST',
    path: '/app/if/publishPost/circle-1',
    query: null,
    body: {
      parts: [
        { ...file('imgFile1'), fileName: 'a.jpg' },
        { ...file('imgFile2'), fileName: 'b.png' },
        { ...file('imgFile3'), fileName: 'c.jpg' },
        { name: 'content', value: '今天天气不错' },
      ],
    },
  },
];

describe('endpoint wire forms', () => {
  test.each(cases)('$name', async ({ call, method, path, query, headers, body, answer }) => {
    served = answer ?? ENVELOPE;
    await expect(call()).resolves.toEqual(served);
    const sent = captured();
    expect(sent.init.method).toBe(method);
    expect(sent.path).toBe(path);
    expect(sent.query).toEqual(query);
    expect(sent.init.headers).toEqual(headers);
    expect(bodyOf(sent.init)).toEqual(body);
  });

  test('every endpoint has a case', () => {
    // Only the leading word counts, so "wxlogin: JSON content type, no body" stands for wxlogin,
    // and several cases may share one endpoint.
    const names = cases.map((c) => /^\w+/.exec(c.name)?.[0]);
    // Every export of the api index is counted, so a new endpoint fails this test until the table
    // has a row for it.
    const missing = Object.keys(api).filter((fn) => !names.includes(fn));
    expect(missing).toEqual([]);
  });
});

describe('path values', () => {
  test('a value holding "/" or "?" stays inside one segment', async () => {
    await api.getSmsCode('a/b', 1, '138?x=1');
    // The path is split before it is decoded. An unencoded "/" in the first value would make an
    // extra segment and shift the last three.
    const segments = captured().path.split('/').map(decodeURIComponent);
    expect(segments.slice(-3)).toEqual(['a/b', '138?x=1', '1']);
  });

  // encodeURIComponent leaves dots as they are, and URL parsing resolves "." and ".." segments, so
  // encoding cannot protect these values and the call has to be rejected.
  test.each(['.', '..'])('a dot segment %p is refused before anything is sent', async (value) => {
    await expect(api.getSmsCode(value, 1, PHONE)).rejects.toEqual(
      new RequestError('发送的请求有误'),
    );
    // The second endpoint takes its path value from a record and not from an argument, so both
    // ways of filling a path are covered.
    await expect(api.phonelogin({ phone: value, smscode: '1' })).rejects.toBeInstanceOf(
      RequestError,
    );
    // This covers both calls above: neither may have got as far as fetch.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('caller records', () => {
  // Each row has a function that makes the record, so every use gets a new object. The cast to
  // never lets endpoints with different parameter types share one table.
  test.each([
    ['phonelogin', () => ({ phone: PHONE, smscode: '1', nickname: 'n' }), api.phonelogin],
    ['autoLogin', () => ({ autoLogin: true, userUid: 'u', auth: 'a' }), api.autoLogin],
    ['qqlogin', () => ({ openid: 'o', errCode: 0, access_token: 't' }), api.qqlogin],
    ['getReplys', () => ({ commentUid: 'c', referId: 1, limit: 10 }), api.getReplys],
    ['getCommunityPosts', () => ({ communityUid: 'c', limit: 10 }), api.getCommunityPosts],
    ['getUserPosts', () => ({ appUserUid: 'u', limit: 10 }), api.getUserPosts],
  ] as [string, () => object, (p: never) => Promise<unknown>][])(
    '%s keeps the path key in the caller record',
    async (_name, make, fn) => {
      const record = make();
      await fn(record as never);
      // The record is compared with a newly made one, not with itself, so a deleted or changed key
      // shows up. Unlike in the table above it is not frozen, so a change would be seen here and
      // not stopped by an error.
      expect(record).toEqual(make());
    },
  );

  test('upPost writes its address to the log', async () => {
    // The spy also silences the logger, so the test prints nothing.
    const debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    try {
      await api.upPost({ postId: 3, postUid: 'p-1', isUp: 0 });
      // All arguments of all calls are joined, so it does not matter which argument or which log
      // line holds the address.
      const logged = debug.mock.calls.flat().join(' ');
      // Only the beginning of the address is looked for, as the decoration after it contains a
      // changing number.
      expect(logged).toContain(`${SERVER_URL}/app/if/upPost/p-1/0`);
    } finally {
      // Restoring in finally gives later tests the real logger back even if an expectation above
      // fails.
      debug.mockRestore();
    }
  });
});
