// Web: a hidden tab stays in the page under the shown one, marked aria-hidden, yet its controls
// would still take the keyboard focus. Made inert while its tab is not shown, it takes none, and
// it keeps its layout and scroll position for the return (display: none would lose them).
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InertWhenBlurred as InertWhenBlurredType } from './inertWhenBlurred.types';

export const InertWhenBlurred: InertWhenBlurredType = function InertWhenBlurred({ children }) {
  const focused = useIsFocused();
  const box = useRef<View>(null);
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
