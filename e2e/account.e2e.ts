// The account in the browser: registering and logging in, the profile, the personal lists, the
// password change and the logout, against the local server.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  backLink,
  confirmAlert,
  expectTop,
  field,
  goLogin,
  mineName,
  openMineAs,
  openMineAsGuest,
  personalCentre,
  pressTwiceWhileSending,
  shownText,
  submitLogin,
  writePng,
} from './harness/account';
import { type AppFixture, test, VIEWPORT } from './harness/app';
import {
  COMMENT_PATH,
  commentRows,
  COMMENTS_PATH,
  type CommentsAnswer,
  headerBack,
  pressInView,
  REPLIES_PATH,
  replyControl,
} from './harness/detail';
import {
  card,
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  tapForAnswer,
} from './harness/news';
import { fingerTap } from './harness/pointer';
import { button, heading, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';
import { SMS_CODE } from './harness/server';
import {
  type Envelope,
  KEY_LOGININFO,
  loginWithPassword,
  loginWithPhone,
  SEALED_LOGININFO,
  seedReturningReader,
  sessionOfPage,
  storageItem,
  waitForSealedLoginRecord,
} from './harness/session';

/**
 * Compared with the pathname of a request, so the local server's host and port play no part.
 */
const API = '/esp/app/if';
// A number no seeded account uses: its phone login makes a new reader with empty lists.
const NEW_PHONE = '13900139000';
// The demo account's phone (server/db/demoText.ts).
const DEMO_PHONE = '13800138000';
// Content types whose cards label their time ("发布时间" / "阅读时间"): big picture, pictures.
const LABELLED_TIME_CARDS = [12, 13];

const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Compares the whole pathname: a query string is ignored, but a longer path such as `/login/1`
 * does not pass for `/login`.
 */
const pathIs = (url: string, pathname: string) => new URL(url).pathname === pathname;

test.describe('registration and login', () => {
  test('a registration with the SMS code leads back to the login, whose account shows its nickname', async ({
    app,
  }) => {
    const { page } = app;
    await openMineAsGuest(app);
    await goLogin(page).click();
    await heading(page, '登录').waitFor();
    await page.getByRole('link', { name: '立即注册', exact: true }).click();
    await heading(page, '注册').waitFor();

    await field(page, '请输入登录账号').fill('reader_e2e');
    await field(page, '请输入昵称').fill('阅读者小林');
    await field(page, '请输入手机号').fill('13700137000');
    await button(page, '获取验证码').click();
    await shownText(page, '短信已经发送').waitFor();
    await field(page, '请输入验证码').fill(SMS_CODE);
    // The same text goes into both password fields and is used again for the login below.
    await field(page, '请输入密码').fill('secret-77');
    await field(page, '请确认密码').fill('secret-77');
    await button(page, '确定注册').click();
    await shownText(page, '注册成功').waitFor();

    // Back at the login screen, with empty fields: registering does not log in.
    await heading(page, '登录').waitFor();
    assert.equal(await field(page, '请输入登陆账号').inputValue(), '');
    // The session is read once, without retrying, so it comes after the wait for the login
    // heading. The logout test expects the same -1 of a guest.
    assert.equal((await sessionOfPage(page)).status, -1);

    await submitLogin(page, 'reader_e2e', 'secret-77');
    await mineName(page).waitFor();
    assert.equal(await mineName(page).textContent(), '阅读者小林');
    await shownText(page, '普通用户').waitFor();
    const session = await sessionOfPage(page);
    assert.equal(session.data?.user?.loginName, 'reader_e2e');
  });

  test('a phone login with the SMS code names the new reader after the last four digits', async ({
    app,
  }) => {
    const { page } = app;
    await openMineAsGuest(app);
    await goLogin(page).click();
    await button(page, '手机登录').click();
    await heading(page, '手机登录').waitFor();

    await field(page, '请输入手机号').fill(NEW_PHONE);
    await button(page, '获取验证码').click();
    await shownText(page, '短信已经发送').waitFor();
    // Counting down, at once.
    await button(page, '获取验证码')
      .getByText(/^\d+s$/)
      .waitFor();
    await field(page, '请输入验证码').fill(SMS_CODE);
    await button(page, '登录').click();

    // The stack closes back to the mine page, which shows the new reader.
    await mineName(page).waitFor();
    // slice(7) drops the first seven of the eleven digits: 13900139000 gives 9000, so the name is
    // Lumora用户9000.
    assert.equal(await mineName(page).textContent(), `Lumora用户${NEW_PHONE.slice(7)}`);
    await shownText(page, '手机用户').waitFor();
    // count() does not wait. It is read after the mine name has appeared, when the login stack
    // should already be gone.
    assert.equal(await heading(page, '手机登录').count(), 0);
    assert.equal((await sessionOfPage(page)).data?.user?.loginType, 3);
    // Kept for the next start's automatic login.
    await waitForSealedLoginRecord(page);
  });

  test("a wrong password shows the server's message and keeps the login screen", async ({
    app,
  }) => {
    const { page } = app;
    await openMineAsGuest(app);
    await goLogin(page).click();
    // The wait is set up before the press, because an answer that came earlier would be missed.
    // The promise is awaited only after the form is submitted.
    const answered = page.waitForResponse((r) => pathIs(r.url(), `${API}/login`));
    await submitLogin(page, app.server.settings.demoLoginName, 'not-the-password');
    const envelope = (await (await answered).json()) as { status?: number; message?: string };
    // Any status but 1 counts as a refusal; the text to look for on the screen is then taken from
    // the answer itself, so the server's wording is not repeated here.
    assert.notEqual(envelope.status, 1);
    // Stops on a missing or empty message with a clear reason, and narrows the optional field to a
    // string for the lookup below.
    assert.ok(envelope.message, 'the server gave no message');
    await shownText(page, envelope.message).waitFor();

    await heading(page, '登录').waitFor();
    // Unlike after a registration, the account that was typed stays in the field, so the reader
    // need only correct the password.
    assert.equal(
      await field(page, '请输入登陆账号').inputValue(),
      app.server.settings.demoLoginName,
    );
    assert.equal((await sessionOfPage(page)).status, -1);
  });
});

test.describe('SMS code and agreement links', () => {
  test('a refused SMS request starts no countdown: the corrected number is sent at once', async ({
    app,
  }) => {
    const { page } = app;
    await openMineAsGuest(app);
    await goLogin(page).click();
    await button(page, '手机登录').click();
    await heading(page, '手机登录').waitFor();

    // Seven digits, too short for a phone number, so the request is refused.
    await field(page, '请输入手机号').fill('1380000');
    await button(page, '获取验证码').click();
    await shownText(page, '手机号格式不正确').waitFor();
    // Idle again, not counting.
    await button(page, '获取验证码').getByText('获取验证码', { exact: true }).waitFor();
    // Checked after the idle label has been seen, as count() looks once and would not wait for a
    // countdown to go away.
    assert.equal(
      await button(page, '获取验证码')
        .getByText(/^\d+s$/)
        .count(),
      0,
    );

    await field(page, '请输入手机号').fill(NEW_PHONE);
    // The path carries the number itself, here /esp/app/if/getSmsCode/13900139000/13900139000/1,
    // so the wait ends only for the corrected number and not for the refused one.
    const asked = page.waitForRequest(
      (r) => new URL(r.url()).pathname === `${API}/getSmsCode/${NEW_PHONE}/${NEW_PHONE}/1`,
    );
    await button(page, '获取验证码').click();
    await asked;
    await shownText(page, '短信已经发送').waitFor();
    await button(page, '获取验证码')
      .getByText(/^\d+s$/)
      .waitFor();
  });

  test(
    'a slow SMS server: the button says it is sending, more presses send nothing, and it ends ' +
      'idle after a refusal or counting after a send',
    async ({ app }) => {
      const { page } = app;
      await openMineAsGuest(app);
      await goLogin(page).click();
      await button(page, '手机登录').click();
      await heading(page, '手机登录').waitFor();
      await field(page, '请输入手机号').fill(NEW_PHONE);
      // A locator is looked up anew at each use. The button is still found by this name while its
      // text reads 发送中... or a count of seconds, so one locator serves all the rounds.
      const smsButton = button(page, '获取验证码');
      // Takes a URL object, the form page.route hands to a predicate; the request wait below
      // converts its address first.
      const isSms = (url: URL) => url.pathname.startsWith(`${API}/getSmsCode/`);

      // Two refusals, then a send; each answer waits until the test has seen the busy sign.
      const rounds = [
        { refused: '发送过于频繁，请稍后再试' },
        { refused: '发送过于频繁，请稍后再试' },
        { refused: undefined },
      ];
      for (const [i, round] of rounds.entries()) {
        let sent = 0;
        // The promise's executor runs at once, so this is assigned before anything calls it; the
        // exclamation mark tells the compiler so.
        let answer!: () => void;
        const answered = new Promise<void>((resolve) => (answer = resolve));
        // Counts the request before holding it, so a second request would show in `sent` even
        // though it too gets no answer yet.
        const handler = async (route: import('playwright-core').Route) => {
          sent += 1;
          await answered;
          // A round without a refusal goes on to the local server. The refused rounds are answered
          // here and do not reach it.
          if (round.refused === undefined) return route.continue();
          return route.fulfill({ json: { status: 0, message: round.refused } });
        };
        await page.route(isSms, handler);
        // Set up before the tap, like the route above, so that the request can neither slip past
        // the handler nor be missed by the wait.
        const asked = page.waitForRequest((r) => isSms(new URL(r.url())));
        await fingerTap(smsButton);
        await asked;
        await smsButton.getByText('发送中...', { exact: true }).waitFor();
        // Both extra taps fall while the first request is held, which is the time when a repeated
        // press could send another.
        await fingerTap(smsButton);
        await fingerTap(smsButton);
        await smsButton.getByText('发送中...', { exact: true }).waitFor();
        // Read before the answer is released: once the button is idle again, a further request
        // would be legitimate.
        assert.equal(sent, 1, `round ${i + 1}: requests while sending`);
        // Lets the held handler go on, so the busy state ends now and not at some moment set by
        // the server's speed.
        answer();
        if (round.refused !== undefined) {
          await shownText(page, round.refused).waitFor();
          await smsButton.getByText('获取验证码', { exact: true }).waitFor();
        } else {
          await shownText(page, '短信已经发送').waitFor();
          await smsButton.getByText(/^\d+s$/).waitFor();
        }
        // The final label has been waited for in both branches, so a busy text found now would be
        // a leftover beside it.
        assert.equal(await smsButton.getByText('发送中...').count(), 0);
        // Needs the same predicate and function that were registered. The next round brings its
        // own handler, with its own counter and promise.
        await page.unroute(isSms, handler);
      }
    },
  );

  test("the login screen's agreement links stand 120 above the window's bottom", async ({
    app,
  }) => {
    const { page } = app;
    await openMineAsGuest(app);
    await goLogin(page).click();
    await heading(page, '登录').waitFor();
    // One top edge, counted from the top of the window, is expected of both links, so they also
    // have to stand on one line.
    const top = VIEWPORT.height - 120;
    for (const name of ['服务协议', '隐私政策']) {
      const link = page.getByRole('link', { name, exact: true });
      await expectTop(link, top);
    }
  });
});

test.describe('profile', () => {
  test('nickname, sex, birthday, city and an uploaded head picture show after returning', async ({
    app,
  }) => {
    const { page } = app;
    // A phone login with the unused number gives a reader without a profile, so the form below
    // starts from its placeholder texts.
    await openMineAs(app, await loginWithPhone(app, NEW_PHONE));
    await page.getByRole('link', { name: '编辑资料', exact: true }).click();
    await heading(page, '编辑资料').waitFor();

    // The head picture: chosen from a file, cropped to 300x300 and uploaded at once.
    await button(page, '更换头像').click();
    // Both waits are set up before the press: it opens the file chooser, and choosing a file
    // starts the upload without a further button.
    const chooser = page.waitForEvent('filechooser');
    const uploaded = page.waitForResponse((r) => pathIs(r.url(), `${API}/uploadHeadImg`));
    await button(page, '相册选择头像').click();
    // A picture of 40 by 30 is neither square nor 300 wide, so the 300 by 300 measured below
    // cannot be this file passed on unchanged.
    await (await chooser).setFiles(writePng(40, 30, [30, 120, 200]));
    const upload = (await (await uploaded).json()) as { status?: number; data?: string };
    assert.equal(upload.status, 1, JSON.stringify(upload));
    const imgUrl = upload.data ?? '';
    // Attached asks only that the element is in the page, whether or not the browser counts it as
    // visible.
    await page.getByTestId('head-picture').locator(`img[src="${imgUrl}"]`).waitFor({
      state: 'attached',
    });
    assert.deepEqual(await pictureSize(page, imgUrl), [300, 300]);

    await field(page, '昵称').fill('林间读者');
    await radio(page, '女').click();
    assert.equal(await radio(page, '女').getAttribute('aria-checked'), 'true');

    await page.getByRole('button', { name: '生日 请选择您的出生日期', exact: true }).click();
    // Picked in Chinese order, and read back as a Chinese date.
    await page.getByLabel('年', { exact: true }).selectOption('1990');
    // The month is chosen as 5 and shown with two digits: 05月 in the picker, 1990-05-17 on the
    // form.
    await page.getByLabel('月', { exact: true }).selectOption('5');
    await page.getByLabel('日', { exact: true }).selectOption('17');
    await page.getByText('1990年05月17日', { exact: true }).waitFor();
    await button(page, '确定').click();
    await button(page, '生日 1990-05-17').waitFor();

    await page.getByRole('button', { name: '所在城市 请选择您的所在城市', exact: true }).click();
    await heading(page, '选择所在城市').waitFor();
    // Only the city is pressed; its province comes with it, as the form then reads 浙江省-杭州市.
    await button(page, '杭州市').click();
    await button(page, '所在城市 浙江省-杭州市').waitFor();

    await field(page, '基本简介').fill('每天读一点新闻');
    await button(page, '确认').click();

    // Back on the mine page, which asked the server for the saved record.
    await mineName(page).getByText('林间读者', { exact: true }).waitFor();
    await shownText(page, '每天读一点新闻').waitFor();
    await page.locator(`img[src="${imgUrl}"]`).first().waitFor({ state: 'attached' });
    // Without a user the empty object turns every field into undefined, so the comparison below
    // fails with a readable difference instead of a type error.
    const user = (await sessionOfPage(page)).data?.user ?? {};
    // The record is checked as well as the screen: the choice 女 is kept as 2, and the one label
    // 浙江省-杭州市 as two fields.
    assert.deepEqual(
      [user.nickname, user.sex, user.birthday, user.province, user.city, user.imgUrl],
      ['林间读者', 2, '1990-05-17', '浙江省', '杭州市', imgUrl],
    );

    // The form opens again with the saved values.
    await page.getByRole('link', { name: '编辑资料', exact: true }).click();
    await heading(page, '编辑资料').waitFor();
    // Filled from the saved record, so the form must not fall back to its placeholders once a
    // profile exists.
    assert.equal(await field(page, '昵称').inputValue(), '林间读者');
    assert.equal(await radio(page, '女').getAttribute('aria-checked'), 'true');
    assert.equal(await radio(page, '男').getAttribute('aria-checked'), 'false');
    await button(page, '生日 1990-05-17').waitFor();
    await button(page, '所在城市 浙江省-杭州市').waitFor();
  });
});

/** The natural size of a picture as the browser decodes it. */
function pictureSize(page: Page, url: string): Promise<[number, number]> {
  // The function runs inside the page and cannot see this module's variables, so the address is
  // handed over as an argument.
  return page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        const picture = new Image();
        // The natural size is known only once the picture has loaded. The handlers are set before
        // src, so neither event can be missed.
        picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
        // Without this a picture that fails to load would leave the promise pending until the test
        // times out, with no word of the address.
        picture.onerror = () => reject(new Error(`cannot load ${src}`));
        picture.src = src;
      }),
    url,
  );
}

/**
 * What the list tests need to find the article again: the uid in request paths, the title on its
 * card, the channel in the followed list.
 */
interface Article {
  uid: string;
  title: string;
  channel: string;
}

/**
 * A start as a new reader (empty lists) on the news tab, then the first headline article opened
 * from its card.
 */
async function openFirstArticle(app: AppFixture): Promise<Article> {
  const { page } = app;
  // The login record is put in place before app.open(), so that the start itself can use it.
  await seedReturningReader(app, await loginWithPhone(app, NEW_PHONE));
  const feed = await nextAnswer<FeedPage>(page, FEED_PATH, () => app.open());
  // A big-picture or three-picture card: those label the time they show.
  const first = (feed.data.contents as (Item & { contentType?: number })[] | undefined)?.find(
    (item) => item.uid && item.navTitle && LABELLED_TIME_CARDS.includes(item.contentType ?? 0),
  );
  // Fails here with a plain reason when the feed has no such card, and narrows both optional
  // fields for the lines below.
  assert.ok(first?.uid && first.navTitle, 'the headline feed has no article');
  // The title may stand on more than one card, so the first is tapped; the uid in the path makes
  // sure that the answer belongs to this article.
  const detail = await tapForAnswer(page, card(page, first.navTitle).first(), (r) =>
    pathIs(r.url(), `${API}/getContent/${first.uid}`),
  );
  const answer = (await detail.json()) as {
    data?: { contentStru?: { title?: string } };
  };
  // The channel's name is read from the article's own answer, not from the feed item.
  const channel = answer.data?.contentStru?.title;
  assert.ok(channel, 'the article names no channel');
  await heading(page, '资讯详情').waitFor();
  return { uid: first.uid, title: first.navTitle, channel };
}

/** Presses a toggle of the article screen and waits for the server's answer to it. */
async function toggleOnDetail(page: Page, label: string, endpoint: string): Promise<void> {
  // Only the start is compared, because the path goes on with the item and the new state, as in
  // favorContent/<uid>/0 further down. The slash keeps out endpoints with longer names.
  const answered = page.waitForResponse((r) =>
    new URL(r.url()).pathname.startsWith(`${API}/${endpoint}/`),
  );
  await button(page, label).click();
  // The answer is awaited before returning, so a list opened next is asked for after the server
  // has taken the change.
  assert.equal(((await (await answered).json()) as { status?: number }).status, 1);
}

/** From the article screen back to the mine page, then into one of its tiles. */
async function openTile(page: Page, label: string): Promise<void> {
  // Must be called on the article screen, one step above the tabs. The label serves twice: as the
  // tile's name and as the heading of the screen it opens.
  await backLink(page).click();
  await waitForMainTabs(page);
  await mainTab(page, '我的').click();
  await button(page, label).click();
  await heading(page, label).waitFor();
}

test.describe('personal lists', () => {
  test('a favoured article is in "我的收藏" until it is unfavoured there', async ({ app }) => {
    const { page } = app;
    const article = await openFirstArticle(app);
    await toggleOnDetail(page, '收藏', 'favorContent');
    // The button's label flips once the article is favoured, so the same control is now found
    // under its opposite name.
    await button(page, '取消收藏').waitFor();

    await openTile(page, '我的收藏');
    await card(page, article.title).waitFor();
    await page
      .getByText(/^收藏时间：/)
      .first()
      .waitFor();

    // The whole path is compared, with 0 at the end for taking the favour back, so the request
    // that set it cannot satisfy this wait.
    const unfavoured = page.waitForResponse((r) =>
      pathIs(r.url(), `${API}/favorContent/${article.uid}/0`),
    );
    // In the list the button's name includes the title, which picks out the row of this article.
    await button(page, `取消收藏 ${article.title}`).click();
    await confirmAlert(page, '您确定要取消收藏吗？');
    await unfavoured;
    await shownText(page, '暂无收藏').waitFor();
    assert.equal(await card(page, article.title).count(), 0);
  });

  test('a read article is in "历史记录" with its reading time', async ({ app }) => {
    const { page } = app;
    const article = await openFirstArticle(app);
    await openTile(page, '历史记录');
    const row = card(page, article.title);
    await row.waitFor();
    // Looked up inside the row, so another card's reading time cannot stand in for it.
    await row.getByText(/^阅读时间：/).waitFor();
    assert.equal(await page.getByText('暂无历史浏览记录', { exact: true }).count(), 0);

    // The row opens the article again.
    await row.click();
    await heading(page, '资讯详情').waitFor();
  });

  test('a channel followed on an article is in "我的关注" until unfollowed there', async ({
    app,
  }) => {
    const { page } = app;
    const article = await openFirstArticle(app);
    await toggleOnDetail(page, '关注', 'followStru');
    await button(page, '取消关注').waitFor();

    await openTile(page, '我的关注');
    // Named after the channel and not the article, since the list holds channels. The locator is
    // kept to check afterwards that the row is gone.
    const unfollow = button(page, `取消关注 ${article.channel}`);
    await unfollow.waitFor();

    await unfollow.click();
    await confirmAlert(page, '您确定要取消关注吗？');
    await shownText(page, '暂无关注频道').waitFor();
    assert.equal(await unfollow.count(), 0);
  });
});

test.describe('password and logout', () => {
  test('after a password change only the new password logs in', async ({ app }) => {
    const { page } = app;
    const { demoLoginName, demoPassword } = app.server.settings;
    const record = await loginWithPassword(app);
    await openMineAs(app, record);
    // Noted before the change, to show at the end that the new password opens the same account.
    const name = await mineName(page).textContent();

    await personalCentre(page, '修改密码');
    await heading(page, '修改密码').waitFor();
    await field(page, '请输入原密码').fill(demoPassword);
    await field(page, '请输入新密码').fill('fresh-pass-9');
    await field(page, '请确认密码').fill('fresh-pass-9');
    await button(page, '确定').click();
    await shownText(page, '密码修改成功').waitFor();

    // The personal centre belongs to the mine page, so the password screen is left before logging
    // out.
    await backLink(page).click();
    await logout(page);
    await mainTab(page, '我的').click();
    await goLogin(page).click();

    // The old password goes first: a refusal keeps the login screen open, so the new one can be
    // sent from the same form.
    await submitLogin(page, demoLoginName, demoPassword);
    await shownText(page, '账号或密码错误').waitFor();
    await submitLogin(page, demoLoginName, 'fresh-pass-9');
    await mineName(page).waitFor();
    assert.equal(await mineName(page).textContent(), name);
  });

  test('after a password change the next start still logs in by itself', async ({ app }) => {
    const { page } = app;
    const { demoLoginName, demoPassword } = app.server.settings;
    await openMineAs(app, await loginWithPassword(app));
    const name = await mineName(page).textContent();

    await personalCentre(page, '修改密码');
    await heading(page, '修改密码').waitFor();
    await field(page, '请输入原密码').fill(demoPassword);
    await field(page, '请输入新密码').fill('fresh-pass-9');
    await field(page, '请确认密码').fill('fresh-pass-9');
    // Read before the change is sent. Read any later, it might already be the new record, and the
    // wait below for a different value would not end.
    const sealedBefore = await storageItem(page, SEALED_LOGININFO);
    await button(page, '确定').click();
    await shownText(page, '密码修改成功').waitFor();
    // The stored record is sealed again with the new password.
    await page.waitForFunction(({ key, before }) => localStorage.getItem(key) !== before, {
      key: SEALED_LOGININFO,
      before: sealedBefore,
    });

    // The login goes out during the start, so the wait has to stand before the reload.
    const login = page.waitForResponse((r) => pathIs(r.url(), `${API}/login`));
    await page.reload();
    const answer = (await (await login).json()) as Envelope;
    // A stored record that still held the old password would be refused here, so status 1 shows
    // that the new one was kept.
    assert.equal(answer.status, 1, `the automatic login was refused: ${answer.message}`);
    // The reload opens the screen its address names again, over the main screens.
    await heading(page, '修改密码').waitFor();
    // Leaves the password screen that the reload opened again, to reach the tabs beneath it.
    await page.goBack();
    await waitForMainTabs(page);
    await mainTab(page, '我的').click();
    await mineName(page).waitFor();
    assert.equal(await mineName(page).textContent(), name);
    assert.equal((await sessionOfPage(page)).data?.user?.loginName, demoLoginName);
  });

  test('after a logout and a reload the reader is a guest: no automatic login', async ({ app }) => {
    const { page } = app;
    await openMineAs(app, await loginWithPassword(app));
    await logout(page);
    // A fresh tab bar on its first tab, and the mine page for a guest.
    assert.equal(await mainTab(page, '资讯').getAttribute('aria-selected'), 'true');
    await mainTab(page, '我的').click();
    await goLogin(page).waitFor();
    assert.equal(await mineName(page).count(), 0);
    // Both stored forms of the login record must be gone, as either one left behind could log the
    // reader in at the next start.
    assert.equal(await storageItem(page, KEY_LOGININFO), null);
    assert.equal(await storageItem(page, SEALED_LOGININFO), null);

    const logins: string[] = [];
    // Listens from before the reload, so that a login sent at the very start is recorded too.
    page.on('request', (r) => {
      const { pathname } = new URL(r.url());
      // The ending (\/|$) accepts a whole path segment only: /login and /login/1 count, while an
      // endpoint whose name merely begins with login does not.
      if (/^\/esp\/app\/if\/(login|autoLogin|phonelogin|wxlogin|qqlogin)(\/|$)/.test(pathname))
        logins.push(pathname);
    });
    await page.reload();
    await waitForWelcome(page);
    await waitForMainTabs(page);
    await mainTab(page, '我的').click();
    await goLogin(page).waitFor();
    // Checked after the guest's mine page has appeared, so the start has had its time to try a
    // login; an empty list read earlier would prove little.
    assert.deepEqual(logins, []);
    assert.equal((await sessionOfPage(page)).status, -1);
  });
});

test.describe('one press, one request', () => {
  test('a second press on the comment send icon while it is sending stores one comment', async ({
    app,
  }) => {
    const { page } = app;
    await openFirstArticle(app);
    // The time makes the text unique, so the count of one below cannot be met or spoiled by
    // comments already there.
    const text = `只发一次的评论 ${Date.now()}`;
    await field(page, '评论内容').fill(text);
    const held = await pressTwiceWhileSending(button(page, '发布'), COMMENT_PATH);
    // Shown after the reload that follows the post.
    await commentRows(page).filter({ hasText: text }).first().waitFor();
    // The request count and the list are checked apart: one shows what was sent, the other what
    // the server stored.
    assert.equal(held.count(), 1);
    assert.equal(await commentRows(page).filter({ hasText: text }).count(), 1);
  });

  test('a second press on "回复" while it is sending stores one reply', async ({ app }) => {
    const { page } = app;
    // The empty action only starts the wait. The comments are asked for while the article opens,
    // inside the next call, so waiting afterwards would be too late.
    const comments = nextAnswer<CommentsAnswer>(page, COMMENTS_PATH, async () => undefined);
    await openFirstArticle(app);
    const first = (await comments).data.comments?.[0];
    assert.ok(first?.uid, 'the article has no comments');
    // The replies of this very comment are awaited, by its uid, before the screen is used.
    await nextAnswer(page, REPLIES_PATH(first.uid), () =>
      pressInView(replyControl(commentRows(page).first())),
    );
    await heading(page, '全部回复').waitFor();

    const text = `只发一次的回复 ${Date.now()}`;
    await field(page, '回复内容').fill(text);
    await button(page, '回复').scrollIntoViewIfNeeded();
    const held = await pressTwiceWhileSending(button(page, '回复'), COMMENT_PATH);
    const rows = page.getByTestId('reply-row').filter({ hasText: text });
    await rows.first().waitFor();
    assert.equal(held.count(), 1);
    assert.equal(await rows.count(), 1);
    await headerBack(page).click();
    await heading(page, '资讯详情').waitFor();
    await commentRows(page)
      .first()
      .getByRole('button', { name: `回复 ${(first.replyCnt ?? 0) + 1}`, exact: true })
      .waitFor();
  });

  test('a second press on "确认重置密码" while it is sending resets once, with no refusal', async ({
    app,
  }) => {
    const { page } = app;
    const { demoLoginName } = app.server.settings;
    await openMineAsGuest(app);
    await goLogin(page).click();
    await page.getByRole('link', { name: '忘记密码', exact: true }).click();
    await heading(page, '重置密码').waitFor();
    await field(page, '请输入登陆账号').fill(demoLoginName);
    // The code is asked for with the demo account's own number, which goes with the login name
    // typed above.
    await field(page, '请输入手机号').fill(DEMO_PHONE);
    await button(page, '获取验证码').click();
    await shownText(page, '短信已经发送').waitFor();
    await field(page, '请输入验证码').fill(SMS_CODE);
    await field(page, '请输入密码').fill('reset-pass-5');
    await field(page, '请确认密码').fill('reset-pass-5');

    const held = await pressTwiceWhileSending(button(page, '确认重置密码'), `${API}/resetPasswd`);
    await shownText(page, '密码重置成功').waitFor();
    await heading(page, '登录').waitFor();
    assert.equal(held.count(), 1);
    // This is the refusal a repeated reset could bring up after the first had gone through, so its
    // absence is checked beside the request count.
    assert.equal(await shownText(page, '请先获取短信验证码').count(), 0);

    // Logging in with the new password shows that the one request did change it.
    await submitLogin(page, demoLoginName, 'reset-pass-5');
    await mineName(page).waitFor();
  });

  test('a second press on "确认" while the profile is saving sends it once', async ({ app }) => {
    const { page } = app;
    await openMineAs(app, await loginWithPhone(app, NEW_PHONE));
    await page.getByRole('link', { name: '编辑资料', exact: true }).click();
    await heading(page, '编辑资料').waitFor();
    await field(page, '昵称').fill('只存一次');

    const held = await pressTwiceWhileSending(button(page, '确认'), `${API}/updateUserInfo`);
    await mineName(page).getByText('只存一次', { exact: true }).waitFor();
    // The mine page already shows the new nickname, so the save has ended and a second request
    // would have been counted by now.
    assert.equal(held.count(), 1);
    // The second press did not act on the mine page either.
    assert.equal(await heading(page, '编辑资料').count(), 0);
  });
});

/** "退出登录" in the personal-centre sheet; waits for the fresh tab bar. */
async function logout(page: Page): Promise<void> {
  // Set up before the sheet is opened, because the press on its entry sends the request. The tabs
  // are awaited after the answer, so the caller starts on the redrawn screens.
  const done = page.waitForResponse((r) => pathIs(r.url(), `${API}/logout`));
  await personalCentre(page, '退出登录');
  await done;
  await waitForMainTabs(page);
}
