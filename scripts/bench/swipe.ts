// Channel swipe: a finger drags the feed from right to left across the screen, one move per
// display frame, then lets go. Tab renders are counted while the finger moves (the pager's
// position changes on every one of those frames) and after it lifts (the page changes once).
import type { Page } from 'playwright-core';

import {
  askServer,
  card,
  FEED_PATH,
  type FeedPage,
  type Item,
  selectedTab,
} from '../../e2e/harness/news';
import { waitForMainTabs } from '../../e2e/harness/screens';
import { nextFrames, openBenchApp, seedLaterStart } from './browser';
import { addRenderCounter, type PhaseCounts, phaseCounts, setPhase } from './renderCounter';
import { rowLabels } from './start';

export interface SwipeFigures {
  drag: PhaseCounts;
  settle: PhaseCounts;
}

const MOVES = 24;

async function dragAcross(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 650;
  const from = 340;
  const to = 40;
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: from, y }],
    });
    await setPhase(page, 'drag');
    for (let i = 1; i <= MOVES; i += 1) {
      const x = from + ((to - from) * i) / MOVES;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await setPhase(page, 'settle');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export async function channelSwipe(webRoot: string): Promise<SwipeFigures> {
  const app = await openBenchApp(webRoot);
  try {
    const { page } = app;
    await seedLaterStart(app);
    const [firstChannel] = await askServer<Item[]>(app, 'getContentStrus');
    const first = await askServer<FeedPage>(app, FEED_PATH.split('/').pop()!, {
      contentStruUid: 'hotContent',
    });
    await addRenderCounter(page);
    await app.open('/');
    await waitForMainTabs(page);
    await card(page, rowLabels(first)[0]).first().waitFor();
    await selectedTab(page, '要闻').waitFor();
    await nextFrames(page);
    await dragAcross(page);
    await selectedTab(page, firstChannel?.title ?? '').waitFor();
    await nextFrames(page);
    await setPhase(page, 'done');
    return { drag: await phaseCounts(page, 'drag'), settle: await phaseCounts(page, 'settle') };
  } finally {
    await app.close();
  }
}
