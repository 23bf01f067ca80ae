import AsyncStorage from '@react-native-async-storage/async-storage';

import { KEY_LOGINEDUSER, STATUS_TIMEOUT } from '../constants';
import { RequestError } from '../errors';
import {
  copiesWritten,
  COPY_LIMITS,
  isNetworkFailure,
  isOfflineCopy,
  readCopy,
  withOfflineCopy,
} from '../offlineCopy';
import { setGlobalData } from '../services';

const envelope = (data: unknown) => ({ status: 1, message: '', data });
const networkDown = () => new RequestError('网络链接失败', undefined, undefined, 'network');

function logIn(uid: string | null) {
  setGlobalData(KEY_LOGINEDUSER, uid === null ? null : { uid });
}

beforeEach(async () => {
  logIn(null);
  await AsyncStorage.clear();
});

describe('isNetworkFailure', () => {
  // By the kind of failure alone: the wording may change (or be the same for two kinds).
  it.each([
    ['no answer at all', networkDown(), true],
    ['no answer, reworded', new RequestError('网络不可用', undefined, undefined, 'network'), true],
    ['time-out', new RequestError('服务访问超时', STATUS_TIMEOUT, undefined, 'timeout'), true],
    ['HTTP 503', new RequestError('服务器发生异常', 'http503', undefined, 'http'), false],
    ['server refusal', new RequestError('网络链接失败', undefined, 0, 'refused'), false],
    ['lost session', new RequestError('请登录', -1, -1, 'refused'), false],
    ['unreadable body', new RequestError('网络链接失败', undefined, undefined, 'badBody'), false],
    ['plain error', new Error('网络链接失败'), false],
  ])('%s', (_name, err, expected) => {
    expect(isNetworkFailure(err)).toBe(expected);
  });
});

describe('withOfflineCopy', () => {
  it('keeps an answer and hands it back, flagged, when the network is gone', async () => {
    const service = jest
      .fn()
      .mockResolvedValueOnce(envelope(['要闻']))
      .mockRejectedValue(networkDown());
    const load = withOfflineCopy('feed', service, (id: string) => id);

    const online = await load('c1');
    expect(isOfflineCopy(online)).toBe(false);
    await copiesWritten();

    const offline = await load('c1');
    expect(offline).toMatchObject({ data: ['要闻'] });
    expect(isOfflineCopy(offline)).toBe(true);
    // Another channel has no copy: its failure stays a failure.
    await expect(load('c2')).rejects.toBeInstanceOf(RequestError);
  });

  it.each([
    ['a server refusal', new RequestError('没有权限', undefined, 0)],
    ['an HTTP failure', new RequestError('服务器发生异常', 'http500')],
  ])('passes %s on even with a copy', async (_name, failure) => {
    const service = jest.fn().mockResolvedValueOnce(envelope(1)).mockRejectedValue(failure);
    const load = withOfflineCopy('strus', service, () => 'list');
    await load();
    await copiesWritten();
    await expect(load()).rejects.toBe(failure);
  });

  it('neither keeps nor reads without an id (a further page)', async () => {
    const service = jest.fn().mockResolvedValueOnce(envelope(2)).mockRejectedValue(networkDown());
    const load = withOfflineCopy('feed', service, () => undefined);
    await load();
    await copiesWritten();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(load()).rejects.toBeInstanceOf(RequestError);
  });

  it('keeps only the most recent articles', async () => {
    const load = withOfflineCopy(
      'article',
      async (uid: string) => envelope(uid),
      (uid) => uid,
    );
    const limit = COPY_LIMITS.article;
    for (let i = 0; i <= limit; i += 1) await load(`a${i}`);
    // Opening the second one again makes it recent: the third goes instead.
    await load('a1');
    await load('extra');
    await copiesWritten();
    expect(await readCopy('article', 'a0')).toBeUndefined();
    expect(await readCopy('article', 'a2')).toBeUndefined();
    expect(await readCopy('article', 'a1')).toEqual(envelope('a1'));
    expect(await readCopy('article', 'extra')).toEqual(envelope('extra'));
    const articleKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.includes(':article:'));
    expect(articleKeys).toHaveLength(limit);
  });
});

describe('copies per reader', () => {
  const feedOf = (data: unknown) =>
    withOfflineCopy(
      'feed',
      async () => envelope(data),
      () => 'follow',
    );

  it("never hands one reader's copy to another, nor to a guest", async () => {
    logIn('alice');
    await feedOf('alice-follow')();
    await copiesWritten();
    expect(await readCopy('feed', 'follow')).toEqual(envelope('alice-follow'));

    logIn(null);
    expect(await readCopy('feed', 'follow')).toBeUndefined();
    logIn('bob');
    expect(await readCopy('feed', 'follow')).toBeUndefined();
  });

  it("a new reader's first copy removes the last reader's, not the guest's", async () => {
    await feedOf('guest-feed')();
    logIn('alice');
    await feedOf('alice-follow')();
    logIn('bob');
    await feedOf('bob-follow')();
    await copiesWritten();

    logIn('alice');
    expect(await readCopy('feed', 'follow')).toBeUndefined();
    expect((await AsyncStorage.getAllKeys()).some((k) => k.includes('u:alice'))).toBe(false);
    logIn(null);
    expect(await readCopy('feed', 'follow')).toEqual(envelope('guest-feed'));
  });
});

it('a copy outlives the run that kept it', async () => {
  await withOfflineCopy(
    'strus',
    async () => envelope(['本地']),
    () => 'list',
  )();
  await copiesWritten();
  await jest.isolateModulesAsync(async () => {
    const fresh = jest.requireActual<typeof import('../offlineCopy')>('../offlineCopy');
    const errors = jest.requireActual<typeof import('../errors')>('../errors');
    const down = () =>
      Promise.reject(new errors.RequestError('网络链接失败', undefined, undefined, 'network'));
    const load = fresh.withOfflineCopy('strus', down, () => 'list');
    expect(await load()).toMatchObject({ data: ['本地'] });
  });
});
