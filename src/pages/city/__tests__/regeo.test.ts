/*
 * Checks the lookup from a position to an area code with `fetch` and the device position stubbed.
 * `reverseGeocode` is tested directly for the exact request and for its outcomes, then `locate`
 * for how it joins the position to that lookup. The results to tell apart are ready with a code,
 * ready without one, and undefined.
 */
import { REGEO_KEY, REGEO_URL } from '../../../common/settings';
import { getCurrentPosition } from '../../../platform/location';
import { locate, LOCATED_WITHOUT_CODE, reverseGeocode } from '../regeo';

jest.mock('../../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const position = getCurrentPosition as jest.Mock;
const fetchMock = jest.fn();
const realFetch = global.fetch;

function jsonAnswer(body: unknown) {
  return { ok: true, status: 200, json: async () => body };
}

// `mockReset` drops calls and answers alike, so each test sets its own replies.
beforeEach(() => {
  fetchMock.mockReset();
  position.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = realFetch;
});

test('posts an empty form to the service with the query keys in order', async () => {
  fetchMock.mockResolvedValue(
    jsonAnswer({ regeocode: { addressComponent: { adcode: '330106' } } }),
  );
  await reverseGeocode(120.1551, 30.2741);

  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  // The whole address is written out, which pins the order of the query keys and the unescaped
  // comma between longitude and latitude.
  expect(url).toBe(
    `${REGEO_URL}/v3/geocode/regeo?key=${encodeURIComponent(REGEO_KEY)}` +
      '&location=120.1551,30.2741&radius=1000&extensions=all&batch=false&roadlevel=0',
  );
  expect(init).toEqual({
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: '',
  });
  // The outside service is not our server: no decoration of the address.
  expect(url).not.toMatch(/rand=|from=app/);
});

describe('reverseGeocode outcomes', () => {
  test.each([
    {
      answer: 'address data',
      // Replies are functions, so a rejected promise is created only when `fetch` is called and
      // not while the table is built.
      reply: () => jsonAnswer({ regeocode: { addressComponent: { adcode: '330106' } } }),
      result: { ready: true, adcode: '330106' },
    },
    {
      answer: 'a numeric code',
      reply: () => jsonAnswer({ regeocode: { addressComponent: { adcode: 330106 } } }),
      result: { ready: true, adcode: '330106' },
    },
    {
      // The service writes an unknown value as an empty list.
      answer: 'an empty-list code',
      reply: () => jsonAnswer({ regeocode: { addressComponent: { adcode: [] } } }),
      result: { ready: true, adcode: undefined },
    },
    {
      answer: "the service's error answer",
      // Undefined is not the same as ready without a code: it tells the caller to send no city
      // request, whereas `LOCATED_WITHOUT_CODE` still allows one.
      reply: () => jsonAnswer({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }),
      result: undefined,
    },
    {
      answer: 'regeocode without addressComponent',
      reply: () => jsonAnswer({ status: '1', regeocode: {} }),
      result: undefined,
    },
    {
      answer: 'a network failure',
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      result: LOCATED_WITHOUT_CODE,
    },
    {
      answer: 'a body that is not JSON',
      // Here `fetch` succeeds and reading the body fails. `reverseGeocode` awaits both inside one
      // `try`, so the result equals that of a network failure.
      reply: () => ({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('bad')) }),
      result: LOCATED_WITHOUT_CODE,
    },
  ])('$answer → $result', async ({ reply, result }) => {
    fetchMock.mockImplementation(reply);
    await expect(reverseGeocode(120, 30)).resolves.toEqual(result);
  });
});

describe('locate', () => {
  test('a refused position ends ready without a code and never calls the service', async () => {
    position.mockResolvedValue({ ok: false, message: 'location permission not granted' });
    await expect(locate()).resolves.toEqual(LOCATED_WITHOUT_CODE);
    // Without a position there are no coordinates to send, so `locate` returns before reaching
    // `reverseGeocode`.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a position is looked up as longitude,latitude', async () => {
    position.mockResolvedValue({ ok: true, longitude: 116.397, latitude: 39.909 });
    fetchMock.mockResolvedValue(
      jsonAnswer({ regeocode: { addressComponent: { adcode: '110101' } } }),
    );
    await expect(locate()).resolves.toEqual({ ready: true, adcode: '110101' });
    // Longitude 116.397 must come first; swapping the two numbers would look up a different place.
    expect(fetchMock.mock.calls[0][0]).toContain('location=116.397,39.909&');
  });
});
