/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// The fault mode: its picker is reproducible from the seed, and each fault reaches the client's
// request layer as the failure (or the spoiled record) it stands for.
import '../testing/contractMocks';

import * as api from '../../src/api';
import { apiUrl } from '../../src/api/path';
import { get } from '../../src/common/request';
import {
  FAULT_KINDS,
  faultedBody,
  type FaultKind,
  FaultMode,
  type FaultOptions,
  pickFault,
} from '../faults';
import { readSettings } from '../settings';
import { startContractServer } from '../testing/contractServer';
import { rawCall, type TestServer } from '../testing/harness';

/**
 * Checks the fault mode at three levels: the picker and its per-endpoint counters, the rewriting
 * of single bodies, and the whole path from a faulted server to the client's api functions. This
 * helper makes draws 0 to count - 1 for one key, with undefined where no fault falls. The draws
 * depend only on their arguments, so tests can compare whole sequences. The last block shares a
 * server and its mode between helper and tests, and closes the server after each test.
 */
const drawn = (seed: number, key: string, count: number, rate = 0.5) =>
  Array.from({ length: count }, (_, n) => pickFault(seed, key, n, rate));

describe('picker', () => {
  test('the same seed draws the same faults; another seed others', () => {
    const first = drawn(7, 'GET /esp/app/if/getContents', 200);
    expect(drawn(7, 'GET /esp/app/if/getContents', 200)).toEqual(first);
    expect(drawn(8, 'GET /esp/app/if/getContents', 200)).not.toEqual(first);
    expect(drawn(7, 'GET /esp/app/if/getComments', 200)).not.toEqual(first);
  });

  test('draws about the asked share, and every kind in time', () => {
    // At 0.3, about 1200 of 4000 draws should be faults; the bounds below allow more than 1000 and
    // fewer than 1400. The seed is fixed, so the outcome does not vary between runs.
    const faults = drawn(3, 'GET /esp/app/if/getContents', 4000, 0.3);
    const share = faults.filter(Boolean).length / faults.length;
    expect(share).toBeGreaterThan(0.25);
    expect(share).toBeLessThan(0.35);
    expect(new Set(faults.filter(Boolean))).toEqual(new Set(FAULT_KINDS));
  });

  // The second row has rate 1, so every draw asks for a fault, yet an empty list of kinds must
  // give undefined and not throw.
  test.each([
    ['rate 0', 0, FAULT_KINDS],
    ['no kinds', 1, []],
  ])('%s draws nothing', (_, rate, kinds) => {
    expect(
      Array.from({ length: 50 }, (__, n) => pickFault(1, 'k', n, rate, kinds)).filter(Boolean),
    ).toEqual([]);
  });

  test('per endpoint, so the order calls arrive in changes nothing', () => {
    // With one counter for all endpoints, the interleaved mode would give /a the draws 1, 3, 5 and
    // so on, where the ordered one gives it 0, 1, 2.
    const inOrder = new FaultMode({ seed: 5 });
    const interleaved = new FaultMode({ seed: 5 });
    const a = Array.from({ length: 20 }, () => inOrder.next('GET', '/a'));
    const b = Array.from({ length: 20 }, () => inOrder.next('GET', '/b'));
    const mixed = Array.from({ length: 20 }, () => [
      interleaved.next('GET', '/b'),
      interleaved.next('GET', '/a'),
    ]);
    // Each pair holds the /b draw first and the /a draw second, hence the skipped first element.
    expect(mixed.map(([, x]) => x)).toEqual(a);
    expect(mixed.map(([y]) => y)).toEqual(b);
  });

  test('switched off it draws nothing and does not move on', () => {
    const mode = new FaultMode({ seed: 9, rate: 1 });
    mode.enabled = false;
    expect(mode.next('GET', '/a')).toBeUndefined();
    mode.enabled = true;
    const first = mode.next('GET', '/a');
    // Draw number 0 proves that the call made while switched off did not advance the counter; the
    // next check shows it was not recorded either.
    expect(first).toBe(pickFault(9, 'GET /a', 0, 1));
    expect(mode.served).toEqual([{ method: 'GET', path: '/a', fault: first }]);
  });

  test('a forced fault goes to every request that `only` lets through', () => {
    // Rate 0 rules out drawn faults, so whatever comes back is the forced one.
    const mode = new FaultMode({ seed: 2, rate: 0 });
    mode.forced = 'http304';
    mode.only = (path) => path === '/a';
    expect([mode.next('GET', '/a'), mode.next('GET', '/b'), mode.next('GET', '/a')]).toEqual([
      'http304',
      undefined,
      'http304',
    ]);
  });

  test('the server settings leave it off without a seed', () => {
    expect(readSettings({}).faultSeed).toBeUndefined();
    expect(readSettings({ LUMORA_FAULT_SEED: '12' }).faultSeed).toBe(12);
    expect(() => readSettings({ LUMORA_FAULT_RATE: '2' })).toThrow(/LUMORA_FAULT_RATE/);
  });
});

describe('spoiled bodies', () => {
  // Holds one list directly in data and one inside a nested record, so the list faults have to
  // work at every depth.
  const body = JSON.stringify({
    status: 1,
    message: '',
    data: { contents: [{ id: 1, title: '甲' }], stru: { id: 2, navImgs: ['a'] } },
  });
  // An untouched body comes back as undefined; parsing 'null' instead makes the comparison fail
  // plainly rather than JSON.parse throw.
  const parsed = (fault: FaultKind) => JSON.parse(faultedBody(body, fault, 1) ?? 'null');

  // The faults differ in how much they leave: statusZero drops message and data too, while the
  // list faults keep everything around the lists. With listsHoldNulls, a list of one entry grows
  // to four, two nulls before the entry and one after.
  test.each<[FaultKind, unknown]>([
    ['dataMissing', { status: 1, message: '' }],
    ['dataNull', { status: 1, message: '', data: null }],
    ['statusZero', { status: 0 }],
    [
      'listsNull',
      { status: 1, message: '', data: { contents: null, stru: { id: 2, navImgs: null } } },
    ],
    [
      'listsHoldNulls',
      {
        status: 1,
        message: '',
        data: {
          contents: [null, null, { id: 1, title: '甲' }, null],
          stru: { id: 2, navImgs: [null, null, 'a', null] },
        },
      },
    ],
  ])('%s', (fault, expected) => {
    expect(parsed(fault)).toEqual(expected);
  });

  test('wrong types change some fields and keep the rest', () => {
    // Forty text fields, so any value that is no longer a string has been changed. Between 6 and
    // 34 changes pass, which rules out both hardly any and nearly all.
    const big = JSON.stringify({
      status: 1,
      data: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`f${i}`, `v${i}`])),
    });
    const data = JSON.parse(faultedBody(big, 'wrongTypes', 4) ?? '{}').data as Record<
      string,
      unknown
    >;
    const changed = Object.values(data).filter((v) => typeof v !== 'string');
    expect(changed.length).toBeGreaterThan(5);
    expect(changed.length).toBeLessThan(35);
    expect(faultedBody(big, 'wrongTypes', 4)).toBe(faultedBody(big, 'wrongTypes', 4));
  });

  // The last column is the full set of types that must turn up, and the type that belongs there is
  // not in it. For null, a record is missing as well, since that could be the proper type.
  test.each<[string, unknown, string[]]>([
    ['a record', { contents: [{ id: 1 }] }, ['list', 'number', 'text']],
    ['a list', [{ id: 1 }], ['record', 'number', 'text']],
    ['nothing', null, ['list', 'number', 'text']],
  ])('the whole data of another type where %s belongs', (_label, data, kinds) => {
    const typeOf = (value: unknown) => {
      // Lists and null must be tested before typeof, which calls both of them 'object'.
      if (Array.isArray(value)) return 'list';
      if (value === null) return 'null';
      if (typeof value === 'object') return 'record';
      return typeof value === 'string' ? 'text' : typeof value;
    };
    const seen = new Set<string>();
    // A single seed shows one replacement type; thirty fixed seeds bring out all three, and the
    // same ones on each run.
    for (let seed = 1; seed <= 30; seed += 1) {
      const spoiled = JSON.stringify({ status: 1, message: '', data });
      const envelope = JSON.parse(faultedBody(spoiled, 'dataWrongType', seed) ?? 'null');
      expect(envelope).toMatchObject({ status: 1, message: '' });
      seen.add(typeOf(envelope.data));
      expect(faultedBody(spoiled, 'dataWrongType', seed)).toBe(
        faultedBody(spoiled, 'dataWrongType', seed),
      );
    }
    expect([...seen].sort()).toEqual([...kinds].sort());
  });

  test('a refusal is left alone', () => {
    // Undefined means the answer is to be sent as it is.
    expect(faultedBody('{"status":0,"message":"请先登录"}', 'dataNull', 1)).toBeUndefined();
  });
});

describe('through the client request layer', () => {
  let server: TestServer | undefined;
  let mode: FaultMode;

  afterEach(async () => {
    // The server may already be unset, when a test has closed it itself.
    await server?.close();
    server = undefined;
  });

  // Rate 1 faults every endpoint request, so a test naming one kind knows what it will get. The
  // options are spread last and can override the rate. Sets the shared mode and server as well as
  // returning the server.
  async function start(options: Omit<FaultOptions, 'seed'>): Promise<TestServer> {
    mode = new FaultMode({ seed: 1, rate: 1, ...options });
    server = await startContractServer({ faults: mode });
    return server;
  }

  // A dropped connection is left to the browser test: Node's fetch reports it in its own words.
  test.each<[FaultKind, string]>([
    ['http404', '发送的请求有误'],
    ['http500', '服务器发生异常'],
    ['htmlErrorPage', '服务器发生异常'],
    ['http304', 'httpcode:304'],
    ['statusZero', '访问服务失败'],
    ['notJson', '服务器发生异常'],
    ['bodyCut', '网络链接失败'],
  ])('%s fails with %p', async (fault, text) => {
    await start({ kinds: [fault] });
    // Turns both outcomes into a value: an unexpected success gives undefined and fails the next
    // check, where a catch alone could let it pass.
    const failure = await api.getContentStrus().then(
      () => undefined,
      (e: Error) => e,
    );
    expect(failure).toBeInstanceOf(Error);
    expect(failure?.message).toBe(text);
  });

  // The request layer hands the envelope on; the endpoint's decoder then finds no channel list.
  test.each<FaultKind>(['dataMissing', 'dataNull', 'listsNull'])(
    '%s completes with the spoiled envelope, which the channel list refuses',
    async (fault) => {
      await start({ kinds: [fault] });
      const answer = await get(apiUrl('/app/if/getContentStrus'));
      expect(answer?.status).toBe(1);
      // Folds a missing data field and a null one together. The channel data is itself a list, so
      // listsNull also leaves null here.
      expect(answer?.data ?? null).toBeNull();
      await expect(api.getContentStrus()).rejects.toMatchObject({
        kind: 'badBody',
        message: '服务器发生异常',
      });
    },
  );

  test('answers outside the endpoints are never spoiled', async () => {
    const running = await start({ kinds: ['http500'] });
    expect((await rawCall(running, '/quilletappver.json')).httpStatus).toBe(200);
    expect(mode.served).toEqual([]);
  });

  test('a held answer does not keep the server from closing', async () => {
    // Held for an hour, so the test can finish in time only if closing releases the answer.
    const running = await start({ kinds: ['slow'], slowMs: 60 * 60 * 1000 });
    // Deliberately not awaited: the answer arrives only once the server is closing.
    const late = rawCall(running, '/esp/app/if/getContentStrus');
    // The request is in the server's hands before it closes.
    while (mode.served.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // Cleared before closing, so afterEach does not close the same server a second time.
    server = undefined;
    await running.close();
    // The held request still gets its complete answer, not a dropped connection.
    expect((await late).body.status).toBe(1);
  });
});
