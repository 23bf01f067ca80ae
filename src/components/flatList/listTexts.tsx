// The short texts a list shows around its rows: what it is loading, that it has ended, that it
// is empty, and the retry after a failure. Colours follow the reader's scheme.
import { type ComponentType, isValidElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import type { PullHint } from '../../platform/usePullToRefresh';
import { Touchable } from '../Touchable';

export const REFRESHING_TEXT = '正在刷新...';
export const LOADING_MORE_TEXT = '正在加载...';
export const NO_MORE_TEXT = '没有更多的数据了...';
export const DEFAULT_EMPTY_PROMPT = '没有数据，下拉试试...';
export const RETRY_TEXT = '加载失败，点击重试';

/** A caller's extra view: a component or an element. */
export type Slot = ComponentType | ReactElement | null | undefined;

export function renderSlot(Slot: Slot) {
  if (!Slot) return null;
  return isValidElement(Slot) ? Slot : <Slot />;
}

const useStyles = themedStyles((c) => ({
  status: { fontSize: 12, textAlign: 'center' },
  busy: { color: c.link },
  idle: { color: c.grey },
  below: { marginTop: 10 },
  hint: { paddingVertical: 8 },
  footer: { alignItems: 'stretch' },
  retry: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
}));

/** Above the rows: "正在刷新..." while the first page loads, or what a pull says; then the caller's header. */
export function ListHeader({
  loading,
  pullHint,
  extra,
}: {
  loading: boolean;
  pullHint: PullHint;
  extra: Slot;
}) {
  const styles = useStyles();
  return (
    <>
      {loading ? (
        <Text style={[styles.status, styles.busy]}>{REFRESHING_TEXT}</Text>
      ) : pullHint ? (
        <Text style={[styles.status, styles.idle, styles.hint]}>{pullHint}</Text>
      ) : null}
      {renderSlot(extra)}
    </>
  );
}

/**
 * Below the rows: "正在加载..." while a further page loads, else "没有更多的数据了..." once a
 * list with rows has ended. Pages that scroll without a list view show it under their rows too.
 */
export function PageEndText({
  loadingMore = false,
  ended,
}: {
  loadingMore?: boolean;
  ended: boolean;
}) {
  const styles = useStyles();
  if (loadingMore) {
    return <Text style={[styles.status, styles.busy, styles.below]}>{LOADING_MORE_TEXT}</Text>;
  }
  if (ended) return <Text style={[styles.status, styles.idle, styles.below]}>{NO_MORE_TEXT}</Text>;
  return null;
}

/** The caller's footer view, then the end text. */
export function ListFooter({
  extra,
  loadingMore,
  ended,
}: {
  extra: Slot;
  loadingMore: boolean;
  ended: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={styles.footer}>
      {renderSlot(extra)}
      <PageEndText loadingMore={loadingMore} ended={ended} />
    </View>
  );
}

/** The built-in prompt of an empty list. */
export function EmptyPrompt({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={[styles.status, styles.idle]}>{text}</Text>;
}

/** The way to ask again for a list that failed with nothing to show. */
export function RetryLoad({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  return (
    <Touchable accessibilityRole="button" onPress={onPress} style={styles.retry}>
      <Text style={[styles.status, styles.busy]}>{RETRY_TEXT}</Text>
    </Touchable>
  );
}
