// What a list screen asks the server for: requests counted by path, a wait for the moment the
// page has nothing on the way any more, and the judgement that nothing more will be asked.
import { expect } from '@playwright/test';
import type { Page, Request } from 'playwright-core';

/** How long the page must have nothing on the way before it counts as settled. */
const QUIET_MS = 700;

export interface Traffic {
  /** The requests to `pathname` so far, in order. */
  asked(pathname: string, wanted?: (url: URL) => boolean): URL[];
  /**
   * Resolves once no request of the page has been on the way for a short while (network idle),
   * failing after `timeoutMs`.
   */
  settled(timeoutMs?: number): Promise<void>;
  /**
   * Nothing more of `pathname` (the requests `wanted` picks) is asked: once the page has been
   * settled for the quiet window after its last request, `count` of them (when given) have been
   * asked, and any later one fails the test when it ends, until `expectMore(pathname)` says the
   * next step asks again.
   */
  noMore(pathname: string, options?: NoMoreOptions): Promise<void>;
  /** The next step asks `pathname` again: ends what `noMore` judged of it. */
  expectMore(pathname: string): void;
}

export interface NoMoreOptions {
  wanted?: (url: URL) => boolean;
  /** How many had been asked in all (since recording began). */
  count?: number;
  /** What the judgement is about, for the failure's message. */
  what?: string;
  timeoutMs?: number;
}

interface Closed {
  pathname: string;
  wanted: (url: URL) => boolean;
  what: string;
}

// Requests that came after a test had judged that nothing more would be asked, by page: the app
// fixture fails the test with them when it ends.
const lateByPage = new WeakMap<Page, string[]>();

/** The requests that came after `noMore` on this page (for the test fixture's last check). */
export function lateRequests(page: Page): string[] {
  return lateByPage.get(page) ?? [];
}

/** Takes the late requests of this page, so that they fail no test (the harness's own tests). */
export function takeLateRequests(page: Page): string[] {
  return lateByPage.get(page)?.splice(0) ?? [];
}

/** Starts recording the page's requests; call before the action whose requests are counted. */
export function recordTraffic(page: Page): Traffic {
  const seen: URL[] = [];
  const open = new Set<Request>();
  let closed: Closed[] = [];
  let lastChange = Date.now();
  const late = lateByPage.get(page) ?? [];
  lateByPage.set(page, late);
  const done = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    const url = new URL(request.url());
    seen.push(url);
    open.add(request);
    lastChange = Date.now();
    for (const shut of closed) {
      if (url.pathname === shut.pathname && shut.wanted(url)) {
        late.push(`${shut.what}: ${url.pathname}${url.search} was asked after all`);
      }
    }
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const asked = (pathname: string, wanted: (url: URL) => boolean = () => true) =>
    seen.filter((url) => url.pathname === pathname && wanted(url));
  const settled = async (timeoutMs = 30_000) => {
    if (late.length > 0) throw new Error(late.join('\n'));
    await expect
      .poll(() => open.size === 0 && Date.now() - lastChange >= QUIET_MS, {
        message: 'the page never stopped asking',
        timeout: timeoutMs,
        intervals: [50],
      })
      .toBe(true);
  };
  return {
    asked,
    settled,
    noMore: async (pathname, { wanted = () => true, count, what, timeoutMs } = {}) => {
      const about = what ?? `nothing more of ${pathname}`;
      await settled(timeoutMs);
      if (count !== undefined) {
        const got = asked(pathname, wanted);
        expect(got.length, `${about}: ${got.map(String).join(', ')}`).toBe(count);
      }
      closed = [
        ...closed.filter((shut) => shut.pathname !== pathname),
        { pathname, wanted, what: about },
      ];
    },
    expectMore: (pathname) => {
      closed = closed.filter((shut) => shut.pathname !== pathname);
    },
  };
}

/** A request for a further page (one that carries the refer id of a loaded row). */
export const furtherPage = (url: URL): boolean => !!url.searchParams.get('referId');
/** A request for a first page. */
export const firstPage = (url: URL): boolean => !furtherPage(url);

/**
 * From now on the page's requests to `pathname` that `wanted` picks are held; `fail` answers the
 * first of them with an HTTP 500 page, every later one reaches the server.
 */
export async function failOnceWhenReleased(
  page: Page,
  pathname: string,
  wanted: (url: URL) => boolean = () => true,
): Promise<{ fail: () => void }> {
  let fail!: () => void;
  const gate = new Promise<void>((resolve) => (fail = resolve));
  let failed = false;
  await page.route(
    (url) => url.pathname === pathname && wanted(url),
    async (route) => {
      if (failed) return route.continue();
      failed = true;
      await gate;
      return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
    },
  );
  return { fail };
}

/**
 * Every further page of `pathname` fails (an HTTP 500 page) after a short while; the returned
 * action lets them reach the server again.
 */
export async function failFurtherPages(page: Page, pathname: string): Promise<() => Promise<void>> {
  const further = (url: URL) => url.pathname === pathname && furtherPage(url);
  await page.route(further, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 50));
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
  });
  return () => page.unroute(further);
}
