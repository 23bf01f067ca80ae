// The article text size: chosen in the share sheet, applied to the body at once with the body's
// height following, kept for the next start and for every article.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness/app';
import { openStory } from './harness/article';
import { bodyFrame, bodyFrameElement, openArticle, plainCards } from './harness/detail';
import { FEED_PATH, type FeedPage, nextAnswer } from './harness/news';
import { button, waitForWelcome } from './harness/screens';

/**
 * Both paragraphs are long (15 characters repeated 12 times make 180, 6 repeated 10 times make
 * 60), so the text wraps and a change of font size changes the height. Text that fitted on one
 * line would hardly move it.
 */
const BODY = `<p>${'这是一段正文，用来看字的大小。'.repeat(12)}</p><p>${'第二段正文。'.repeat(10)}</p>`;

/** The body text's size in the frame and the frame's height on the page, once they are `size`. */
async function bodyTextIs(page: Page, size: string): Promise<number> {
  // One limit of 30 seconds covers the whole polling loop. It is checked after a reading that did
  // not match, so at least one reading is made.
  const deadline = Date.now() + 30_000;
  for (;;) {
    // A frame that cannot be reached yet counts as null, and so does a failed evaluation below.
    // Both lead to another round instead of ending the test.
    const frame = await bodyFrame(page).catch(() => null);
    const shown = await frame
      ?.evaluate(() => {
        const p = Array.from(document.querySelectorAll('p')).find((el) => el.textContent?.trim());
        return p
          ? { size: getComputedStyle(p).fontSize, height: document.documentElement.scrollHeight }
          : null;
      })
      .catch(() => null);
    // The box is measured from the outer page, while `shown.height` comes from inside the frame. A
    // missing box counts as 0.
    const box = (await bodyFrameElement(page).boundingBox())?.height ?? 0;
    // The frame has taken the page's height.
    if (shown && shown.size === size && Math.abs(box - shown.height) <= 1) return box;
    if (Date.now() > deadline)
      throw new Error(`body text not ${size}: ${JSON.stringify(shown)}, frame ${box}`);
    // Waits for one display frame between readings, so the page can lay itself out before the next
    // one.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
}

/**
 * The exact match matters: by substring, "大" would also find "特大".
 */
const sizeChoice = (page: Page, label: string) =>
  page.getByRole('radio', { name: label, exact: true });

/**
 * Opens and closes the sheet itself, so calls can follow one another. It waits for the choice to
 * be marked before closing, and for the radio to leave the page before returning.
 */
async function chooseSize(page: Page, label: string): Promise<void> {
  await button(page, '分享').click();
  await sizeChoice(page, label).click();
  await page.waitForFunction(
    (l) =>
      Array.from(document.querySelectorAll('[role="radio"]')).some(
        (el) => el.getAttribute('aria-label') === l && el.getAttribute('aria-checked') === 'true',
      ),
    label,
  );
  await button(page, '关闭').click();
  await sizeChoice(page, label).waitFor({ state: 'detached' });
}

test.describe('article text size', () => {
  test('特大 and 小 apply at once, the body grows and shrinks with them', async ({ app }) => {
    const { page } = app;
    await openStory(app, BODY);
    const standard = await bodyTextIs(page, '13px');

    await chooseSize(page, '特大');
    const large = await bodyTextIs(page, '19px');
    assert.ok(large > standard, `body did not grow: ${standard} → ${large}`);

    await chooseSize(page, '小');
    const small = await bodyTextIs(page, '12px');
    // Compared with the standard height, not the large one: a mere return to the standard size
    // would not pass.
    assert.ok(small < standard, `body did not shrink: ${standard} → ${small}`);

    await chooseSize(page, '标准');
    await bodyTextIs(page, '13px');
  });

  test('the choice is kept for the next start and for other articles', async ({ app }) => {
    const { page } = app;
    await openStory(app, BODY);
    await chooseSize(page, '大');
    await bodyTextIs(page, '16px');

    // The next start: the app opened afresh, the same article, then another one.
    const feed = (
      await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        async () => {
          await app.open();
          await waitForWelcome(page);
          await button(page, '跳过').click();
        },
        (url) => url.searchParams.get('contentStruUid') === 'hotContent',
      )
    ).data;
    const stories = plainCards(feed).filter((item) => item.contentType !== 21);
    await openArticle(page, stories[0]);
    await bodyTextIs(page, '16px');
    await button(page, '分享').click();
    // The reopened sheet must also mark the kept size, not just the body show it.
    assert.equal(await sizeChoice(page, '大').getAttribute('aria-checked'), 'true');
    await button(page, '关闭').click();
    await page.goBack();
    await openArticle(page, stories[1]);
    await bodyTextIs(page, '16px');
  });
});
