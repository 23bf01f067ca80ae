// The one list wrapper of the client, fed by a paged loader: pull down reloads the first page,
// scrolling near the end loads the next one, and short texts at the top and bottom say what is
// happening. Every drawing follows the inputs of that moment; the only thing it remembers is
// where it last asked for more, so that one end of the list asks once (flatList/useEndAsks).
import { type ReactElement, type Ref, useMemo, useState } from 'react';
import { FlatList, type FlatListProps, type ListRenderItem, RefreshControl } from 'react-native';

import { useColors } from '../common/colorScheme';
import { rowKeys } from '../common/services';
import { type PullHint, usePullToRefresh } from '../platform/usePullToRefresh';
import {
  DEFAULT_EMPTY_PROMPT,
  EmptyPrompt,
  ListFooter,
  ListHeader,
  renderSlot,
  RetryLoad,
  type Slot,
} from './flatList/listTexts';
import { useEndAsks } from './flatList/useEndAsks';
import { END_THRESHOLD } from './flatList/useListShape';
import { ListRowKey } from './listRow';
import { recyclingRowsNow } from './recyclingRowsCode';

export {
  DEFAULT_EMPTY_PROMPT,
  LOADING_MORE_TEXT,
  NO_MORE_TEXT,
  REFRESHING_TEXT,
  RETRY_TEXT,
} from './flatList/listTexts';

/** Mounted rows span this many visible heights (the visible one in the middle). */
const WINDOW_SIZE = 7;
const RENDER_BATCH = 10;

export type PagedData<T> = { list?: T[]; noMore?: boolean };

type PassThrough<T> = Pick<
  FlatListProps<T>,
  | 'style'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'scrollEventThrottle'
  | 'keyboardShouldPersistTaps'
  | 'testID'
>;

/**
 * What a paged loader gives its screen, as the list reads it: `pages={loader}` hands over the
 * rows and the loader's state in one. A prop given beside it wins (a screen's own copy of the
 * rows, its own reload).
 */
export interface ListPages<T> {
  data?: PagedData<T> | null;
  loading?: boolean;
  loadingMore?: boolean;
  reload?: () => void | Promise<unknown>;
  loadMore?: () => void | Promise<unknown>;
}

export type FlatListViewProps<T> = PassThrough<T> & {
  pages?: ListPages<T>;
  data?: PagedData<T> | null;
  renderItem: ListRenderItem<T>;
  loading?: boolean;
  loadingMore?: boolean;
  // A paged loader's own reload / loadMore may be handed in: the list does not wait for them,
  // and a loader shows its failures itself.
  reload?: () => void | Promise<unknown>;
  loadMore?: () => void | Promise<unknown>;
  /** The latest load failed: an empty list then offers to load again. */
  failed?: boolean;
  canRefresh?: boolean;
  canLoadMore?: boolean;
  emptyPrompt?: string;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
  itemHeight?: number;
  extraData?: unknown;
  /**
   * Long feeds: a few mounted rows are reused for the articles that scroll into view. A row's
   * own state must then follow its row key (see listRow.ts); `ref` is not handed on. Takes
   * effect once the list's code is there (recyclingRowsCode.ts); before, rows are not reused.
   */
  recycleRows?: boolean;
  /** With recycleRows: rows of one type share their mounted views. */
  rowType?: (item: T, index: number) => string | undefined;
  ref?: Ref<FlatList<T>>;
};

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/** The rows with their keys, each drawn inside its row key (see listRow.ts). */
function useRows<T>(list: T[] | undefined, renderItem: ListRenderItem<T>) {
  const rows = useMemo(() => list ?? [], [list]);
  const keys = useMemo(() => rowKeys(rows as Parameters<typeof rowKeys>[0]), [rows]);
  const keyOf = (_item: T, index: number) => keys[index] ?? `row#${index}`;
  const renderRow = (item: T, index: number) => (
    <ListRowKey.Provider value={keyOf(item, index)}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </ListRowKey.Provider>
  );
  return { rows, keyOf, renderRow };
}

export function FlatListView<T>({
  pages,
  data = pages?.data,
  renderItem,
  loading = pages?.loading ?? false,
  loadingMore = pages?.loadingMore ?? false,
  reload = pages?.reload,
  loadMore = pages?.loadMore,
  failed = false,
  canRefresh = true,
  canLoadMore = true,
  emptyPrompt = DEFAULT_EMPTY_PROMPT,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  itemHeight,
  extraData,
  recycleRows = false,
  rowType,
  ref,
  ...rest
}: FlatListViewProps<T>) {
  const c = useColors();
  // Chosen once: a list never changes kind under the reader's finger.
  const [Recycling] = useState(() => (recycleRows ? recyclingRowsNow() : undefined));
  const list = data?.list;
  const { rows, keyOf, renderRow } = useRows(list, renderItem);
  const noMore = data?.noMore === true;
  const idle = !loading && !loadingMore;

  // What a pull in the browser says before it is let go (phones draw their own indicator).
  const [pullHint, setPullHint] = useState<PullHint>(null);
  const onRefresh = () => {
    if (loading || !canRefresh) return;
    void reload?.();
  };
  const pullHandlers = usePullToRefresh(onRefresh, canRefresh ? setPullHint : undefined);

  const header = <ListHeader loading={loading} pullHint={pullHint} extra={ListHeaderComponent} />;
  const footer = (
    <ListFooter
      extra={ListFooterComponent}
      loadingMore={loadingMore}
      ended={rows.length > 0 && noMore}
    />
  );
  let empty: ReactElement | null = null;
  if (ListEmptyComponent) empty = renderSlot(ListEmptyComponent);
  else if (idle && Array.isArray(list) && list.length === 0)
    empty = <EmptyPrompt text={emptyPrompt} />;
  // Nothing to show after a failure: without a way to ask again (a mouse cannot pull) the
  // reader would be left with an empty screen. Above the empty view: a view as tall as the
  // screen would push it under the tab bar.
  if (failed && reload && rows.length === 0 && idle) {
    empty = (
      <>
        <RetryLoad onPress={() => void reload()} />
        {empty}
      </>
    );
  }

  const ends = useEndAsks({
    rows,
    mayAsk: canLoadMore && !noMore && idle,
    loadMore,
    onScrollOfCaller: rest.onScroll,
  });

  const refreshControl = (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      colors={[c.accent]}
      tintColor={c.accent}
    />
  );

  if (Recycling) {
    return (
      <Recycling<T>
        {...rest}
        {...pullHandlers}
        {...ends}
        data={rows}
        renderRow={renderRow}
        keyOf={keyOf}
        rowType={rowType}
        extraData={extraData}
        showsVerticalScrollIndicator={false}
        header={header}
        footer={footer}
        empty={empty}
        endThreshold={END_THRESHOLD}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <FlatList<T>
      {...rest}
      {...pullHandlers}
      {...ends}
      ref={ref}
      data={rows}
      renderItem={({ item, index }) => renderRow(item, index)}
      keyExtractor={keyOf}
      extraData={extraData}
      initialNumToRender={8}
      // Long feeds keep about three screens of rows either side of the visible one mounted,
      // added ten at a time, instead of the default ten screens each side.
      windowSize={WINDOW_SIZE}
      maxToRenderPerBatch={RENDER_BATCH}
      showsVerticalScrollIndicator={false}
      getItemLayout={
        itemHeight === undefined
          ? undefined
          : (_, index) => ({ length: itemHeight, offset: itemHeight * index, index })
      }
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      onEndReachedThreshold={END_THRESHOLD}
      refreshControl={refreshControl}
    />
  );
}
