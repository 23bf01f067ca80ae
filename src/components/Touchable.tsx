// The press control behind nearly every tappable element: dims while pressed and, with
// `delayMs` > 0, drops repeated presses inside that window.
import { type Ref, useMemo } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useStableAction } from '../common/hooks';
import { NOOP } from '../common/services';
import { limitFn } from './limitFn';

export const PRESSED_OPACITY = 0.7;

export type TouchableProps = Omit<PressableProps, 'onPress' | 'style'> & {
  delayMs?: number;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
};

export function pressedStyle(style: StyleProp<ViewStyle>) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
    pressed ? [style, { opacity: PRESSED_OPACITY }] : style;
}

export function Touchable({
  delayMs = 0,
  onPress = NOOP,
  style,
  accessibilityRole = 'button',
  ...rest
}: TouchableProps) {
  // The throttle must outlive redraws, yet always call the latest onPress.
  const press = useStableAction(onPress);
  const throttled = useMemo(() => (delayMs > 0 ? limitFn(press, delayMs) : null), [delayMs, press]);

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...rest}
      style={pressedStyle(style)}
      onPress={throttled ?? onPress}
    />
  );
}
