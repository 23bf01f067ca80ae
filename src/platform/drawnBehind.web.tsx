// Web: transparent, aria-hidden and inert (no keyboard focus) while behind; laid out all along,
// unlike display: none, so clearing `behind` only shows what is there.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawnBehind as DrawnBehindType } from './drawnBehind.types';

export const DrawnBehind: DrawnBehindType = function DrawnBehind({ behind, children }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.inert = behind;
  }, [behind]);
  return (
    <View
      ref={box}
      style={[styles.fill, behind && styles.unseen]}
      pointerEvents={behind ? 'none' : 'auto'}
      aria-hidden={behind}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 }, unseen: { opacity: 0 } });
