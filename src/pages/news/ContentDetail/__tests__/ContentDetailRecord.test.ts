/*
 * Pins the HTML page built around an article body and the record the detail screen draws from an
 * article's answer. The page tests compare text exactly, blanks included, so a change to the
 * wrapper shows up here at once. The record tests feed plain objects in and compare the whole
 * result, the last one passing them through the answer's decoder first.
 */
import { decodeContentDetail } from '../../../../api/records';
import { ARTICLE_PAGE_STYLE } from '../../../../components/articleHtml';
import { bodyPage, toDetailRecord } from '../ContentDetailRecord';

/**
 * The stylesheet comes from the same constant the component exports, so editing its rules does not
 * break these tests, while changing the markup around it does.
 */
const HEAD =
  '<!DOCTYPE html><html lang="zh-CN"><head><meta name="viewport" content="width=device-width,' +
  'initial-scale=1.0,maximum-scale=1.0,minimum-scale=1.0,user-scalable=no">' +
  `<style>${ARTICLE_PAGE_STYLE}</style></head>`;

describe('the body page', () => {
  test('the processed body between single blanks in the content body', () => {
    // The IMG tag comes out in lower case with a width limit put before its src, and the span
    // loses its font-size but keeps the blank before the bracket.
    expect(bodyPage('<IMG src="a.png"><span style="font-size:20px;">字</span>')).toBe(
      `${HEAD}<body id="content"> <div style="font-size: 13px;color:#888888;line-height: 26px;">` +
        '<img style="max-width:100% !important;margin:0 auto;height:auto !important" src="a.png">' +
        '<span >字</span></div> </body></html>',
    );
  });

  test.each([undefined, null, ''])('an absent body (%p) gives an empty page body', (body) => {
    expect(bodyPage(body)).toBe(`${HEAD}<body id="content">  </body></html>`);
  });

  test.each([
    ['small', 12, 22],
    ['large', 16, 30],
    ['xlarge', 19, 34],
  ] as const)('the %s text size sets the body text over its own', (size, px, line) => {
    const page = bodyPage('<p>字</p>', size);
    // The size rules are a second style element right before the closing head tag. If it is
    // missing, the empty string makes the checks below fail readably instead of throwing.
    const style = /<\/style>(<style>[^<]*<\/style>)<\/head>/.exec(page)?.[1] ?? '';
    expect(style).toContain(`#content p`);
    expect(style).toContain(`#content div`);
    expect(style).toContain(`{font-size:${px}px !important;line-height:${line}px !important}`);
  });

  test('the standard size leaves the page as it was', () => {
    expect(bodyPage('<p>字</p>', 'standard')).toBe(bodyPage('<p>字</p>'));
    // Looks for the joint between the two declarations of a size rule, as in "16px
    // !important;line-height:30px", since "!important" alone may also occur elsewhere in the page.
    expect(bodyPage('<p>字</p>')).not.toContain('!important;line-height');
  });
});

test('the detail record lays the three flags over the content and defaults the lists', () => {
  expect(
    toDetailRecord({
      content: { uid: 'a1', title: '标题' },
      isFollowStru: 1,
      isContentUped: 0,
      isContentFavored: 1,
    }),
  ).toEqual({
    contentStru: {},
    content: { uid: 'a1', title: '标题', isFollowStru: 1, isContentUped: 0, isContentFavored: 1 },
    relateContents: [],
  });
});

test.each([
  ['holes in the list', [null, { uid: 'r1' }, undefined], [{ uid: 'r1' }]],
  ['a record instead of a list', { uid: 'r1' }, []],
  ['absent', undefined, []],
])('related contents: %s', (_name, relateContents, expected) => {
  // As the article's answer arrives: through its decoder.
  const data = decodeContentDetail({ content: { uid: 'a1' }, relateContents });
  // Decoder and record builder are checked as a pair, so this does not tell which of them drops
  // the null and undefined entries.
  expect(toDetailRecord(data).relateContents).toEqual(expected);
});
