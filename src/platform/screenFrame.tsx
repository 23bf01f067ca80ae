// The screen's outer box. Android resizes the window above the keyboard itself, so a plain box
// will do.
import { View } from 'react-native';

import type { ScreenFrame as ScreenFrameType } from './screenFrame.types';

export const ScreenFrame: ScreenFrameType = function ScreenFrame({ style, children }) {
  return <View style={style}>{children}</View>;
};
