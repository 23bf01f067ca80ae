// Later start: from the navigation to the first frame with a feed card on screen, beside the
// first frame of the bare app's empty screen; both timed in the page from its time origin, to
// the frame after the one that showed the element (so that frame's layout and paint count).
// Also the requests made on the way there.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import { askServer, FEED_PATH, type FeedPage } from '../../e2e/harness/news';
import { BARE_SCREEN_LABEL } from './bareApp';
import { type BenchApp, openBenchApp, seedLaterStart } from './browser';
import { slowPhone } from './throttle';

export interface StartTiming {
  /** ms from the time origin to the frame after the first frame showing the element. */
  shown: number;
  /** The same frame's callback, before its layout and paint: how the bench stamped it before. */
  shownInCallback: number;
  /**
   * With `untilRest`: the frame after the first frame from which the element's box stayed the
   * same for two more frames (a sliding dialog has come to rest). Undefined without.
   */
  atRest?: number;
  /** The browser's first contentful paint. */
  fcp: number | undefined;
  requests: RequestSpan[];
}

export interface RequestSpan {
  name: string;
  start: number;
  end: number;
}

interface Watched {
  shownInCallback?: number;
  shown?: number;
  atRest?: number;
  /** Set when the element was still moving after the limit. */
  restless?: boolean;
}

type WatchedWindow = Window & { __bench?: Watched };

/** How long a shown element may keep moving before the bench gives up on its rest. */
const REST_LIMIT_MS = 5000;

/** Installed before the page's own scripts: notes the first frame showing one of `labels`. */
function watchFirstShown({
  labels,
  untilRest,
  restLimitMs,
}: {
  labels: string[];
  untilRest: boolean;
  restLimitMs: number;
}): void {
  const wanted = new Set(labels);
  const watched: Watched = {};
  (window as WatchedWindow).__bench = watched;
  // Within the window and drawn: a modal's first frame holds its content at opacity 0.
  const onScreen = (el: Element) => {
    const r = el.getBoundingClientRect();
    const inWindow =
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight
        ? r.left < innerWidth
        : false;
    return inWindow && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  // A feed card is named by all it shows, its title first; pinned rows and slides by a label.
  const named = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label !== null) return wanted.has(label);
    const text = el.textContent ?? '';
    return labels.some((title) => text.startsWith(title));
  };
  const find = () =>
    Array.from(document.querySelectorAll('[aria-label], [role="button"]')).find(
      (el) => named(el) && onScreen(el),
    );
  // Frames since the element was first seen: its box and the time of each frame's callback.
  const boxes: { box: string; at: number }[] = [];
  const tick = () => {
    const now = performance.now();
    if (watched.shownInCallback !== undefined && watched.shown === undefined) watched.shown = now;
    const el = find();
    if (watched.shownInCallback === undefined && el) watched.shownInCallback = now;
    if (watched.shownInCallback !== undefined && untilRest) {
      const r = el?.getBoundingClientRect();
      boxes.push({ box: r ? `${r.left},${r.top},${r.width},${r.height}` : '', at: now });
      const n = boxes.length;
      // Three frames with the same box: at rest since the first of them, painted by the next.
      if (n >= 3 && boxes[n - 1].box !== '' && boxes[n - 1].box === boxes[n - 2].box) {
        if (boxes[n - 2].box === boxes[n - 3].box) watched.atRest = boxes[n - 2].at;
      }
    }
    if (untilRest && watched.atRest === undefined && watched.shownInCallback !== undefined)
      watched.restless = now - watched.shownInCallback > restLimitMs;
    const done =
      watched.shown !== undefined &&
      (!untilRest || watched.atRest !== undefined || watched.restless);
    if (!done) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function requestName(url: URL): string {
  const api = url.pathname.match(/\/esp\/app\/if\/([^/]+)/);
  if (api) {
    const feed = url.searchParams.get('contentStruUid');
    return feed ? `${api[1]}(${feed})` : api[1];
  }
  if (url.pathname.startsWith('/esp/files/')) return `picture ${url.pathname.split('/').pop()}`;
  if (url.pathname === '/') return 'document';
  const file = url.pathname.split('/').pop() ?? url.pathname;
  return file.replace(/[.-][0-9a-f]{16,}(?=\.)/, '');
}

async function timeShown(
  page: Page,
  labels: string[],
  url: string,
  untilRest = false,
): Promise<StartTiming> {
  await page.addInitScript(watchFirstShown, { labels, untilRest, restLimitMs: REST_LIMIT_MS });
  await page.goto(url);
  await page.waitForFunction((rest) => {
    const watched = (window as WatchedWindow).__bench;
    if (watched?.shown === undefined) return false;
    return !rest || watched.atRest !== undefined || watched.restless === true;
  }, untilRest);
  return page.evaluate(() => {
    const { shown, shownInCallback, atRest } = (window as WatchedWindow).__bench!;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const entries = [
      { name: nav.name, start: 0, end: nav.responseEnd },
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
        name: e.name,
        start: e.startTime,
        end: e.responseEnd,
      })),
    ];
    return {
      shown: shown!,
      shownInCallback: shownInCallback!,
      atRest,
      fcp,
      requests: entries.filter((e) => e.start <= shown!),
    };
  });
}

/** How the start is taken: a fast machine on loopback, or a mid-range phone on a slow network. */
export type StartMode = 'plain' | 'throttled';

async function prepare(app: BenchApp, mode: StartMode): Promise<void> {
  if (mode === 'throttled') await slowPhone(app.cdp);
}

/** The bare app's first frame with its empty screen. */
export async function bareFirstPaint(
  webRoot: string,
  mode: StartMode = 'plain',
): Promise<StartTiming> {
  const app = await openBenchApp(webRoot);
  try {
    await prepare(app, mode);
    return await timeShown(app.page, [BARE_SCREEN_LABEL], `${app.origin}/`);
  } finally {
    await app.close();
  }
}

/** Titles of the rows a feed's first page gives, as the cards label themselves. */
export function rowLabels(page: FeedPage): string[] {
  const title = (item: { navTitle?: string }) => item.navTitle ?? '';
  return [
    ...(page.topContents ?? []).map((item) => `置顶 ${title(item)}`),
    ...(page.bigImgContents ?? []).map(title),
    ...(page.contents ?? []).map(title),
  ].filter((label) => label.trim() !== '' && label !== '置顶 ');
}

/** A later start of the client up to its first feed card, with the requests on the way. */
export async function clientFirstCard(
  webRoot: string,
  mode: StartMode = 'plain',
): Promise<StartTiming> {
  const app = await openBenchApp(webRoot);
  try {
    await seedLaterStart(app);
    const first = await askServer<FeedPage>(app, FEED_PATH.split('/').pop()!, {
      contentStruUid: 'hotContent',
      limit: '10',
    });
    await prepare(app, mode);
    const timing = await timeShown(app.page, rowLabels(first), `${app.origin}/`);
    return {
      ...timing,
      requests: timing.requests.map((r) => ({ ...r, name: requestName(new URL(r.name)) })),
    };
  } finally {
    await app.close();
  }
}

export interface FirstStart extends StartTiming {
  /** The scripts fetched before the dialog stood in place, and their gzipped size. */
  scripts: string[];
  scriptGzipBytes: number;
}

function gzipOf(webRoot: string, url: string): number {
  const file = path.join(webRoot, decodeURIComponent(new URL(url).pathname));
  return fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length : 0;
}

/** A first start of the client (nothing stored) up to the agreement dialog, shown and at rest. */
export async function clientFirstStart(webRoot: string): Promise<FirstStart> {
  const app = await openBenchApp(webRoot);
  try {
    const timing = await timeShown(app.page, ['同意'], `${app.origin}/`, true);
    const scripts = timing.requests.filter((r) => /\.js(\?|$)/.test(new URL(r.name).pathname));
    return {
      ...timing,
      scripts: scripts.map((r) => requestName(new URL(r.name))),
      scriptGzipBytes: scripts.reduce((sum, r) => sum + gzipOf(webRoot, r.name), 0),
    };
  } finally {
    await app.close();
  }
}

// What each request on the path reads from an earlier answer. Anything else it waits for is a
// wait it need not make.
const NEEDS: [RegExp, string[]][] = [
  [/^document$/, []],
  [/^index\.js$/, ['document']],
  [/^(login|phonelogin|autoLogin)$/, ['script']], // the login record is in storage
  [/^getContentStrus$/, ['login']], // the reader's channels follow the session
  // "要闻" is the same for every reader: it goes out with the automatic login.
  [/^getContents\(hotContent\)$/, ['script']],
  [/^getContents/, ['getContentStrus']],
  [/^quilletappver\.json$/, ['script', 'login']], // the version check starts with the tab bar
  [/^picture /, ['getContents']],
];

function kindOf(name: string): string {
  if (name === 'index.js') return 'script';
  if (/^(login|phonelogin|autoLogin)$/.test(name)) return 'login';
  if (name.startsWith('getContents')) return 'getContents';
  return name;
}

export interface ChainStep extends RequestSpan {
  /** The page, script or API call that ended last before this one started, and how long before. */
  after?: { name: string; gap: number };
  /** Set when this request waited for an answer it does not read. */
  needless?: boolean;
}

// Only the page, its script and the API calls hold anything up; pictures and fonts do not.
const WAITED_FOR = /^(document|index\.js|[a-zA-Z]+(\(.*\))?)$/;
// A request started this soon after another ended may have waited for it (the answer is drawn
// first, which takes a frame or a few).
const GAP_MS = 150;

/**
 * Each request with what it started after. One that started right after an answer it does not
 * read, and not right after any answer it does read, is flagged: it could have started sooner.
 */
export function requestChain(requests: RequestSpan[]): ChainStep[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  return sorted.map((step) => {
    const earlier = sorted
      .filter((r) => r !== step && WAITED_FOR.test(r.name) && r.end <= step.start)
      .sort((a, b) => b.end - a.end);
    const last = earlier[0];
    if (!last) return { ...step };
    const after = { name: last.name, gap: step.start - last.end };
    const needs = NEEDS.find(([pattern]) => pattern.test(step.name))?.[1];
    if (!needs) return { ...step, after };
    const justBefore = earlier.filter((r) => step.start - r.end <= GAP_MS);
    const explained = justBefore.some((r) => needs.includes(kindOf(r.name)));
    const culprit = justBefore.some((r) => !needs.includes(kindOf(r.name)));
    return { ...step, after, needless: !explained && culprit };
  });
}
