// The root view under which touch gestures work: the phones' gesture system needs one above
// every screen; the web handles touches through the browser and needs none.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

export type GestureRoot = ComponentType<GestureRootProps>;
