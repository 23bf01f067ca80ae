// The screen's outer box. iOS does not resize the window for the keyboard: the screen adds the room below itself. The
// offset covers the title bar above the screen.
import { KeyboardAvoidingView } from 'react-native';

import type { ScreenFrame as ScreenFrameType } from './screenFrame.types';

const HEADER_OFFSET = 80;

export const ScreenFrame: ScreenFrameType = function ScreenFrame({ style, children }) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding" keyboardVerticalOffset={HEADER_OFFSET}>
      {children}
    </KeyboardAvoidingView>
  );
};
