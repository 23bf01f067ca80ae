// A page served by another program on 127.0.0.1 is the same site as the app: Chromium sends it
// the reader's session cookie. It must not be able to act in his session nor frame the app.
import assert from 'node:assert/strict';
import http from 'node:http';

import type { Request } from 'playwright-core';

import { test } from './harness/app';
import { askServer, type FeedPage } from './harness/news';
import { type LoginedUser, loginWithPassword } from './harness/session';

const API = '/esp/app/if';

/** Another server on a free port of 127.0.0.1 that serves one page. */
async function startNeighbour(html: string): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  assert.ok(address && typeof address !== 'string');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const pathOf = (r: Request) => new URL(r.url()).pathname;

test.describe('a page on another port of 127.0.0.1', () => {
  test("changes nothing in the reader's session and cannot frame the app", async ({ app }) => {
    const { page, origin } = app;
    await loginWithPassword(app);
    const channel = (await askServer<{ uid: string }[]>(app, 'getContentStrus'))[0].uid;
    const feed = await askServer<FeedPage>(app, 'getContents', { contentStruUid: channel });
    const article = feed.contents?.[0]?.uid ?? '';
    const before = {
      user: (await askServer<{ user: LoginedUser }>(app, 'getLoginedInfo')).user.nickname,
      follows: (await askServer<{ followedStruIds: number[] }>(app, 'getMyFollowStrus'))
        .followedStruIds,
    };

    const neighbour = await startNeighbour(`<!doctype html><meta charset="utf-8">
<iframe name="sink"></iframe>
<form id="change" method="POST" action="${origin}${API}/updateUserInfo" target="sink">
  <input name="nickname" value="邻居改的"></form>
<img src="${origin}${API}/followStru/${channel}/1">
<iframe id="app" src="${origin}/"></iframe>
<script>
  document.getElementById('change').submit();
  fetch('${origin}${API}/commentContent', { method: 'POST', mode: 'no-cors', credentials: 'include',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'contentUid=${article}&content=' + encodeURIComponent('邻居的评论') });
</script>`);
    try {
      // Settled either way: Chromium may drop a JSON answer to a picture request unread.
      const settled = (pathname: string) => {
        const wanted = (r: Request) => pathOf(r) === pathname;
        return Promise.race([
          page.waitForEvent('requestfinished', wanted),
          page.waitForEvent('requestfailed', wanted),
        ]);
      };
      const changes = [
        settled(`${API}/updateUserInfo`),
        settled(`${API}/commentContent`),
        settled(`${API}/followStru/${channel}/1`),
      ];
      const framed = page.waitForResponse(
        (r) => r.url() === `${origin}/` && r.frame() !== page.mainFrame(),
      );
      await page.goto(neighbour.origin);

      // Each reached the server (what it did with them is read from the reader's data below).
      for (const request of await Promise.all(changes)) {
        const answer = await request.response();
        if (answer) assert.equal(answer.status(), 200, `${pathOf(request)}: ${answer.status()}`);
      }
      const framedApp = await framed;
      assert.equal(framedApp.headers()['x-frame-options'], 'DENY');
      assert.match(framedApp.headers()['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      // The frame never holds the app: Chromium shows its error page instead.
      await framedApp.frame().waitForURL(/^chrome-error:/);
    } finally {
      await neighbour.close();
    }

    const after = {
      user: (await askServer<{ user: LoginedUser }>(app, 'getLoginedInfo')).user.nickname,
      follows: (await askServer<{ followedStruIds: number[] }>(app, 'getMyFollowStrus'))
        .followedStruIds,
    };
    assert.deepEqual(after, before);
    const comments = await askServer<{ comments?: { content?: string }[] }>(app, 'getComments', {
      contentUid: article,
    });
    assert.ok(
      !comments.comments?.some((c) => c.content === '邻居的评论'),
      'the comment was posted',
    );
  });
});
