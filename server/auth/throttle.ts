// Limits on the requests that cost a password hash or send a message. They are kept per client:
// a device that logged in as the user before (its device cookie) or else the network address,
// so that a stranger's failures and floods never refuse the owner's own device.
import type { FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { cookiesOf } from '../http/cookies';
import { ApiError } from '../http/errors';
import { sha256 } from '../util';
import { DEVICE_COOKIE, deviceKnown } from './session';

const FAILED_LOGINS_ALLOWED = 10;
const FAILED_LOGIN_WINDOW_MS = 15 * 60 * 1000;
// Keys are dropped once they are quiet; past this many the quiet ones are swept.
const SWEEP_AT = 10000;

/** The client a request comes from, as far as the user `userId` is concerned. */
export function clientOf(ctx: Ctx, request: FastifyRequest, userId?: number): string {
  if (userId !== undefined && deviceKnown(ctx, request, userId)) {
    return `device:${sha256(cookiesOf(request)[DEVICE_COOKIE] ?? '')}`;
  }
  return `ip:${request.ip}`;
}

/** A token bucket per key: `perWindow` requests at once, then one each window/perWindow. */
export function createRateLimit(now: () => Date, perWindow: number, windowMs: number) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  const refill = (b: { tokens: number; at: number }, t: number) =>
    Math.min(perWindow, b.tokens + ((t - b.at) * perWindow) / windowMs);
  return {
    /** Takes one request from the key's bucket; false when it is empty. */
    take(key: string): boolean {
      const t = now().getTime();
      if (buckets.size > SWEEP_AT) {
        for (const [k, b] of buckets) if (refill(b, t) >= perWindow) buckets.delete(k);
      }
      const b = buckets.get(key) ?? { tokens: perWindow, at: t };
      const tokens = refill(b, t);
      if (tokens < 1) return false;
      buckets.set(key, { tokens: tokens - 1, at: t });
      return true;
    },
  };
}

export const TOO_OFTEN = '操作过于频繁，请稍后再试';

/** The times of the failures per key within the lockout window; older ones are forgotten. */
function createFailureLog(now: () => Date) {
  const failures = new Map<string, number[]>();
  const recent = (key: string) => {
    const since = now().getTime() - FAILED_LOGIN_WINDOW_MS;
    const list = (failures.get(key) ?? []).filter((t) => t > since);
    if (list.length > 0) failures.set(key, list);
    else failures.delete(key);
    return list;
  };
  return {
    recent,
    add(key: string) {
      if (failures.size > SWEEP_AT) for (const k of [...failures.keys()]) recent(k);
      failures.set(key, [...recent(key), now().getTime()]);
    },
    delete(key: string) {
      failures.delete(key);
    },
    keys: () => [...failures.keys()],
  };
}

/** Repeated wrong passwords for one name from one client are refused for a while. */
export function createLoginLockout(now: () => Date) {
  const failures = createFailureLog(now);
  const keyOf = (client: string, name: string) => `${client}\n${name.toLowerCase()}`;
  return {
    check(client: string, name: string) {
      if (failures.recent(keyOf(client, name)).length >= FAILED_LOGINS_ALLOWED)
        throw new ApiError('密码错误次数过多，请15分钟后再试');
    },
    fail(client: string, name: string) {
      failures.add(keyOf(client, name));
    },
    clear(client: string, name: string) {
      failures.delete(keyOf(client, name));
    },
    /** After a password reset: every client may try the name again. */
    clearName(name: string) {
      const suffix = `\n${name.toLowerCase()}`;
      for (const k of failures.keys()) if (k.endsWith(suffix)) failures.delete(k);
    },
  };
}

// Guesses spread over many addresses: the first few of a window are free, then each further one
// waits twice as long after the last as the one before (1 s, 2 s, 4 s, ... up to the window).
const ACCOUNT_FAILURES_FREE = 10;
const ACCOUNT_BACKOFF_FIRST_MS = 1000;

export const ACCOUNT_BACKING_OFF = '该账号密码错误次数过多，请稍后再试';

/**
 * Wrong passwords for one account from clients that never logged in to it, whatever their
 * addresses. A device that logged in to the account before is not held back by them.
 */
export function createAccountBackoff(now: () => Date) {
  const failures = createFailureLog(now);
  return {
    check(account: string) {
      const list = failures.recent(account);
      const over = list.length - ACCOUNT_FAILURES_FREE;
      if (over < 0) return;
      const wait = Math.min(ACCOUNT_BACKOFF_FIRST_MS * 2 ** over, FAILED_LOGIN_WINDOW_MS);
      if (now().getTime() < list[list.length - 1] + wait) throw new ApiError(ACCOUNT_BACKING_OFF);
    },
    fail: (account: string) => failures.add(account),
    clear: (account: string) => failures.delete(account),
  };
}
