// Phones: transparent and untouchable, and hidden from the screen reader, while behind.
import { StyleSheet, View } from 'react-native';

import type { DrawnBehind as DrawnBehindType } from './drawnBehind.types';

/**
 * The children stay in the same View either way, so clearing behind keeps their state. Hiding from
 * the screen reader takes two props: importantForAccessibility works on Android,
 * accessibilityElementsHidden on iOS.
 */
export const DrawnBehind: DrawnBehindType = function DrawnBehind({ behind, children }) {
  return (
    <View
      style={[styles.fill, behind && styles.unseen]}
      pointerEvents={behind ? 'none' : 'auto'}
      importantForAccessibility={behind ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={behind}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 }, unseen: { opacity: 0 } });
