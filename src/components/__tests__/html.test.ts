/*
 * Checks two string transforms. getProcessedHtml fits the pictures of an article body to the
 * width, strips font declarations and wraps the result in a styled div. getHtmlStr places a
 * fragment in a complete page and completes addresses against a base. Results are compared as
 * exact text, so leftover spaces and semicolons are part of what is expected.
 */
import { getProcessedHtml } from '../articleHtml';
import { getHtmlStr } from '../html';

const wrap = (inner: string) =>
  `<div style="font-size: 13px;color:#888888;line-height: 26px;">${inner}</div>`;
/**
 * Goes in right after the tag name, ahead of the attributes already there. The tag name comes out
 * in lower case, while the attributes keep their case.
 */
const FIT = 'style="max-width:100% !important;margin:0 auto;height:auto !important"';

describe('getProcessedHtml', () => {
  // Removal works on the text, not on parsed markup. It runs from font- up to the next semicolon,
  // which stays, so font-size:18px;color:red becomes ;color:red. A style left without any
  // declaration is dropped whole, but the space before it remains. Plain words beginning with
  // font- are hit as well, unless a closing bracket comes before the semicolon.
  test.each([
    ['img in capitals', '<IMG SRC="a.png" alt="x">', wrap(`<img ${FIT} SRC="a.png" alt="x">`)],
    ['every img', '<img src="a"><img src="b">', wrap(`<img ${FIT} src="a"><img ${FIT} src="b">`)],
    [
      'font-size ending in ";" drops the whole style',
      '<span style="font-size: 14px;">正文</span>',
      wrap('<span >正文</span>'),
    ],
    [
      'font-family without ";" drops declaration and style',
      '<span style="font-family: 宋体">正文</span>',
      wrap('<span >正文</span>'),
    ],
    [
      'single quotes: font-family then empty style',
      "<span style='FONT-FAMILY: Arial'>x</span>",
      wrap('<span >x</span>'),
    ],
    [
      'a font declaration then a colour keeps the colour after ";"',
      '<p style="font-size:18px;color:red">x</p>',
      wrap('<p style=";color:red">x</p>'),
    ],
    [
      'text from font- to the next ";" goes, also in words',
      '<p>使用 font-weight 加粗; 其余</p>',
      wrap('<p>使用 ; 其余</p>'),
    ],
    [
      'a run that meets ">" first is left alone',
      '<p>font-x >y; z</p>',
      wrap('<p>font-x >y; z</p>'),
    ],
    ['no markup', '纯文本', wrap('纯文本')],
  ])('%s', (_name, body, expected) => {
    expect(getProcessedHtml(body)).toBe(expected);
  });

  // Blank input comes back as it was, null as null and spaces as spaces, without the wrapping div;
  // getHtmlStr turns the same cases into an empty string.
  test.each([[''], ['  \n\t'], [undefined], [null]])(
    'blank body %p is given back unchanged',
    (body) => {
      expect(getProcessedHtml(body)).toBe(body);
    },
  );
});

describe('getHtmlStr', () => {
  test.each([[''], ['   '], [undefined], [null]])('blank fragment %p gives the empty text', (f) => {
    expect(getHtmlStr(f, '')).toBe('');
  });

  test('wraps the fragment, unchanged with an empty base, in a 320-wide page', () => {
    const fragment = '<p>隐私政策 <a href="//x.cn/a/b">链接</a></p>';
    const page = getHtmlStr(fragment, '');
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toContain('<meta http-equiv="content-type" content="text/html; charset=utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=320, user-scalable=no">');
    // The style block may span several lines, which a plain dot would not match.
    expect(page).toMatch(/<style type="text\/css">[\s\S]*img\{max-width:100% !important;/);
    expect(page).toContain(`<body>${fragment}</body>`);
    expect(page.indexOf('</head>')).toBeLessThan(page.indexOf('<body>'));
  });

  // Only the first path segment of the base counts: with /esp/app/page, addresses under /esp/ get
  // scheme and host and /other/x stays. The bracket would break an unescaped pattern, and $& in a
  // replacement string would insert the matched text, so both must be taken literally.
  test.each([
    [
      'addresses under the base segment get scheme and host',
      'http://news.example.cn/esp/app/page',
      '<img src="/esp/img/1.png"><a href="/other/x">',
      '<img src="http://news.example.cn/esp/img/1.png"><a href="/other/x">',
    ],
    [
      'a base without a path segment after the host',
      'https://h.cn',
      '<img src="/a.png">',
      '<img src="/a.png">',
    ],
    [
      'a segment with pattern characters is matched literally',
      'http://h.cn/a(b/x',
      '<img src="/a(b/1.png"><img src="/aab/2.png">',
      '<img src="http://h.cn/a(b/1.png"><img src="/aab/2.png">',
    ],
    ['"$" in the base is copied as is', 'http://h$&.cn/esp/', '/esp/1', 'http://h$&.cn/esp/1'],
  ])('%s', (_name, base, fragment, expected) => {
    expect(getHtmlStr(fragment, base)).toContain(`<body>${expected}</body>`);
  });
});
