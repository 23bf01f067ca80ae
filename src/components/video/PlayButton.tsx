// The large play/pause glyph in the middle of the picture.
import { StyleSheet } from 'react-native';

import { Icon } from '../Icon';
import { Touchable } from '../Touchable';

export interface PlayButtonProps {
  paused: boolean;
  theme: string;
  onPress?: () => void;
}

export function PlayButton({ paused, theme, onPress }: PlayButtonProps) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={paused ? '播放' : '暂停'}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={paused ? 'play-circle' : 'pause-circle'} size={75} color={theme} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', opacity: 0.9 },
});
