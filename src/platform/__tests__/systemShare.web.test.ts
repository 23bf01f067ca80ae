/*
 * Runs the web share wrapper against a mocked navigator.share and checks how each browser outcome
 * is translated. A rejection becomes an error whose Chinese message depends on the kind of
 * refusal, but an AbortError is an ordinary result and resolves to 'dismissed'. Both tables use
 * one mock, and each case queues a single answer just before it calls share.
 */
import { systemShare } from '../systemShare.web';

// What Chromium's navigator.share rejects with, by kind.
const refusal = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('the browser share sheet (web)', () => {
  // The phones' test environment has no navigator of its own, or one without a share sheet.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const share = jest.fn<Promise<void>, [ShareData]>();

  beforeAll(() => {
    // An existing navigator held as a plain value keeps its own properties; one defined by a
    // getter has no value here, so the fake then holds share alone. It must be configurable, or
    // afterAll could neither restore nor delete it.
    Object.defineProperty(globalThis, 'navigator', {
      value: { ...(original?.value ?? {}), share },
      configurable: true,
    });
  });
  afterAll(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test.each([
    [
      'no user gesture',
      refusal(
        'NotAllowedError',
        "Failed to execute 'share' on 'Navigator': Must be handling a user gesture to perform a share request.",
      ),
      '浏览器不允许此次分享',
    ],
    [
      'a share still open',
      refusal(
        'InvalidStateError',
        "Failed to execute 'share' on 'Navigator': An earlier share has not yet completed.",
      ),
      '上一次分享尚未结束',
    ],
    [
      'data it cannot share',
      new TypeError("Failed to execute 'share' on 'Navigator': Invalid URL"),
      '浏览器无法分享此内容',
    ],
    ['something that is not even an error', 'nope', '浏览器无法分享此内容'],
  ])('refused, %s: told in Chinese', async (_, error, message) => {
    share.mockRejectedValueOnce(error);
    // Given an Error object, toThrow compares the whole message, where a string would also match a
    // part of it.
    await expect(systemShare.share({ title: 't', url: 'http://x.test/a' })).rejects.toThrow(
      new Error(message),
    );
  });

  test.each([
    ['shared', () => Promise.resolve(), 'shared'],
    [
      'closed by the reader',
      () => Promise.reject(refusal('AbortError', 'Share canceled')),
      'dismissed',
    ],
  ] as const)('%s', async (_, answer, result) => {
    share.mockImplementationOnce(answer);
    await expect(systemShare.share({ title: 't', url: 'http://x.test/a' })).resolves.toBe(result);
    expect(share).toHaveBeenLastCalledWith({ title: 't', url: 'http://x.test/a' });
  });
});
