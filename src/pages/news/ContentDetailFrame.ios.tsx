// The screen's outer box. iOS does not resize the window for the keyboard: the screen adds the room below itself. The
// offset covers the title bar above the screen.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

const HEADER_OFFSET = 80;

export function ContentDetailFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView style={style} behavior="padding" keyboardVerticalOffset={HEADER_OFFSET}>
      {children}
    </KeyboardAvoidingView>
  );
}
