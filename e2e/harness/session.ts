// Logins and stored state for tests that start as a returning or logged-in reader. Logins go
// through the server's own endpoints with the browser context's cookie jar, so the browser
// holds the cookies a real login leaves behind.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppFixture } from './app';
import { SMS_CODE } from './server';

const API = '/esp/app/if';

// Stored keys of the client.
export const KEY_ISFIRSTUSE = 'key_isFirstUse';
export const KEY_LOGININFO = 'key_loginInfo';
/** Where the web client keeps the sealed (encrypted) login record. */
export const SEALED_LOGININFO = `lumora.secure.${KEY_LOGININFO}`;
export const SESSION_COOKIE = 'lumora_sid';

export interface Envelope<T = Record<string, unknown>> {
  status?: number;
  message?: string;
  data?: T;
}

export type LoginedUser = Record<string, unknown> & { uid?: string; nickname?: string };
export type LoginRecord = Record<string, unknown>;

interface LoginAnswer {
  loginedUser?: LoginedUser;
}

async function postForm(
  app: AppFixture,
  path: string,
  form: Record<string, string>,
): Promise<Envelope<LoginAnswer>> {
  const response = await app.context.request.post(`${app.origin}${API}${path}`, { form });
  assert.equal(response.status(), 200, `POST ${path}: HTTP ${response.status()}`);
  return (await response.json()) as Envelope<LoginAnswer>;
}

/** The record the client stores after a login: the login parameters with the user laid over. */
function recordOf(params: Record<string, string>, envelope: Envelope<LoginAnswer>): LoginRecord {
  assert.equal(envelope.status, 1, `login refused: ${envelope.message}`);
  const user = envelope.data?.loginedUser;
  assert.ok(user?.uid, 'login answer without a user');
  return { ...params, ...user };
}

/** Account login with the server's demo account; gives the login record the client would keep. */
export async function loginWithPassword(
  app: AppFixture,
  loginName = app.server.settings.demoLoginName,
  passwd = app.server.settings.demoPassword,
): Promise<LoginRecord> {
  const params = { loginName, passwd };
  return recordOf(params, await postForm(app, '/login', params));
}

/** Phone login with the fixed SMS code; a new number makes a phone user (no login name). */
export async function loginWithPhone(app: AppFixture, phone: string): Promise<LoginRecord> {
  const ask = await app.context.request.get(`${app.origin}${API}/getSmsCode/${phone}/${phone}/1`);
  assert.equal(((await ask.json()) as Envelope).status, 1, 'SMS code refused');
  const params = { phone, smscode: SMS_CODE, nickname: `Lumora用户${phone.slice(-4)}` };
  const { phone: _inPath, ...form } = params;
  return recordOf(params, await postForm(app, `/phonelogin/${phone}`, form));
}

/** Registers an account with a password (through the server's SMS code and registration). */
export async function registerReader(
  app: AppFixture,
  reader: { loginName: string; passwd: string; phone: string; nickname: string },
): Promise<void> {
  const { loginName, passwd, phone, nickname } = reader;
  const ask = await app.context.request.get(`${app.origin}${API}/getSmsCode/${phone}/${phone}/1`);
  assert.equal(((await ask.json()) as Envelope).status, 1, 'SMS code refused');
  const response = await app.context.request.post(`${app.origin}${API}/regist`, {
    form: { loginName, phone, passwd, smscode: SMS_CODE, name: nickname },
  });
  const envelope = (await response.json()) as Envelope;
  assert.equal(envelope.status, 1, `registration refused: ${envelope.message}`);
}

/** WeChat login (the local server takes the code as the account's key). */
export async function loginWithWeChat(app: AppFixture, code: string): Promise<LoginRecord> {
  return recordOf({}, await postForm(app, `/wxlogin/${code}/1`, {}));
}

/** Drops the browser's session cookie but keeps the device mark of the login. */
export async function dropSessionCookie(app: AppFixture): Promise<void> {
  await app.context.clearCookies({ name: SESSION_COOKIE });
}

/** Writes plain localStorage entries of the app's origin, before the app itself loads. */
export async function seedStorage(app: AppFixture, entries: Record<string, string>): Promise<void> {
  const { page } = app;
  // Any page of the origin will do; the manifest is small and is not the app.
  await page.goto(`${app.origin}/quilletappver.json`);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/**
 * A returning reader: agreements accepted and `record` stored. The web client still reads a
 * plain record (from before records were sealed) and seals it at the next login.
 */
export async function seedReturningReader(app: AppFixture, record?: LoginRecord): Promise<void> {
  await seedStorage(app, {
    [KEY_ISFIRSTUSE]: '0',
    ...(record ? { [KEY_LOGININFO]: JSON.stringify(record) } : {}),
  });
}

export async function storageItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** What the server says about the page's session: `getLoginedInfo` asked from the page. */
export async function sessionOfPage(page: Page): Promise<Envelope<{ user?: LoginedUser }>> {
  return page.evaluate(async (path) => {
    const response = await fetch(path, { credentials: 'same-origin' });
    return (await response.json()) as Envelope<{ user?: LoginedUser }>;
  }, `${API}/getLoginedInfo`);
}

/** Waits until the client has stored a renewed (sealed) login record and dropped any plain one. */
export async function waitForSealedLoginRecord(page: Page): Promise<void> {
  await page.waitForFunction(
    ([sealed, plain]) =>
      localStorage.getItem(sealed) !== null && localStorage.getItem(plain) === null,
    [SEALED_LOGININFO, KEY_LOGININFO],
  );
}
