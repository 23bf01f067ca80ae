// An article of the demo feed opened with a body of the test's own (the server's answer with its
// body replaced), for flows about what the reader does with the body.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { AppFixture } from './app';
import { CONTENT_PATH, type DetailAnswer, openArticle, plainCards } from './detail';
import { FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './news';

const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

/** Same-origin demo pictures the server serves. */
export const demoPicture = (n: number): string => `/esp/files/demo/pic-${n}.png`;

/**
 * Opens the first non-video article of the headline feed as a guest; with `body`, the article's
 * body is replaced by it in the server's answer.
 */
export async function openStory(app: AppFixture, body?: string): Promise<DetailAnswer> {
  const { page } = app;
  const feed = (
    await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
  ).data;
  const story = plainCards(feed).find((item) => item.contentType !== 21);
  assert.ok(story?.uid, 'the feed has no article card');
  if (body !== undefined) await replaceBody(page, String(story.uid), body);
  return openArticle(page, story);
}

/** Every later answer of `getContent` for `uid` carries `body`. */
export async function replaceBody(page: Page, uid: string, body: string): Promise<void> {
  await page.route(
    (url) => url.pathname === CONTENT_PATH(uid),
    async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data?: DetailAnswer };
      if (answer.data?.content) answer.data.content.content = body;
      await route.fulfill({ response, json: answer });
    },
  );
}

/** The shown toast's text, once one shows `text`. */
export const toastWith = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text });
