/*
 * Checks the copies of server answers that are kept on the device and handed back when the network
 * is gone. Most tests wrap a fake service with withOfflineCopy, let it answer once, wait for
 * copiesWritten, and then make it fail or read the store directly. Copies belong to the reader
 * logged in at the time, so logIn decides whose are written and read. Later groups spoil what is
 * stored, fill the store past its budget or its room, and follow the pictures of articles. The
 * store is emptied and the reader made a guest before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { checkFeedAnswer, checkStrusAnswer } from '../../api/answerChecks';
import type { ContentsPage } from '../../api/types';
import { KEY_LOGINEDUSER, STATUS_TIMEOUT } from '../constants';
import { RequestError } from '../errors';
import {
  copiesSize,
  copiesWritten,
  COPY_BUDGET,
  COPY_LIMITS,
  isNetworkFailure,
  isOfflineCopy,
  picturesOf,
  readCopy,
  removeAllCopies,
  removeCopiesOf,
  withOfflineCopy,
} from '../offlineCopy';
import { ownerOf } from '../readerData';
import type { ResponseEnvelope } from '../request';
import { setGlobalData, setStorageData } from '../services';
import { MAX_STORED_TEXT } from '../storedValue';

const SEARCH_KEY = 'searchHistory@guest';

// The pictures the store holds: address to size.
const mockPictures = new Map<string, number>();
// An in-memory picture store. It fetches nothing, so a test can decide each picture's size by its
// address alone.
jest.mock('../../platform/pictureStore', () => ({
  pictureStore: {
    keep: async (url: string) => {
      // An address with size=2000 counts as 2000 bytes, and one that names no size counts as 100.
      const size = Number(/size=(\d+)/.exec(url)?.[1] ?? 100);
      mockPictures.set(url, size);
      return size;
    },
    // The result carries the length of the address, enough for a test to tell that the body was
    // drawn from this store.
    read: async (url: string) =>
      mockPictures.has(url) ? `data:image/png;base64,${url.length}` : undefined,
    remove: async (urls: string[]) => urls.forEach((url) => mockPictures.delete(url)),
    clear: async () => mockPictures.clear(),
  },
}));

const envelope = <T>(data: T) => ({ status: 1, message: '', data });
/**
 * The fourth argument, the kind, is what marks this as a failure of the network; the wording plays
 * no part.
 */
const networkDown = () => new RequestError('网络链接失败', undefined, undefined, 'network');

/**
 * Null makes the reader a guest. Every later write and read of a copy goes by this value.
 */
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
    // Answers the first call and fails all later ones, so one loader can be taken from online to
    // offline.
    const service = jest
      .fn()
      .mockResolvedValueOnce(envelope(['要闻']))
      .mockRejectedValue(networkDown());
    const load = withOfflineCopy('feed', service, (id: string) => id);

    const online = await load('c1');
    expect(isOfflineCopy(online)).toBe(false);
    // The answer is handed over without waiting for its copy to be stored, so the write must be
    // waited for before the copy is relied on.
    await copiesWritten();

    const offline = await load('c1');
    expect(offline).toMatchObject({ data: ['要闻'] });
    expect(isOfflineCopy(offline)).toBe(true);
    // Another channel has no copy: its failure stays a failure.
    await expect(load('c2')).rejects.toBeInstanceOf(RequestError);
  });

  // In both cases the server was reached, so its answer counts and an old copy must not hide it.
  // The caller gets the very same error object.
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

  it('answers the failure, copy kept or not, to a call that refuses a stand-in', async () => {
    const service = jest
      .fn()
      .mockResolvedValueOnce(envelope(['要闻']))
      .mockRejectedValue(networkDown());
    // The id leaves out the second argument, so both kinds of call share one copy, and only
    // standIn looks at whether rows are already shown.
    const load = withOfflineCopy(
      'feed',
      (id: string, _rowsShown: boolean) => service(id),
      (id) => id,
      { standIn: (_id, rowsShown) => !rowsShown },
    );
    await load('c1', false);
    await copiesWritten();

    await expect(load('c1', true)).rejects.toMatchObject({ kind: 'network' });
    // The copy is still there for a call that has nothing to show.
    expect(isOfflineCopy(await load('c1', false))).toBe(true);
  });

  // An undefined id turns copying off for the call. The store stays wholly empty, without even an
  // index.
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
    // Runs one past the limit on purpose: a0 to a(limit) are limit + 1 articles, so a0 has to go.
    for (let i = 0; i <= limit; i += 1) await load(`a${i}`);
    // Opening the second one again makes it recent: the third goes instead.
    await load('a1');
    // The store is full again with a2 now the oldest, since a1 was just renewed. One more article
    // therefore pushes out a2 and leaves a1.
    await load('extra');
    await copiesWritten();
    expect(await readCopy('article', 'a0')).toBeUndefined();
    expect(await readCopy('article', 'a2')).toBeUndefined();
    expect(await readCopy('article', 'a1')).toEqual(envelope('a1'));
    expect(await readCopy('article', 'extra')).toEqual(envelope('extra'));
    // The index has no ':article:' in its key, so only the copies themselves are counted.
    const articleKeys = (await AsyncStorage.getAllKeys()).filter((k) => k.includes(':article:'));
    expect(articleKeys).toHaveLength(limit);
  });
});

describe('copies per reader', () => {
  // Every reader uses the same id, so nothing but the owner can keep their copies apart.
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

  // Three owners write in turn. Bob's first copy removes Alice's, while the guest's stays for
  // whoever uses the app logged out.
  it("a new reader's first copy removes the last reader's, not the guest's", async () => {
    await feedOf('guest-feed')();
    logIn('alice');
    await feedOf('alice-follow')();
    logIn('bob');
    await feedOf('bob-follow')();
    await copiesWritten();

    logIn('alice');
    expect(await readCopy('feed', 'follow')).toBeUndefined();
    // Looks at the raw keys too, so that a copy which is merely hidden from reading would still be
    // found.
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
  // A fresh module registry stands for the next run of the app: nothing held in the module's
  // memory is carried over, so the answer must come from the store.
  await jest.isolateModulesAsync(async () => {
    const fresh = jest.requireActual<typeof import('../offlineCopy')>('../offlineCopy');
    // Taken from the same fresh registry, so the error is of the class that the fresh copy of the
    // module itself knows.
    const errors = jest.requireActual<typeof import('../errors')>('../errors');
    const down = () =>
      Promise.reject(new errors.RequestError('网络链接失败', undefined, undefined, 'network'));
    const load = fresh.withOfflineCopy('strus', down, () => 'list');
    expect(await load()).toMatchObject({ data: ['本地'] });
  });
});

describe('what is read back is checked', () => {
  // A copy's key is made of its kind, its id and its owner, here the guest.
  const STRUS_KEY = 'offline_v2:strus:list@guest';
  // Valid JSON of the right shape, so its length alone is the reason to refuse it.
  const huge = `{"status":1,"data":[{"uid":"${'x'.repeat(MAX_STORED_TEXT)}"}]}`;
  const down = jest.fn(() => Promise.reject(networkDown()));
  const loadStrus = withOfflineCopy('strus', down, () => 'list', { check: checkStrusAnswer });

  // A spoiled copy is dropped (the failure shows as without one) and leaves the store.
  it.each([
    ['data a record where the list belongs', '{"status":1,"data":{"0":{"uid":"x"}}}'],
    ['data a number', '{"status":1,"data":7}'],
    ['data a text', '{"status":1,"data":"要闻"}'],
    ['a record under list', '{"status":1,"data":{"list":{"uid":"x"}}}'],
    ['status of the wrong type', '{"status":"1","data":[]}'],
    ['no envelope at all', 'null'],
    ['a list for the envelope', '[{"uid":"x"}]'],
    ['cut-off JSON', '{"status":1,"data":[{"uid":"a","title":"要'],
    ['a huge value', huge],
  ])('%s', async (_case, stored) => {
    // Put in place behind the module's back, as a damaged store would hold it, with no index entry
    // to go with it.
    await AsyncStorage.setItem(STRUS_KEY, stored);
    await expect(loadStrus()).rejects.toMatchObject({ kind: 'network' });
    // Removal matters as much as refusal: a spoiled copy left in place would be read and refused
    // again at each failure.
    expect(await AsyncStorage.getItem(STRUS_KEY)).toBeNull();
  });

  it('drops keys that reach a prototype and keeps the rest of the copy', async () => {
    // Written as text because JSON.parse makes __proto__ an ordinary own key, whereas in an object
    // literal it would set the prototype instead.
    await AsyncStorage.setItem(
      STRUS_KEY,
      '{"status":1,"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},' +
        '"data":[{"uid":"c1","title":"本地","__proto__":{"isImportantStru":1}},7,null]}',
    );
    const kept = (await loadStrus()) as unknown as { data: Record<string, unknown>[] };
    // The 7 and the null are dropped as entries that are no records, while the good one stays
    // without its __proto__ key.
    expect(kept.data).toEqual([{ uid: 'c1', title: '本地' }]);
    expect(kept.data[0].isImportantStru).toBeUndefined();
    expect(Object.getPrototypeOf(kept)).toBe(Object.prototype);
    // A new, unrelated object is asked, since a change to the shared prototype would show on every
    // object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(kept)).not.toContain('constructor');
  });

  // A spoiled index must not stop copies from being kept: it is built again from the keys.
  it.each([
    ['not JSON', '{"entries":['],
    ['entries not a list', '{"entries":5}'],
    ['an entry of the wrong shape', '{"entries":[{"key":7}]}'],
    [
      'an entry whose size is no number',
      '{"entries":[{"key":"offline_v2:feed:a@guest","owner":"guest","kind":"feed","bytes":"9","at":1}]}',
    ],
    ['a list for the index', '[]'],
  ])('index %s', async (_case, index) => {
    const feed = withOfflineCopy(
      'feed',
      async (id: string): Promise<ResponseEnvelope<ContentsPage>> =>
        envelope({ contents: [{ id: Number(id.charCodeAt(0)) }] }),
      (id) => id,
      { check: checkFeedAnswer },
    );
    await feed('a');
    await copiesWritten();
    // Done only after the first write has finished; otherwise that write could put a good index
    // over the spoiled one.
    await AsyncStorage.setItem('offline_v2_index', index);
    // Keeping another copy is what makes the module meet the spoiled index.
    await feed('b');
    await copiesWritten();
    expect(await readCopy('feed', 'a')).toEqual(envelope({ contents: [{ id: 97 }] }));
    expect(await readCopy('feed', 'b')).toEqual(envelope({ contents: [{ id: 98 }] }));
    expect(await copiesSize()).toBeGreaterThan(0);
    const rebuilt = JSON.parse((await AsyncStorage.getItem('offline_v2_index')) ?? '') as {
      entries: { key: string }[];
    };
    // Both keys must be there, though only b was kept since the index was spoiled. They are sorted
    // because their order is not what is being checked.
    expect(rebuilt.entries.map((e) => e.key).sort()).toEqual([
      'offline_v2:feed:a@guest',
      'offline_v2:feed:b@guest',
    ]);
  });

  it('a server answer of the wrong shape is refused and never kept', async () => {
    // A record with the key 0 where the list belongs, then no network at all, so the second call
    // shows whether the first answer was kept.
    const service = jest
      .fn()
      .mockResolvedValueOnce(envelope({ 0: { uid: 'x' } }))
      .mockRejectedValue(networkDown());
    const load = withOfflineCopy('strus', service, () => 'list', {
      check: checkStrusAnswer,
      refuseBadAnswer: true,
    });
    await expect(load()).rejects.toMatchObject({ kind: 'badBody', message: '服务器发生异常' });
    await copiesWritten();
    await expect(load()).rejects.toMatchObject({ kind: 'network' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('the budget in bytes', () => {
  // Each article just under a sixth of the budget (and under the longest value kept): six fit.
  const BIG = Math.floor(COPY_BUDGET / 6) - 1000;
  const article = (uid: string) => envelope({ content: { uid, content: 'x'.repeat(BIG) } });
  const keepArticle = withOfflineCopy(
    'article',
    async (uid: string) => article(uid),
    (uid) => uid,
  );
  // Adds up keys and values from the store itself, so the module's own count is not taken on
  // trust. The index is left out, as its key has no colon after offline_v2. The text is plain
  // ASCII, so characters equal bytes.
  const storedBytes = async () => {
    let sum = 0;
    for (const key of await AsyncStorage.getAllKeys()) {
      if (key.startsWith('offline_v2:'))
        sum += key.length + ((await AsyncStorage.getItem(key)) ?? '').length;
    }
    return sum;
  };

  it("stays under the budget, the guest's oldest copies going first", async () => {
    for (const uid of ['g1', 'g2', 'g3', 'g4']) await keepArticle(uid);
    logIn('alice');
    // Eight articles are now kept where six fit, so two must go: g1 and g2, the oldest of the
    // guest's.
    for (const uid of ['a1', 'a2', 'a3', 'a4']) await keepArticle(uid);
    await copiesWritten();

    expect(await storedBytes()).toBeLessThanOrEqual(COPY_BUDGET);
    expect(await copiesSize()).toBeLessThanOrEqual(COPY_BUDGET);
    for (const uid of ['a1', 'a2', 'a3', 'a4'])
      expect(await readCopy('article', uid)).toBeDefined();
    logIn(null);
    expect(await readCopy('article', 'g1')).toBeUndefined();
    expect(await readCopy('article', 'g2')).toBeUndefined();
    expect(await readCopy('article', 'g3')).toEqual(article('g3'));
    expect(await readCopy('article', 'g4')).toEqual(article('g4'));

    // The reader's own go oldest first once nothing else is left.
    logIn('alice');
    // Six are held here: g3, g4 and a1 to a4. Then a5 pushes out g3, a6 pushes out g4, and a7
    // finds only the reader's own left, so a1 goes.
    for (const uid of ['a5', 'a6', 'a7']) await keepArticle(uid);
    await copiesWritten();
    expect(await readCopy('article', 'a1')).toBeUndefined();
    expect(await readCopy('article', 'a7')).toEqual(article('a7'));
    expect(await storedBytes()).toBeLessThanOrEqual(COPY_BUDGET);
  });

  describe('a store that says it is full', () => {
    // A store far smaller than the budget: every write past it throws as localStorage does.
    const ROOM = BIG * 3;
    const setItem = AsyncStorage.setItem as jest.Mock;
    const plainSet = setItem.getMockImplementation() as typeof AsyncStorage.setItem;
    beforeEach(() => {
      setItem.mockImplementation(async (key: string, value: string) => {
        // The key being written is left out, as its new value replaces the old one instead of
        // adding to it.
        const others = (await AsyncStorage.getAllKeys()).filter((k) => k !== key);
        let used = key.length + value.length;
        for (const k of others) used += k.length + ((await AsyncStorage.getItem(k)) ?? '').length;
        // Thrown before anything is stored, so a refused write leaves the store as it was.
        if (used > ROOM) throw new Error('QuotaExceededError');
        return plainSet(key, value);
      });
    });
    afterEach(() => setItem.mockImplementation(plainSet));

    // The guest's two articles fill the store, so each of Alice's can be written only after an
    // older copy has made room.
    it('gives up the oldest copies and keeps the new one', async () => {
      for (const uid of ['g1', 'g2']) await keepArticle(uid);
      logIn('alice');
      for (const uid of ['a1', 'a2']) await keepArticle(uid);
      await copiesWritten();
      expect(await readCopy('article', 'a1')).toEqual(article('a1'));
      expect(await readCopy('article', 'a2')).toEqual(article('a2'));
      logIn(null);
      expect(await readCopy('article', 'g1')).toBeUndefined();
    });

    // Things that are not copies must be able to push copies out, since a copy can be fetched
    // again and a setting cannot.
    it('a setting and the search history find room', async () => {
      for (const uid of ['g1', 'g2']) await keepArticle(uid);
      await copiesWritten();
      await setStorageData('key_isFirstUse', '0');
      // This value alone is longer than BIG. With two articles already there it goes past three
      // times BIG, so the oldest copy has to give way.
      await setStorageData(SEARCH_KEY, ['x'.repeat(BIG)], true);
      expect(await AsyncStorage.getItem('key_isFirstUse')).toBe('0');
      expect(await AsyncStorage.getItem(SEARCH_KEY)).not.toBeNull();
      expect(await readCopy('article', 'g1')).toBeUndefined();
    });
  });
});

describe('pictures of kept articles', () => {
  type Answer = { status: number; message: string; data: { content: { content: string } } };
  // Builds an article body with one image per address, in order and with repeats kept.
  const body = (...urls: string[]) =>
    urls.map((url) => `<p><img src="${url}" alt=""></p>`).join('');
  const article = (html: string): Answer => envelope({ content: { content: html } });
  const bodyOf = (answer: Answer) => answer.data.content.content;
  // Makes a new loader for each service. Kind and id are the same, so a loader that fails can find
  // what another one kept.
  const loadWith = (answer: (uid: string) => Promise<Answer>) =>
    withOfflineCopy('article', answer, (uid: string) => uid, {
      pictures: {
        body: bodyOf,
        // Returns a new answer around the changed body, leaving the one it was given as it is.
        withBody: (a, html) => ({ ...a, data: { content: { content: html } } }),
      },
    });

  // The outer beforeEach empties AsyncStorage but not this map, so pictures of an earlier test
  // would otherwise stay.
  beforeEach(() => mockPictures.clear());

  it('are kept with the article, drawn from the device offline, and count in the size', async () => {
    // Address a appears twice: the store must hold it once, yet all three places in the body must
    // be filled offline.
    const html = body('/p/a.png?size=2000', '/p/b.png?size=3000', '/p/a.png?size=2000');
    const online = loadWith(async () => article(html));
    await online('a1');
    await copiesWritten();
    expect([...mockPictures.keys()].sort()).toEqual(['/p/a.png?size=2000', '/p/b.png?size=3000']);
    // The two pictures are 2000 and 3000, and the article's own text comes on top, so the sum lies
    // above 5000.
    expect(await copiesSize()).toBeGreaterThan(5000);

    const offline = (await loadWith(() => Promise.reject(networkDown()))('a1')) as Answer;
    // Each of the addresses is 18 characters long, so the fake store gives the same text for all
    // three.
    expect(picturesOf(bodyOf(offline))).toEqual([
      'data:image/png;base64,18',
      'data:image/png;base64,18',
      'data:image/png;base64,18',
    ]);
  });

  it("go with the reader's copies, and all of them with 清除缓存", async () => {
    logIn('alice');
    await loadWith(async () => article(body('/p/alice.png')))('a1');
    logIn(null);
    await loadWith(async () => article(body('/p/guest.png')))('g1');
    await copiesWritten();

    // Called while a guest is using the app: the owner comes from the argument, not from whoever
    // is logged in.
    await removeCopiesOf(ownerOf({ uid: 'alice' }));
    expect([...mockPictures.keys()]).toEqual(['/p/guest.png']);
    await removeAllCopies();
    // Checks the picture store apart from the size, so that a count of 0 cannot hide pictures left
    // behind.
    expect(mockPictures.size).toBe(0);
    expect(await copiesSize()).toBe(0);
  });

  it('share the budget: the oldest pictures give way', async () => {
    // A fifth of the budget each, so at most five of the eight pictures can stay. The first must
    // be gone and the last, just kept, must be there.
    const big = Math.floor(COPY_BUDGET / 5);
    for (let i = 0; i < 8; i += 1) {
      await loadWith(async () => article(body(`/p/${i}.png?size=${big}`)))(`a${i}`);
    }
    await copiesWritten();
    expect(await copiesSize()).toBeLessThanOrEqual(COPY_BUDGET);
    expect(mockPictures.has('/p/0.png?size=' + big)).toBe(false);
    expect(mockPictures.has('/p/7.png?size=' + big)).toBe(true);
  });
});
