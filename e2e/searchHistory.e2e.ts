// Search history on the search screen: past terms under an empty box, a tap searches again, they
// outlive a restart until "清空"; the term is marked red in the result titles.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { lightColors as colors } from '../src/common/theme';
import { test } from './harness/app';
import { card, type Item, nextAnswer, SEARCH_PATH, titlesOf } from './harness/news';
import { button, waitForMainTabs, waitForWelcome } from './harness/screens';
import { historyTerm, openSearch, searchOnScreen, shownTerms } from './harness/search';

/** The colour the page draws `text` in, inside the result card `title`. */
async function colourIn(page: Page, title: string, text: string): Promise<string> {
  return card(page, title)
    .getByText(text, { exact: true })
    .first()
    .evaluate((node) => getComputedStyle(node).color);
}

const RED = (() => {
  const hex = colors.active.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
})();

test.describe('search history', () => {
  test('terms come back under the empty box, search again when tapped and last until 清空', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const energy = titlesOf(await openSearch(app, '新能源'));
    assert.ok(energy.length > 0, 'the demo data has no article about 新能源');
    await historyTerm(page, '新能源').waitFor();

    // The term is marked in the client's red; the rest of the title is not.
    const marked = energy.find((t) => t.includes('新能源'));
    assert.ok(marked, 'no result title holds the term');
    assert.equal(await colourIn(page, marked, '新能源'), RED);
    assert.notEqual(await card(page, marked).evaluate((node) => getComputedStyle(node).color), RED);

    const health = titlesOf(await searchOnScreen(page, '健康'));
    assert.ok(health.length > 0);
    assert.deepEqual(await shownTerms(page), ['健康', '新能源']);

    // Typing hides the list; an empty box shows it again.
    const own = page.getByRole('textbox', { name: '搜索内容' }).last();
    await own.fill('健');
    await historyTerm(page, '健康').waitFor({ state: 'detached' });
    await own.fill('');
    await historyTerm(page, '健康').waitFor();

    const again = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
      historyTerm(page, '新能源').click(),
    );
    assert.equal(again.url.searchParams.get('searchText'), '新能源');
    await page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    for (const title of energy) await card(page, title).waitFor();
    assert.deepEqual(await shownTerms(page), ['新能源', '健康']);

    // A restart keeps the terms. It opens the search its address names, over the main screens.
    await page.reload();
    await waitForWelcome(page);
    await button(page, '跳过').click();
    await page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    await page.goBack();
    await waitForMainTabs(page);
    await openSearch(app, '教育');
    assert.deepEqual(await shownTerms(page), ['教育', '新能源', '健康']);

    await button(page, '清空搜索历史').click();
    await historyTerm(page, '教育').waitFor({ state: 'detached' });
    assert.deepEqual(await shownTerms(page), []);

    // And they stay forgotten on the next visit.
    await page.goBack();
    await waitForMainTabs(page);
    await openSearch(app, '');
    assert.deepEqual(await shownTerms(page), []);
  });
});
