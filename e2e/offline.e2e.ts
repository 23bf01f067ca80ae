// Reading without a network: what was read online is kept on the device, shown with a banner and
// a retry when the server cannot be reached, and never shown to another reader.
import assert from 'node:assert/strict';

import { type AppFixture, test } from './harness/app';
import { articleTitle, headerBack, openArticle, plainCards, pressInView } from './harness/detail';
import {
  askServer,
  card,
  channelTab,
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  openNewsAsGuest,
  titlesOf,
} from './harness/news';
import { API_PREFIX, banner, loseNetwork, waitForCopy } from './harness/offline';
import { button, waitForMainTabs, waitForWelcome } from './harness/screens';

/**
 * Answers on the feed's path are told apart by this query value, so `nextAnswer` does not take
 * another channel's feed for the headlines.
 */
const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

/**
 * Reloads the page, which keeps the browser's storage, and goes past the welcome screen again, so
 * what appears afterwards cannot come from the app's memory.
 */
async function restartAsGuest(app: AppFixture): Promise<void> {
  await app.page.reload();
  await waitForWelcome(app.page);
  await button(app.page, '跳过').click();
  await waitForMainTabs(app.page);
}

test.describe('reading offline', () => {
  test('a restart without network shows the kept feed and article; retry online drops the banner', async ({
    app,
  }) => {
    const { page } = app;
    const feed = (
      await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES)
    ).data;
    // `story` will be opened and `other` will not: offline, both cards must show, as the feed is
    // kept whole.
    const [story, other] = plainCards(feed);
    assert.ok(story && other, 'the headline feed has two article cards');
    const detail = await openArticle(page, story);
    const storyTitle = detail.content?.title ?? '';
    // Waits for the copy to be written before going on; with the network cut too early, there
    // would be nothing to read back.
    await waitForCopy(page, 'article', String(story.uid));
    await headerBack(page).click();
    await card(page, story.navTitle ?? '').waitFor();
    await waitForCopy(page, 'feed', 'hotContent');
    await waitForCopy(page, 'strus', 'list');
    const strus = await askServer<Item[]>(app, 'getContentStrus');
    const lastChannel = titlesOf(strus).at(-1);
    assert.ok(lastChannel, 'the demo data has no channel');

    // `loseNetwork` hands back the function that ends the outage; it is called further down,
    // before the retry.
    const restore = await loseNetwork(page);
    await restartAsGuest(app);
    await banner(page).waitFor();
    await card(page, story.navTitle ?? '').waitFor();
    await card(page, other.navTitle ?? '').waitFor();
    // The channel tabs come from the kept list too.
    await channelTab(page, lastChannel).waitFor();

    // The article read before opens from the device, body included.
    await pressInView(card(page, story.navTitle ?? ''));
    await articleTitle(page, storyTitle).waitFor();
    await banner(page).waitFor();
    const body = page.frameLocator('iframe[title="正文"]').locator('#content');
    await body.waitFor();
    assert.ok(((await body.textContent()) ?? '').trim().length > 0, 'the kept body is empty');

    await headerBack(page).click();
    await card(page, story.navTitle ?? '').waitFor();
    await banner(page).waitFor();

    // Online again: the feed's retry asks for the feed and for the kept channel list.
    await restore();
    // Listening starts before the click and is awaited after it. Started later, it could miss an
    // answer that came quickly.
    const channelsAsked = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `${API_PREFIX}getContentStrus`,
    );
    await nextAnswer(
      page,
      FEED_PATH,
      () => banner(page).getByRole('button', { name: '重试' }).click(),
      HEADLINES,
    );
    await channelsAsked;
    await banner(page).waitFor({ state: 'detached' });
    await card(page, story.navTitle ?? '').waitFor();
    await channelTab(page, lastChannel).waitFor();
  });

  test('a network lost while reading: an article read before opens from the device until a retry', async ({
    app,
  }) => {
    const { page } = app;
    const feed = (
      await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES)
    ).data;
    // `unread` must stay unopened until the end of this test, because its last step relies on
    // there being no copy of it.
    const [story, unread] = plainCards(feed);
    assert.ok(story && unread, 'the headline feed has two article cards');
    const detail = await openArticle(page, story);
    await waitForCopy(page, 'article', String(story.uid));
    await headerBack(page).click();

    // No restart here, unlike the test above: the app keeps running and loses the network between
    // two openings of the same article.
    const restore = await loseNetwork(page);
    await pressInView(card(page, story.navTitle ?? ''));
    await articleTitle(page, detail.content?.title ?? '').waitFor();
    await banner(page).waitFor();

    // Online again: the article's retry asks the server, and the banner goes.
    await restore();
    // Waits for this article's own answer, so the banner's going is tied to a real request and not
    // just to the press.
    await nextAnswer(page, `${API_PREFIX}getContent/${String(story.uid)}`, () =>
      banner(page).getByRole('button', { name: '重试' }).click(),
    );
    await banner(page).waitFor({ state: 'detached' });
    await articleTitle(page, detail.content?.title ?? '').waitFor();
    await headerBack(page).click();

    await loseNetwork(page);

    // One never opened has no copy: its failure shows as before, without the banner.
    await pressInView(card(page, unread.navTitle ?? ''));
    await page.getByText('网络链接失败').first().waitFor();
    // `count` does not wait, so it is read only after the failure text has appeared; before that,
    // zero would prove nothing.
    assert.equal(await banner(page).count(), 0);
  });

  test('a server refusal is not taken for a lost network', async ({ app }) => {
    const { page } = app;
    await nextAnswer(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES);
    // A kept copy has to exist first. Only then does the refusal show that the app prefers the
    // server's message to the copy it holds.
    await waitForCopy(page, 'feed', 'hotContent');
    // Matches the path whatever the query, so every channel's feed is refused. The reply is an
    // ordinary HTTP success whose body carries the refusal, so the server counts as reached. The
    // route outlives the reload that follows.
    await page.route(
      (url) => url.pathname === FEED_PATH,
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 0, message: '频道已下线' }),
        }),
    );
    await restartAsGuest(app);
    await page.getByText('频道已下线').first().waitFor();
    assert.equal(await banner(page).count(), 0);
  });
});
