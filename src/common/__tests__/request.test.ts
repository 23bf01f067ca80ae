/*
 * Drives the server calls against a mocked fetch and checks what they send, what they complete
 * with and how they fail. Each test sets up an answer, makes a call and then looks at the recorded
 * fetch arguments, the outcome or the session state. The clock is faked, which makes the `rand`
 * part of the addresses predictable and lets time-outs pass at once. Fetch, FormData, the
 * navigation refs, requestConfig and the logged-in user are shared by the whole file, so the hooks
 * set them up before the tests.
 */
import { DEFAULT_TIMEOUT, KEY_LOGINEDUSER } from '../constants';
import { isServerRefusal, RequestError, type RequestErrorKind } from '../errors';
import { isReadyRef, navigationRef } from '../navigation';
import { filesUpload, fileUpload, get, post, requestConfig } from '../request';
import { getGlobalData, setGlobalData } from '../services';
import { appConfig, isUnconfirmed, setLoggedInUser } from '../session';

// React Native's own FormData, so the parts read exactly as the native side sends them.
type RNFormData = FormData & {
  getParts(): {
    fieldName: string;
    headers: Record<string, string>;
    string?: string;
    uri?: string;
  }[];
};
/**
 * requireActual passes over any jest mock of the module, so getParts works out the real part
 * headers.
 */
const NativeFormData = jest.requireActual<{ default: new () => RNFormData }>(
  'react-native/Libraries/Network/FormData',
).default;

const BASE = 'http://server.test/esp';
const NOW = 1_700_000_000_000;

type Answer = { status: number; json: () => Promise<unknown> };
const answer = (body: unknown, status = 200): Answer => ({
  status,
  // A text body is parsed only when it is read, so '<html>oops</html>' rejects inside `json()`, as
  // it does with a real response. Any other value is handed back as it is.
  json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
});
const ok = (data: unknown = {}) => answer({ status: 1, message: '', data });

/**
 * Lets a test choose the moment an answer arrives, just before or after the time-out. The promise
 * callback runs at once, so `resolve` is set before the function returns, which is what the `!`
 * tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const fetchMock = jest.fn<Promise<Answer>, [string, RequestInit]>();
/**
 * A function, not a value, because it must look at the recorded calls after the request has gone
 * out; before that it gives undefined.
 */
const lastCall = () => fetchMock.mock.calls[fetchMock.mock.calls.length - 1];

const navigator = { isReady: jest.fn(() => true), navigate: jest.fn() };

const originalFetch = globalThis.fetch;
const originalFormData = globalThis.FormData;

beforeAll(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
  // With a navigator in place and marked ready, opening the login page shows up as a call of
  // `navigate`.
  navigationRef.current = navigator as unknown as typeof navigationRef.current;
  isReadyRef.current = true;
});

afterAll(() => {
  globalThis.fetch = originalFetch;
  globalThis.FormData = originalFormData;
  navigationRef.current = null;
  isReadyRef.current = false;
});

beforeEach(() => {
  // The fake timers replace Date too, so the time stays at NOW until a test advances it.
  jest.useFakeTimers({ now: NOW });
  // mockReset also drops one-time answers that an earlier test left unused. It removes the default
  // answer as well, so that is set again right after.
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(ok());
  navigator.navigate.mockClear();
  requestConfig.loginPage = '';
  // A new mock for each test, so the call counts start from zero.
  requestConfig.relaunch = jest.fn();
  setGlobalData(KEY_LOGINEDUSER, null);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('address decoration and bodies', () => {
  // The joining sign depends on whether the address already has a query: `/x` gets `?rand=`,
  // `/x?a=1` gets `&rand=`.
  test.each([
    [
      'without "?"',
      `${BASE}/app/if/getContents`,
      `${BASE}/app/if/getContents?rand=${NOW}&from=app`,
    ],
    ['with "?"', `${BASE}/app/if/x?a=1`, `${BASE}/app/if/x?a=1&rand=${NOW}&from=app`],
  ])('decorates an address %s', async (_label, address, expected) => {
    await get(address);
    expect(lastCall()[0]).toBe(expected);
  });

  test('get puts the decoration first and the encoded parameters after it', async () => {
    await get(`${BASE}/app/if/getSearchContents`, { searchText: '新闻 a&b', limit: 10 });
    const [url, init] = lastCall();
    // The values are percent-encoded: the space becomes %20 and the '&' inside the text becomes
    // %26, so it cannot be read as the start of another parameter.
    expect(url).toBe(
      `${BASE}/app/if/getSearchContents?rand=${NOW}&from=app` +
        '&searchText=%E6%96%B0%E9%97%BB%20a%26b&limit=10',
    );
    expect(init.method).toBe('GET');
    expect(init.headers).toBeUndefined();
    expect(init.body).toBeUndefined();
  });

  test('get with an empty record still appends "&"', async () => {
    // An empty record still counts as parameters and brings its separator. Leaving the argument
    // out, as the address tests above do, adds nothing.
    await get(`${BASE}/a`, {});
    expect(lastCall()[0]).toBe(`${BASE}/a?rand=${NOW}&from=app&`);
  });

  test('a JSON post without parameters declares JSON and sends no body', async () => {
    await post(`${BASE}/app/if/wxlogin`);
    const [, init] = lastCall();
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    // The key itself must be missing; a `body` present with the value undefined would fail here.
    expect(init).not.toHaveProperty('body');
  });

  test('a JSON post with parameters sends their JSON text', async () => {
    await post(`${BASE}/x`, { a: 1, b: '中' });
    // Parsed before comparing, so the order of the keys and the spacing of the JSON text do not
    // matter.
    expect(JSON.parse(lastCall()[1].body as string)).toEqual({ a: 1, b: '中' });
  });

  test('a form post sends the encoded pairs without a leading "&"', async () => {
    // The last argument, false, selects the form encoding; left out, as in the two tests above,
    // the post is JSON.
    await post(
      `${BASE}/app/if/login`,
      { loginName: 'li lei', passwd: 'p&=1', autoLogin: false },
      false,
    );
    const [url, init] = lastCall();
    expect(url).toBe(`${BASE}/app/if/login?rand=${NOW}&from=app`);
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Both special signs in the password are encoded, 'p&=1' to 'p%26%3D1', so the server cannot
    // split it into a second pair. The boolean is sent as the text 'false'.
    expect(init.body).toBe('loginName=li%20lei&passwd=p%26%3D1&autoLogin=false');
  });

  // A browser's fetch sends no cookies to another origin unless it is told to include them, so
  // each kind of call has to set this itself.
  test.each([
    ['get', () => get(`${BASE}/a`)],
    ['post', () => post(`${BASE}/a`, { a: 1 }, false)],
    ['fileUpload', () => fileUpload(`${BASE}/a`, '/tmp/a.jpg')],
    ['filesUpload', () => filesUpload(`${BASE}/a`, { imgFile0: '/tmp/a.jpg' }, {})],
  ])('%s sends the server cookies', async (_label, send) => {
    await send();
    expect(lastCall()[1].credentials).toBe('include');
  });

  test('completes with the whole envelope on status 1', async () => {
    const envelope = { status: 1, message: 'ok', data: { contents: [{ id: 1 }] } };
    // Callers receive the envelope as the server sent it, not just its `data`, so `status` and
    // `message` stay readable.
    fetchMock.mockResolvedValueOnce(answer(envelope));
    await expect(get(`${BASE}/a`)).resolves.toEqual(envelope);
  });
});

describe('multipart uploads', () => {
  // getParts lists the parts in the order they were appended, so the array comparisons below also
  // fix that order.
  const parts = () => (lastCall()[1].body as RNFormData).getParts();

  test('fileUpload sends one file part named after the path and the extra data as text parts', async () => {
    // The last argument decides how the extra data travels: false gives one text part for each
    // key, while leaving it out gives a single JSON part, as the next test shows.
    await fileUpload(
      `${BASE}/app/if/uploadHeadImg`,
      'file:///data/user/0/cache/ImagePicker/head 1.jpg',
      'imgFile',
      { nickname: '小明', sex: 1 },
      false,
    );
    const [url, init] = lastCall();
    expect(url).toBe(`${BASE}/app/if/uploadHeadImg?rand=${NOW}&from=app`);
    // The HTTP client writes multipart/form-data with its boundary.
    expect(init.headers).toBeUndefined();
    // The file name is what follows the last '/', with the space encoded: 'head 1.jpg' becomes
    // 'head%201.jpg'. The `uri` keeps the path untouched, because the native side reads the file
    // from it. The number 1 arrives as the text '1'.
    expect(parts()).toEqual([
      expect.objectContaining({
        fieldName: 'imgFile',
        uri: 'file:///data/user/0/cache/ImagePicker/head 1.jpg',
        headers: {
          'content-disposition': 'form-data; name="imgFile"; filename="head%201.jpg"',
          'content-type': 'multipart/form-data',
        },
      }),
      expect.objectContaining({ fieldName: 'nickname', string: '小明' }),
      expect.objectContaining({ fieldName: 'sex', string: '1' }),
    ]);
  });

  test('fileUpload defaults to the part "file" and sends extra data as one JSON part', async () => {
    // Passing undefined for the part name lets the default 'file' apply while the extra data can
    // still be given.
    await fileUpload(`${BASE}/a`, '/tmp/x/pic.png', undefined, { a: 1 });
    expect(parts()).toEqual([
      expect.objectContaining({ fieldName: 'file', uri: '/tmp/x/pic.png' }),
      expect.objectContaining({
        fieldName: 'data',
        string: '{"a":1}',
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
      }),
    ]);
  });

  test('filesUpload sends one file part per entry and one text part per field', async () => {
    await filesUpload(
      `${BASE}/app/if/publishPost`,
      { imgFile0: '/a/b/one.jpg', imgFile1: 'file:///c/two.png' },
      { communityUid: 'c1', content: '你好' },
    );
    // File parts carry a `uri` and no `string`, hence the undefined in the third place. The names
    // of the parts come from the keys of the two records, files first.
    expect(
      parts().map((part) => [part.fieldName, part.headers['content-disposition'], part.string]),
    ).toEqual([
      ['imgFile0', 'form-data; name="imgFile0"; filename="one.jpg"', undefined],
      ['imgFile1', 'form-data; name="imgFile1"; filename="two.png"', undefined],
      ['communityUid', 'form-data; name="communityUid"', 'c1'],
      ['content', 'form-data; name="content"', '你好'],
    ]);
  });
});

describe('failures', () => {
  // A promise that never settles leaves the time-out as the only way for the call to end.
  const never = () => new Promise<Answer>(() => {});
  // The answer came (status line and headers) but its body did not arrive whole.
  const bodyFails = (error: Error) => async (): Promise<Answer> => ({
    status: 200,
    // The rejection is created only when the body is read; created earlier, it would count as
    // unhandled.
    json: () => Promise.reject(error),
  });

  // refused: the server answered with an envelope that says no (not a lost or garbled answer).
  test.each<
    [string, () => Promise<Answer>, string, RequestError['id'], boolean, RequestErrorKind, string?]
  >([
    ['no answer within the time-out', never, '服务访问超时', -1000, false, 'timeout'],
    ['HTTP 404', async () => answer('', 404), '发送的请求有误', 'http404', false, 'http'],
    ['HTTP 503', async () => answer('', 503), '服务器发生异常', 'http503', false, 'http'],
    ['HTTP 304', async () => answer('', 304), 'httpcode:304', 'http304', false, 'http'],
    [
      'the phone client cannot reach the server',
      () => Promise.reject(new TypeError('Network request failed')),
      '网络链接失败',
      undefined,
      false,
      'network',
    ],
    [
      'the browser cannot reach the server',
      () => Promise.reject(new TypeError('Failed to fetch')),
      '网络链接失败',
      undefined,
      false,
      'network',
    ],
    [
      'a client text starting with request:fail',
      () => Promise.reject(new Error(' request:fail ssl hand shake error ')),
      '访问服务失败',
      undefined,
      false,
      'network',
    ],
    [
      'the browser loses the body while reading it',
      bodyFails(new TypeError('Failed to fetch')),
      '网络链接失败',
      undefined,
      false,
      'network',
    ],
    [
      'a body that is not JSON',
      async () => answer('<html>oops</html>'),
      '服务器发生异常',
      undefined,
      false,
      'badBody',
    ],
    [
      'a JSON body cut off in the middle',
      async () => answer('{"status":1,"message":"","data":{"list":[{"id":1,'),
      '服务器发生异常',
      undefined,
      false,
      'badBody',
    ],
    [
      'a JSON body that is no envelope',
      async () => answer('null'),
      '服务器发生异常',
      undefined,
      false,
      'badBody',
    ],
    [
      'status -1 with no user while the login page is set',
      async () => answer({ status: -1, message: '请先登录' }),
      '请先登录',
      -1,
      true,
      'refused',
      'LoginStack',
    ],
    [
      'another status with a message',
      async () => answer({ status: 0, message: '密码错误' }),
      '密码错误',
      undefined,
      true,
      'refused',
    ],
    [
      'another status without a message',
      async () => answer({ status: 2 }),
      '访问服务失败',
      undefined,
      true,
      'refused',
    ],
    [
      'another status with a blank message',
      async () => answer({ status: 0, message: '  ' }),
      '访问服务失败',
      undefined,
      true,
      'refused',
    ],
  ])('%s', async (_label, respond, message, id, refused, kind, loginPage = '') => {
    // Only the row with status -1 names a login page; it is set before the call, so it is in place
    // when the answer is judged.
    requestConfig.loginPage = loginPage;
    fetchMock.mockImplementationOnce(respond);
    // Both handlers are attached before the clock moves, so a rejection during the advance is
    // already handled. An unexpected success turns into the text 'completed', which then fails the
    // RequestError check.
    const outcome = get(`${BASE}/a`).then(
      () => 'completed',
      (e: unknown) => e,
    );
    // Only the unanswered row needs the whole time-out; for the others this just lets the pending
    // promise steps run.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestError);
    const { message: shown, id: shownId, kind: shownKind } = error as RequestError;
    // Gathered into one record so that a failure shows all four values side by side. `refused` is
    // true only in the rows where a readable envelope with another status than 1 came back.
    expect({
      message: shown,
      id: shownId,
      refused: isServerRefusal(error),
      kind: shownKind,
    }).toEqual({ message, id, refused, kind });
  });

  test('the time-out waits the full 20 000 ms, and a late answer changes nothing', async () => {
    requestConfig.loginPage = 'LoginStack';
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1' });
    const late = deferred<Answer>();
    fetchMock.mockReturnValueOnce(late.promise);
    // One mock takes both success and failure, so "not called" means that the call has not settled
    // either way.
    const onDone = jest.fn();
    const call = get(`${BASE}/a`).then(onDone, onDone);

    // The limit is tested from both sides: one millisecond before it the call is still open, one
    // millisecond later it has failed.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1);
    expect(onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(onDone).toHaveBeenCalledWith(
      expect.objectContaining({ message: '服务访问超时', id: -1000 }),
    );

    // A lapsed-session answer arriving now would clear the user and relaunch if it were read.
    late.resolve(answer({ status: -1, message: '' }));
    // Gives the late answer every chance to be processed; without this the checks below would pass
    // merely because nothing had run yet.
    await jest.runAllTimersAsync();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual({ uid: 'u1' });
    expect(requestConfig.relaunch).not.toHaveBeenCalled();
  });

  // A fetch that ends the way a browser's does when its signal is aborted.
  const abortable = (_url: string, init: RequestInit) =>
    new Promise<Answer>((_resolve, reject) => {
      // A request sent without a signal would simply hang here, and the checks of
      // `signal?.aborted` below would fail, since undefined is neither false nor true.
      init.signal?.addEventListener('abort', () =>
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })),
      );
    });

  test.each(['get', 'post', 'fileUpload'] as const)(
    '%s: the time-out aborts the hung request and still fails with the time-out text',
    async (kind) => {
      fetchMock.mockImplementationOnce(abortable);
      // The record holds functions, so only the call picked by `kind` is sent.
      const send = {
        get: () => get(`${BASE}/a`),
        post: () => post(`${BASE}/a`, { a: 1 }, false),
        fileUpload: () => fileUpload(`${BASE}/a`, null, 'file', { a: 1 }, false),
      }[kind];
      const outcome = send().then(
        () => 'completed',
        (e: unknown) => e,
      );
      await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1);
      const signal = lastCall()[1].signal;
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal?.aborted).toBe(true);
      // Aborting makes fetch reject with an AbortError of its own. The caller must still get the
      // time-out error with id -1000, so that rejection must not replace it.
      expect(await outcome).toEqual(
        expect.objectContaining({ message: '服务访问超时', id: -1000 }),
      );
    },
  );

  test('an answer in time is never aborted, also when its body is read after the time-out', async () => {
    let readBody!: () => void;
    const body = new Promise<void>((r) => {
      readBody = r;
    });
    fetchMock.mockImplementationOnce(async () => ({
      status: 200,
      json: async () => {
        await body;
        return { status: 1, message: '', data: { n: 2 } };
      },
    }));
    const call = get(`${BASE}/a`);
    // The time-out covers the wait for the response, not the reading of its body. Fetch answers at
    // once here, so even twice the limit may pass before the body is complete.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT * 2);
    expect(lastCall()[1].signal?.aborted).toBe(false);
    readBody();
    await expect(call).resolves.toEqual({ status: 1, message: '', data: { n: 2 } });
  });

  test('an answer just inside the time-out goes on', async () => {
    const reply = deferred<Answer>();
    fetchMock.mockReturnValueOnce(reply.promise);
    const call = get(`${BASE}/a`);
    // Stops one millisecond short of the limit, the last moment at which an answer still counts.
    await jest.advanceTimersByTimeAsync(DEFAULT_TIMEOUT - 1);
    reply.resolve(ok({ n: 1 }));
    await expect(call).resolves.toEqual({ status: 1, message: '', data: { n: 1 } });
  });
});

describe('a lapsed server session (status -1)', () => {
  const lapsed = () => answer({ status: -1, message: '未登录' });

  test('with a user logged in: clears the user, relaunches and completes with nothing', async () => {
    requestConfig.loginPage = 'LoginStack';
    setGlobalData(KEY_LOGINEDUSER, { uid: 'u1', nickname: '小明' });
    fetchMock.mockResolvedValueOnce(lapsed());

    // The call completes instead of failing, but with undefined, so code using the result has to
    // allow for a missing envelope.
    await expect(post(`${BASE}/a`, { a: 1 }, false)).resolves.toBeUndefined();
    // The tests start with null here and clearing leaves undefined, so the value shows that the
    // user was really removed.
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    expect(requestConfig.relaunch).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).not.toHaveBeenCalled();
  });

  test('with the reader of an offline start: the owed login goes, nothing relaunches', async () => {
    requestConfig.loginPage = 'LoginStack';
    // Stands for a successful new login: it returns the same user as the offline reader, so the
    // session can go on without a change of user.
    const loginAgain = jest.fn(async () => ({
      envelope: { status: 1, data: { loginedUser: { uid: 'u1', nickname: '小明' } } },
      params: { autoLogin: true, userUid: 'u1', auth: 'x' },
    }));
    appConfig.loginAgain = loginAgain;
    // Marks the user as not yet confirmed by the server. This is what sets the case apart from the
    // test above, where the same status ends the session and relaunches.
    setLoggedInUser({ uid: 'u1', nickname: '小明' }, { unconfirmed: true });
    fetchMock.mockResolvedValueOnce(lapsed());

    await expect(get(`${BASE}/a`)).resolves.toBeUndefined();
    // Advancing by 0 ms runs the outstanding promise steps of the new login before the checks look
    // at its effects.
    await jest.advanceTimersByTimeAsync(0);
    expect(requestConfig.relaunch).not.toHaveBeenCalled();
    expect(loginAgain).toHaveBeenCalledTimes(1);
    expect(isUnconfirmed()).toBe(false);
    expect(getGlobalData(KEY_LOGINEDUSER)).toEqual({ uid: 'u1', nickname: '小明' });
    // This test went through setLoggedInUser, whereas the hook only writes the global value, so
    // the session is ended here by the same route.
    setLoggedInUser(null);
  });

  test('with no user: opens the login page and fails with id -1', async () => {
    requestConfig.loginPage = 'LoginStack';
    fetchMock.mockResolvedValueOnce(lapsed());

    // There was no session to end, so the call fails and the caller learns of the refusal, unlike
    // the cases that complete with nothing.
    await expect(get(`${BASE}/a`)).rejects.toMatchObject({ message: '未登录', id: -1 });
    expect(navigator.navigate).toHaveBeenCalledWith('LoginStack', undefined);
    expect(requestConfig.relaunch).not.toHaveBeenCalled();
  });

  test('reads the login page when the answer arrives, not when the call starts', async () => {
    const reply = deferred<Answer>();
    fetchMock.mockReturnValueOnce(reply.promise);
    const call = get(`${BASE}/a`);
    // Set after the call has started, when the hook has left the page blank. Had the page been
    // read at the start, the call would relaunch and complete with nothing, as the next test
    // shows, instead of failing with -1.
    requestConfig.loginPage = 'LoginStack';
    reply.resolve(lapsed());
    await expect(call).rejects.toMatchObject({ id: -1 });
  });

  // A page name of white space counts as none. With no page to open, the call relaunches even
  // though no user is logged in, and it completes instead of failing.
  test.each([
    ['empty', ''],
    ['white space', ' \t '],
  ])('with the login page %s: relaunches and completes with nothing', async (_label, page) => {
    requestConfig.loginPage = page;
    fetchMock.mockResolvedValueOnce(lapsed());

    await expect(get(`${BASE}/a`)).resolves.toBeUndefined();
    expect(requestConfig.relaunch).toHaveBeenCalledTimes(1);
    expect(navigator.navigate).not.toHaveBeenCalled();
  });
});
