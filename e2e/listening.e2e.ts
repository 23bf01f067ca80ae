// Listening to an article: 朗读 reads its title and body through the browser's speech synthesis,
// piece by piece, with pause, go on and stop; leaving the article or playing its video ends the
// reading; a browser without a Chinese voice is told so. The synthesis is observed: a stand-in
// records what it is given and says "done" when the test says a piece has been read.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness/app';
import { openStory } from './harness/article';
import { articleTitle } from './harness/detail';
import { openVideoArticle, startPlaying } from './harness/video';

type Voice = { lang: string; name: string; voiceURI: string };
type Spoken = { text: string; lang: string; voice: string | null };
type SpeechLog = { spoken: Spoken[]; cancels: number; reading: boolean };

const CHINESE: Voice[] = [
  { lang: 'en-US', name: 'English', voiceURI: 'en' },
  { lang: 'zh-CN', name: '普通话', voiceURI: 'zh-voice' },
];

/**
 * Puts a recording speech synthesis in the page before its scripts run: with `voices`, or with
 * none at all (`null`). Like Chromium's, a cancel reports an error to the utterance it ended.
 */
async function observeSpeech(page: Page, voices: Voice[] | null): Promise<void> {
  await page.addInitScript(`(() => {
    const voices = ${JSON.stringify(voices)};
    if (voices === null) {
      delete window.speechSynthesis;
      delete window.SpeechSynthesisUtterance;
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
      return;
    }
    const log = (window.__speech = { spoken: [], cancels: 0, reading: false });
    let current = null;
    window.SpeechSynthesisUtterance = class {
      constructor(text) { this.text = text; this.lang = ''; this.voice = null; this.onend = null; this.onerror = null; }
    };
    const synth = {
      getVoices: () => voices,
      speak(u) {
        log.spoken.push({ text: u.text, lang: u.lang, voice: u.voice ? u.voice.voiceURI : null });
        current = u; log.reading = true;
      },
      cancel() {
        log.cancels += 1;
        const u = current; current = null; log.reading = false;
        if (u && u.onerror) setTimeout(() => u.onerror({ error: 'canceled' }), 0);
      },
      pause() {}, resume() {},
      addEventListener() {}, removeEventListener() {},
    };
    window.__finishPiece = () => {
      const u = current; current = null; log.reading = false;
      if (u && u.onend) u.onend({});
      return !!u;
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  })()`);
}

const speechLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __speech: SpeechLog }).__speech);

/** Waits until the synthesis has been given `count` pieces and is reading the last. */
async function reading(page: Page, count: number): Promise<Spoken> {
  await page.waitForFunction((n) => {
    const log = (window as unknown as { __speech?: SpeechLog }).__speech;
    return !!log && log.spoken.length === n && log.reading;
  }, count);
  const log = await speechLog(page);
  return log.spoken[count - 1];
}

const finishPiece = (page: Page) =>
  page.evaluate(() => (window as unknown as { __finishPiece: () => boolean }).__finishPiece());

const control = (page: Page, name: string) =>
  page.getByTestId('listen-control').getByRole('button', { name, exact: true });

const NO_VOICE_TEXT = '本机没有中文语音，暂时无法朗读';
const BODY = '<p>第一句话。第二句话！</p><script>var x = "不读";</script><p>第三段&amp;结尾</p>';

test.describe('listening to an article', () => {
  test('reads the title, then each paragraph; pause, go on, stop, and again from the start', async ({
    app,
  }) => {
    const { page } = app;
    await observeSpeech(page, CHINESE);
    const detail = await openStory(app, BODY);
    const title = String(detail.content?.title ?? '');

    for (let round = 0; round < 3; round += 1) {
      const before = (await speechLog(page)).spoken.length;
      await control(page, '朗读').click();
      const first = await reading(page, before + 1);
      assert.deepEqual(first, { text: title, lang: 'zh-CN', voice: 'zh-voice' });
      assert.ok(await finishPiece(page));
      assert.equal((await reading(page, before + 2)).text, '第一句话。第二句话！');

      // Pause: the synthesis is stopped; going on reads the same piece again.
      const cancels = (await speechLog(page)).cancels;
      await control(page, '暂停朗读').click();
      await control(page, '继续朗读').waitFor();
      await page.getByTestId('listen-control').getByText('已暂停').waitFor();
      assert.equal((await speechLog(page)).cancels, cancels + 1);
      await control(page, '继续朗读').click();
      assert.equal((await reading(page, before + 3)).text, '第一句话。第二句话！');
      await control(page, '暂停朗读').waitFor();

      if (round < 2) {
        await control(page, '停止朗读').click();
        await control(page, '朗读').waitFor();
        assert.equal((await speechLog(page)).reading, false);
      } else {
        // The last round is read to its end: the control offers to read again.
        assert.ok(await finishPiece(page));
        assert.equal((await reading(page, before + 4)).text, '第三段&结尾');
        assert.ok(await finishPiece(page));
        await control(page, '朗读').waitFor();
      }
    }
    // Nothing of the body's script was read, and no cancel showed as a failure.
    const log = await speechLog(page);
    assert.ok(!log.spoken.some((s) => s.text.includes('不读')));
    assert.equal(await page.getByText('朗读中断，请重试').count(), 0);
  });

  test('leaving the article stops the reading; back on it, it reads anew', async ({ app }) => {
    const { page } = app;
    await observeSpeech(page, CHINESE);
    const detail = await openStory(app, BODY);
    const title = articleTitle(page, detail.content?.title ?? '');
    for (let round = 0; round < 3; round += 1) {
      const before = await speechLog(page);
      await control(page, '朗读').click();
      await reading(page, before.spoken.length + 1);
      await page.goBack();
      await title.waitFor({ state: 'detached' });
      await page.waitForFunction((cancels) => {
        const log = (window as unknown as { __speech: SpeechLog }).__speech;
        return !log.reading && log.cancels > cancels;
      }, before.cancels);
      await page.goForward();
      await title.waitFor();
      await control(page, '朗读').waitFor();
    }
  });

  test('the video starting stops the reading', async ({ app }) => {
    const { page } = app;
    await observeSpeech(page, CHINESE);
    const article = await openVideoArticle(app);
    await control(page, '朗读').click();
    await reading(page, 1);
    await startPlaying(article);
    await control(page, '朗读').waitFor();
    const log = await speechLog(page);
    assert.equal(log.reading, false);
    assert.ok(log.cancels >= 1);
  });

  for (const [name, voices] of [
    ['voices, none of them Chinese', [{ lang: 'en-US', name: 'English', voiceURI: 'en' }]],
    ['no speech synthesis at all', null],
  ] as const) {
    test(`with ${name}, 朗读 says there is no Chinese voice`, async ({ app }) => {
      const { page } = app;
      await observeSpeech(page, voices === null ? null : [...voices]);
      await openStory(app, BODY);
      for (let press = 0; press < 2; press += 1) {
        await control(page, '朗读').click();
        await page.getByRole('alert').filter({ hasText: NO_VOICE_TEXT }).waitFor();
        await control(page, '朗读').waitFor();
      }
      if (voices !== null) assert.deepEqual((await speechLog(page)).spoken, []);
    });
  }
});
