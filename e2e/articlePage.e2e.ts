// The article page as a reader sees it: the body's text takes its intended style inside the
// frame, and opening an article does not make the page jump while the body finds its height.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import {
  bodyFrame,
  bodyFrameElement,
  CONTENT_PATH,
  type DetailAnswer,
  openArticle,
  plainCards,
  pressInView,
} from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';

const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

// Every layout shift of the page, kept from its first moment (buffered), input or not: the shifts
// right after the tap are the ones the usual 500 ms input exclusion would hide.
const RECORD_SHIFTS = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      // What moved, for a failure's message: the node and its box before and after.
      const moved = (e.sources || []).map((s) => {
        const n = s.node;
        const name = !n ? '?' : n.nodeType === 1
          ? n.tagName.toLowerCase() + (n.getAttribute('data-testid') ? '#' + n.getAttribute('data-testid') : '')
          : '#text ' + String(n.textContent).slice(0, 12);
        const r = (b) => Math.round(b.y) + '+' + Math.round(b.height);
        return name + ' ' + r(s.previousRect) + ' -> ' + r(s.currentRect);
      });
      window.__shifts.push({ at: e.startTime, value: e.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Shift = { at: number; value: number; moved: string[] };

/** The page's layout shifts since `since` (a performance.now() of the page): their sum and what moved. */
async function shiftSince(page: Page, since: number): Promise<{ total: number; moves: string }> {
  // Two frames, so a shift of the last layout has been reported.
  await page.evaluate(
    'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0))))',
  );
  const shifts = await page.evaluate(
    (t) => ((window as unknown as { __shifts: Shift[] }).__shifts ?? []).filter((s) => s.at >= t),
    since,
  );
  return {
    total: shifts.reduce((sum, s) => sum + s.value, 0),
    moves: shifts
      .map((s) => `${Math.round(s.at - since)} ms ${s.value.toFixed(3)}: ${s.moved.join('; ')}`)
      .join(' | '),
  };
}

type Bar = { bottom: number; window: number };

// Where each comment bar stands in the document the moment it is put in (a mutation's report
// comes before the browser paints that document).
const RECORD_BAR = `(() => {
  window.__bars = [];
  const seen = new WeakSet();
  new MutationObserver(() => {
    const bar = document.querySelector('[placeholder="写评论..."]');
    if (!bar || seen.has(bar)) return;
    seen.add(bar);
    window.__bars.push({ bottom: bar.getBoundingClientRect().bottom, window: innerHeight });
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Opens the first related article of `detail` from its page and waits until its body settled. */
async function openFirstRelated(page: Page, detail: DetailAnswer): Promise<void> {
  const next = (detail.relateContents ?? [])[0];
  assert.ok(next?.uid && next.title, 'the demo article has no related article');
  const answered = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith(CONTENT_PATH(String(next.uid))),
  );
  await pressInView(card(page.getByTestId('detail-scroll'), next.title));
  await answered;
  await page.getByRole('heading', { name: next.title, exact: true }).waitFor();
  await bodySettled(page);
}

/** Waits until the frame's pictures have arrived and the frame is as tall as its document. */
async function bodySettled(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const frame = await bodyFrame(page);
    const inner = await frame.evaluate(() => {
      const done = Array.from(document.images).every((img) => img.complete);
      return { done, height: document.documentElement.scrollHeight };
    });
    const outer = (await bodyFrameElement(page).boundingBox())?.height ?? 0;
    if (inner.done && Math.abs(outer - inner.height) <= 1) return;
    if (Date.now() > deadline)
      throw new Error(`the body frame did not settle: frame ${outer}, page ${inner.height}`);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r()))');
  }
}

async function openFirstStory(app: AppFixture): Promise<{ tapAt: number; detail: DetailAnswer }> {
  const { page } = app;
  await page.addInitScript(RECORD_SHIFTS);
  const feed = (
    await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
  ).data;
  // An article with a picture in its body, the case that grows after the first size.
  const stories = plainCards(feed).filter((item) => item.contentType !== 21);
  assert.ok(stories.length > 0, 'the feed has no article card');
  const tapAt = await page.evaluate(() => performance.now());
  const detail = await openArticle(page, stories[0]);
  await bodySettled(page);
  return { tapAt, detail };
}

test.describe('the article page', () => {
  test('the body text takes its style: grey, CJK sans-serif, 15 px margins, pictures centred', async ({
    app,
  }) => {
    const { page } = app;
    await openFirstStory(app);
    const frame = await bodyFrame(page);
    const look = await frame.evaluate(() => {
      // A paragraph that holds text (the old wrapper paragraph is left empty by the parser).
      const p =
        Array.from(document.querySelectorAll('p')).find((el) => el.textContent?.trim()) ??
        document.body;
      const cs = getComputedStyle(p);
      const left = p.getBoundingClientRect().left;
      const right = document.documentElement.clientWidth - p.getBoundingClientRect().right;
      const imgs = Array.from(document.images).map((img) => {
        const r = img.getBoundingClientRect();
        const parent = (img.parentElement ?? document.body).getBoundingClientRect();
        return { left: r.left - parent.left, right: parent.right - r.right, width: r.width };
      });
      return {
        color: cs.color,
        fontSize: cs.fontSize,
        lineHeight: cs.lineHeight,
        fontFamily: cs.fontFamily,
        left,
        right,
        imgs,
      };
    });
    assert.equal(look.color, 'rgb(136, 136, 136)', JSON.stringify(look));
    assert.equal(look.fontSize, '13px');
    assert.equal(look.lineHeight, '26px');
    assert.match(look.fontFamily, /PingFang SC/);
    assert.doesNotMatch(look.fontFamily, /^"?Times/);
    assert.equal(Math.round(look.left), 15);
    assert.equal(Math.round(look.right), 15);
    for (const img of look.imgs) {
      if (img.width === 0) continue;
      assert.ok(Math.abs(img.left - img.right) <= 1, `picture off centre: ${JSON.stringify(img)}`);
    }
  });

  test('opening an article shifts the page by at most 0.05, every shift counted', async ({
    app,
  }) => {
    const { page } = app;
    const { tapAt, detail } = await openFirstStory(app);
    const shift = await shiftSince(page, tapAt);
    assert.ok(
      shift.total <= 0.05,
      `layout shift from the tap until the body settled: ${shift.total.toFixed(3)} (${shift.moves})`,
    );

    // A related article opens in the same screen: its body is held again until it is sized.
    const nextTapAt = await page.evaluate(() => performance.now());
    await openFirstRelated(page, detail);
    const nextShift = await shiftSince(page, nextTapAt);
    assert.ok(
      nextShift.total <= 0.05,
      `layout shift opening a related article: ${nextShift.total.toFixed(3)} (${nextShift.moves})`,
    );
  });

  test('the comment bar is inside the window from its first drawing, again for a related article', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(RECORD_BAR);
    const { detail } = await openFirstStory(app);
    await openFirstRelated(page, detail);
    const drawn = await page.evaluate(() => (window as unknown as { __bars: Bar[] }).__bars);
    assert.equal(drawn.length, 2, `comment bars drawn: ${JSON.stringify(drawn)}`);
    for (const bar of drawn) {
      assert.ok(
        bar.bottom <= bar.window + 1,
        `a comment bar first drawn at ${JSON.stringify(bar)}`,
      );
    }
  });
});
