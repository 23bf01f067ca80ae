/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// A path value holding "/", "?" or "#" reaches the server as the one segment it was, through the
// client's endpoint functions: the server reads it as an unknown record (its own refusal), not
// as another address, a query or a fragment.
import '../testing/contractMocks';

import * as api from '../../src/api';
import { setupContractServer } from '../testing/contractServer';

setupContractServer();
let sent: URL[] = [];

beforeAll(async () => {
  const jarFetch = globalThis.fetch;
  globalThis.fetch = ((input: unknown, init?: RequestInit) => {
    sent.push(new URL(String(input)));
    return jarFetch(input as RequestInfo, init);
  }) as typeof fetch;
  await api.login({ loginName: 'demo', passwd: 'lumora2024', autoLogin: false });
});
beforeEach(() => {
  sent = [];
});

const VALUES = ['a/b', 'getContentStrus?x=1', 'a#b', 'a/../../getContentStrus', '/', '?', '#'];

const calls: [string, (value: string) => Promise<unknown>, number][] = [
  ['getContent', (v) => api.getContent(v), 1],
  ['followStru', (v) => api.followStru({ contentStruUid: v, isFollow: 1 }), 2],
  ['getReplys', (v) => api.getReplys({ commentUid: v, limit: 10 } as never), 1],
];

describe.each(calls)('%s', (_, call, valuesAfter) => {
  test.each(VALUES)('with %p', async (value) => {
    const failure = await call(value).then(
      () => undefined,
      (e: Error) => e,
    );
    // The server's own refusal of an unknown record: an envelope, not an HTTP failure.
    expect(failure?.message).toMatch(/[\u4e00-\u9fa5]/);
    expect(failure?.message).not.toMatch(/^(发送的请求有误|服务器发生异常|httpcode:)/);
    const address = sent[sent.length - 1];
    expect(address.hash).toBe('');
    expect(address.searchParams.get('x')).toBeNull();
    const segments = address.pathname.split('/');
    expect(decodeURIComponent(segments[segments.length - valuesAfter])).toBe(value);
  });
});
