import { Linking } from 'react-native';

import { isWebAddress, openLink } from '../openLink';
import { toastErr } from '../services';

jest.mock('../services', () => ({ toastErr: jest.fn() }));

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openLink refuses what is not an absolute http(s) address', () => {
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
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledWith(url);
    expect(canOpen.mock.invocationCallOrder[0]).toBeLessThan(open.mock.invocationCallOrder[0]);
  });

  test('a failed question is shown and nothing is opened', async () => {
    const failure = new Error('no handler');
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
