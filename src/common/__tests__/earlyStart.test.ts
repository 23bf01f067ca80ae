/*
 * Checks a wrapper that sends a service call ahead of time and hands its answer to a later call
 * with equal arguments, once and only while it is fresh. The clock is passed in and moved by hand,
 * so no test waits for real time.
 */
import { EARLY_ANSWER_MS, earlyStartable } from '../earlyStart';

function setup() {
  let clock = 1000;
  let sent = 0;
  // The answer carries the running count of sends, so its last number tells which send a caller
  // was given: 'hotContent:1:2' came from the second.
  const service = jest.fn(async (uid: string, page?: number) => `${uid}:${page ?? 1}:${++sent}`);
  const call = earlyStartable(service, () => clock);
  return { service, call, advance: (ms: number) => (clock += ms) };
}

describe('earlyStartable', () => {
  test('an equal call takes the early answer once; the next one sends again', async () => {
    const { service, call } = setup();
    call.start('hotContent');
    expect(service).toHaveBeenCalledTimes(1);

    await expect(call('hotContent')).resolves.toBe('hotContent:1:1');
    expect(service).toHaveBeenCalledTimes(1);

    await expect(call('hotContent')).resolves.toBe('hotContent:1:2');
    expect(service).toHaveBeenCalledTimes(2);
  });

  test('a second start with equal arguments sends nothing while the first is fresh', async () => {
    const { service, call, advance } = setup();
    call.start('hotContent');
    call.start('hotContent');
    expect(service).toHaveBeenCalledTimes(1);
    await expect(call('hotContent')).resolves.toBe('hotContent:1:1');

    call.start('hotContent');
    // One millisecond past the limit makes the second send stale, so the next start sends a third,
    // and the call after it gets the answer ending in 3.
    advance(EARLY_ANSWER_MS + 1);
    call.start('hotContent');
    expect(service).toHaveBeenCalledTimes(3);
    await expect(call('hotContent')).resolves.toBe('hotContent:1:3');
  });

  test.each([
    ['other arguments', (c: ReturnType<typeof setup>) => c.call('hotContent', 2)],
    [
      'an answer gone stale',
      (c: ReturnType<typeof setup>) => (c.advance(EARLY_ANSWER_MS + 1), c.call('hotContent')),
    ],
  ])('%s send afresh', async (_label, later) => {
    const context = setup();
    context.call.start('hotContent');
    await later(context);
    // One send from start and one from the later call.
    expect(context.service).toHaveBeenCalledTimes(2);
  });

  test('an early failure reaches the call that takes it, and goes unreported until then', async () => {
    // Only the first send fails, so the rejection seen below must be the early one; a second send
    // would resolve to undefined.
    const service = jest.fn().mockRejectedValueOnce(new Error('网络链接失败'));
    const call = earlyStartable(service);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      call.start();
      // Node reports an unhandled rejection once the pending promise jobs have run, so the test
      // waits one turn of the event loop before checking.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(call()).rejects.toThrow('网络链接失败');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
