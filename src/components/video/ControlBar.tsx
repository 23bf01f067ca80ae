// The bar along the bottom of the picture: elapsed time, slider, mute, total time, full screen.
import { View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { barStyle, type ControlsTheme } from './controlsTheme';
import { Scrubber } from './Scrubber';
import { Time } from './Time';
import { ToggleIcon } from './ToggleIcon';

/**
 * The bar keeps no state of its own: times, progress and flags come in as props, and touches go
 * back out through the callbacks. The callbacks are optional.
 */
export interface ControlBarProps {
  theme: ControlsTheme;
  currentTime: number;
  duration: number;
  progress: number;
  muted: boolean;
  fullscreen: boolean;
  /**
   * Either this or hideFullScreenControl is enough to leave out the full screen button, and
   * toggleFS then has no control here that calls it.
   */
  inlineOnly?: boolean;
  hideFullScreenControl?: boolean;
  disableSeek?: boolean;
  toggleMute?: () => void;
  toggleFS?: () => void;
  onSeek?: (progress: number) => void;
  onSeekRelease?: (progress: number) => void;
}

/**
 * Both toggles take their icon and spoken label from the same flag. The icon follows the state,
 * while the label names what a press will do: with muted true the icon is volume-mute and the
 * label offers to turn the sound on.
 */
export function ControlBar({
  theme,
  currentTime,
  duration,
  progress,
  muted,
  fullscreen,
  inlineOnly = false,
  hideFullScreenControl = false,
  disableSeek = false,
  toggleMute,
  toggleFS,
  onSeek,
  onSeekRelease,
}: ControlBarProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <Time time={currentTime} theme={theme.seconds} />
      <Scrubber
        progress={progress}
        theme={theme}
        onSeek={onSeek}
        onSeekRelease={onSeekRelease}
        disableSeek={disableSeek}
      />
      <ToggleIcon
        isOn={muted}
        iconOn="volume-mute"
        iconOff="volume-high"
        size={20}
        theme={theme.volume}
        paddingLeft
        grow={{ x: 'right', y: 'up' }}
        onPress={toggleMute}
        accessibilityLabel={muted ? '打开声音' : '静音'}
      />
      <Time time={duration} theme={theme.duration} />
      {inlineOnly || hideFullScreenControl ? null : (
        <ToggleIcon
          isOn={fullscreen}
          iconOn="contract"
          iconOff="expand"
          size={18}
          theme={theme.fullscreen}
          paddingRight
          grow={{ x: 'left', y: 'up' }}
          onPress={toggleFS}
          accessibilityLabel={fullscreen ? '退出全屏' : '全屏'}
        />
      )}
    </View>
  );
}

/**
 * The shared bar style is spread first, so the justifyContent here wins over one that barStyle may
 * set.
 */
const useStyles = themedStyles((c) => ({
  bar: { ...barStyle(c), justifyContent: 'flex-end' },
}));
