// The video article's player: opening it, its controls by name, the <video> element's own
// state, and points on the seek slider.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import type { AppFixture } from './app';
import { CONTENTTYPE_VIDEO, type DetailAnswer, openArticle, plainCards } from './detail';
import { FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './news';

export { fingerPointer, mousePointer, type Pointer } from './pointer';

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

/** The point at `share` (0..1) of the slider's track, on its middle line. */
export async function sliderPoint(
  slider: Locator,
  share: number,
): Promise<{ x: number; y: number }> {
  const box = await slider.boundingBox();
  assert.ok(box, 'the seek slider is not on screen');
  return { x: box.x + box.width * share, y: box.y + box.height / 2 };
}
