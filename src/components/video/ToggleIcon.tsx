// One glyph that stands for an on and an off state.
import { StyleSheet } from 'react-native';

import { Icon, type IconName } from '../Icon';
import { Touchable } from '../Touchable';

export type { IconName };

export interface ToggleIconProps {
  isOn?: boolean;
  iconOn: IconName;
  iconOff: IconName;
  theme: string;
  size?: number;
  paddingLeft?: boolean;
  paddingRight?: boolean;
  onPress?: () => void;
  accessibilityLabel: string;
}

export function ToggleIcon({
  isOn = false,
  iconOn,
  iconOff,
  theme,
  size = 25,
  paddingLeft = false,
  paddingRight = false,
  onPress,
  accessibilityLabel,
}: ToggleIconProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isOn }}
      onPress={onPress}
      style={[styles.box, paddingLeft && styles.left, paddingRight && styles.right]}
    >
      <Icon name={isOn ? iconOn : iconOff} size={size} color={theme} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'center' },
  left: { paddingLeft: 10 },
  right: { paddingRight: 5 },
});
