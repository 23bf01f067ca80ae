// A post's pictures open the picture viewer, in the feed and on the post's own screen; back
// closes the viewer and leaves the reader where he was. The community has no tab in the client:
// these flows load its own small app (harness/communityApp.ts).

import type { Locator, Page } from 'playwright-core';

import { type E2EOptions, test, VIEWPORT } from './harness/app';
import { ensureCommunityBuild } from './harness/communityApp';
import { headerBack, pressInView } from './harness/detail';

let communityRoot = '';
test.beforeAll(() => {
  communityRoot = ensureCommunityBuild();
});
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };
test.use({ appOptions: COMMUNITY });

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const position = (page: Page, text: string) =>
  page.getByTestId('picture-viewer-position').filter({ hasText: new RegExp(`^${text}$`) });

/** The first post on screen with at least two pictures, and how many it has. */
async function postWithPictures(page: Page): Promise<{ grid: Locator; count: number }> {
  // The followed feed asks a guest to log in: the recommended one has posts.
  await page.getByRole('tab', { name: '推荐', exact: true }).click();
  await page.getByTestId('post-pictures').first().waitFor();
  for (const grid of await page.getByTestId('post-pictures').all()) {
    const count = await grid.getByRole('button').count();
    if (count >= 2) return { grid, count };
  }
  throw new Error('no post with two pictures in the feed');
}

test.describe('post pictures', () => {
  test('a feed picture opens at its place; Escape closes it', async ({ app }) => {
    const { page } = app;
    await app.open();
    const { grid, count } = await postWithPictures(page);
    await pressInView(grid.getByRole('button', { name: '查看图片 2', exact: true }));
    await position(page, `2/${count}`).waitFor();
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
    await grid.waitFor();
  });

  // This app keeps no browser history (the client's flows check the browser back): the header's
  // back control is the way out once the viewer is closed.
  test("on the post's screen, a tap closes the viewer and the reader stays", async ({ app }) => {
    const { page } = app;
    await app.open();
    const { grid, count } = await postWithPictures(page);
    // The card holding the grid, and its comment control.
    const card = grid.locator('xpath=..');
    await pressInView(card.getByRole('button', { name: /评论/ }).first());
    const comments = page.getByText('全部评论', { exact: true });
    await comments.waitFor();

    const pictures = page.getByTestId('post-pictures').last();
    await pressInView(pictures.getByRole('button', { name: `查看图片 ${count}`, exact: true }));
    await position(page, `${count}/${count}`).waitFor();
    await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await viewer(page).waitFor({ state: 'detached' });
    await comments.waitFor();

    await headerBack(page).click();
    await comments.waitFor({ state: 'detached' });
    await grid.waitFor();
  });
});
