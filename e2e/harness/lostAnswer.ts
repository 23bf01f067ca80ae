// A send whose answer is lost on the way back, as on a dropped connection: the request reaches
// the server (or not) and the page sees it fail.
import type { Page, Route } from 'playwright-core';

import { toastWith } from './article';
import { COMMENT_PATH } from './detail';

const COMMENT_SENDS = (url: URL) => url.pathname === COMMENT_PATH;

/**
 * Lets the next comment sent reach the server (or not, without `stored`) and loses its answer;
 * resolves once the page has seen the request fail, with what lets the later sends through.
 */
export async function loseNextAnswer(
  page: Page,
  stored: boolean,
  press: () => Promise<void>,
): Promise<() => Promise<void>> {
  let first = true;
  const handler = async (route: Route) => {
    if (!first) return route.continue();
    first = false;
    if (stored) await route.fetch();
    return route.abort('connectionreset');
  };
  await page.route(COMMENT_SENDS, handler);
  const failed = page.waitForEvent('requestfailed', (r) => COMMENT_SENDS(new URL(r.url())));
  await press();
  await failed;
  await toastWith(page, '网络链接失败').waitFor();
  return () => page.unroute(COMMENT_SENDS, handler);
}
