/*
 * Checks, as tables of cases, how an article record picks its card and when the 推荐 mark applies.
 * Bare records go through cardLayoutOf and isRecommendMarked, while cardShowsRecommend gets a
 * layout name, so a record being marked and its card having room for the mark are checked apart.
 * Nothing is rendered and no state passes between cases.
 */
import type { Content } from '../../../api/types';
import {
  CONTENTTYPE_BIGPICNAV,
  CONTENTTYPE_NOPIC,
  CONTENTTYPE_PICNAV,
  CONTENTTYPE_PICSNAV,
  CONTENTTYPE_VIDEO,
} from '../../../common/constants';
import { cardLayoutOf, cardShowsRecommend, isRecommendMarked } from '../contentCardLayout';

describe('cardLayoutOf', () => {
  // The third column takes its type from cardLayoutOf itself, so a misspelt layout name fails the
  // type check. Type 99 has no entry in the lookup table, and a missing type becomes NaN, which
  // has none either; both end as null.
  test.each<[string, Content | null | undefined, ReturnType<typeof cardLayoutOf>]>([
    ['text', { contentType: CONTENTTYPE_NOPIC }, 'text'],
    ['one picture', { contentType: CONTENTTYPE_PICNAV }, 'onePicture'],
    ['three pictures', { contentType: CONTENTTYPE_PICSNAV }, 'threePictures'],
    ['big picture', { contentType: CONTENTTYPE_BIGPICNAV }, 'bigPicture'],
    ['video', { contentType: CONTENTTYPE_VIDEO }, 'video'],
    ['an advertisement before its type', { isAd: 1, contentType: CONTENTTYPE_VIDEO }, 'ad'],
    ['an advertisement flagged true', { isAd: true, contentType: CONTENTTYPE_NOPIC }, 'ad'],
    ['an advertisement without a type', { isAd: 1 }, 'ad'],
    ['isAd 0 follows the type', { isAd: 0, contentType: CONTENTTYPE_PICNAV }, 'onePicture'],
    ['isAd false follows the type', { isAd: false, contentType: CONTENTTYPE_VIDEO }, 'video'],
    ['an unknown type', { contentType: 99 }, null],
    ['no type', { navTitle: 'x' }, null],
    ['no record', undefined, null],
  ])('%s', (_name, content, layout) => {
    expect(cardLayoutOf(content)).toBe(layout);
  });
});

describe('the 推荐 mark', () => {
  // Status 9 chooses which flag is read, and the other flag is no fallback: status 9 with
  // isRecommended 1 and isHotRecommended 0 gives false.
  test.each<[string, Content, boolean]>([
    ['plain, recommended', { isRecommended: 1 }, true],
    ['plain, not recommended', { isRecommended: 0 }, false],
    ['plain, only hot-recommended', { isHotRecommended: 1 }, false],
    ['hot, hot-recommended', { hotInfoStatus: 9, isHotRecommended: 1 }, true],
    ['hot, only recommended', { hotInfoStatus: 9, isRecommended: 1, isHotRecommended: 0 }, false],
    ['hot, both', { hotInfoStatus: 9, isRecommended: 1, isHotRecommended: 1 }, true],
    ['another status counts as plain', { hotInfoStatus: 1, isRecommended: 1 }, true],
    ['another status ignores hot flag', { hotInfoStatus: 1, isHotRecommended: 1 }, false],
    ['flags as booleans', { hotInfoStatus: 9, isHotRecommended: true }, true],
    ['no flags', {}, false],
  ])('%s', (_name, content, marked) => {
    expect(isRecommendMarked(content)).toBe(marked);
  });

  // `as const` keeps the names as literals, which the CardLayout parameter accepts; a plain string
  // would not compile.
  test.each([
    ['onePicture', true],
    ['threePictures', true],
    ['bigPicture', true],
    ['text', false],
    ['video', false],
    ['ad', false],
  ] as const)('the %s card carries it: %s', (layout, shows) => {
    expect(cardShowsRecommend(layout)).toBe(shows);
  });
});
