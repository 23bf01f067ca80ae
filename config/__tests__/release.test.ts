/*
 * Runs the build-settings functions on small hand-made environments, so nothing here depends on
 * the real process environment or on a build. The release check gets a complete environment, an
 * empty one, and copies of the complete one with a single value spoiled, which ties a refusal to
 * its setting. The other cases turn APP_VARIANT into a kind of build, a version or an explicit
 * number into store build numbers, and a server address into Android's cleartext exception.
 * Everything goes in as an argument and the shared good environment is not changed, so the order
 * of the cases does not matter.
 */
import { buildNumbers, buildVariant, checkReleaseSettings, networkSecurityXml } from '../release';
import { RELEASE_ENV } from '../testSupport/releaseEnv';

const GOOD = RELEASE_ENV;

describe('the settings a build for readers needs', () => {
  test('development builds keep every default', () => {
    expect(() => checkReleaseSettings({}, 'development')).not.toThrow();
  });

  test.each(['preview', 'production'] as const)('a %s build with all of them passes', (variant) => {
    expect(() => checkReleaseSettings(GOOD, variant)).not.toThrow();
  });

  test('an empty environment names every missing setting at once', () => {
    // Stays empty when nothing is thrown, so the loop below then fails instead of passing
    // unchecked.
    let message = '';
    try {
      checkReleaseSettings({}, 'production');
    } catch (e) {
      message = (e as Error).message;
    }
    // The names come from the fixture: a key the check does not know fails here, and a required
    // setting the fixture lacks fails the passing case above.
    Object.keys(GOOD).forEach((name) => expect(message).toContain(`${name} is not set`));
  });

  test.each([
    ['EXPO_PUBLIC_SERVER_URL', '   ', /is not set/],
    ['EXPO_PUBLIC_SERVER_URL', 'http://api.lumora.cn/esp', /https/],
    ['EXPO_PUBLIC_SERVER_URL', 'https://127.0.0.1:8080/esp', /local or example/],
    ['EXPO_PUBLIC_VERSION_HOST', 'https://localhost', /local or example/],
    ['EXPO_PUBLIC_IOS_APP_ID', '1000000000', /App Store id/],
    ['EXPO_PUBLIC_IOS_APP_ID', 'id6470012345', /App Store id/],
    ['EXPO_PUBLIC_WX_APP_ID', 'wx0000000000000000', /WeChat app id/],
    ['EXPO_PUBLIC_WX_APP_ID', 'wx1234', /WeChat app id/],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'https://app.lumora.example/quilletapp/', /local or example/],
    ['EXPO_PUBLIC_WX_UNIVERSAL_LINK', 'https://example.com/app/', /local or example/],
    ['EXPO_PUBLIC_REGEO_KEY', 'lumora-dev-regeo-key', /development key/],
    ['EXPO_PUBLIC_AUTOLOGIN_SALT', 'lumora-autologin', /own secret/],
    ['EXPO_PUBLIC_AUTOLOGIN_SALT', 'short', /own secret/],
    ['EXPO_PUBLIC_LINK_HOST', 'https://share.lumora.cn', /host name/],
  ])('%s = "%s" stops the build', (name, value, why) => {
    // The bad value replaces the good one, or is added in the case of EXPO_PUBLIC_LINK_HOST, which
    // the fixture leaves out.
    const run = () => checkReleaseSettings({ ...GOOD, [name]: value }, 'production');
    expect(run).toThrow(new RegExp(name));
    expect(run).toThrow(why);
  });
});

describe('the kind of build', () => {
  test.each([
    [undefined, 'development'],
    ['', 'development'],
    ['preview', 'preview'],
    [' production ', 'production'],
  ])('APP_VARIANT %p is a %s build', (value, variant) => {
    expect(buildVariant({ APP_VARIANT: value })).toBe(variant);
  });

  test('a misspelt kind stops rather than building for development', () => {
    expect(() => buildVariant({ APP_VARIANT: 'prod' })).toThrow(/APP_VARIANT/);
  });
});

describe('build numbers', () => {
  test.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['1.10.0', 11000],
    ['2.0.1', 20001],
  ])('version %s gives %d', (version, code) => {
    // For 1.2.3: 1 * 10000 + 2 * 100 + 3 = 10203.
    expect(buildNumbers(version, {})).toEqual({ versionCode: code, buildNumber: String(code) });
  });

  test('a later version always has a larger number', () => {
    const order = ['0.9.99', '1.0.0', '1.9.3', '1.10.0', '2.0.0'];
    const codes = order.map((v) => buildNumbers(v, {}).versionCode);
    // Sorted on a copy, because sort works in place. The codes are 999, 10000, 10903, 11000 and
    // 20000; without the comparator they would sort as text and 999 would come last.
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
  });

  test('APP_BUILD_NUMBER wins over the version', () => {
    expect(buildNumbers('1.2.3', { APP_BUILD_NUMBER: '4711' })).toEqual({
      versionCode: 4711,
      buildNumber: '4711',
    });
  });

  test.each([
    ['1.2', {}],
    ['1.100.0', {}],
    ['1.0.0-beta', {}],
    ['0.0.0', {}],
    ['1.0.0', { APP_BUILD_NUMBER: '0' }],
    ['1.0.0', { APP_BUILD_NUMBER: '12a' }],
    ['1.0.0', { APP_BUILD_NUMBER: '3000000000' }],
  ])('version %s with %p has no number a store takes', (version, env) => {
    // A part of 100 would run into the next one: 1.100.0 would give 20000, the number of 2.0.0.
    expect(() => buildNumbers(version, env)).toThrow();
  });
});

test('the development exception names the local server the build was given, nothing wider', () => {
  const xml = networkSecurityXml('development', {
    EXPO_PUBLIC_SERVER_URL: 'http://devbox.lan:8080/esp',
  });
  // The port and path of the address are dropped; only the host goes into the exception.
  expect(xml).toMatch(/<domain includeSubdomains="false">devbox\.lan<\/domain>/);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(networkSecurityXml('production', GOOD)).not.toContain('domain-config');
});
