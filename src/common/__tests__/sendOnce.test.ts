/*
 * Tests the guard against storing a text twice when the answer to a send is lost. Some errors
 * leave open whether the server kept the text; after those, sendOnce remembers the text and the
 * list as it was before the send, and the next send of the same text under the same key first
 * looks for a stored copy. That memory outlives a call, so the order of calls within a test
 * matters.
 */
import { RequestError } from '../errors';
import {
  ALREADY_STORED,
  listBefore,
  mayHaveBeenStored,
  type PendingSend,
  sendOnce,
  storedCopyOf,
} from '../sendOnce';

describe('whether a failed send may have been stored', () => {
  // A failure is final only with proof that the server turned the send down: HTTP 400, or a status
  // as the third argument (0 and -1 here). After a time-out, HTTP 500 or an unknown error the text
  // may be stored already.
  test.each([
    ['no answer', new RequestError('网络链接失败'), true],
    ['time-out', new RequestError('服务访问超时', -1000), true],
    ['server fault', new RequestError('服务器发生异常', 'http500'), true],
    ['unreadable answer', new RequestError('服务器发生异常'), true],
    ['bad request', new RequestError('发送的请求有误', 'http400'), false],
    ['refused by the server', new RequestError('操作过于频繁', undefined, 0), false],
    ['not in session', new RequestError('请先登录', -1, -1), false],
    ['some other throw', new Error('boom'), true],
  ])('%s: %s', (_name, error, stored) => {
    expect(mayHaveBeenStored(error)).toBe(stored);
  });
});

describe("finding a pending send's stored copy", () => {
  // A match needs the reader's id, the exact text, a uid outside known and an id that is not older
  // than the send. Against 100, id 101 is new and 99 is old; a row without an id is judged by the
  // rest.
  const pending: PendingSend = { text: '好文', known: ['old-same'], lastId: 100 };
  const row = (id: number | undefined, uid: string, appUserId: number, content: string) => ({
    id,
    uid,
    appUserId,
    content,
  });

  test.each([
    ['this reader, same text, written after the send', [row(101, 'a', 7, '好文')], 'a'],
    ['another reader', [row(101, 'a', 8, '好文')], undefined],
    ['another text', [row(101, 'a', 7, '好文!')], undefined],
    ['there before the send', [row(101, 'old-same', 7, '好文')], undefined],
    ['written before the send (an older id)', [row(99, 'a', 7, '好文')], undefined],
    ['among other rows', [row(103, 'b', 8, '好文'), row(102, 'a', 7, '好文')], 'a'],
    ['a row without an id', [row(undefined, 'a', 7, '好文')], 'a'],
  ])('%s', (_name, rows, found) => {
    expect(storedCopyOf(rows, 7, pending)?.uid).toBe(found);
  });

  test('with an empty list before the send, any copy of the reader is new', () => {
    expect(storedCopyOf([row(1, 'a', 7, '好文')], 7, { text: '好文', known: [] })?.uid).toBe('a');
  });

  test('no reader finds nothing', () => {
    // The row matches in all other respects, so the absent reader alone has to stop it.
    expect(storedCopyOf([row(101, 'a', 7, '好文')], undefined, pending)).toBe(undefined);
  });

  test('the list before a send: own rows of the text and the highest id', () => {
    // Row x is the reader's own with this text, so it goes into known; y belongs to reader 8 but
    // still sets lastId to 9; z has another text and a lower id.
    const rows = [row(5, 'x', 7, '好文'), row(9, 'y', 8, '好文'), row(3, 'z', 7, '别的')];
    expect(listBefore(rows, 7, '好文')).toEqual({ known: ['x'], lastId: 9 });
    expect(listBefore([], 7, '好文')).toEqual({ known: [], lastId: undefined });
  });
});

describe('sending a text once', () => {
  let key = 0;
  // Each call yields a fresh key, so nothing remembered for one test's target can set off a check
  // in another.
  const nextKey = () => `reader|content:${(key += 1)}`;
  const lost = () => Promise.reject(new RequestError('服务访问超时', -1000));
  const refused = () => Promise.reject(new RequestError('操作过于频繁', undefined, 0));

  // The flag stored is the answer isStored will give, whatever send does; k1 and 40 are markers by
  // which later assertions recognise the list taken before the send.
  function steps(send: () => Promise<string>, stored: boolean) {
    return {
      send: jest.fn(send),
      isStored: jest.fn((_pending: PendingSend) => Promise.resolve(stored)),
      before: jest.fn(() => ({ known: ['k1'], lastId: 40 })),
    };
  }

  test('a first send asks nothing before sending', async () => {
    const s = steps(() => Promise.resolve('ok'), true);
    await expect(sendOnce(nextKey(), 'a', s)).resolves.toBe('ok');
    expect(s.isStored).not.toHaveBeenCalled();
  });

  test('after a lost answer, a stored copy counts as the send and nothing is sent again', async () => {
    const target = nextKey();
    await expect(sendOnce(target, 'a', steps(lost, false))).rejects.toThrow('服务访问超时');
    const again = steps(() => Promise.resolve('sent twice'), true);
    await expect(sendOnce(target, 'a', again)).resolves.toBe(ALREADY_STORED);
    expect(again.send).not.toHaveBeenCalled();
    expect(again.isStored).toHaveBeenCalledWith({ text: 'a', known: ['k1'], lastId: 40 });
    // Done: the next send of the same text is a new comment.
    const third = steps(() => Promise.resolve('ok'), true);
    await expect(sendOnce(target, 'a', third)).resolves.toBe('ok');
    expect(third.isStored).not.toHaveBeenCalled();
  });

  test('after a lost answer with no copy stored, the text is sent; the first list is kept', async () => {
    const target = nextKey();
    await expect(sendOnce(target, 'a', steps(lost, false))).rejects.toThrow();
    // The second try reports another list (41, nothing known). If it replaced the first, a copy
    // left by the first send could already be in that newer list and be taken for old.
    const second = { ...steps(lost, false), before: () => ({ known: [], lastId: 41 }) };
    await expect(sendOnce(target, 'a', second)).rejects.toThrow();
    expect(second.send).toHaveBeenCalledTimes(1);
    const third = steps(() => Promise.resolve('ok'), false);
    await expect(sendOnce(target, 'a', third)).resolves.toBe('ok');
    expect(third.isStored).toHaveBeenCalledWith({ text: 'a', known: ['k1'], lastId: 40 });
    expect(third.send).toHaveBeenCalledTimes(1);
  });

  test('a refusal after a lost answer keeps the check; a refusal alone needs none', async () => {
    const target = nextKey();
    await expect(sendOnce(target, 'a', steps(lost, false))).rejects.toThrow();
    // The refusal speaks for this second try alone; the first send is still open, so its check
    // must survive.
    await expect(sendOnce(target, 'a', steps(refused, false))).rejects.toThrow('操作过于频繁');
    const after = steps(() => Promise.resolve('ok'), true);
    await expect(sendOnce(target, 'a', after)).resolves.toBe(ALREADY_STORED);

    const other = nextKey();
    await expect(sendOnce(other, 'a', steps(refused, false))).rejects.toThrow();
    const plain = steps(() => Promise.resolve('ok'), true);
    await expect(sendOnce(other, 'a', plain)).resolves.toBe('ok');
    expect(plain.isStored).not.toHaveBeenCalled();
  });

  test('another text is sent without a check', async () => {
    const target = nextKey();
    await expect(sendOnce(target, 'a', steps(lost, false))).rejects.toThrow();
    const changed = steps(() => Promise.resolve('ok'), true);
    // The remembered send belongs to text a; a copy of it says nothing about b, even under the
    // same key.
    await expect(sendOnce(target, 'b', changed)).resolves.toBe('ok');
    expect(changed.isStored).not.toHaveBeenCalled();
  });

  test('a failed check sends nothing and keeps the check for the next press', async () => {
    const target = nextKey();
    await expect(sendOnce(target, 'a', steps(lost, false))).rejects.toThrow();
    // When the check itself fails, sending anyway could store the text twice, so the check's error
    // goes to the caller and send stays untouched.
    const checkFails = {
      ...steps(() => Promise.resolve('ok'), false),
      isStored: jest.fn(() => Promise.reject(new RequestError('网络链接失败'))),
    };
    await expect(sendOnce(target, 'a', checkFails)).rejects.toThrow('网络链接失败');
    expect(checkFails.send).not.toHaveBeenCalled();
    await expect(
      sendOnce(
        target,
        'a',
        steps(() => Promise.resolve('ok'), true),
      ),
    ).resolves.toBe(ALREADY_STORED);
  });
});
