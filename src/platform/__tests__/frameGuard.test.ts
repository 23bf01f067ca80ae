/**
 * @jest-environment jsdom
 */
import {
  createEscapeWatch,
  isOwnLoadMessage,
  ownLoadMessage,
  withLoadReporter,
  withoutActiveContent,
} from '../frameGuard';

// The reporter is a script that carries the message for the given nonce. It has to stand before
// the article's content, or an article script that sets location could leave the page before the
// reporter runs.
describe('the load reporter goes before any article content', () => {
  test.each([
    ['a head', '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>x</body></html>'],
    ['a head with attributes', '<html><HEAD lang="zh"></HEAD><body>x</body></html>'],
    ['a doctype only', '<!doctype html><p>x</p><script>location="/"</script>'],
    ['a bare fragment', '<p>x</p><script>location="/"</script>'],
  ])('%s', (_name, html) => {
    const page = withLoadReporter(html, 'n1');
    const reporter = page.indexOf(ownLoadMessage('n1'));
    expect(reporter).toBeGreaterThan(-1);
    // The letter x is the article's text and occurs nowhere earlier in the four inputs, so its
    // first position marks where the content starts.
    expect(reporter).toBeLessThan(page.indexOf('x'));
    // Cutting the reporter out must give back the input exactly, which shows that nothing else was
    // added, moved or rewritten.
    expect(page.replace(/<script>\(function \(\) \{ var host[\s\S]*?<\/script>/, '')).toBe(html);
    // A doctype stays first, or the page would draw in quirks mode.
    if (/^<!doctype/i.test(html)) expect(page.slice(0, 15).toLowerCase()).toBe('<!doctype html>');
  });

  test('its message names its nonce; other texts are not load messages', () => {
    expect(isOwnLoadMessage(ownLoadMessage('abc'))).toBe(true);
    expect(isOwnLoadMessage('{"height":10}')).toBe(false);
  });
});

describe('the page without the article active content', () => {
  // The parts to remove come in mixed case, without quotes and inside an svg, so a filter that
  // knows a single spelling would leave some behind. The style, viewport, picture and links are
  // ordinary content that must survive.
  const PAGE =
    '<!DOCTYPE html><html lang="en"><head><meta name="viewport" content="width=device-width">' +
    '<META HTTP-EQUIV="Refresh" CONTENT="0;url=https://a.test/"><base href="https://a.test/">' +
    '</head><body id="content"><p style="color:red">正文</p>' +
    '<meta http-equiv=refresh content="1;url=https://b.test/">' +
    '<script>location="https://c.test/"</script><SCRIPT src="https://d.test/x.js"></SCRIPT>' +
    '<img src="p.png" onerror="location=\'https://e.test/\'" OnLoad="x()">' +
    '<svg><script>location="https://f.test/"</script><a href="#a" onclick="y()">s</a></svg>' +
    '<a href="https://g.test/" target="_self">链接</a></body></html>';

  test('scripts, handlers, refresh and base elements are gone; text, styles and links stay', () => {
    // The result is parsed before it is searched, so the checks see the elements a browser would
    // build rather than a piece of text.
    const doc = new DOMParser().parseFromString(withoutActiveContent(PAGE), 'text/html');
    expect(doc.querySelectorAll('script, meta[http-equiv], base')).toHaveLength(0);
    const handlers = [...doc.querySelectorAll('*')].flatMap((el) =>
      el.getAttributeNames().filter((name) => /^on/i.test(name)),
    );
    expect(handlers).toEqual([]);
    expect(doc.body.id).toBe('content');
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(doc.querySelector('meta[name="viewport"]')).not.toBeNull();
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('p.png');
    expect(doc.querySelector('a[href="https://g.test/"]')?.getAttribute('target')).toBe('_self');
  });

  test('for a frame without scripts every link targets a new window', () => {
    const doc = new DOMParser().parseFromString(withoutActiveContent(PAGE, true), 'text/html');
    // With true as the second argument both links change, the in-page one in the svg as well as
    // the one that asked for _self.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('target'))).toEqual([
      '_blank',
      '_blank',
    ]);
  });
});

describe('watching the frame for another page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Step = 'frame' | 'own' | 'wait';
  test.each<[string, Step[], boolean]>([
    ['our page loads and says so', ['frame', 'own', 'wait'], false],
    ['our message comes before the load event', ['own', 'frame', 'wait'], false],
    ['a second load (a refresh after ours)', ['frame', 'own', 'frame'], true],
    ['a load our page never confirms (left while parsing)', ['frame', 'wait'], true],
    ['nothing loaded yet', ['wait'], false],
  ])('%s', (_name, steps, escapes) => {
    const onEscape = jest.fn();
    // The 1000 ms are the time our message has to arrive after a load. Load and message settle the
    // watch in either order; a load without the message escapes when the time runs out, and a
    // second load escapes without waiting.
    const watch = createEscapeWatch(onEscape, 1000);
    for (const step of steps) {
      if (step === 'frame') watch.frameLoaded();
      else if (step === 'own') watch.ownLoaded();
      else jest.advanceTimersByTime(1000);
    }
    expect(onEscape).toHaveBeenCalledTimes(escapes ? 1 : 0);
  });

  test('escapes once however many pages follow, and a stopped watch stays quiet', () => {
    const onEscape = jest.fn();
    const watch = createEscapeWatch(onEscape, 1000);
    watch.frameLoaded();
    // This second load already escapes; neither the third nor the end of the waiting time may
    // report again.
    watch.frameLoaded();
    watch.frameLoaded();
    jest.advanceTimersByTime(1000);
    expect(onEscape).toHaveBeenCalledTimes(1);

    const quiet = jest.fn();
    const stopped = createEscapeWatch(quiet, 1000);
    stopped.frameLoaded();
    // The load above began the wait for our message. Stopping has to end that wait, or a frame no
    // longer in use would still report an escape 1000 ms later.
    stopped.stop();
    jest.advanceTimersByTime(1000);
    expect(quiet).not.toHaveBeenCalled();
  });
});
