// The tabs fade out into the bar's white just left of the "+", so the last label reads as going
// on under it rather than cut off. Strips of growing opacity: a gradient on every platform
// without a gradient library.
import { View } from 'react-native';

import { themedStyles } from '../common/colorScheme';

export const FADE_WIDTH = 24;
const STRIPS = 8;

export function ChannelTabBarFade() {
  const styles = useStyles();
  return (
    <View
      testID="channel-tab-fade"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.fade}
    >
      {Array.from({ length: STRIPS }, (_, i) => (
        <View key={i} style={[styles.strip, { opacity: (i + 1) / STRIPS }]} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  // Just left of the box it is drawn in (the "+" button), over the end of the tabs.
  fade: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: '100%',
    width: FADE_WIDTH,
    flexDirection: 'row',
  },
  strip: { flex: 1, backgroundColor: c.surface },
}));
