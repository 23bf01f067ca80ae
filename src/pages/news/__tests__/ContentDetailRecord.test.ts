/*
 * Pins the exact HTML page built around an article body, and the shape of the record made from a
 * detail answer.
 */
import { bodyPage, toDetailRecord } from '../ContentDetailRecord';

const HEAD =
  '<!DOCTYPE html><html lang="en"><head><meta name="viewport" content="width=device-width,' +
  'initial-scale=1.0,maximum-scale=1.0,minimum-scale=1.0,user-scalable=no"></head>';

describe('the body page', () => {
  test('the processed body between single blanks in the content body', () => {
    // Compared as one string, so blanks count: the image gains its width rules, and the span loses
    // its style but keeps the blank before `>`.
    expect(bodyPage('<IMG src="a.png"><span style="font-size:20px;">字</span>')).toBe(
      `${HEAD}<body id="content"> <p style="font-size: 13px;color:#888888;line-height: 26px;">` +
        '<img style="max-width:100% !important;margin:0 auto;height:auto !important" src="a.png">' +
        '<span >字</span></p> </body></html>',
    );
  });

  test.each([undefined, null, ''])('an absent body (%p) gives an empty page body', (body) => {
    // Both single blanks remain with nothing between them, and no paragraph is written.
    expect(bodyPage(body)).toBe(`${HEAD}<body id="content">  </body></html>`);
  });
});

test('the detail record lays the three flags over the content and defaults the lists', () => {
  // The answer has no `contentStru` or `relateContents`, so they become an empty object and an
  // empty list.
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
