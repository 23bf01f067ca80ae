// Which card draws an article, whether it carries the "推荐" mark, and the card sizes, all from
// the article record and the window width alone.
import type { Content } from '../../api/types';
import {
  CONTENTTYPE_BIGPICNAV,
  CONTENTTYPE_NOPIC,
  CONTENTTYPE_PICNAV,
  CONTENTTYPE_PICSNAV,
  CONTENTTYPE_VIDEO,
} from '../../common/constants';
import { flagIsSet } from '../../common/helpers';

export type CardLayout = 'ad' | 'text' | 'onePicture' | 'threePictures' | 'bigPicture' | 'video';

/** hotInfoStatus of a hot article. */
export const HOT_INFO_STATUS = 9;

/** The three-picture card draws at most this many pictures. */
export const THREE_PICTURES_MAX = 3;

const layoutByType: Record<number, CardLayout> = {
  [CONTENTTYPE_NOPIC]: 'text',
  [CONTENTTYPE_PICNAV]: 'onePicture',
  [CONTENTTYPE_PICSNAV]: 'threePictures',
  [CONTENTTYPE_BIGPICNAV]: 'bigPicture',
  [CONTENTTYPE_VIDEO]: 'video',
};

/** The card for an article; an advertisement wins over its type. Unknown types draw nothing. */
export function cardLayoutOf(content: Content | null | undefined): CardLayout | null {
  if (!content) return null;
  if (flagIsSet(content.isAd)) return 'ad';
  return layoutByType[Number(content.contentType)] ?? null;
}

/** A hot article takes the mark from isHotRecommended, any other from isRecommended. */
export function isRecommendMarked(content: Content | null | undefined): boolean {
  if (!content) return false;
  const hot = Number(content.hotInfoStatus) === HOT_INFO_STATUS;
  return flagIsSet(hot ? content.isHotRecommended : content.isRecommended);
}

/** Only these cards show the mark. */
export function cardShowsRecommend(layout: CardLayout | null): boolean {
  return layout === 'onePicture' || layout === 'threePictures' || layout === 'bigPicture';
}

export interface Size {
  width: number;
  height: number;
}

export interface CardSizes {
  /** Advertisement, big-picture and video pictures, and carousel slides. */
  wide: Size;
  onePicture: Size;
  threePictures: Size;
  /** Left margin of each three-picture picture. */
  threePicturesGap: number;
  carousel: Size & { bandTop: number; bandWidth: number; bandHeight: number };
}

export function cardSizes(windowWidth: number): CardSizes {
  const w = windowWidth;
  const wide = { width: w - 20, height: w / 1.65 };
  return {
    wide,
    onePicture: { width: w / 4.2, height: w / 6.25 },
    threePictures: { width: w / 3.52, height: w / 5.28 },
    threePicturesGap: w / 30,
    carousel: {
      width: w,
      height: w / 1.65,
      bandTop: w / 1.77 - 15,
      bandWidth: w - 20,
      bandHeight: 35,
    },
  };
}

/** The pictures a card draws: the first one, the first three, or all. */
export function picturesOf(content: Content | null | undefined, max?: number): string[] {
  const all = content?.navImgs ?? [];
  return max === undefined ? all : all.slice(0, max);
}
