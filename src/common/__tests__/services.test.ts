/*
 * Tests shared helpers for messages, in-memory values, persistent storage and lists. Messages are
 * read from the mocked showToast, while storage goes through setStorageData and getStorageDatas,
 * with direct writes to a store where a damaged or misplaced value is needed. The login record is
 * special: it is written to protected storage but may still be read from plain storage, so both
 * are emptied before each test. The list part checks paging ids and that row keys stay put as a
 * list grows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Alert } from 'react-native';

import { KEY_CITYSTRU, KEY_ISFIRSTUSE, KEY_LOGININFO, TOAST_LONG } from '../constants';
import { RequestError } from '../errors';
import {
  confirm,
  getGlobalData,
  getLoadMoreReferId,
  getStorageDatas,
  keyExtractor,
  rowKeys,
  setGlobalData,
  setStorageData,
  toastErr,
  toastStr,
} from '../services';
import { MAX_STORED_TEXT } from '../storedValue';
import { showToast } from '../toast';

// Jest hoists this call above the imports, so services already gets the mock when it loads.
jest.mock('../toast', () => ({ showToast: jest.fn() }));

const shownText = () => (showToast as jest.Mock).mock.calls.map(([params]) => params.text1);

beforeEach(async () => {
  (showToast as jest.Mock).mockClear();
  await AsyncStorage.clear();
  // Clearing AsyncStorage leaves SecureStore alone, so the login record is deleted there by key.
  await SecureStore.deleteItemAsync(KEY_LOGININFO);
});

describe('messages', () => {
  test.each([
    ['a plain text', '请先登录', '请先登录'],
    ['a request failure', new RequestError('服务访问超时', -1000), '服务访问超时'],
    ['any error', new Error('出错了'), '出错了'],
  ])('toastErr with %s shows its text', (_label, err, text) => {
    toastErr(err);
    expect(shownText()).toEqual([text]);
  });

  test('toastStr with TOAST_LONG stays longer than a plain message', () => {
    toastStr('请输入回复内容', TOAST_LONG);
    toastStr('请输入内容');
    const [long, plain] = (showToast as jest.Mock).mock.calls.map(([params]) => params);
    expect(long.text1).toBe('请输入回复内容');
    expect(long.visibilityTime).toBeGreaterThan(plain.visibilityTime);
  });

  test('confirm runs its action on confirm only', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const action = jest.fn();
    confirm('确定删除吗？', action);

    // The third argument of Alert.alert holds the buttons; calling their onPress by hand takes the
    // place of a tap in the native dialog.
    const buttons = alert.mock.calls[0][2]!;
    buttons.find((b) => b.style === 'cancel')?.onPress?.();
    expect(action).not.toHaveBeenCalled();
    buttons.find((b) => b.style !== 'cancel')?.onPress?.();
    expect(action).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });
});

test('setGlobalData with null clears the value', () => {
  setGlobalData('k', { uid: 'u1' });
  expect(getGlobalData('k')).toEqual({ uid: 'u1' });
  setGlobalData('k', null);
  expect(getGlobalData('k')).toBeUndefined();
});

describe('persistent storage', () => {
  test('reads texts and records back; a never-written key has no value', async () => {
    await setStorageData(KEY_ISFIRSTUSE, '0');
    // The flag true marks a record, and the second list of getStorageDatas names the keys to read
    // back as records; KEY_ISFIRSTUSE has neither and stays the text 0.
    await setStorageData(KEY_CITYSTRU, { uid: 'c1', name: '杭州' }, true);

    const values = await getStorageDatas([KEY_ISFIRSTUSE, KEY_CITYSTRU, 'never'], [KEY_CITYSTRU]);
    expect(values).toEqual({ [KEY_ISFIRSTUSE]: '0', [KEY_CITYSTRU]: { uid: 'c1', name: '杭州' } });
    // toEqual treats a property set to undefined like a missing one, so the missing key needs its
    // own check.
    expect(values).not.toHaveProperty('never');
  });

  test('null removes a stored value', async () => {
    await setStorageData(KEY_CITYSTRU, { uid: 'c1' }, true);
    await setStorageData(KEY_CITYSTRU, null);
    expect(await getStorageDatas([KEY_CITYSTRU], [KEY_CITYSTRU])).toEqual({});
  });

  test('a damaged record counts as absent', async () => {
    await AsyncStorage.setItem(KEY_CITYSTRU, '{not json');
    expect(await getStorageDatas([KEY_CITYSTRU], [KEY_CITYSTRU])).toEqual({});
  });

  // Stored records go through the same reading as copies: what reaches a prototype goes, a
  // value longer than anything the client stores is not read.
  test.each<[string, string, unknown]>([
    ['cut-off JSON', '{"uid":"c1","name":"杭', undefined],
    ['a huge value', `{"uid":"${'c'.repeat(MAX_STORED_TEXT)}"}`, undefined],
    [
      '__proto__ and constructor keys',
      '{"uid":"c1","__proto__":{"isAdmin":true},"constructor":{"prototype":{"x":1}}}',
      { uid: 'c1' },
    ],
  ])('a stored record with %s', async (_case, text, read) => {
    // Written directly, to put exactly this text into the store. The huge one is MAX_STORED_TEXT
    // letters plus 10 characters of JSON around them, so it exceeds the limit by 10.
    await AsyncStorage.setItem(KEY_CITYSTRU, text);
    const stored = (await getStorageDatas([KEY_CITYSTRU], [KEY_CITYSTRU]))[KEY_CITYSTRU];
    expect(stored).toEqual(read);
    // toEqual does not compare prototypes, so the parsed record's is checked here; after that a
    // fresh object shows that Object.prototype itself gained no isAdmin.
    if (stored) expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });

  test('the login record goes to protected storage, never to plain storage', async () => {
    await setStorageData(KEY_LOGININFO, { loginName: 'a', passwd: 'secret' }, true);
    // Asked of AsyncStorage itself, since getStorageDatas does not tell which store a record came
    // from.
    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual({
      [KEY_LOGININFO]: { loginName: 'a', passwd: 'secret' },
    });
  });

  test('a login record found only in plain storage is still read', async () => {
    await AsyncStorage.setItem(KEY_LOGININFO, JSON.stringify({ uid: 'u1', loginName: 'a' }));
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual({
      [KEY_LOGININFO]: { uid: 'u1', loginName: 'a' },
    });
  });

  test('removing the login record clears both stores, even when protected storage fails', async () => {
    await SecureStore.setItemAsync(KEY_LOGININFO, '{"uid":"u1"}');
    await AsyncStorage.setItem(KEY_LOGININFO, '{"uid":"u1"}');
    // Only the next deletion fails. That removal must still resolve and clear the plain copy; the
    // second one then deletes the protected copy, which the failure left in place.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore busy'));

    await setStorageData(KEY_LOGININFO, null);
    expect(await AsyncStorage.getItem(KEY_LOGININFO)).toBeNull();

    await setStorageData(KEY_LOGININFO, null);
    expect(await getStorageDatas([KEY_LOGININFO], [KEY_LOGININFO])).toEqual({});
  });
});

describe('list helpers', () => {
  const data = {
    list: [
      { id: 7, topWeight: 0 },
      { id: 9, topWeight: 3, publishTime: 't' },
    ],
  };

  // Without a field name the id of the last item is used, so 9 here and not 7.
  test.each([
    ['the last item id', data, undefined, 9],
    ['a named field of the last item', data, 'topWeight', 3],
    ['a field the last item lacks', { list: [{ id: 1 }] }, 'publishTime', undefined],
    ['nothing loaded', undefined, undefined, undefined],
    ['an empty list', { list: [] }, 'referId', undefined],
  ])('getLoadMoreReferId: %s', (_label, pages, field, expected) => {
    expect(getLoadMoreReferId(pages, field)).toBe(expected);
  });

  test('row keys are distinct, also for rows without id or with a repeated one', () => {
    // Seven rows need seven keys, although id 1 occurs twice and three rows have neither id nor
    // uid.
    const rows = [{ id: 1 }, { id: 1 }, { type: 'topContent' }, {}, null, { uid: 'a' }, { id: 0 }];
    const keys = rowKeys(rows);
    expect(new Set(keys).size).toBe(rows.length);
    // For the first row with an id both functions agree; without an id keyExtractor depends on the
    // position.
    expect(keyExtractor({ id: 1 }, 0)).toBe(keys[0]);
    expect(keyExtractor({}, 3)).not.toBe(keyExtractor({}, 4));
    // The same records fetched again (new objects) get the same keys.
    expect(rowKeys(rows.map((row) => (row ? { ...row } : row)))).toEqual(keys);
  });

  // Each case: a list, then the same list with rows added; every row of the first list keeps its
  // key (its mounted view and picture) in the second.
  const a = { title: '甲' };
  const b = { title: '乙' };
  test.each<[string, object[], (rows: object[]) => object[]]>([
    ['articles, one at the head', [{ id: 2 }, { id: 3 }, { id: 4 }], (r) => [{ id: 1 }, ...r]],
    [
      'pinned and carousel rows, one at the head',
      [{ type: 'topContent' }, { type: 'bigContent' }, { id: 3 }],
      (r) => [{ id: 9 }, ...r],
    ],
    [
      'records known by uid, one at the head',
      [{ uid: 'b' }, { uid: 'c' }],
      (r) => [{ uid: 'a' }, ...r],
    ],
    ['a further page at the tail', [{ id: 1 }, { id: 2 }], (r) => [...r, { id: 3 }, { id: 4 }]],
    ['rows without id, more at the tail', [a, b], (r) => [...r, { title: '丙' }]],
    ['rows without id, a row with one at the head', [a, b, { id: 5 }], (r) => [{ id: 1 }, ...r]],
    // A server paging by time may send a record again on the next page.
    ['the same id on the next page', [{ id: 1 }, { id: 2 }], (r) => [...r, { id: 2 }, { id: 3 }]],
    [
      'a repeated id, one at the head',
      [{ id: 1 }, { id: 2 }, { id: 2 }, { id: 3 }],
      (r) => [{ id: 0 }, ...r],
    ],
    [
      'a repeated id and rows without id, at both ends',
      [a, { id: 2 }, { id: 2 }, b],
      (r) => [{ id: 1 }, ...r, { id: 2 }],
    ],
  ])('a row keeps its key when rows are added: %s', (_label, rows, grow) => {
    const before = rowKeys(rows);
    const grown = grow(rows);
    const after = rowKeys(grown);
    expect(new Set(after).size).toBe(grown.length);
    // indexOf finds rows by identity, so two rows with the same id are told apart. With ids 1, 2,
    // 2, 3 and a new head row, positions 0 to 3 become 1 to 4, and the keys there must equal the
    // old ones; a key built from the position alone would fail.
    expect(rows.map((row) => after[grown.indexOf(row)])).toEqual(before);
  });
});
