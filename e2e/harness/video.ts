// The video article's player: opening it, its controls by name, the <video> element's own
// state, and a finger or mouse held on the seek slider.
import assert from 'node:assert/strict';

import type { CDPSession, Locator, Page } from 'playwright-core';

import type { AppFixture } from './app';
import { CONTENTTYPE_VIDEO, openArticle, plainCards, type DetailAnswer } from './detail';
import { FEED_PATH, nextAnswer, openNewsAsGuest, type FeedPage } from './news';

export const playlistPath = (uid: string): string => `/esp/hls/playhls/${uid}.m3u8`;

export interface VideoArticle {
  uid: string;
  detail: DetailAnswer;
  player: Locator;
  video: Locator;
  controls: {
    play: Locator;
    pause: Locator;
    reveal: Locator;
    slider: Locator;
  };
}

export function playerControls(page: Page): VideoArticle['controls'] {
  const player = page.getByTestId('detail-video');
  return {
    play: player.getByRole('button', { name: '播放', exact: true }),
    pause: player.getByRole('button', { name: '暂停', exact: true }),
    reveal: player.getByRole('button', { name: '显示控制栏', exact: true }),
    slider: player.getByRole('slider', { name: '播放进度', exact: true }),
  };
}

/**
 * Opens the first video card of the headline feed as a guest. `beforeOpen` runs once the feed is
 * there and the article's uid is known (to route its playlist, for instance).
 */
export async function openVideoArticle(
  app: AppFixture,
  beforeOpen: (uid: string) => Promise<unknown> = async () => undefined,
): Promise<VideoArticle> {
  const { page } = app;
  const feed = (
    await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => openNewsAsGuest(app),
      (url) => url.searchParams.get('contentStruUid') === 'hotContent',
    )
  ).data;
  const clip = plainCards(feed).find((item) => item.contentType === CONTENTTYPE_VIDEO);
  assert.ok(clip?.uid, 'the feed has no video card');
  await beforeOpen(clip.uid);
  const detail = await openArticle(page, clip);
  const player = page.getByTestId('detail-video');
  await player.waitFor();
  return {
    uid: clip.uid,
    detail,
    player,
    video: player.locator('video'),
    controls: playerControls(page),
  };
}

/** Presses play and waits until the element really plays. */
export async function startPlaying(article: VideoArticle): Promise<void> {
  await article.controls.play.click();
  await article.player.page().waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && !v.paused && v.currentTime > 0;
  });
}

/** Waits until the whole clip is buffered, so playback no longer needs the page's timers. */
export async function waitForWholeClip(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return (
      !!v &&
      v.readyState >= 3 &&
      v.duration > 0 &&
      v.buffered.length > 0 &&
      v.buffered.end(v.buffered.length - 1) >= v.duration - 0.5
    );
  });
}

/**
 * Records, inside the page, where each seek of the element landed (its time at each "seeked"),
 * so a test can tell a seek from plain playback reaching the same time.
 */
export async function recordSeeks(video: Locator): Promise<() => Promise<number[]>> {
  await video.evaluate((v: HTMLVideoElement) => {
    const seen: number[] = [];
    (v as unknown as { seekedAt: number[] }).seekedAt = seen;
    v.addEventListener('seeked', () => seen.push(v.currentTime));
  });
  return () =>
    video.evaluate((v: HTMLVideoElement) => (v as unknown as { seekedAt: number[] }).seekedAt);
}

export interface Pointer {
  down(x: number, y: number): Promise<void>;
  /** Moves in steps of about 10 px, calling `between` after each one. */
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  detach(): Promise<void>;
}

type Point = { x: number; y: number };

/** Resolves at the page's next display frame (the test clock must be running). */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * A pointer that moves in small steps, waiting for the page's next display frame after each one
 * as a real hand's moves come a frame apart (a move that carries the same time as the one before
 * is dropped by the page's gesture handling).
 */
function stepping(
  press: (at: Point) => Promise<void>,
  moveTo: (at: Point) => Promise<void>,
  release: () => Promise<void>,
  between: () => Promise<unknown>,
  detach: () => Promise<void> = async () => undefined,
): Pointer {
  let at: Point = { x: 0, y: 0 };
  return {
    down: async (x, y) => {
      at = { x, y };
      await press(at);
      await between();
    },
    move: async (x, y) => {
      const from = at;
      const steps = Math.max(2, Math.round(Math.hypot(x - from.x, y - from.y) / 10));
      for (let i = 1; i <= steps; i += 1) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await moveTo(at);
        await between();
      }
    },
    up: release,
    detach,
  };
}

/** The mouse: pressed, moved and let go. */
export function mousePointer(page: Page): Promise<Pointer> {
  return Promise.resolve(
    stepping(
      async ({ x, y }) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      ({ x, y }) => page.mouse.move(x, y),
      () => page.mouse.up(),
      () => nextFrame(page),
    ),
  );
}

/** One finger on the touch screen, through the browser's touch emulation. */
export async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return stepping(
    async (at) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    },
    async (at) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    },
    async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    () => nextFrame(page),
    () => cdp.detach(),
  );
}

/** The point at `share` (0..1) of the slider's track, on its middle line. */
export async function sliderPoint(
  slider: Locator,
  share: number,
): Promise<{ x: number; y: number }> {
  const box = await slider.boundingBox();
  assert.ok(box, 'the seek slider is not on screen');
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}
