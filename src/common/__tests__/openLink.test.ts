/*
 * Checks which addresses openLink hands to React Native's Linking and which it turns down, along
 * with the address predicates behind that choice. Both Linking methods are replaced by spies that
 * succeed by default, so a refusal has to come from the address check and not from the platform.
 * An accepted address goes through canOpenURL first and openURL second; a failure in either step
 * ends in toastErr and the result false. The endpoint rules are tried against a server address
 * passed in, then once through openLink with the configured SERVER_URL.
 */
import { Linking } from 'react-native';

import { isOpenableAddress, isServerApiAddress, isWebAddress } from '../linkAddress';
import { openLink } from '../openLink';
import { toastErr } from '../services';
import { SERVER_URL } from '../settings';

// Jest hoists this call above the imports, so openLink already receives the mocked toastErr when
// it loads.
jest.mock('../services', () => ({ toastErr: jest.fn() }));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  // toastErr is created once for all cases, so its recorded calls must be cleared here; the two
  // spies below are set up anew each time.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openLink refuses what is not an absolute http(s) address', () => {
  // Values are typed unknown because undefined and a number must be refused as well, not throw.
  // The tab and line break rows matter because URL parsers drop these characters: "java\tscript:"
  // would be read as "javascript:".
  test.each<[string, unknown]>([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: after a blank', ' javascript:alert(1)'],
    ['javascript: after a control character', '\u0001javascript:alert(1)'],
    ['a scheme split by a tab', 'java\tscript:alert(1)'],
    ['a hidden scheme in http', 'ht\ttp://example.com'],
    ['a line break in the host', 'https://exa\nmple.com'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a relative path', '/app/if/logout'],
    ['a bare relative name', 'ad.html'],
    ['a protocol-relative address', '//example.com/ad'],
    ['http without slashes', 'http:example.com'],
    ['http without a host', 'https://'],
    ['an empty text', ''],
    ['nothing', undefined],
    ['a number', 42],
  ])('%s', async (_name, url) => {
    expect(isWebAddress(url)).toBe(false);
    // A refusal resolves to false and does not reject, and it comes before the platform is asked
    // anything.
    await expect(openLink(url)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openLink opens http(s) addresses', () => {
  test.each([
    'http://example.com',
    'https://example.com/ad?id=1#top',
    'HTTPS://EXAMPLE.COM/AD',
    'https://user@example.com/',
  ])('%s', async (url) => {
    await expect(openLink(url)).resolves.toBe(true);
    // The address is passed on exactly as given: the row in capitals must arrive in capitals.
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    // Jest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call.
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  test('a failed question is shown and nothing is opened', async () => {
    const failure = new Error('no handler');
    // Overrides the success set in beforeEach. The caller sees only false, while the original
    // error object goes to toastErr.
    canOpen.mockRejectedValue(failure);
    await expect(openLink('https://example.com')).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(toastErr).toHaveBeenCalledWith(failure);
  });

  test('a failed opening is shown', async () => {
    const failure = new Error('cannot open');
    open.mockRejectedValue(failure);
    await expect(openLink('https://example.com')).resolves.toBe(false);
    expect(toastErr).toHaveBeenCalledWith(failure);
  });
});

describe("addresses of the application server's endpoints are never opened", () => {
  const SERVER = 'https://news.example.cn/esp';
  // True means the address is refused. The path has to be compared in its resolved form:
  // "/esp/files/..%2fapp/if/logout" decodes to "/esp/files/../app/if/logout" and so to
  // "/esp/app/if/logout". Whole segments count, so "/esp/app/iframe.html" passes although its text
  // begins with "/esp/app/if". The host must match in full but in any case, while scheme and port
  // make no difference.
  test.each<[string, string, boolean]>([
    ['logout', 'https://news.example.cn/esp/app/if/logout', true],
    ['a follow address', 'https://news.example.cn/esp/app/if/followStru/s1/1?rand=1', true],
    ['the API root', 'https://news.example.cn/esp/app/if', true],
    ['another scheme and port of the host', 'http://news.example.cn:8443/esp/app/if/logout', true],
    ['the host in capitals', 'https://NEWS.example.CN/esp/app/if/logout', true],
    ['the path in capitals', 'https://news.example.cn/ESP/App/IF/logout', true],
    ['dot segments', 'https://news.example.cn/esp/files/../app/if/logout', true],
    ['escaped dots', 'https://news.example.cn/esp/files/%2e%2e/app/if/logout', true],
    ['an escaped slash', 'https://news.example.cn/esp/files/..%2fapp/if/logout', true],
    ['escaped letters', 'https://news.example.cn/esp/app/%69f/logout', true],
    ['doubled slashes', 'https://news.example.cn/esp//app//if/logout', true],
    ['a backslash', 'https://news.example.cn/esp\\app\\if\\logout', true],
    ['a path parameter', 'https://news.example.cn/esp/app/if;x=1/logout', true],
    ['a login in front of the host', 'https://user@news.example.cn/esp/app/if/logout', true],
    ['the shared-article page', 'https://news.example.cn/esp/getShareContent/c1', false],
    ['a picture of the server', 'https://news.example.cn/esp/files/demo/pic-1.png', false],
    ['a name that only begins alike', 'https://news.example.cn/esp/app/iframe.html', false],
    ['the same path on another host', 'https://ads.example.cn/esp/app/if/logout', false],
    ['a host that only ends alike', 'https://evilnews.example.cn/esp/app/if/logout', false],
    ['the path in the query', 'https://ads.example.cn/r?to=/esp/app/if/logout', false],
  ])('%s', (_name, url, refused) => {
    expect(isServerApiAddress(url, SERVER)).toBe(refused);
  });

  test('a server without a path prefix', () => {
    // Without a prefix the endpoints start right at "/app/if". The second check also gives the
    // server address a trailing slash, which must not upset the comparison.
    expect(
      isServerApiAddress('https://api.example.cn/app/if/logout', 'https://api.example.cn'),
    ).toBe(true);
    expect(isServerApiAddress('https://api.example.cn/news/1', 'https://api.example.cn/')).toBe(
      false,
    );
  });

  test("the built-in server's logout is refused by openLink and isOpenableAddress", async () => {
    const logout = `${SERVER_URL}/app/if/logout`;
    expect(isOpenableAddress(logout)).toBe(false);
    // The host as such is not barred: another page of the same server stays openable.
    expect(isOpenableAddress(`${SERVER_URL}/getShareContent/c1`)).toBe(true);
    await expect(openLink(logout)).resolves.toBe(false);
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
