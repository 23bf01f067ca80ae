// The channel's pinned articles at the head of its feed: one line each, "置顶" then the title.
import { StyleSheet } from 'react-native';

import type { Content } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { openContentDetail } from '../../components/ContentCard';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';

/**
 * The drawn mark and the start of each line's spoken label both use this text, so what is read out
 * matches what is seen.
 */
export const PINNED_TEXT = '置顶';

export type ContentFeedPinnedProps = {
  items: readonly Content[];
  onOpen?: (content: Content) => void;
};

/**
 * The lines come in a fragment, so the parent lays them out itself and an empty list draws
 * nothing. Each key ends in the index, so an article listed twice, or one without `uid` and `id`,
 * still has its own.
 */
export function ContentFeedPinned({ items, onOpen = openContentDetail }: ContentFeedPinnedProps) {
  const styles = useStyles();
  return (
    <>
      {items.map((content, i) => (
        <Touchable
          key={`${content.uid ?? content.id ?? ''}-${i}`}
          style={styles.line}
          onPress={() => onOpen(content)}
          accessibilityRole="button"
          accessibilityLabel={`${PINNED_TEXT} ${content.navTitle ?? ''}`}
        >
          <Text style={styles.mark}>{PINNED_TEXT}</Text>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {content.navTitle ?? ''}
          </Text>
        </Touchable>
      ))}
    </>
  );
}

/**
 * The mark keeps its natural width and the title's `flex: 1` takes the rest, which gives the
 * one-line title an edge to be cut at. `minHeight` keeps a line tall enough for a finger even
 * where text and padding come to less.
 */
const useStyles = themedStyles((c) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.rowLine,
    backgroundColor: c.surface,
  },
  mark: { fontSize: 14, color: c.accent, marginRight: 8 },
  title: { flex: 1, fontSize: 16, color: c.dark },
}));
