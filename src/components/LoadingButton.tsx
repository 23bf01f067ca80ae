// A button that shows a spinner before its label and ignores presses while its request runs.
import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useColors } from '../common/colorScheme';
import { NOOP } from '../common/services';
import { pressedStyle } from './Touchable';

/**
 * The `loading` flag drives three things at once: the spinner, the busy state told to assistive
 * technology and the press filter.
 */
const SPINNER_SIZE = 32;

export type LoadingButtonProps = Omit<PressableProps, 'onPress' | 'style' | 'children'> & {
  loading?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
};

/**
 * `rest` is spread before style and onPress, so nothing in it can replace the guarded handler.
 * `busy` is written after the caller's accessibilityState and overrides a busy value given there.
 */
export function LoadingButton({
  loading = false,
  onPress = NOOP,
  style,
  children,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: LoadingButtonProps) {
  const c = useColors();
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, busy: loading }}
      {...rest}
      style={pressedStyle(style)}
      onPress={(event) => {
        // Presses are dropped here and not through `disabled`, so the button still takes the touch
        // and its pressed style while the request runs.
        if (!loading) onPress(event);
      }}
    >
      {loading ? (
        <ActivityIndicator testID="loading-button-spinner" color={c.white} size={SPINNER_SIZE} />
      ) : (
        <View />
      )}
      {children}
    </Pressable>
  );
}
