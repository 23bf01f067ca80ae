// The article detail's surroundings: choosing articles of the feed, opening one, the body frame,
// the comment rows, and presses on controls inside a scroll area.
import type { Frame, Locator, Page } from 'playwright-core';

import { card, type FeedPage, type Item, nextAnswer } from './news';

const API = '/esp/app/if';
export const CONTENT_PATH = (uid: string): string => `${API}/getContent/${uid}`;
export const COMMENTS_PATH = `${API}/getComments`;
export const REPLIES_PATH = (commentUid: string): string => `${API}/getReplys/${commentUid}`;
export const COMMENT_PATH = `${API}/commentContent`;
export const FAVOR_PATH = (uid: string, on: 0 | 1): string => `${API}/favorContent/${uid}/${on}`;
export const UP_PATH = (uid: string, on: 0 | 1): string => `${API}/upContent/${uid}/${on}`;

export const CONTENTTYPE_VIDEO = 21;

export type Article = Item & { contentType?: number; content?: string; source?: string };
export type Comment = { uid?: string; content?: string; replyCnt?: number; appUserId?: number };
export type DetailAnswer = {
  content?: Article;
  contentStru?: { uid?: string; title?: string };
  isContentUped?: number;
  isContentFavored?: number;
  relateContents?: Article[];
};
export type CommentsAnswer = { comments?: Comment[] };

/**
 * Articles of a feed page shown once, as cards of their own (not also a pinned row or a slide,
 * which carry the same name).
 */
export function plainCards(feed: FeedPage): Article[] {
  const elsewhere = new Set(
    [...(feed.topContents ?? []), ...(feed.bigImgContents ?? [])].map((item) => item.uid),
  );
  return (feed.contents ?? []).filter(
    (item) => !elsewhere.has(item.uid) && !(item as { isAd?: number }).isAd,
  ) as Article[];
}

/**
 * Resolves once nothing on the page has scrolled for a few display frames. React Native Web
 * cancels a press when its scroll area scrolls while the pointer is down, so a press must wait
 * for the scroll that brought its target into view.
 */
export async function scrollSettled(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`new Promise((resolve) => {
    let quietFrames = 0;
    const onScroll = () => { quietFrames = 0; };
    document.addEventListener('scroll', onScroll, true);
    const frame = () => {
      quietFrames += 1;
      if (quietFrames < 3) return requestAnimationFrame(frame);
      document.removeEventListener('scroll', onScroll, true);
      resolve();
    };
    requestAnimationFrame(frame);
  })`);
}

/** Brings `target` into view, lets its scroll area come to rest, then presses it. */
export async function pressInView(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await scrollSettled(target.page());
  await target.click();
}

/** Taps the feed card of `article` and waits for the detail's `getContent` answer. */
export async function openArticle(page: Page, article: Article): Promise<DetailAnswer> {
  const uid = String(article.uid);
  const answer = await nextAnswer<DetailAnswer>(page, CONTENT_PATH(uid), () =>
    pressInView(card(page, article.navTitle ?? article.title ?? '')),
  );
  await articleTitle(page, answer.data.content?.title ?? '').waitFor();
  return answer.data;
}

/** The title heading of the shown article. */
export const articleTitle = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true });

/** The frame element that shows the article body. */
export const bodyFrameElement = (page: Page): Locator => page.locator('iframe[title="正文"]');

/** The document inside the body frame. */
export async function bodyFrame(page: Page): Promise<Frame> {
  const frame = await (await bodyFrameElement(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('the body frame has no document');
  return frame;
}

/** The rows of "热门评论". */
export const commentRows = (page: Page): Locator => page.getByTestId('comment-row');

/** The reply control of a comment row: a reply icon with the reply count. */
export const replyControl = (row: Locator): Locator => row.getByRole('button', { name: /^回复 / });

/** The texts of the comment rows on screen, top to bottom. */
export async function shownComments(page: Page): Promise<string[]> {
  const rows = await commentRows(page).all();
  const texts: string[] = [];
  for (const row of rows) texts.push(await row.innerText());
  return texts;
}

/**
 * Resolves after the page's already queued tasks (React commits its renders in such tasks), by a
 * message round trip, which the test clock does not hold back.
 */
export async function flushTasks(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    for (let i = 0; i < 3; i += 1) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  })()`);
}

/**
 * The header's back control of the shown inner screen (a link on the web), named "返回", or by
 * the stack's default "<title>, back" where no name is set.
 */
export const headerBack = (page: Page): Locator =>
  page.getByRole('link', { name: /^返回$|back$/i }).last();
