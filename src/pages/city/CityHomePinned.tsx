// The city's pinned articles in a light-blue box over the banner's lower edge; the box has room
// for two rows.
import { View } from 'react-native';

import type { Content } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { openContentDetail } from '../../components/ContentCard';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';

export const PINNED_MARK = '【置顶】';

// A finger's height per row.
const ROW_HEIGHT = MIN_TARGET;
const BOX_PADDING = 4;
/**
 * Fixed, however many items come: were MIN_TARGET 44, it would be 44 * 2 + 4 * 2 = 96. The row
 * height and the padding both enter here, so changing either keeps two whole rows visible.
 */
export const PINNED_BOX_HEIGHT = ROW_HEIGHT * 2 + BOX_PADDING * 2;

export type CityHomePinnedProps = {
  items: readonly Content[];
  onOpen?: (content: Content) => void;
};

/**
 * Every item is rendered, but rows past the second fall outside the box and are clipped by its
 * hidden overflow. An empty list would still draw the full box, which is why CityHome leaves the
 * component out then. The index in the key keeps keys distinct when ids repeat or are missing.
 */
export function CityHomePinned({ items, onOpen = openContentDetail }: CityHomePinnedProps) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      {items.map((content, i) => (
        <Touchable
          key={`${String(content.uid ?? content.id ?? '')}-${i}`}
          style={styles.row}
          onPress={() => onOpen(content)}
          accessibilityRole="button"
          accessibilityLabel={`${PINNED_MARK}${content.navTitle ?? ''}`}
        >
          <Text style={styles.mark}>{PINNED_MARK}</Text>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {content.navTitle ?? ''}
          </Text>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * The negative top margin of half the box height pulls the box up over the banner, by 48 for a
 * height of 96.
 */
const useStyles = themedStyles((c) => ({
  box: {
    height: PINNED_BOX_HEIGHT,
    marginTop: -PINNED_BOX_HEIGHT / 2,
    marginHorizontal: 10,
    paddingVertical: BOX_PADDING,
    paddingHorizontal: 8,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: c.pinnedBox,
  },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  mark: { fontSize: 15, color: c.accent },
  title: { flex: 1, fontSize: 15, color: c.dark },
}));
