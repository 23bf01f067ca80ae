// A large spinner laid over the middle of the screen while a screen's first request runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Not through services: services loads the dialog, whose loading fallback is this view.
import { getWindowSize } from '../common/appColumn';
import { colors } from '../common/theme';

// Read once: the spinner's place does not follow later window changes.
const windowSize = getWindowSize();

export type LoadingViewProps = { loading?: boolean };

export function LoadingView({ loading = true }: LoadingViewProps) {
  if (!loading) return null;
  return (
    <View style={styles.box} pointerEvents="none">
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: windowSize.height / 2,
    left: windowSize.width / 2 - 20,
    zIndex: 20,
    elevation: 20,
  },
});
