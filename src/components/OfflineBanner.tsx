// Says that the page shows what was kept on the device because the server could not be reached,
// with a way to ask again.
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';
import { Touchable } from './Touchable';

export const OFFLINE_TEXT = '网络不给力，显示的是离线内容';
/**
 * Both the visible text and the accessibility label of the button. FlatListView exports a constant
 * of the same name with a longer text, so check which one an import takes.
 */
export const RETRY_TEXT = '重试';

export type OfflineBannerProps = {
  shown: boolean;
  onRetry: () => void;
  /** For a screen that keeps nothing offline: what the banner says instead. */
  text?: string;
};

export function OfflineBanner({ shown, onRetry, text = OFFLINE_TEXT }: OfflineBannerProps) {
  const styles = useStyles();
  if (!shown) return null;
  return (
    <View style={styles.bar} accessibilityRole="alert" testID="offline-banner">
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
      <Touchable
        onPress={onRetry}
        style={styles.retry}
        accessibilityLabel={RETRY_TEXT}
        delayMs={500}
      >
        <Text style={styles.retryText}>{RETRY_TEXT}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: c.offlineGround,
  },
  text: { flex: 1, fontSize: 13, color: c.text },
  retry: {
    marginLeft: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.accent,
  },
  retryText: { fontSize: 13, color: c.accent },
}));
