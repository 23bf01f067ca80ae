// Whole answers through the endpoint functions and the real request layer: an answer of the
// wrong shape fails as a broken answer, one without data is an empty answer, and what comes
// back is the decoded envelope.
import { RequestError } from '../../common/errors';
import * as api from '../index';

/**
 * The body of the next answer. Tests share it, so each sets it before its call and awaits that
 * call before setting it again.
 */
let served: unknown;
const realFetch = global.fetch;
beforeAll(() => {
  // Answers any address with status 200, so a rejection in these tests comes from the body and not
  // from the HTTP status.
  global.fetch = (async () => ({
    status: 200,
    // Reads `served` when the body is asked for, so one stub installed once can give a different
    // answer to each call.
    json: async () => served,
  })) as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Endpoints whose `data` is a record. The calls are wrapped in functions because the table is
 * built while the file loads, before `beforeAll` has replaced `fetch`.
 */
const RECORD_ANSWERS: [string, () => Promise<unknown>][] = [
  ['getContents', () => api.getContents({ contentStruUid: 'hotContent' })],
  ['getContent', () => api.getContent('c-1')],
  ['getComments', () => api.getComments({ contentUid: 'c-1' })],
  ['getReplys', () => api.getReplys({ commentUid: 'cm-1' })],
  ['getCityContents', () => api.getCityContents({ contentStruUid: 'hz' })],
  ['getAppHomeStrus', () => api.getAppHomeStrus()],
  ['getMyFollowStrus', () => api.getMyFollowStrus()],
  ['getMyFavorContents', () => api.getMyFavorContents({})],
  ['getMyBrowserMarks', () => api.getMyBrowserMarks({})],
  ['getLoginedInfo', () => api.getLoginedInfo()],
  ['login', () => api.login({ loginName: 'a', passwd: 'b' })],
  ['getFollowPosts', () => api.getFollowPosts({})],
  ['getCommunityPosts', () => api.getCommunityPosts({ communityUid: 'c' })],
  ['getUserPosts', () => api.getUserPosts({ appUserUid: 'u' })],
  ['getJoinCommunities', () => api.getJoinCommunities()],
];
/**
 * Endpoints whose `data` is itself a list, kept apart because the wrong shapes are reversed: a
 * list breaks the ones above, a record breaks these.
 */
const LIST_ANSWERS: [string, () => Promise<unknown>][] = [
  ['getSearchContents', () => api.getSearchContents({ searchText: '春节' })],
  ['getCityStrus', () => api.getCityStrus()],
  ['getProvinceCities', () => api.getProvinceCities()],
];

/**
 * Compared by `toEqual`, so a rejection has to be an equal error, not this same object.
 */
const BROKEN = new RequestError('服务器发生异常', undefined, undefined, 'badBody');

describe('an answer of the wrong shape as a whole is a broken answer', () => {
  test.each(RECORD_ANSWERS)('%s: a list, a number or a text for its record', async (_n, call) => {
    // A list holding one good record is still refused; the record is not taken out of it.
    for (const data of [[{ id: 1 }], 1, 'data']) {
      served = { status: 1, data };
      await expect(call()).rejects.toEqual(BROKEN);
    }
  });

  test.each(LIST_ANSWERS)('%s: a record, a number or a text for its list', async (_n, call) => {
    // The record with the key 0 can be indexed like a list but is not an array, so it must be
    // refused.
    for (const data of [{ 0: { id: 1 } }, 1, 'data']) {
      served = { status: 1, data };
      await expect(call()).rejects.toEqual(BROKEN);
    }
  });

  test.each([...RECORD_ANSWERS, ...LIST_ANSWERS])(
    '%s: no data at all is an empty answer',
    async (_n, call) => {
      // `undefined` stands for an envelope with no `data` key, as JSON has no such value; `null`
      // is the key sent empty.
      for (const data of [undefined, null]) {
        served = { status: 1, data };
        const answer = (await call()) as { data: unknown };
        // The expected form follows the answer: an empty list if it is a list, otherwise an empty
        // record. Data left `undefined` or `null` fails, as neither equals `{}`.
        expect(answer.data).toEqual(Array.isArray(answer.data) ? [] : {});
      }
    },
  );

  // Without a list the news home has no channel tabs to draw, and no new head picture is one.
  test.each([
    ['getContentStrus', () => api.getContentStrus(), [null, undefined, { 0: {} }, 'x']],
    ['uploadHeadImg', () => api.uploadHeadImg('file:///h.jpg'), [null, undefined, 7, {}, []]],
  ] as [string, () => Promise<unknown>, unknown[]][])(
    '%s: nothing but its own shape will do',
    async (_n, call, spoiled) => {
      // Missing data is among the spoiled values here, whereas the endpoints above turn it into an
      // empty answer.
      for (const data of spoiled) {
        served = { status: 1, data };
        await expect(call()).rejects.toEqual(BROKEN);
      }
    },
  );

  // The text "record" would be refused by the endpoints above; here it comes back untouched.
  test('answers the client reads nothing of are not checked', async () => {
    served = { status: 1, data: 'record' };
    await expect(api.logout()).resolves.toEqual(served);
    await expect(api.upPost({ postUid: 'p-1', isUp: 1 })).resolves.toEqual(served);
  });

  test('the envelope keeps its status and message, and the decoded data', async () => {
    served = {
      status: 1,
      message: '成功',
      extra: 1,
      data: { contents: [null, { id: '3', uid: 'c-3', navTitle: 5 }], strus: 'list' },
    };
    // The null item is dropped, the id "3" becomes 3, and the numeric `navTitle` and the text
    // given for `strus` are left out. `extra` goes too, as only status, message and data are
    // carried on.
    await expect(api.getContents({ contentStruUid: 'tech' })).resolves.toEqual({
      status: 1,
      message: '成功',
      data: { contents: [{ id: 3, uid: 'c-3' }] },
    });
  });
});
