// The video article's player beyond the first play: seeking with the slider by mouse and by
// finger, paused and playing, the controls while the slider is held, and a stream that fails.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { CONTROL_DURATION } from '../src/platform/videoPlayer.types';
import { test } from './harness/app';
import { pauseClockSoon } from './harness/clock';
import { flushTasks } from './harness/detail';
import { button } from './harness/screens';
import {
  fingerPointer,
  mousePointer,
  openVideoArticle,
  playlistPath,
  type Pointer,
  recordSeeks,
  sliderPoint,
  startPlaying,
  type VideoArticle,
  waitForWholeClip,
} from './harness/video';

const FAILED_TEXT = '视频加载失败';
const RETRY = '重试';

/** The element's time once a seek has landed within `share` ± 5 % of the clip. */
async function seekLandedNear(
  article: VideoArticle,
  seeks: () => Promise<number[]>,
  share: number,
): Promise<void> {
  const duration = await article.video.evaluate((v: HTMLVideoElement) => v.duration);
  const [low, high] = [(share - 0.05) * duration, (share + 0.05) * duration];
  await article.player.page().waitForFunction(
    ([from, to]) => {
      const v = document.querySelector('video');
      const seen = (v as unknown as { seekedAt?: number[] } | null)?.seekedAt ?? [];
      return !!v && seen.some((t) => t >= from && t <= to) && v.currentTime >= from;
    },
    [low, high] as const,
  );
  const landed = await seeks();
  assert.ok(
    landed.some((t) => t >= low && t <= high),
    `seeks landed at ${JSON.stringify(landed)}`,
  );
}

/** Presses the slider where its thumb is, moves to `share` of the track, and keeps holding. */
async function holdSliderAt(
  pointer: Pointer,
  slider: Locator,
  video: Locator,
  share: number,
): Promise<void> {
  const played = await video.evaluate((v: HTMLVideoElement) => v.currentTime / v.duration);
  const from = await sliderPoint(slider, played);
  const to = await sliderPoint(slider, share);
  await pointer.down(from.x, from.y);
  await pointer.move(to.x, to.y);
}

async function controlsShown(page: Page, article: VideoArticle): Promise<boolean> {
  await flushTasks(page);
  return (
    (await article.controls.slider.isVisible()) && (await article.controls.reveal.count()) === 0
  );
}

const pointers: [string, typeof mousePointer][] = [
  ['the mouse', mousePointer],
  ['a finger', fingerPointer],
];

test.describe('seeking', () => {
  for (const [name, makePointer] of pointers) {
    test(
      `with ${name}: the slider seeks a paused and a playing video; held, the controls stay, ` +
        'and they hide 3-4 s after the release',
      async ({ app }) => {
        const { page } = app;
        // The page's timers run on a clock the test stops and moves on for the idle count of the
        // controls; it runs as usual while the pointer moves.
        await page.clock.install();
        const article = await openVideoArticle(app);
        const { controls, video } = article;
        await waitForWholeClip(page);
        const pointer = await makePointer(page);
        // A slower clip cannot reach its end (which pauses it) while the steps below run.
        await video.evaluate((v: HTMLVideoElement) => {
          v.playbackRate = 0.25;
          v.defaultPlaybackRate = 0.25;
        });
        const seeks = await recordSeeks(video);

        // Paused: a drag to 20 % moves the clip there and it stays paused.
        await controls.play.waitFor();
        await holdSliderAt(pointer, controls.slider, video, 0.2);
        await pointer.up();
        await seekLandedNear(article, seeks, 0.2);
        assert.ok(await video.evaluate((v: HTMLVideoElement) => v.paused), 'a seek started it');
        await controls.play.waitFor();

        // Playing: the slider held longer than the idle time keeps the controls.
        await startPlaying(article);
        await controls.pause.waitFor();
        await holdSliderAt(pointer, controls.slider, video, 0.4);
        await pauseClockSoon(page, 100);
        await page.clock.runFor((CONTROL_DURATION + 2) * 1000);
        assert.ok(
          await controlsShown(page, article),
          'the controls went while the slider was held',
        );
        await pointer.up();

        // The clip goes on from about 40 %.
        await seekLandedNear(article, seeks, 0.4);
        await controls.pause.waitFor();
        assert.ok(await video.evaluate((v: HTMLVideoElement) => !v.paused), 'the seek paused it');

        // The idle count starts again at the release: still there after 2.5 s, gone by 4.5 s.
        await page.clock.runFor(2500);
        assert.ok(await controlsShown(page, article), 'the controls hid right after the release');
        await page.clock.runFor(2000);
        await controls.reveal.waitFor();
        assert.equal(await controls.slider.count(), 0);
        await pointer.detach();
      },
    );
  }
});

test.describe('a stream that fails', () => {
  test(
    `a missing playlist shows "${FAILED_TEXT}" and "${RETRY}"; a retry that fails shows it ` +
      'again, one that succeeds plays',
    async ({ app }) => {
      const { page } = app;
      let playlist = '';
      const isPlaylist = (url: URL) => url.pathname === playlist;
      const article = await openVideoArticle(app, async (uid) => {
        playlist = playlistPath(uid);
        await page.route(isPlaylist, (route) =>
          route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
        );
      });
      const { player, controls } = article;
      const failed = player.getByText(FAILED_TEXT, { exact: true });
      const retry = player.getByRole('button', { name: RETRY, exact: true });
      await failed.waitFor();
      await retry.waitFor();
      assert.equal(await player.getByTestId('video-loading').count(), 0, 'the loading line shows');

      // Still missing: the same message comes back after the retry.
      const asked = page.waitForResponse((r) => new URL(r.url()).pathname === playlist);
      await retry.click();
      assert.equal((await asked).status(), 404);
      await failed.waitFor();
      await retry.waitFor();

      // Back on the server: the retry loads the playlist and the clip plays.
      await page.unroute(isPlaylist);
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === playlist);
      await retry.click();
      assert.equal((await answered).status(), 200);
      await failed.waitFor({ state: 'detached' });
      await startPlaying(article);
      await controls.pause.waitFor();
      assert.equal(await button(page, RETRY).count(), 0);
    },
  );
});
