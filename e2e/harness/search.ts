// The search screen: its own box, the terms kept under it.
import type { Page } from 'playwright-core';

import type { AppFixture } from './app';
import { type Item, nextAnswer, SEARCH_PATH } from './news';
import { button } from './screens';

export const historyTerm = (page: Page, term: string) => button(page, `搜索历史：${term}`);

/**
 * Doesn't wait: `evaluateAll` takes the buttons present now, in page order, so no kept terms gives
 * an empty array.
 */
export async function shownTerms(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^搜索历史：/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^搜索历史：/, ''));
}

/** Searches from the search screen's own box. */
export async function searchOnScreen(page: Page, term: string): Promise<Item[]> {
  // Screens underneath stay in the page and may hold a box of the same name, so the last match is
  // taken.
  const own = page.getByRole('textbox', { name: '搜索内容' }).last();
  await own.fill(term);
  // `nextAnswer` starts listening before the click, so a fast answer is not missed.
  const answer = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
    button(page, '搜索').last().click(),
  );
  await page.getByText(`关于“${term}”搜索结果`, { exact: true }).waitFor();
  return answer.data;
}

/**
 * Needs exactly one search box in the page: without `.last()`, Playwright's strict mode makes
 * `fill` throw on two.
 */
export async function openSearch(app: AppFixture, term: string): Promise<Item[]> {
  const box = app.page.getByRole('textbox', { name: '搜索内容' });
  await box.fill(term);
  const answer = await nextAnswer<Item[]>(app.page, SEARCH_PATH, () => box.press('Enter'));
  await app.page.getByText(`关于“${term}”搜索结果`, { exact: true }).waitFor();
  return answer.data;
}
