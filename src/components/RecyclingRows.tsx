// The recycling list under FlatListView: a few mounted rows are handed from article to article as
// the reader scrolls, instead of a new row mounted for every article that comes into view.
// The list alone: the package's index also loads its benchmark tools and an animated variant.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import type { ReactElement } from 'react';
import { type ScrollViewProps, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type RecyclingRowsProps<T> = Omit<
  ScrollViewProps,
  'style' | 'maintainVisibleContentPosition'
> & {
  style?: StyleProp<ViewStyle>;
  data: readonly T[];
  renderRow: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  rowType?: (item: T, index: number) => string | undefined;
  extraData?: unknown;
  header: ReactElement;
  footer: ReactElement;
  empty: ReactElement | null;
  endThreshold: number;
  onEndReached: () => void;
};

const FIRST_DRAWING = { initialDrawBatchSize: 8 };

export function RecyclingRows<T>({
  data,
  renderRow,
  keyOf,
  rowType,
  extraData,
  header,
  footer,
  empty,
  endThreshold,
  onEndReached,
  style,
  ...scrollProps
}: RecyclingRowsProps<T>) {
  return (
    <FlashList<T>
      {...scrollProps}
      style={StyleSheet.flatten(style)}
      // Like FlatList: a reload that puts new articles at the head shows them, instead of
      // holding the rows that were on screen in place.
      maintainVisibleContentPosition={{ disabled: true }}
      // The first drawing builds up to 8 rows, like the other lists; the rest follow as they
      // come into reach.
      overrideProps={FIRST_DRAWING}
      data={data}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={keyOf}
      getItemType={rowType}
      extraData={extraData}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReachedThreshold={endThreshold}
      onEndReached={onEndReached}
    />
  );
}
