// Web: hidden (visibility, which keeps the keyboard and the screen reader out too) and inert
// while behind; laid out all along, unlike display: none, so clearing `behind` only shows what
// is there. The stack's cards set their own visibility inline: the rule outweighs it.
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DrawnBehind as DrawnBehindType } from './drawnBehind.types';

const MARK = 'data-drawn-behind';
const STYLE_ID = 'drawn-behind';

function addRule(doc: Document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[${MARK}], [${MARK}] * { visibility: hidden !important; }`;
  doc.head.appendChild(style);
}

export const DrawnBehind: DrawnBehindType = function DrawnBehind({ behind, children }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = behind;
    if (behind) {
      addRule(node.ownerDocument);
      node.setAttribute(MARK, '');
    } else {
      node.removeAttribute(MARK);
    }
  }, [behind]);
  return (
    <View
      ref={box}
      style={styles.fill}
      pointerEvents={behind ? 'none' : 'auto'}
      aria-hidden={behind}
    >
      {children}
    </View>
  );
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
