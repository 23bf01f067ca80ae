// Requests the server never answers: the client gives up on them at its time-out and must also
// end them, or they keep the browser's few connections to the host busy and every later request
// (an article's own body, say) waits behind them.
import assert from 'node:assert/strict';

import { expect, test } from './harness/app';
import {
  type Article,
  bodyFrame,
  COMMENTS_PATH,
  CONTENTTYPE_VIDEO,
  headerBack,
  openArticle,
} from './harness/detail';
import { FaultMode } from './harness/fuzz';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';

// More than a browser keeps open to one host (six for HTTP/1.1).
const OPENS = 8;
// Past the request layer's 20 s time-out.
const READ_FOR_MS = 21_000;

test.describe('answers that never come', () => {
  // Held far past the test's length; the server lets them go when it closes.
  const mode = new FaultMode({ seed: 1, rate: 0, slowMs: 30 * 60_000 });
  mode.only = (path) => path === COMMENTS_PATH;
  mode.forced = 'slow';

  test.describe(() => {
    test.use({ appOptions: { server: { faults: mode } } });
    test('with the comments held, article after article still shows its body', async ({ app }) => {
      const { page } = app;
      await page.clock.install();
      const feed = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
      const stories = ((feed.data.contents ?? []) as Article[]).filter(
        (item) => item.contentType !== CONTENTTYPE_VIDEO && !(item as { isAd?: number }).isAd,
      );
      assert.ok(stories.length > 0, 'the feed has no article card');

      for (let i = 0; i < OPENS; i += 1) {
        // Down the page, as the feed keeps its place on each return; the last card again when the
        // first page holds fewer stories than opens.
        const story = stories[Math.min(i, stories.length - 1)];
        const held = mode.holding;
        const detail = await openArticle(page, story);
        const frame = await bodyFrame(page);
        const text = (await frame.locator('p').first().innerText()).trim();
        assert.ok(
          text !== '' && (detail.content?.content ?? '').includes(text),
          `article ${i + 1}: the body frame shows ${JSON.stringify(text)}`,
        );
        // Its comments are asked and held; the reader reads on past the time-out.
        await expect.poll(() => mode.holding > held).toBe(true);
        await page.clock.fastForward(READ_FOR_MS);
        await headerBack(page).click();
        await card(page, story.navTitle ?? story.title ?? '').waitFor();
      }
    });
  });
});
