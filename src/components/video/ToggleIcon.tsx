// One glyph that stands for an on and an off state.
import { StyleSheet, type ViewStyle } from 'react-native';

import { Icon, type IconName } from '../../platform/icon';
import { Touchable } from '../Touchable';
import { MIN_TARGET } from '../touchTarget';
import { BAR_REACH, VIDEO_BAR_HEIGHT } from './controlsTheme';

export type { IconName };

export interface ToggleIconProps {
  isOn?: boolean;
  iconOn: IconName;
  iconOff: IconName;
  theme: string;
  size?: number;
  paddingLeft?: boolean;
  paddingRight?: boolean;
  /**
   * Where the finger's box reaches past the drawn slot: sideways over the neighbour on that side,
   * and out of the bar into the picture (up from the bottom bar, down from the top one).
   */
  grow: { x: 'left' | 'right'; y: 'up' | 'down' };
  onPress?: () => void;
  accessibilityLabel: string;
}

const LEFT = 10;
const RIGHT = 5;

/** A box of at least MIN_TARGET each way that keeps the glyph where its slot in the bar puts it. */
function targetBox(
  size: number,
  paddingLeft: boolean,
  paddingRight: boolean,
  grow: ToggleIconProps['grow'],
): ViewStyle {
  const left = paddingLeft ? LEFT : 0;
  const right = paddingRight ? RIGHT : 0;
  const extraX = Math.max(0, MIN_TARGET - (left + size + right));
  const extraY = BAR_REACH;
  const growsLeft = grow.x === 'left' ? extraX : 0;
  const growsRight = grow.x === 'right' ? extraX : 0;
  const growsUp = grow.y === 'up' ? extraY : 0;
  const growsDown = grow.y === 'down' ? extraY : 0;
  return {
    height: VIDEO_BAR_HEIGHT + extraY,
    paddingLeft: left + growsLeft,
    paddingRight: right + growsRight,
    marginLeft: -growsLeft,
    marginRight: -growsRight,
    paddingTop: growsUp,
    paddingBottom: growsDown,
    marginTop: -growsUp,
    marginBottom: -growsDown,
  };
}

export function ToggleIcon({
  isOn = false,
  iconOn,
  iconOff,
  theme,
  size = 25,
  paddingLeft = false,
  paddingRight = false,
  grow,
  onPress,
  accessibilityLabel,
}: ToggleIconProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isOn }}
      onPress={onPress}
      style={[styles.box, targetBox(size, paddingLeft, paddingRight, grow)]}
    >
      <Icon name={isOn ? iconOn : iconOff} size={size} color={theme} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  // Above the texts it reaches over, so a tap there still lands on the control.
  box: { justifyContent: 'center', alignItems: 'center', zIndex: 1 },
});
