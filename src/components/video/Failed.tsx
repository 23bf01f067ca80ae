// What a stream that cannot be played shows in place of the controls: a message and a retry.
import { View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Touchable } from '../Touchable';
import { CENTRED_FILL } from './controlsTheme';

export const FAILED_TEXT = '视频加载失败';
/**
 * Used both as the visible text and as the spoken label, so the two cannot drift apart.
 */
export const RETRY_TEXT = '重试';

/**
 * The theme colour paints the button's border and text, while the message stays white from the
 * colour scheme. Without onRetry only the message is drawn, since a button would have nothing to
 * call.
 */
export function Failed({ theme, onRetry }: { theme: string; onRetry?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.fill} testID="video-failed">
      <Text style={styles.message}>{FAILED_TEXT}</Text>
      {onRetry ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={RETRY_TEXT}
          onPress={onRetry}
          style={[styles.retry, { borderColor: theme }]}
        >
          <Text style={[styles.retryText, { color: theme }]}>{RETRY_TEXT}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The border and text colours of the button are missing here because they come from the theme prop
 * at render.
 */
const useStyles = themedStyles((c) => ({
  fill: CENTRED_FILL,
  message: { fontSize: 15, color: c.white },
  retry: {
    marginTop: 12,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderWidth: 1,
    borderRadius: 15,
  },
  retryText: { fontSize: 14 },
}));
