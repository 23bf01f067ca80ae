// A screen whose module loads when it is first drawn (common/loadOnDraw), with a spinner while
// it loads; a failed load (a chunk that did not arrive) offers another try.
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { type LazyComponent, loadOnDraw } from '../common/loadOnDraw';
import { Text } from '../common/Text';
import { LoadingView } from './LoadingView';
import { Touchable } from './Touchable';

export const LOAD_FAILED_TEXT = '网络链接失败';
export const RETRY_LABEL = '重新加载';

export type { LazyComponent };

export interface LazyOptions {
  /** What shows while the module loads; a centred spinner by default. */
  fallback?: ComponentType | null;
  /**
   * For overlays, which have no room for a "try again" view: after a failed load the fallback
   * stays and the load is tried again after this many milliseconds, for as long as it is drawn.
   */
  retryAfterMs?: number;
}

/** `loadOnDraw` with a centred spinner while loading and a "try again" view after a failure. */
export function lazyComponent<M, K extends keyof M & string>(
  load: () => Promise<M>,
  key: K,
  { fallback = SpinnerFallback, retryAfterMs }: LazyOptions = {},
): ReturnType<typeof loadOnDraw<M, K>> {
  return loadOnDraw(load, key, { fallback, retryAfterMs, failed: LoadFailed });
}

function SpinnerFallback() {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      <LoadingView />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  return (
    <View style={[styles.fill, styles.centre]}>
      <Text style={styles.message}>{LOAD_FAILED_TEXT}</Text>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={RETRY_LABEL}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{RETRY_LABEL}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, backgroundColor: c.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 14, color: c.grey },
  retry: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.accent,
  },
  retryText: { fontSize: 14, color: c.accent },
}));
