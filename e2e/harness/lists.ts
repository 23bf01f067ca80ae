// What a list screen asks the server for: requests counted by path, and a wait for the moment the
// page has nothing on the way any more.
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
}

/** Starts recording the page's requests; call before the action whose requests are counted. */
export function recordTraffic(page: Page): Traffic {
  const seen: URL[] = [];
  const open = new Set<Request>();
  let lastChange = Date.now();
  const done = (request: Request) => {
    open.delete(request);
    lastChange = Date.now();
  };
  page.on('request', (request) => {
    seen.push(new URL(request.url()));
    open.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    asked: (pathname, wanted = () => true) =>
      seen.filter((url) => url.pathname === pathname && wanted(url)),
    settled: (timeoutMs = 30_000) =>
      new Promise<void>((resolve, reject) => {
        const deadline = Date.now() + timeoutMs;
        const look = () => {
          if (open.size === 0 && Date.now() - lastChange >= QUIET_MS) resolve();
          else if (Date.now() > deadline) reject(new Error('the page never stopped asking'));
          else setTimeout(look, 50);
        };
        look();
      }),
  };
}

/** A request for a further page (one that carries the refer id of a loaded row). */
export const furtherPage = (url: URL): boolean => !!url.searchParams.get('referId');
/** A request for a first page. */
export const firstPage = (url: URL): boolean => !furtherPage(url);

/** Resolves once `holds` is true, looking every 50 ms; fails after `timeoutMs`. */
export async function until(
  holds: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`${what}: not so within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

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
