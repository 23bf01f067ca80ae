// The channel's pinned articles at the head of its feed: one line each, "置顶" then the title.
import { StyleSheet } from 'react-native';

import type { Content } from '../../api/types';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { openContentDetail } from '../../components/ContentCard';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';

/**
 * Drawn as the mark and also spoken at the start of each line's label, so a change here alters
 * both.
 */
export const PINNED_TEXT = '置顶';

export type ContentFeedPinnedProps = {
  items: readonly Content[];
  onOpen?: (content: Content) => void;
};

export function ContentFeedPinned({ items, onOpen = openContentDetail }: ContentFeedPinnedProps) {
  // The index in the key keeps lines apart when articles share a uid or have neither uid nor id.
  // The fragment adds no box, so an empty list draws nothing at all.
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
 * The title's flex takes the width the mark leaves, so a long title is cut instead of pushing the
 * mark out. The line may grow with its text but never gets lower than MIN_TARGET.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowLine,
    backgroundColor: colors.white,
  },
  mark: { fontSize: 14, color: colors.accent, marginRight: 8 },
  title: { flex: 1, fontSize: 16, color: colors.dark },
});
