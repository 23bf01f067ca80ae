// The news tab's surroundings: the feeds and channel lists the page asks the server for, the same
// answers asked directly, and the reader's ways of moving through a feed.
import type { Locator, Page, Response } from 'playwright-core';

import type { AppFixture } from './app';
import { fingerPointer } from './pointer';
import { button, waitForMainTabs, waitForWelcome } from './screens';
import { seedReturningReader } from './session';

export { channelTab } from './screens';

const API = '/esp/app/if';
export const FEED_PATH = `${API}/getContents`;
export const SEARCH_PATH = `${API}/getSearchContents`;
export const HOME_STRUS_PATH = `${API}/getAppHomeStrus`;
export const CHANGE_STRU_PATH = `${API}/addAppHomeStru`;

export const PINNED_TEXT = '置顶';
export const NO_MORE_TEXT = '没有更多的数据了...';
export const REFRESHING_TEXT = '正在刷新...';
export const LOADING_TEXT = '正在加载...';
export const EDIT_CHANNELS = '编辑频道';

export type Item = { id?: number; uid?: string; title?: string; navTitle?: string };
export type FeedPage = { contents?: Item[]; topContents?: Item[]; bigImgContents?: Item[] };
export type HomeStrus = { allStrus?: Item[]; myStrus?: Item[]; sysStruIds?: number[] };

type Envelope<T> = { status?: number; message?: string; data?: T };

export interface Answer<T> {
  url: URL;
  data: T;
}

const pathOf = (response: Response) => new URL(response.url()).pathname;

async function answerOf<T>(response: Response): Promise<Answer<T>> {
  const envelope = (await response.json()) as Envelope<T>;
  if (envelope.status !== 1) throw new Error(`${response.url()}: ${JSON.stringify(envelope)}`);
  return { url: new URL(response.url()), data: envelope.data as T };
}

/**
 * Every answer the page gets from `pathname` from now on, in order (the list fills as they come;
 * await them together to read them).
 */
export function recordAnswers<T>(page: Page, pathname: string): Promise<Answer<T>>[] {
  const seen: Promise<Answer<T>>[] = [];
  page.on('response', (response) => {
    if (pathOf(response) === pathname) seen.push(answerOf<T>(response));
  });
  return seen;
}

/**
 * Holds the page's requests to `pathname` from now on until the returned action is called, which
 * lets them (and every later one) through.
 */
export async function holdRequests(page: Page, pathname: string): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      await gate;
      await route.continue();
    },
  );
  return release;
}

/** The page's next request to `pathname` while `action` runs. */
export async function nextRequest(
  page: Page,
  pathname: string,
  action: () => Promise<unknown>,
): Promise<URL> {
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === pathname);
  await action();
  return new URL((await asked).url());
}

/**
 * One finger drags from `from` to `to` and lets go, moving about 10 px a display frame, as a hand
 * does; the page sees each move in its own frame, however busy the machine.
 */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  const finger = await fingerPointer(page);
  try {
    await finger.down(from.x, from.y);
    await finger.move(to.x, to.y);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

/** The page's next answer from `pathname` (matching `wanted`) while `action` runs. */
export async function nextAnswer<T>(
  page: Page,
  pathname: string,
  action: () => Promise<unknown>,
  wanted: (url: URL) => boolean = () => true,
): Promise<Answer<T>> {
  const answered = page.waitForResponse((r) => pathOf(r) === pathname && wanted(new URL(r.url())));
  await action();
  return answerOf<T>(await answered);
}

/** A call of the server's API asked directly with the context's cookies (not through the page). */
export async function askServer<T>(
  app: AppFixture,
  endpoint: string,
  params: Record<string, string> = {},
): Promise<T> {
  const query = new URLSearchParams(params);
  const response = await app.context.request.get(`${app.origin}${API}/${endpoint}?${query}`);
  const envelope = (await response.json()) as Envelope<T>;
  if (envelope.status !== 1) throw new Error(`${endpoint} refused: ${JSON.stringify(envelope)}`);
  return envelope.data as T;
}

/** A later start (agreements accepted, no login), through the welcome screen to the news tab. */
export async function openNewsAsGuest(app: AppFixture): Promise<void> {
  await seedReturningReader(app);
  await app.open();
  await waitForWelcome(app.page);
  await button(app.page, '跳过').click();
  await waitForMainTabs(app.page);
}

export const titlesOf = (items: Item[] | undefined): string[] =>
  (items ?? []).map((item) => item.navTitle ?? item.title ?? '');

/** A pinned row of the shown feed. */
export const pinnedRow = (page: Page, title: string): Locator =>
  button(page, `${PINNED_TEXT} ${title}`);

/**
 * A card (or carousel slide) of the shown screen, by the article's title. A card is named by all
 * it shows (title, source, time, ...), so its name starts with the title.
 */
export const card = (scope: Page | Locator, title: string): Locator =>
  scope.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`),
  });

/** The header's back arrow of an inner screen (a link to the screen below on the web). */
export const backButton = (page: Page): Locator =>
  page.getByRole('link', { name: '返回', exact: true }).last();

/** A page tab of the news home's channel bar once it is the selected one. */
export const selectedTab = (page: Page, title: string): Locator =>
  page.getByRole('tab', { name: title, exact: true, selected: true });

/**
 * Taps `target` once and returns the answer the tap asks for. A tap that asks for nothing within
 * `timeoutMs` fails: it is what a reader would see, so it is never tapped again.
 */
export async function tapForAnswer(
  page: Page,
  target: Locator,
  answers: (r: Response) => boolean,
  timeoutMs = 60_000,
): Promise<Response> {
  const answer = page.waitForResponse(answers, { timeout: timeoutMs }).catch((e: unknown) => {
    throw new Error(`tapping ${String(target)} asked for nothing within ${timeoutMs} ms`, {
      cause: e,
    });
  });
  const [got] = await Promise.all([answer, target.click({ timeout: timeoutMs })]);
  return got;
}

/** Whether `target` is drawn within the window (a footer below the fold does not count). */
async function onScreen(page: Page, target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false;
  const box = await target.boundingBox({ timeout: 1000 }).catch(() => null);
  const height = page.viewportSize()?.height ?? 0;
  return box !== null && box.height > 0 && box.y < height && box.y + box.height > 0;
}

/** Where every scrolled element stands and what is under the pointer, for a failure's message. */
function scrollState(page: Page, at: { x: number; y: number }): Promise<string> {
  return page.evaluate(({ x, y }) => {
    const scrollers = Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 0)
      .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
      // With the children of the scrolled content: a list that stopped drawing rows shows few.
      .map(
        (el) =>
          `${el.scrollTop}+${el.clientHeight}/${el.scrollHeight} (${el.firstElementChild?.childElementCount ?? 0} drawn)`,
      );
    const chain: string[] = [];
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) chain.push(id);
    }
    return `scrollers ${scrollers.join(', ')}; under the pointer ${chain.join(' < ')}`;
  }, at);
}

/**
 * Scrolls the shown list with the mouse wheel, the way a reader at a computer does, until
 * `target` is on screen. While a further page is being asked ("正在加载..." shown) it waits for
 * that page rather than turning the wheel on, so a slow answer only takes longer. Fails when the
 * target is not reached within `timeoutMs`.
 */
export async function scrollUntilVisible(
  page: Page,
  target: Locator,
  timeoutMs = 60_000,
  at = { x: 195, y: 500 },
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  const loading = page.getByText(LOADING_TEXT, { exact: true }).last();
  await page.mouse.move(at.x, at.y);
  while (!(await target.isVisible())) {
    const left = deadline - Date.now();
    if (left <= 0) {
      const state = await scrollState(page, at);
      throw new Error(`scrolling did not bring ${String(target)} on screen in time; ${state}`);
    }
    if (await onScreen(page, loading)) {
      await Promise.race([
        loading.waitFor({ state: 'hidden', timeout: left }),
        target.waitFor({ state: 'visible', timeout: left }),
      ]).catch(() => undefined);
      continue;
    }
    await page.mouse.wheel(0, 600);
    // Lets the list report the scroll and draw what it brings before looking again.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}

/** The x range a thing takes on screen. */
export async function spanOf(locator: Locator): Promise<{ left: number; right: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not on screen`);
  return { left: box.x, right: box.x + box.width };
}

/**
 * Turns the mouse wheel over the shown list, toward its end, until `done` holds (a footer shown
 * or gone, a request asked, more rows drawn). Between turns the list gets two display frames to
 * report the scroll. Fails when `done` does not hold within `timeoutMs`.
 */
export async function scrollToEndUntil(
  page: Page,
  done: () => Promise<boolean> | boolean,
  { at = { x: 195, y: 500 }, timeoutMs = 30_000, step = 600 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await page.mouse.move(at.x, at.y);
  while (!(await done())) {
    if (Date.now() > deadline)
      throw new Error('scrolling to the end did not reach the state in time');
    await page.mouse.wheel(0, step);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}
