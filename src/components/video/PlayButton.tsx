// The large play/pause glyph in the middle of the picture; at the end, the replay glyph.

import { themedStyles } from '../../common/colorScheme';
import { Icon } from '../../platform/icon';
import { Touchable } from '../Touchable';

export interface PlayButtonProps {
  paused: boolean;
  ended?: boolean;
  theme: string;
  onPress?: () => void;
}

/**
 * The ended state wins over paused. Replay and play/pause both call the same onPress, so the
 * caller has to tell them apart by its own state.
 */
export function PlayButton({ paused, ended = false, theme, onPress }: PlayButtonProps) {
  const styles = useStyles();
  if (ended) {
    return (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel="重播"
        onPress={onPress}
        style={[styles.button, styles.replay]}
      >
        <Icon name="refresh" size={44} color={theme} />
      </Touchable>
    );
  }
  // Icon and label name what a press does, not the present state: paused gives the play glyph.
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

/**
 * Half of this is the corner radius, 34, which makes the box a circle. With the 3 point border,
 * the 44 point glyph keeps 9 points free on each side.
 */
const REPLAY_SIZE = 68;

const useStyles = themedStyles((c) => ({
  button: { alignSelf: 'center', opacity: 0.9 },
  replay: {
    width: REPLAY_SIZE,
    height: REPLAY_SIZE,
    borderRadius: REPLAY_SIZE / 2,
    borderWidth: 3,
    borderColor: c.videoMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
