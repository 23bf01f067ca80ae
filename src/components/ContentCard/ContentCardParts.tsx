// What the article cards share: their sizes (from the window width, read once), the frame with
// its bottom line, the grey texts and the "推荐" mark.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { Content } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { dateCompare } from '../../common/helpers';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { Touchable } from '../Touchable';
import { cardSizes } from './contentCardLayout';

// Read once when the module loads; a width a caller passes does not change the cards.
export const cardSize = cardSizes(getWindowSize().width);

/** Vertical allowance of every card picture. */
export const LAZY_Y = 100;

export const RECOMMEND_TEXT = '推荐';

export type CardBodyProps = {
  content: Content;
  onPress: () => void;
  /** Whether the card shows "推荐" (only the picture cards ever do). */
  recommended: boolean;
  /** The history list: show the reader's view time instead of the publication time. */
  isMark?: boolean;
  lastTime?: string;
};

export function titleOf(content: Content): string {
  return content.navTitle ?? '';
}

export function firstPicture(content: Content): { uri?: string } {
  return { uri: content.navImgs?.[0] };
}

/** "发布时间：…" or, in the history list, "阅读时间：…". */
export function labelledTime({ content, isMark, lastTime }: CardBodyProps): string {
  return isMark
    ? `阅读时间：${dateCompare(lastTime)}`
    : `发布时间：${dateCompare(content.publishTime)}`;
}

/** A card: 15 below the one above, a thin line at its end; tappable when given onPress. */
export function CardFrame({
  content,
  onPress,
  children,
}: {
  content: Content;
  onPress?: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  if (!onPress) return <View style={styles.frame}>{children}</View>;
  return (
    <Touchable style={styles.frame} onPress={onPress} accessibilityRole="button">
      {children}
    </Touchable>
  );
}

export function RecommendMark({ show }: { show: boolean }) {
  const cardStyles = useCardStyles();
  if (!show) return null;
  return <Text style={cardStyles.recommend}>{RECOMMEND_TEXT}</Text>;
}

/** The styles the card bodies share: `const cardStyles = useCardStyles()` in each. */
export const useCardStyles = themedStyles((c) => ({
  title: { fontSize: 16, color: c.dark, paddingHorizontal: 10 },
  grey: { fontSize: 14, color: c.grey },
  recommend: { fontSize: 14, color: c.active, marginLeft: 8 },
  infoLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 8,
  },
  wide: {
    width: cardSize.wide.width,
    height: cardSize.wide.height,
    marginHorizontal: 10,
    marginTop: 8,
  },
}));

const useStyles = themedStyles((c) => ({
  // The room above the card is the card's own (padding, not margin): a one-line text card then
  // offers a finger's height too.
  frame: {
    paddingTop: 15,
    paddingBottom: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.cardLine,
    backgroundColor: c.surface,
  },
}));
