// Opening and closing an article 50 times: the page's JS heap after a forced garbage collection,
// before the first opening and after the last closing.
import type { CDPSession, Page } from 'playwright-core';

import { askServer, backButton, card, FEED_PATH, type FeedPage } from '../../e2e/harness/news';
import { waitForMainTabs } from '../../e2e/harness/screens';
import { nextFrames, openBenchApp, seedLaterStart } from './browser';

export const ARTICLE_CYCLES = 50;
const DETAIL_TITLE = '资讯详情';
const CONTENT_PATH = '/esp/app/if/getContent/';

export interface HeapFigures {
  cycles: number;
  beforeBytes: number;
  afterBytes: number;
  /** After the first cycle: what one-off loading (modules, fonts, caches) leaves aside. */
  afterFirstBytes: number;
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  // Twice: what the first pass frees can hold the last references of more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function openAndClose(page: Page, title: string): Promise<void> {
  const opened = page.waitForResponse((r) => new URL(r.url()).pathname.startsWith(CONTENT_PATH));
  await card(page, title).first().click();
  await opened;
  await page.getByText(DETAIL_TITLE, { exact: true }).last().waitFor();
  await nextFrames(page);
  await backButton(page).click();
  await page.getByText(DETAIL_TITLE, { exact: true }).waitFor({ state: 'detached' });
  await nextFrames(page);
}

export async function articleHeap(webRoot: string): Promise<HeapFigures> {
  const app = await openBenchApp(webRoot);
  try {
    const { page, cdp } = app;
    await seedLaterStart(app);
    const first = await askServer<FeedPage>(app, FEED_PATH.split('/').pop()!, {
      contentStruUid: 'hotContent',
    });
    // A plain article: no video player, no advertisement link.
    const article = (first.contents ?? []).find(
      (c) => !(c as { isAd?: unknown }).isAd && (c as { contentType?: number }).contentType !== 21,
    );
    if (!article?.navTitle) throw new Error('no plain article in the first page of 要闻');
    await app.open('/');
    await waitForMainTabs(page);
    await card(page, article.navTitle).first().waitFor();
    await nextFrames(page);
    const beforeBytes = await heapUsed(cdp);
    await openAndClose(page, article.navTitle);
    const afterFirstBytes = await heapUsed(cdp);
    for (let i = 1; i < ARTICLE_CYCLES; i += 1) await openAndClose(page, article.navTitle);
    const afterBytes = await heapUsed(cdp);
    return { cycles: ARTICLE_CYCLES, beforeBytes, afterBytes, afterFirstBytes };
  } finally {
    await app.close();
  }
}
