/**
 * @jest-environment ./server/testing/nodeEnv.js
 */
// Wrong passwords and floods count against the client that sends them (its address, or the
// device cookie of a device that logged in as the user before): a stranger can neither lock
// the owner out nor break a device's automatic login, and cannot flood the password hashing.
import crypto from 'node:crypto';
import http from 'node:http';

import md5 from 'blueimp-md5';

import { hashPassword, verifyPassword } from '../auth/passwords';
import { readSettings } from '../settings';
import { startTestServer, TEST_SMS_CODE, type TestServer } from '../testing/harness';

const API = '/esp/app/if';
const DEMO = { loginName: 'demo', passwd: 'lumora2024' };
const LOCKED = '密码错误次数过多，请15分钟后再试';
const TOO_OFTEN = '操作过于频繁，请稍后再试';
/**
 * The same defaults that buildServer starts from, so the loops below follow the configured limits
 * instead of fixed numbers.
 */
const defaults = readSettings({});

let server: TestServer;
/**
 * The server reads this clock through now, so waits cost no real time. It is shared by the whole
 * file and moves forward only; the describe blocks run in order and build on the time the earlier
 * ones left.
 */
let clockMs = Date.parse('2026-03-01T10:00:00Z');
let nextAddress = 10;

/** A client of its own: a loopback address of its own, and the cookies it was given. */
function client(address = `127.0.0.${(nextAddress += 1)}`) {
  // A cookie jar per client. Two clients on one address still differ by their cookies, which is
  // how a known device is told from a stranger behind the same address.
  const cookies = new Map<string, string>();
  const send = async (method: 'GET' | 'POST', url: string, form?: Record<string, string>) => {
    const body = form ? new URLSearchParams(form).toString() : undefined;
    const { port } = new URL(server.origin);
    const response = await new Promise<{ text: string; setCookies: string[] }>(
      (resolve, reject) => {
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method,
            path: `${API}${url}`,
            localAddress: address,
            headers: {
              cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
              ...(body ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
            },
          },
          (res) => {
            let text = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (text += chunk));
            res.on('end', () => resolve({ text, setCookies: res.headers['set-cookie'] ?? [] }));
          },
        );
        request.on('error', reject);
        request.end(body);
      },
    );
    for (const line of response.setCookies) {
      // Path and Max-Age are ignored, so a cookie goes out with each later request of this client.
      // Splitting at "=" is enough because session and device tokens are base64url without
      // padding. An empty value is how endSession clears a cookie, so it removes the entry.
      const [name, value] = line.split(';')[0].split('=');
      if (value) cookies.set(name, value);
      else cookies.delete(name);
    }
    return JSON.parse(response.text) as { status: number; message: string; data?: any };
  };
  return {
    address,
    login: (loginName: string, passwd: string) =>
      send('POST', '/login', { loginName, passwd, autoLogin: 'true' }),
    send,
  };
}

beforeAll(async () => {
  server = await startTestServer({
    now: () => new Date(clockMs),
    loginsPerMinute: defaults.loginsPerMinute,
    smsPerHour: defaults.smsPerHour,
  });
});
afterAll(() => server.close());

describe("a stranger's wrong passwords", () => {
  const stranger = client('127.0.1.1');
  const ownDevice = client('127.0.1.1'); // the owner's phone, behind the same address
  let ownUid = '';

  beforeAll(async () => {
    // This login gives ownDevice the device cookie that the later tests rely on; it has to come
    // before the stranger's wrong passwords.
    const first = await ownDevice.login(DEMO.loginName, DEMO.passwd);
    expect(first.status).toBe(1);
    ownUid = first.data.loginedUser.uid;
    // The owner and the stranger share an address. A minute's pause keeps this login from using up
    // part of the allowance that the loop spends to its last attempt.
    clockMs += 60 * 1000;
    for (let i = 0; i < defaults.loginsPerMinute; i += 1) {
      expect((await stranger.login(DEMO.loginName, `wrong${i}`)).message).toBe('账号或密码错误');
    }
    clockMs += 2 * 60 * 1000; // past the rate limit, inside the lockout
  });

  test('lock out that client for that name, even with the right password', async () => {
    expect(await stranger.login(DEMO.loginName, DEMO.passwd)).toMatchObject({
      status: 0,
      message: LOCKED,
    });
    // Another spelling of the name must meet the same lockout, or changing the case would give
    // fresh guesses.
    expect(await stranger.login('DEMO', DEMO.passwd)).toMatchObject({ message: LOCKED });
  });

  test('never refuse the owner on another client', async () => {
    expect((await client().login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
  });

  test("never refuse the owner's device behind the same address: password and automatic login", async () => {
    expect((await ownDevice.login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
    // With a second argument, blueimp-md5 computes an HMAC keyed by it. The proof alone is not
    // enough: automatic login also needs the device cookie, which startSession replaces at a
    // login, so send must have stored the newest one.
    const auth = md5(ownUid, `${defaults.autoLoginSalt}1`);
    expect((await ownDevice.send('POST', `/autoLogin/${ownUid}`, { auth })).status).toBe(1);
  });

  test('end with the lockout window', async () => {
    // Now 17 minutes after the last wrong password: the 2 from beforeAll and these 15.
    clockMs += 15 * 60 * 1000;
    expect((await stranger.login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
  });
});

describe('wrong passwords for one account spread over many addresses', () => {
  const OWNER = { loginName: 'spreadowner', passwd: 'owner-pass-1' };
  const HELD_BACK = '该账号密码错误次数过多，请稍后再试';
  const ownDevice = client();
  // Each guess comes from a new address without cookies, so no single client collects enough
  // failures to be locked out; what builds up is the count for the account.
  const guess = () => client().login(OWNER.loginName, 'wrong-guess');

  beforeAll(async () => {
    const phone = '13600000077';
    // The code has to be requested for this phone before the registration can use it.
    expect((await ownDevice.send('GET', `/getSmsCode/x/${phone}/1`)).status).toBe(1);
    const registered = await ownDevice.send('POST', '/regist', {
      ...OWNER,
      phone,
      smscode: TEST_SMS_CODE,
      name: '分散',
    });
    expect(registered.status).toBe(1);
    expect((await ownDevice.login(OWNER.loginName, OWNER.passwd)).status).toBe(1);
    clockMs += 60 * 1000;
    // All ten must still get the plain answer; the hold starts with the attempt after them.
    for (let i = 0; i < 10; i += 1) expect((await guess()).message).toBe('账号或密码错误');
  });

  test('hold back every new address after ten, also with the right password', async () => {
    for (const name of [OWNER.loginName, OWNER.loginName.toUpperCase()]) {
      expect(await client().login(name, OWNER.passwd)).toMatchObject({
        status: 0,
        message: HELD_BACK,
      });
    }
  });

  test('never hold back the device that logged in to the account before', async () => {
    // A typo from the known device is answered normally and must not lengthen the strangers' wait:
    // the next test still expects it to begin at one second.
    expect((await ownDevice.login(OWNER.loginName, 'a-typo')).message).toBe('账号或密码错误');
    expect((await ownDevice.login(OWNER.loginName, OWNER.passwd)).status).toBe(1);
  });

  // Waits run 1, 2, 4 and 8 seconds. Counted from the tenth guess, guesses pass at 1000, 3000,
  // 7000 and 15000 ms, and those at 2000, 5000 and 14999 are held back. A refused try does not
  // restart the wait: the one at 2000 leaves 3000 open. The owner's login just before does not
  // clear the count either, or the second step would pass. No clock change may come between the
  // tenth guess and this test.
  test('let one more guess through after a wait that doubles each time', async () => {
    // [ms waited since the last step, what a new address is told]
    const steps: [number, string][] = [
      [1000, '账号或密码错误'],
      [0, HELD_BACK],
      [1000, HELD_BACK],
      [1000, '账号或密码错误'],
      [2000, HELD_BACK],
      [2000, '账号或密码错误'],
      [7999, HELD_BACK],
      [1, '账号或密码错误'],
    ];
    const told = [];
    for (const [wait] of steps) {
      clockMs += wait;
      told.push((await guess()).message);
    }
    expect(told).toEqual(steps.map(([, message]) => message));
  });

  test('leave other accounts alone', async () => {
    expect((await client().login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
  });

  test('end with the lockout window', async () => {
    clockMs += 15 * 60 * 1000;
    expect((await client().login(OWNER.loginName, OWNER.passwd)).status).toBe(1);
  });
});

describe('a flood from one client', () => {
  test('of logins is refused after the limit, until the limit refills; other clients go on', async () => {
    const flood = client();
    const answers = [];
    // Sends one more than the limit. The names differ, so no lockout for a single name can explain
    // the last refusal.
    for (let i = 0; i <= defaults.loginsPerMinute; i += 1) {
      answers.push((await flood.login(`nobody${i}`, 'x')).message);
    }
    expect(answers.slice(0, -1).every((m) => m === '账号或密码错误')).toBe(true);
    expect(answers.at(-1)).toBe(TOO_OFTEN);
    // Every kind of login counts, so the flood cannot move on to another endpoint.
    expect((await flood.send('POST', '/qqlogin/someone')).message).toBe(TOO_OFTEN);
    expect((await flood.send('POST', '/phonelogin/13800138000', { smscode: '1' })).message).toBe(
      TOO_OFTEN,
    );

    expect((await client().login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
    clockMs += 60 * 1000;
    expect((await flood.login(DEMO.loginName, DEMO.passwd)).status).toBe(1);
  });

  test('of SMS codes is refused after the limit, for any phone', async () => {
    const flood = client();
    // Eleven-digit numbers, 13800131000 and up, none repeated, so a limit per phone cannot be what
    // refuses the last one.
    const phones = Array.from({ length: defaults.smsPerHour + 1 }, (_, i) => `1380013${1000 + i}`);
    const answers = [];
    for (const phone of phones) answers.push(await flood.send('GET', `/getSmsCode/x/${phone}/1`));
    expect(answers.slice(0, -1).every((a) => a.status === 1)).toBe(true);
    expect(answers.at(-1)).toMatchObject({ status: 0, message: TOO_OFTEN });

    const other = client();
    expect((await other.send('GET', `/getSmsCode/x/13900139000/1`)).status).toBe(1);
    const login = await other.send('POST', '/phonelogin/13900139000', { smscode: TEST_SMS_CODE });
    expect(login.status).toBe(1);
  });
});

describe('password hashing', () => {
  test('runs at most two hashes at once, however many logins arrive together', async () => {
    const stored = await hashPassword('secret-1');
    // Kept before the spy replaces it, since the mock calls the real function and would otherwise
    // call itself. The spy works because passwords.ts looks up crypto.scrypt at the time of each
    // call.
    const real = crypto.scrypt;
    let running = 0;
    let most = 0;
    const spy = jest.spyOn(crypto, 'scrypt').mockImplementation(((...args: unknown[]) => {
      const done = args.pop() as (err: Error | null, key: Buffer) => void;
      running += 1;
      most = Math.max(most, running);
      (real as (...a: unknown[]) => void)(...args, (err: Error | null, key: Buffer) => {
        running -= 1;
        done(err, key);
      });
    }) as typeof crypto.scrypt);
    try {
      // The right password sits in the middle, at index 5, to show that queued checks still return
      // their own result.
      const guesses = Array.from({ length: 8 }, (_, i) => (i === 5 ? 'secret-1' : `guess-${i}`));
      const results = await Promise.all(guesses.map((g) => verifyPassword(g, stored)));
      expect(results).toEqual(guesses.map((g) => g === 'secret-1'));
      expect(spy).toHaveBeenCalledTimes(8);
      // Exactly two: one would mean the hashes run in turn, three that the limit leaks. The first
      // two calls take the places, the other six wait, and a finished hash passes its place on.
      expect(most).toBe(2);
    } finally {
      spy.mockRestore();
    }
  });
});
