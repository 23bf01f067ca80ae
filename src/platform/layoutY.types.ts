import type { Ref } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** What a view takes so that its vertical place within its parent is reported once it is laid out. */
export interface LayoutYProps {
  ref?: Ref<View>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** `onY` gets the view's top within its parent (0 when the platform gives none). */
export type UseLayoutY = (onY: (y: number) => void) => LayoutYProps;
