// The last search terms, shown under an empty search box: a tap searches again, "清空" forgets them.
import { View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';

export const CLEAR_HISTORY_TEXT = '清空';

/**
 * The terms have to differ from one another, since each chip is keyed by its term alone. `onPick`
 * gets the term just as it stands in the list, even where the chip shows it cut to one line.
 */
export type SearchHistoryViewProps = {
  terms: readonly string[];
  onPick: (term: string) => void;
  onClear: () => void;
};

export function SearchHistoryView({ terms, onPick, onClear }: SearchHistoryViewProps) {
  const styles = useStyles();
  // This stands after `useStyles` because hooks must run in every drawing, including one where the
  // list has just become empty. Without terms the heading and the clear button go as well.
  if (terms.length === 0) return null;
  return (
    <View style={styles.box} testID="search-history">
      <View style={styles.headRow}>
        <Text style={styles.heading}>搜索历史</Text>
        <Touchable onPress={onClear} accessibilityLabel="清空搜索历史" style={styles.clear}>
          <Text style={styles.clearText}>{CLEAR_HISTORY_TEXT}</Text>
        </Touchable>
      </View>
      <View style={styles.chips}>
        {terms.map((term) => (
          <Touchable
            key={term}
            onPress={() => onPick(term)}
            accessibilityLabel={`搜索历史：${term}`}
            style={styles.chipTarget}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText} numberOfLines={1}>
                {term}
              </Text>
            </View>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * A chip takes at most 45% of the row, so two of the longest still stand side by side: in a box
 * 300 wide each is 135 plus a margin of 8, 286 together, and a third wraps. The ground is on the
 * inner `chip`, not on `chipTarget`, so the chip looks smaller than the area that takes the tap.
 */
const useStyles = themedStyles((c) => ({
  box: { marginTop: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontSize: 14, color: c.dark },
  clear: {
    paddingHorizontal: 6,
    minWidth: MIN_TARGET,
    alignItems: 'flex-end',
    justifyContent: 'center',
    ...grownHeight(23),
  },
  clearText: { fontSize: 13, color: c.grey },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  // Each drawn chip sits in a box a finger finds: rows of chips stand 44 apart.
  chipTarget: {
    maxWidth: '45%',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginRight: 8,
    justifyContent: 'center',
  },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: c.historyChip,
  },
  chipText: { fontSize: 13, color: c.text },
}));
