// Phones report the place through the view's own layout event.
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutYProps, UseLayoutY } from './layoutY.types';

export const useLayoutY: UseLayoutY = (onY) =>
  useMemo<LayoutYProps>(
    () => ({ onLayout: (event: LayoutChangeEvent) => onY(event.nativeEvent.layout.y ?? 0) }),
    [onY],
  );
