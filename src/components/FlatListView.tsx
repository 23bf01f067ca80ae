// The one list wrapper of the client, fed by a paged loader: pull down reloads the first page,
// scrolling near the end loads the next one, and short texts at the top and bottom say what is
// happening. Every drawing follows the inputs of that moment; the only thing it remembers is
// where it last asked for more, so that one end of the list asks once.
import {
  type ComponentType,
  isValidElement,
  type ReactElement,
  type Ref,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { useStableAction } from '../common/hooks';
import { rowKeys } from '../common/services';
import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { restoreScrollPlace } from '../platform/scrollPlace';
import { type PullHint, usePullToRefresh } from '../platform/usePullToRefresh';
import { ListRowKey } from './listRow';
import { recyclingRowsNow } from './recyclingRowsCode';
import { Touchable } from './Touchable';

export const REFRESHING_TEXT = '正在刷新...';
export const LOADING_MORE_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多的数据了...';
export const DEFAULT_EMPTY_PROMPT = '没有数据，下拉试试...';
export const RETRY_TEXT = '加载失败，点击重试';

/** Mounted rows span this many visible heights (the visible one in the middle). */
const WINDOW_SIZE = 7;
const RENDER_BATCH = 10;
/** The end is reported when less than this part of a visible height is left below. */
const END_THRESHOLD = 0.2;
/** At most this many frames to wait for the list's sizes to settle before judging its end. */
const SETTLE_FRAMES = 60;
/** About one display frame. */
const FRAME_MS = 16;
/** Frames the content must keep its height before its end is judged. */
const STILL_FRAMES = 6;

type Slot = ComponentType | ReactElement | null | undefined;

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

function renderSlot(Slot: Slot) {
  if (!Slot) return null;
  return isValidElement(Slot) ? Slot : <Slot />;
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
  // Chosen once: a list never changes kind under the reader's finger.
  const [Recycling] = useState(() => (recycleRows ? recyclingRowsNow() : undefined));
  const list = data?.list;
  const rows = useMemo(() => list ?? [], [list]);
  const noMore = data?.noMore === true;
  const keys = useMemo(() => rowKeys(rows as Parameters<typeof rowKeys>[0]), [rows]);
  const keyOf = (_item: T, index: number) => keys[index] ?? `row#${index}`;
  const renderRow = (item: T, index: number) => (
    <ListRowKey.Provider value={keyOf(item, index)}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </ListRowKey.Provider>
  );

  // What a pull in the browser says before it is let go (phones draw their own indicator).
  const [pullHint, setPullHint] = useState<PullHint>(null);
  const header = (
    <>
      {loading ? (
        <Text style={[styles.status, styles.busy]}>{REFRESHING_TEXT}</Text>
      ) : pullHint ? (
        <Text style={[styles.status, styles.idle, styles.hint]}>{pullHint}</Text>
      ) : null}
      {renderSlot(ListHeaderComponent)}
    </>
  );

  const footer = (
    <View style={styles.footer}>
      {renderSlot(ListFooterComponent)}
      {loadingMore ? (
        <Text style={[styles.status, styles.busy, styles.below]}>{LOADING_MORE_TEXT}</Text>
      ) : rows.length > 0 && noMore ? (
        <Text style={[styles.status, styles.idle, styles.below]}>{NO_MORE_TEXT}</Text>
      ) : null}
    </View>
  );

  let empty: ReactElement | null = null;
  if (ListEmptyComponent) {
    empty = renderSlot(ListEmptyComponent);
  } else if (!loading && !loadingMore && Array.isArray(list) && list.length === 0) {
    empty = <Text style={[styles.status, styles.idle]}>{emptyPrompt}</Text>;
  }

  const onRefresh = () => {
    if (loading || !canRefresh) return;
    void reload?.();
  };

  // Nothing to show after a failure: without a way to ask again (a mouse cannot pull) the
  // reader would be left with an empty screen.
  if (failed && reload && rows.length === 0 && !loading && !loadingMore) {
    // Above the empty view: a view as tall as the screen would push it under the tab bar.
    empty = (
      <>
        <Touchable accessibilityRole="button" onPress={() => void reload()} style={styles.retry}>
          <Text style={[styles.status, styles.busy]}>{RETRY_TEXT}</Text>
        </Touchable>
        {empty}
      </>
    );
  }

  const pullHandlers = usePullToRefresh(onRefresh, canRefresh ? setPullHint : undefined);

  // The list reports its end again whenever its content changes length, and the footer going
  // after a failed page is such a change: a page that brought no rows is asked again only when
  // the reader moves toward the end again (scrolls back up and down within the end, or leaves it
  // and comes back): the glide of the flick that asked, going on after the failure, is not.
  // Shrinking content pulls the offset up, which is not taken for the reader either.
  // The ask is remembered by the row it came after: new rows (a page, a reload) end the wait.
  // A scroll and the end report it brings come in either order (FlatList reports the scroll
  // first, the recycling list its end): within one drawing they are one move of the reader, and
  // ask once. The loader's answer draws again before the reader can ask again.
  const askedAfter = useRef<T | null>(null);
  const askedIn = useRef<object | null>(null);
  const drawing = {};
  const leftEnd = useRef(true);
  const lastOffset = useRef(0);
  /** The reader scrolled up since the last ask. */
  const movedUp = useRef(false);
  const lastRow = rows.length > 0 ? rows[rows.length - 1] : null;

  const askForMore = (byReader: boolean) => {
    if (!canLoadMore || noMore || loading || loadingMore || rows.length === 0) return;
    const waiting = askedAfter.current === lastRow && !leftEnd.current;
    if (waiting && (!byReader || askedIn.current === drawing || !movedUp.current)) return;
    movedUp.current = false;
    askedAfter.current = lastRow;
    askedIn.current = drawing;
    leftEnd.current = false;
    void loadMore?.();
  };

  // Where the list stands, from its own reports: its end reports also come on its first drawing
  // and on layout changes (a screen opened over it), with the reader nowhere near the end.
  const shape = useRef({ offset: 0, content: 0, visible: 0 });
  const nearEnd = () => {
    const { offset, content } = shape.current;
    // A list laid out before its frame holds it is as tall as its rows; the reader sees at most
    // the window of it.
    const visible = Math.min(shape.current.visible, Dimensions.get('window').height);
    return visible > 0 && content > 0 && content - visible - offset < END_THRESHOLD * visible;
  };
  // A list that can scroll reaches its end by the reader's scroll (onScroll below); without a
  // scroll only a list whose rows all fit in view is at its end. The sizes the recycling list
  // reports while it measures its rows are no reader's place.
  const allInView = () => {
    const visible = Math.min(shape.current.visible, Dimensions.get('window').height);
    return visible > 0 && shape.current.content > 0 && shape.current.content <= visible;
  };
  // The recycling list's sizes move for a few frames while it measures its rows: its end is
  // judged once the content has kept one height for a few frames.
  const askLater = useStableAction(() => askForMore(false));
  const pendingCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const checkSoon = () => {
    // A newer report starts the wait again: one judgement, on the latest sizes.
    if (pendingCheck.current !== null) clearTimeout(pendingCheck.current);
    const look = (seen: number, still: number, tries: number) => {
      pendingCheck.current = setTimeout(() => {
        pendingCheck.current = null;
        const now = shape.current.content;
        if (now !== seen && tries > 0) return look(now, 0, tries - 1);
        if (still < STILL_FRAMES && tries > 0) return look(now, still + 1, tries - 1);
        if (allInView()) askLater();
      }, FRAME_MS);
    };
    look(shape.current.content, 0, SETTLE_FRAMES);
  };
  useEffect(
    () => () => {
      if (pendingCheck.current !== null) clearTimeout(pendingCheck.current);
    },
    [],
  );
  // A short list is at its end once its sizes are known, whenever they come.
  const onContentSizeChange = (_width: number, height: number) => {
    shape.current.content = height;
    checkSoon();
  };
  // A list laid out at no height is hidden (a screen opened over it, another tab): where the
  // reader left it is kept from before, and given back when it is shown again.
  const hiddenAt = useRef<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === 0) {
      hiddenAt.current ??= shape.current.offset;
    } else if (hiddenAt.current !== null) {
      const place = hiddenAt.current;
      hiddenAt.current = null;
      restoreScrollPlace(event, place);
    }
    shape.current.visible = height;
    checkSoon();
  };

  const { onScroll: onScrollOfCaller } = rest;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent ?? {};
    // A hidden list's offset is not the reader's: its place is kept for its return.
    const hidden = hiddenAt.current !== null || layoutMeasurement?.height === 0;
    if (contentOffset && contentSize && layoutMeasurement && !hidden) {
      const shrank = contentSize.height < shape.current.content;
      if (contentOffset.y < lastOffset.current && !shrank) movedUp.current = true;
      shape.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        visible: layoutMeasurement.height,
      };
      const atEnd = nearEnd();
      const down = contentOffset.y > lastOffset.current;
      lastOffset.current = contentOffset.y;
      // A scroll down within the end asks by itself: the list's own end report misses an end
      // reached before its last row is drawn, when the drawn rows are as tall as their estimate.
      if (!atEnd) leftEnd.current = true;
      else if (down) askForMore(true);
    }
    onScrollOfCaller?.(event);
  };

  // An empty list is at its end as soon as it is drawn: after a failed first page that would ask
  // again and again by itself. Its first page comes from a reload (a pull), not from the end.
  const onEndReached = checkSoon;

  const refreshControl = (
    <RefreshControl
      refreshing={loading}
      onRefresh={onRefresh}
      colors={[colors.accent]}
      tintColor={colors.accent}
    />
  );

  if (Recycling) {
    return (
      <Recycling<T>
        {...rest}
        {...pullHandlers}
        data={rows}
        renderRow={renderRow}
        keyOf={keyOf}
        rowType={rowType}
        extraData={extraData}
        showsVerticalScrollIndicator={false}
        header={header}
        footer={footer}
        empty={empty}
        onScroll={onScroll}
        onContentSizeChange={onContentSizeChange}
        onLayout={onLayout}
        endThreshold={END_THRESHOLD}
        onEndReached={onEndReached}
        refreshControl={refreshControl}
      />
    );
  }

  return (
    <FlatList<T>
      {...rest}
      {...pullHandlers}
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
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      onEndReachedThreshold={END_THRESHOLD}
      onEndReached={onEndReached}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({
  status: { fontSize: 12, textAlign: 'center' },
  busy: { color: colors.link },
  idle: { color: colors.grey },
  below: { marginTop: 10 },
  hint: { paddingVertical: 8 },
  footer: { alignItems: 'stretch' },
  retry: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
});
