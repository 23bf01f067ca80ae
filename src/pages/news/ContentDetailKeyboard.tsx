// Android resizes the window above the keyboard itself; the web has no on-screen keyboard to
// avoid. Either way a plain box will do.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export function ContentDetailKeyboard({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
