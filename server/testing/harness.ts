// Starts the server in-process on a free port with a fresh in-memory database, and points the
// client's request layer at it through a fetch that keeps the server's cookies.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { URL as NodeURL } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { type BuildOptions, buildServer } from '../app';
import { setServerUrl } from './clientMocks';
import { nodeWeb } from './nodeWeb';

export const TEST_SMS_CODE = '246810';

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  uploadDir: string;
  jar: CookieJar;
  close: () => Promise<void>;
}

interface Cookie {
  value: string;
  path: string;
}

/** The cookies a phone's HTTP client would keep: by name, sent where their path applies. */
export class CookieJar {
  private readonly cookies = new Map<string, Cookie>();

  store(setCookies: string[]): void {
    for (const line of setCookies) {
      const [pair, ...attrs] = line.split(';').map((s) => s.trim());
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      const attr = (key: string) =>
        attrs.find((a) => a.toLowerCase().startsWith(`${key}=`))?.slice(key.length + 1);
      const maxAge = attr('max-age');
      const expires = attr('expires');
      const gone =
        (maxAge !== undefined && Number(maxAge) <= 0) ||
        (expires !== undefined && new Date(expires).getTime() <= Date.now());
      if (gone || value === '') this.cookies.delete(name);
      else this.cookies.set(name, { value, path: attr('path') ?? '/' });
    }
  }

  header(pathname: string): string {
    return [...this.cookies]
      .filter(([, c]) => pathname.startsWith(c.path))
      .map(([name, c]) => `${name}=${c.value}`)
      .join('; ');
  }

  get(name: string): string | undefined {
    return this.cookies.get(name)?.value;
  }

  delete(name: string): void {
    this.cookies.delete(name);
  }

  clear(): void {
    this.cookies.clear();
  }
}

export async function startTestServer(options: BuildOptions = {}): Promise<TestServer> {
  const web = nodeWeb();
  const uploadDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-uploads-'));
  const app = await buildServer({
    dbFile: ':memory:',
    smsCode: TEST_SMS_CODE,
    smsIntervalSeconds: 0,
    // The tests log in far more often than a reader; the limits have their own test.
    loginsPerMinute: 0,
    smsPerHour: 0,
    commentsPerMinute: 0,
    uploadDir,
    webRoot: path.join(uploadDir, 'no-web-build'),
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  setServerUrl(`${origin}/esp`);

  const jar = new CookieJar();
  const jarFetch = async (input: unknown, init: RequestInit = {}) => {
    const url = new NodeURL(String(input));
    const headers = new web.Headers(init.headers as HeadersInit | undefined);
    const cookie = jar.header(url.pathname);
    if (cookie) headers.set('cookie', cookie);
    const response = await web.fetch(url.href, { ...init, headers, redirect: 'manual' });
    jar.store(response.headers.getSetCookie());
    return response;
  };
  const g = globalThis as Record<string, unknown>;
  const previous = { fetch: g.fetch, FormData: g.FormData, Blob: g.Blob };
  g.fetch = jarFetch;
  g.FormData = web.FormData;
  g.Blob = web.Blob;

  return {
    app,
    origin,
    uploadDir,
    jar,
    close: async () => {
      Object.assign(g, previous);
      await app.close();
      fs.rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}

/** A raw call to the server with the session of the jar (for what no client function sends). */
export async function rawCall(
  server: TestServer,
  pathAndQuery: string,
  init: RequestInit = {},
): Promise<{ httpStatus: number; body: any }> {
  const response = await (globalThis.fetch as typeof fetch)(
    `${server.origin}${pathAndQuery}`,
    init,
  );
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: keep the text
  }
  return { httpStatus: response.status, body };
}

/** Logs in as the reader of `phone` (made on first use) by SMS code, in a cleared cookie jar. */
export async function phoneLogin(server: TestServer, phone: string): Promise<void> {
  server.jar.clear();
  await rawCall(server, `/esp/app/if/getSmsCode/${phone}/${phone}/1`);
  const answer = await rawCall(server, `/esp/app/if/phonelogin/${phone}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams({ smscode: TEST_SMS_CODE }).toString(),
  });
  if (answer.body?.status !== 1)
    throw new Error(`phone login refused: ${JSON.stringify(answer.body)}`);
}
