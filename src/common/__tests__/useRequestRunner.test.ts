/*
 * Checks useRequestRunner from the outside: what it draws before a run, which answers land, how
 * failures are reported, and how runs are cancelled, repeated and kept by key. A test renders the
 * hook over a controlled service, starts runs, then ends each one by hand through calls[n],
 * numbered in the order the service was called. Every step that changes state goes through act, so
 * the assertions after it see the finished render. The toast mock and requestConfig.loginPage are
 * shared by all tests and put back before each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { STATUS_NOTINSESSION } from '../constants';
import { RequestError } from '../errors';
import { logger } from '../logger';
import { requestConfig } from '../request';
import { toastErr } from '../services';
import { controlledService } from '../testSupport/deferred';
import {
  DEFAULT_FETCH_KEY,
  type RequestRunnerOptions,
  SILENT_FAILURE_TEXT,
  useRequestRunner,
} from '../useRequestRunner';

// Only toastErr is replaced; the other exports stay real. Jest lifts this call above the imports,
// so the hook is loaded with the mock already in place.
jest.mock('../services', () => ({
  ...jest.requireActual('../services'),
  toastErr: jest.fn(),
}));

const toast = toastErr as jest.Mock;

/**
 * undefined belongs to the type because a service may complete without any answer, a case tested
 * below.
 */
type Answer = { status: number; data?: unknown } | undefined;

/**
 * The service is made once, outside the render callback, so a rerender keeps the same one. The
 * options travel as props: rerender replaces them as a whole, so a test has to repeat those it
 * wants to keep.
 */
function setup(options: RequestRunnerOptions<Answer, unknown[], unknown> = {}) {
  const { service, calls } = controlledService<Answer>();
  const hook = renderHook(
    (props: { options: RequestRunnerOptions<Answer, unknown[], unknown> }) =>
      useRequestRunner(service, props.options),
    { initialProps: { options } },
  );
  return { service, calls, ...hook };
}

/**
 * The result of fn is dropped on purpose: a run resolves only after its call is answered, and
 * waiting for it here would hang the test. The async act still lets promise callbacks and the
 * renders they cause finish.
 */
async function settle(fn: () => void) {
  await act(async () => {
    fn();
  });
}

// loginPage is module state that one table below overwrites, so it would leak into later tests
// without this.
beforeEach(() => {
  toast.mockClear();
  requestConfig.loginPage = '';
});

describe('before any run', () => {
  // defaultLoading draws loading even when no run is coming. Otherwise loading starts true only
  // for an automatic run that is not held back by ready: false.
  test.each([
    [{}, false],
    [{ defaultLoading: true }, true],
    [{ manual: false }, true],
    [{ manual: false, ready: false }, false],
    [{ manual: false, ready: false, defaultLoading: true }, true],
  ])('options %j draw loading %s first', (options, loading) => {
    const { service } = controlledService<Answer>();
    // Collects loading from every render, because result.current would show only the latest one,
    // after effects have run. Entry 0 is what the first drawing shows.
    const firstDrawn: boolean[] = [];
    renderHook(() => {
      const runner = useRequestRunner(service, { ...options, initialData: 'init' });
      firstDrawn.push(runner.loading);
      expect(runner.data).toBe('init');
      expect(runner.params).toEqual([]);
      return runner;
    });
    expect(firstDrawn[0]).toBe(loading);
  });

  test('refresh, mutate and cancel warn and do nothing', async () => {
    const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { result, service } = setup({ initialData: 'init' });
    await settle(() => {
      void result.current.refresh();
      result.current.mutate('changed');
      result.current.cancel();
    });
    expect(service).not.toHaveBeenCalled();
    expect(result.current.data).toBe('init');
    // One warning from each of the three calls.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});

describe('answers', () => {
  test('of two quick runs only the second lands, even when the first answers last', async () => {
    const onSuccess = jest.fn();
    const { result, calls } = setup({ onSuccess });
    let first: Promise<unknown> = Promise.resolve();
    // Both runs start before any render, so calls[0] belongs to 'a' and calls[1] to 'b'.
    await settle(() => {
      first = result.current.run('a');
      void result.current.run('b');
    });
    expect(result.current.loading).toBe(true);
    expect(result.current.params).toEqual(['b']);
    await settle(() => calls[1].resolve({ status: 1, data: 'B' }));
    // The overtaken answer comes last: data stays B, and onSuccess has still been called once,
    // with the arguments of 'b'.
    await settle(() => calls[0].resolve({ status: 1, data: 'A' }));
    expect(result.current.data).toEqual({ status: 1, data: 'B' });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledWith({ status: 1, data: 'B' }, ['b']);
    // An overtaken run still completes, with undefined, so code awaiting it neither hangs nor has
    // to catch.
    await expect(first).resolves.toBeUndefined();
  });

  // A change is sent once however often its button is pressed; the next press after the answer
  // (success, failure or cancel) sends again.
  test.each([
    ['an answer', (d: { resolve: (a: Answer) => void }) => d.resolve({ status: 1, data: 'A' })],
    ['a failure', (d: { reject: (e: unknown) => void }) => d.reject(new Error('断开'))],
  ])(
    'exclusive: runs while one is on its way are ignored; after %s the next one goes',
    async (_, end) => {
      const onSuccess = jest.fn();
      const { result, calls, service } = setup({ exclusive: true, onSuccess });
      let second: Promise<unknown> = Promise.resolve();
      await settle(() => {
        void result.current.run('a');
        second = result.current.run('b');
      });
      expect(service.mock.calls).toEqual([['a']]);
      expect(result.current.params).toEqual(['a']);
      // The ignored run completes at once with undefined, while the first call is still
      // unanswered.
      await expect(second).resolves.toBeUndefined();
      // The two rows take differently typed arguments; never fits both.
      await settle(() => end(calls[0] as never));
      await settle(() => {
        void result.current.run('c');
      });
      expect(service.mock.calls).toEqual([['a'], ['c']]);
    },
  );

  test('exclusive: a cancelled run frees the fetch at once', async () => {
    const { result, service } = setup({ exclusive: true });
    // All three calls happen without a render in between, and calls[0] is never answered. The
    // block therefore has to be lifted by cancel itself, not by a later render or by the answer.
    await settle(() => {
      void result.current.run('a');
      result.current.cancel();
      void result.current.run('b');
    });
    expect(service.mock.calls).toEqual([['a'], ['b']]);
  });

  test('formatResult shapes data and run completes with it', async () => {
    const { result, calls } = setup({ formatResult: (answer) => answer?.data });
    let pending: Promise<unknown> = Promise.resolve();
    await settle(() => {
      pending = result.current.run();
    });
    await settle(() => calls[0].resolve({ status: 1, data: { n: 1 } }));
    // The promise of run carries the shaped value, not the whole answer.
    await expect(pending).resolves.toEqual({ n: 1 });
    expect(result.current).toMatchObject({ data: { n: 1 }, loading: false, error: undefined });
  });

  test('an answer after the screen closed changes nothing and React does not complain', async () => {
    // The spy only records; console.error still prints.
    const consoleError = jest.spyOn(console, 'error');
    const onSuccess = jest.fn();
    const { result, calls, unmount } = setup({ onSuccess, initialData: 'init' });
    await settle(() => void result.current.run());
    const last = result.current;
    unmount();
    await settle(() => calls[0].resolve({ status: 1, data: 'late' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(last.data).toBe('init');
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  test('a completion without an answer leaves data and error alone and shows nothing', async () => {
    // The parameter type excludes undefined, which holds because formatResult is not called for a
    // completion without an answer.
    const formatResult = jest.fn((answer: NonNullable<Answer>) => answer.data);
    const onSuccess = jest.fn();
    const { result, calls } = setup({ formatResult, onSuccess });
    // A first full run puts 'shown' in place, so that data left alone can be told from data
    // cleared. The mocks are then cleared to count the second run only.
    await settle(() => void result.current.run());
    await settle(() => calls[0].resolve({ status: 1, data: 'shown' }));
    formatResult.mockClear();
    onSuccess.mockClear();

    await settle(() => void result.current.run());
    await settle(() => calls[1].resolve(undefined));
    expect(result.current).toMatchObject({ data: 'shown', loading: false, error: undefined });
    expect(formatResult).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  test('a failure clears data, keeps the error and is shown once', async () => {
    const onError = jest.fn();
    const { result, calls } = setup({ onError });
    await settle(() => void result.current.run(1));
    await settle(() => calls[0].resolve({ status: 1, data: 'old' }));
    expect(result.current.data).toEqual({ status: 1, data: 'old' });

    const failure = new RequestError('服务器发生异常', 'http500');
    let pending: Promise<unknown> = Promise.resolve();
    await settle(() => {
      pending = result.current.run(2);
    });
    await settle(() => calls[1].reject(failure));
    // With the default options a failed run resolves with undefined: the toast and onError report
    // it, so a caller that ignores the promise causes no unhandled rejection.
    await expect(pending).resolves.toBeUndefined();
    expect(result.current).toMatchObject({ data: undefined, error: failure, loading: false });
    expect(onError).toHaveBeenCalledWith(failure, [2]);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(failure);
  });

  // STATUS_NOTINSESSION is not toasted while 'LoginStack' is the login page; a failure without
  // that id is toasted under the same page. The error is kept in every row.
  test.each([
    ['LoginStack', STATUS_NOTINSESSION, 0],
    ['', STATUS_NOTINSESSION, 1],
    ['LoginStack', undefined, 1],
  ])('loginPage %j with id %p shows %i toasts', async (loginPage, id, toasts) => {
    const { result, calls } = setup();
    await settle(() => void result.current.run());
    // Set after the run was sent and before it fails, so the page has to be read when the failure
    // is handled.
    requestConfig.loginPage = loginPage;
    await settle(() => calls[0].reject(new RequestError('请登录', id)));
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(result.current.error).toBeInstanceOf(RequestError);
  });

  // The service call itself succeeds here; the exception from shaping its answer is kept and
  // toasted like a failed call.
  test('a throwing formatResult is a failure of the run', async () => {
    const { result, calls } = setup({
      formatResult: () => {
        throw new Error('bad page');
      },
    });
    await settle(() => void result.current.run());
    await settle(() => calls[0].resolve({ status: 1 }));
    expect(result.current.data).toBeUndefined();
    expect((result.current.error as Error).message).toBe('bad page');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // With showToastErr false the run rejects instead of resolving, leaving the caller to report it.
  // throwOnError picks the rejection: the original failure or an error with the fixed text.
  test.each([
    [true, 'the failure itself'],
    [false, SILENT_FAILURE_TEXT],
  ])('showToastErr false, throwOnError %s: the run fails with %s', async (throwOnError) => {
    const onError = jest.fn();
    const { result, calls } = setup({ showToastErr: false, throwOnError, onError });
    const failure = new RequestError('密码错误');
    let pending: Promise<unknown> = Promise.resolve();
    await settle(() => {
      pending = result.current.run({ loginName: 'a' });
      // The rejection arrives inside the next settle, before the expectations attach a handler;
      // without this one it would count as unhandled. The promise itself still rejects for them.
      pending.catch(() => undefined);
    });
    await settle(() => calls[0].reject(failure));
    if (throwOnError) await expect(pending).rejects.toBe(failure);
    else await expect(pending).rejects.toThrow(SILENT_FAILURE_TEXT);
    expect(toast).not.toHaveBeenCalled();
    // onError and error receive the original failure even when the caller gets the fixed text.
    expect(onError).toHaveBeenCalledWith(failure, [{ loginName: 'a' }]);
    expect(result.current.error).toBe(failure);
  });
});

describe('mutate, cancel, refresh', () => {
  // Leaves data at { count: 1 }, 'p' as the last argument and calls[0] used up, so the next run in
  // a test is calls[1].
  async function withData() {
    const hook = setup({ formatResult: (answer) => answer?.data });
    await settle(() => void hook.result.current.run('p'));
    await settle(() => hook.calls[0].resolve({ status: 1, data: { count: 1 } }));
    return hook;
  }

  test('mutate sets a value, or the result of an operation on the current data', async () => {
    const { result } = await withData();
    await settle(() =>
      result.current.mutate((data: unknown) => ({ count: (data as { count: number }).count + 1 })),
    );
    expect(result.current.data).toEqual({ count: 2 });
    // An operation that returns undefined stores an empty record, not undefined.
    await settle(() => result.current.mutate(() => undefined));
    expect(result.current.data).toEqual({});
    await settle(() => result.current.mutate('plain'));
    expect(result.current.data).toBe('plain');
  });

  test('cancel ends loading and drops the answer in flight', async () => {
    const { result, calls } = await withData();
    await settle(() => void result.current.run('q'));
    expect(result.current.loading).toBe(true);
    await settle(() => result.current.cancel());
    expect(result.current.loading).toBe(false);
    // The late count of 9 is dropped, and the data from before the cancelled run stays.
    await settle(() => calls[1].resolve({ status: 1, data: { count: 9 } }));
    expect(result.current.data).toEqual({ count: 1 });
  });

  test('refresh runs again with the last arguments', async () => {
    const { result, service } = await withData();
    await settle(() => void result.current.refresh());
    expect(service).toHaveBeenLastCalledWith('p');
    // The first of the two calls is the one made by withData.
    expect(service).toHaveBeenCalledTimes(2);
  });
});

describe('runner life', () => {
  test('manual false runs with defaultParams on first show; a refreshDeps change refreshes', async () => {
    const { service, calls, rerender } = setup({
      manual: false,
      defaultParams: ['uid-1'],
      refreshDeps: ['a'],
    });
    expect(service).toHaveBeenCalledTimes(1);
    expect(service).toHaveBeenLastCalledWith('uid-1');
    await settle(() => calls[0].resolve({ status: 1 }));

    // A new array with equal entries does not refresh: the entries are compared, not the array, so
    // callers may write refreshDeps inline.
    rerender({ options: { manual: false, defaultParams: ['uid-1'], refreshDeps: ['a'] } });
    expect(service).toHaveBeenCalledTimes(1);
    await settle(() =>
      rerender({ options: { manual: false, defaultParams: ['uid-1'], refreshDeps: ['b'] } }),
    );
    expect(service).toHaveBeenCalledTimes(2);
    expect(service).toHaveBeenLastCalledWith('uid-1');
  });

  test('a manual runner does not refresh on refreshDeps changes', async () => {
    const { service, rerender } = setup({ refreshDeps: [1] });
    await settle(() => rerender({ options: { refreshDeps: [2] } }));
    expect(service).not.toHaveBeenCalled();
  });

  // Runs under different keys do not overtake each other, unlike two runs without fetchKey.
  test('fetchKey keeps one fetch per key; reset forgets them all', async () => {
    const { result, calls, rerender } = setup({
      fetchKey: (id) => id as string,
      formatResult: (answer) => answer?.data,
    });
    const { run, refresh, reset } = result.current;
    await settle(() => {
      void result.current.run('x');
      void result.current.run('y');
    });
    await settle(() => calls[0].resolve({ status: 1, data: 'X' }));
    // The fetch under "y" is current: still loading, untouched by the answer for "x".
    expect(result.current.loading).toBe(true);
    expect(result.current.fetches.x).toMatchObject({ data: 'X', loading: false });
    expect(Object.keys(result.current.fetches)).toEqual(['x', 'y']);

    // Passes a new fetchKey function, yet run, refresh and reset keep their identity, so they can
    // stand in dependency lists without retriggering effects.
    rerender({ options: { fetchKey: (id) => id as string } });
    expect(result.current.run).toBe(run);
    expect(result.current.refresh).toBe(refresh);
    expect(result.current.reset).toBe(reset);

    await settle(() => result.current.reset());
    expect(result.current.fetches).toEqual({});
    // The fetch for "y" was still on its way at the reset; its answer must not bring the entry
    // back.
    await settle(() => calls[1].resolve({ status: 1, data: 'Y' }));
    expect(result.current.fetches).toEqual({});
    expect(result.current.data).toBeUndefined();
  });

  test('without fetchKey every run uses the default fetch', async () => {
    const { result } = setup();
    await settle(() => void result.current.run());
    expect(Object.keys(result.current.fetches)).toEqual([DEFAULT_FETCH_KEY]);
  });
});
