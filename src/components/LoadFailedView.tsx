// Takes the place of a page whose data could not be fetched: what went wrong and a way to ask
// again, so that the reader never takes an empty page for the real one.
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';
import { Touchable } from './Touchable';

export const LOAD_RETRY_TEXT = '重试';

export type LoadFailedViewProps = { message: string; onRetry: () => void; testID?: string };

export function LoadFailedView({ message, onRetry, testID = 'load-failed' }: LoadFailedViewProps) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.message} accessibilityRole="alert">
        {message}
      </Text>
      <Touchable
        onPress={onRetry}
        style={styles.retry}
        accessibilityLabel={LOAD_RETRY_TEXT}
        delayMs={500}
      >
        <Text style={styles.retryText}>{LOAD_RETRY_TEXT}</Text>
      </Touchable>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: c.surface,
  },
  message: { fontSize: 15, color: c.grey, textAlign: 'center' },
  retry: {
    marginTop: 16,
    minWidth: 96,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: c.accent,
  },
  retryText: { fontSize: 15, color: c.accent },
}));
