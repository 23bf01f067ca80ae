// The city tab's surroundings: the browser's position, what the page asks of the geolocation API,
// of the geocoding stand-in and of the server's city feed.
import type { Page, Request } from 'playwright-core';

import type { AppFixture } from './app';
import { button, mainTab, waitForMainTabs, waitForWelcome } from './screens';
import { seedReturningReader } from './session';

export const KEY_CITYSTRU = 'CityStru';
export const CITY_CONTENTS_PATH = '/esp/app/if/getCityContents';
export const REGEO_PATH = '/v3/geocode/regeo';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

// Positions the geocoding stand-in of the local server knows (server/routes/extra.ts).
/** West Lake district of Hangzhou (area code 330106): a served city. */
export const HANGZHOU: Coordinates = { latitude: 30.240018, longitude: 120.130663 };
/** Lucheng district of Wenzhou (area code 330302): the server has no channel for it. */
export const WENZHOU: Coordinates = { latitude: 28.01545, longitude: 120.65525 };

/** Lets the app's origin read the position and puts the browser at `coords`. */
export async function allowPosition(app: AppFixture, coords: Coordinates): Promise<void> {
  await app.context.setGeolocation(coords);
  await app.context.grantPermissions(['geolocation'], { origin: app.origin });
}

const ASKS = '__positionAsks';

/**
 * Counts, per loaded document, the page's calls of `navigator.geolocation.getCurrentPosition`
 * and `watchPosition`. Call before the app loads.
 */
export async function countPositionAsks(page: Page): Promise<void> {
  await page.addInitScript((counter) => {
    const geo = navigator.geolocation as Geolocation | undefined;
    if (!geo) return;
    const own = window as unknown as Record<string, number>;
    own[counter] = 0;
    const current = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (...args) => {
      own[counter] += 1;
      current(...args);
    };
    geo.watchPosition = (...args) => {
      own[counter] += 1;
      return watch(...args);
    };
  }, ASKS);
}

export function positionAsks(page: Page): Promise<number> {
  return page.evaluate((counter) => (window as unknown as Record<string, number>)[counter], ASKS);
}

function isPath(request: Request, pathname: string): boolean {
  return new URL(request.url()).pathname === pathname;
}

export interface SeenRequest {
  method: string;
  url: URL;
}

/** Every request of the page to `pathname` from now on, in order (the list fills as they go). */
export function recordRequests(page: Page, pathname: string): SeenRequest[] {
  const seen: SeenRequest[] = [];
  page.on('request', (request) => {
    if (isPath(request, pathname))
      seen.push({ method: request.method(), url: new URL(request.url()) });
  });
  return seen;
}

export interface Hold {
  /** Lets the held requests (and every later one) through. */
  release(): void;
  /** The first request held (waited for with the context's time limit). */
  held: Promise<URL>;
}

/** Holds the page's requests to `pathname` that `matches` picks until `release` is called. */
export async function holdRequests(
  page: Page,
  pathname: string,
  matches: (url: URL) => boolean = () => true,
): Promise<Hold> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const picks = (url: URL) => url.pathname === pathname && matches(url);
  await page.route(picks, async (route) => {
    await gate;
    await route.continue();
  });
  const held = page
    .waitForRequest((request) => picks(new URL(request.url())))
    .then((request) => new URL(request.url()));
  // A flow that ends before the request leaves this promise unawaited.
  held.catch(() => undefined);
  return { release, held };
}

export type CityItem = { uid?: string; navTitle?: string };
export type CityPage = {
  contents?: CityItem[];
  topContents?: CityItem[];
  cityStru?: { uid?: string; title?: string };
};

export interface FeedAnswer {
  url: URL;
  data: CityPage;
}

/** Waits for the page's next city-feed page while `action` runs: what was asked, what came. */
export async function nextCityPage(
  page: Page,
  action: () => Promise<unknown>,
): Promise<FeedAnswer> {
  const answered = page.waitForResponse((r) => isPath(r.request(), CITY_CONTENTS_PATH));
  await action();
  const response = await answered;
  const envelope = (await response.json()) as { data?: CityPage };
  return { url: new URL(response.url()), data: envelope.data ?? {} };
}

/** A first page of the server's city feed, asked directly (not through the page). */
export async function cityPageOf(
  app: AppFixture,
  params: Record<string, string>,
): Promise<CityPage> {
  const query = new URLSearchParams({ ...params, limit: '10' });
  const response = await app.context.request.get(`${app.origin}${CITY_CONTENTS_PATH}?${query}`);
  const envelope = (await response.json()) as { status?: number; data?: CityPage };
  if (envelope.status !== 1)
    throw new Error(`getCityContents refused: ${JSON.stringify(envelope)}`);
  return envelope.data ?? {};
}

export const titlesOf = (items: CityItem[] | undefined): string[] =>
  (items ?? []).map((item) => item.navTitle ?? '');

/** A later start (agreements accepted, no login), through the welcome screen to the city tab. */
export async function openCityTab(app: AppFixture): Promise<void> {
  await seedReturningReader(app);
  await app.open();
  await waitForWelcome(app.page);
  await button(app.page, '跳过').click();
  await waitForMainTabs(app.page);
  await mainTab(app.page, '城市').click();
}

/** The pill on the city's banner that opens the switching sheet. */
export const cityPill = (page: Page, title: string) => button(page, `${title} 切换城市`);

export const PINNED_MARK = '【置顶】';

/**
 * The names of the content cards on the page, in order: every button but the pinned rows, the
 * banner's pill and the search header's.
 */
export async function shownCardTitles(page: Page): Promise<string[]> {
  const names: string[] = [];
  for (const item of await page.getByRole('button').all()) {
    // A card is named by all it shows; its first line is the title.
    const name = (await item.getAttribute('aria-label')) ?? (await item.innerText()).split('\n')[0];
    if (name.startsWith(PINNED_MARK) || name.endsWith(' 切换城市') || name === '搜索') continue;
    names.push(name);
  }
  return names;
}
