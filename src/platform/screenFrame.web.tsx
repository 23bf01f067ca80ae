// The screen's outer box on the web. The stack lets a page grow with the document there, which
// would push the comment bar below the window and leave the scroll area without scrolling: the
// box is held to the window's height below its own top instead.
import { useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import type { ScreenFrame as ScreenFrameType } from './screenFrame.types';

export const ScreenFrame: ScreenFrameType = function ScreenFrame({ style, children }) {
  const { height } = useWindowDimensions();
  const box = useRef<View>(null);
  const [top, setTop] = useState(0);

  const onLayout = () => {
    box.current?.measureInWindow((_x, y) => setTop(Math.max(0, y)));
  };
  // Read before the first paint: drawn at the window's full height first, the comment bar would
  // start below the window and move up into it once the layout report came.
  useLayoutEffect(() => {
    const node = box.current as unknown as { getBoundingClientRect?: () => DOMRect } | null;
    const y = node?.getBoundingClientRect?.().top;
    if (typeof y === 'number') setTop(Math.max(0, y));
  }, []);

  return (
    <View
      ref={box}
      onLayout={onLayout}
      style={[style, { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', height: height - top }]}
    >
      {children}
    </View>
  );
};
