// A video article before it plays and after it ends: the article's picture stands in for the
// black box until the first frame, and the end offers "重播", which plays it again from the start.
import assert from 'node:assert/strict';

import { test } from './harness/app';
import { fingerTap } from './harness/pointer';
import { openVideoArticle, startPlaying, waitForWholeClip } from './harness/video';

test.describe('a video before and after playing', () => {
  test('the article picture is the poster; at the end "重播" plays it again', async ({ app }) => {
    const { page } = app;
    const article = await openVideoArticle(app);
    const picture = (article.detail.content as { navImgs?: string[] } | undefined)?.navImgs?.[0];
    assert.ok(picture, 'the demo video article has no picture');
    assert.equal(await article.video.getAttribute('poster'), picture);

    await startPlaying(article);
    await waitForWholeClip(page);
    // To the last moments, then let it play out.
    await article.video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = Math.max(0, v.duration - 0.3);
    });
    await page.waitForFunction(() => document.querySelector('video')?.ended === true);
    const replay = article.player.getByRole('button', { name: '重播', exact: true });
    await replay.waitFor();
    assert.equal(await article.controls.play.count(), 0);

    await replay.click();
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return !!v && !v.paused && !v.ended && v.currentTime < v.duration - 0.3;
    });
    await replay.waitFor({ state: 'detached' });
  });

  test('a video that ends while its controls are hidden shows "重播" without a tap, every time', async ({
    app,
  }) => {
    const { page } = app;
    const article = await openVideoArticle(app);
    const { controls, player, video } = article;
    const replay = player.getByRole('button', { name: '重播', exact: true });
    await controls.play.waitFor();
    // A quarter of its speed: the 6 s clip is still playing when its controls hide on a busy
    // machine; the test moves it to its end itself.
    await video.evaluate((v: HTMLVideoElement) => {
      v.playbackRate = 0.25;
    });
    await fingerTap(controls.play);
    await waitForWholeClip(page);

    for (let round = 1; round <= 3; round += 1) {
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return !!v && !v.paused && !v.ended;
      });
      // Nobody touches it: the controls of the playing video hide, leaving the progress line.
      await controls.reveal.waitFor();
      await video.evaluate((v: HTMLVideoElement) => {
        v.currentTime = Math.max(0, v.duration - 0.3);
      });
      await page.waitForFunction(() => document.querySelector('video')?.ended === true);
      await replay.waitFor();
      assert.equal(await controls.reveal.count(), 0, `round ${round}: still hidden at the end`);

      // 重播 with a finger plays it from the start.
      await fingerTap(replay);
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return !!v && !v.paused && !v.ended && v.currentTime < v.duration - 0.3;
      });
      await replay.waitFor({ state: 'detached' });
    }
  });
});
