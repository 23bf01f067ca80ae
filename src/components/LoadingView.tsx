// A large spinner laid over the middle of the screen while a screen's first request runs.
import { ActivityIndicator, View } from 'react-native';

// Not through services: services loads the dialog, whose loading fallback is this view.
import { getWindowSize } from '../common/appColumn';
import { themedStyles, useColors } from '../common/colorScheme';

// Read once: the spinner's place does not follow later window changes.
const windowSize = getWindowSize();

export type LoadingViewProps = { loading?: boolean };

export function LoadingView({ loading = true }: LoadingViewProps) {
  const styles = useStyles();
  const c = useColors();
  if (!loading) return null;
  return (
    <View style={styles.box} pointerEvents="none">
      <ActivityIndicator size="large" color={c.accent} accessibilityLabel="加载中" />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  box: {
    position: 'absolute',
    top: windowSize.height / 2,
    left: windowSize.width / 2 - 20,
    zIndex: 20,
    elevation: 20,
  },
}));
