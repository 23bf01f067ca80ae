// One article as a card; the layout follows the article's type, and an advertisement is always
// drawn as one. Used by the channel feeds, the city feed, the search results and the history.
import { memo, type ReactElement, useCallback } from 'react';

import type { Content } from '../../api/types';
import { navigateTo } from '../../common/navigation';
import { ContentCardAd } from './ContentCardAd';
import {
  type CardLayout,
  cardLayoutOf,
  cardShowsRecommend,
  isRecommendMarked,
} from './contentCardLayout';
import { ContentCardOnePicture } from './ContentCardOnePicture';
import type { CardBodyProps } from './ContentCardParts';
import { ContentCardBigPicture, ContentCardThreePictures } from './ContentCardPictures';
import { ContentCardText } from './ContentCardText';
import { ContentCardVideo } from './ContentCardVideo';

export type ContentCardProps = {
  content: Content;
  /** Called with the article on a tap; opens the article screen when not given. */
  onPress?: (content: Content) => void;
  /** The history list: label the time "阅读时间" and show the view time, `lastTime`. */
  isMark?: boolean;
  lastTime?: string;
};

/** Opens the article screen for an article. */
export function openContentDetail(content: Content): void {
  // Without its identifier the article screen could only fail.
  if (!content.uid) return;
  navigateTo('Detail', { contentUid: content.uid });
}

const bodies: Record<CardLayout, (props: CardBodyProps) => ReactElement> = {
  ad: ContentCardAd,
  text: ContentCardText,
  onePicture: ContentCardOnePicture,
  threePictures: ContentCardThreePictures,
  bigPicture: ContentCardBigPicture,
  video: ContentCardVideo,
};

function ContentCardView({ content, onPress, isMark, lastTime }: ContentCardProps) {
  const open = useCallback(() => (onPress ?? openContentDetail)(content), [onPress, content]);
  const layout = cardLayoutOf(content);
  if (!layout) return null;
  const Body = bodies[layout];
  const recommended = cardShowsRecommend(layout) && isRecommendMarked(content);
  return (
    <Body
      content={content}
      onPress={open}
      recommended={recommended}
      isMark={isMark}
      lastTime={lastTime}
    />
  );
}

export const ContentCard = memo(ContentCardView);
