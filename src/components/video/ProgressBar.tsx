// The thin played-share line shown while the controls are hidden.
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { safeProgress } from './controlsTheme';

export function ProgressBar({ progress, theme }: { progress: number; theme: string }) {
  const styles = useStyles();
  const target = safeProgress(progress);
  // Starts at the present share, so a line that has just appeared is drawn in place and does not
  // grow from zero.
  const [share] = useState(() => new Animated.Value(target));

  // Each new target starts a 250 ms glide from wherever the line stands; the cleanup stops the
  // previous glide first.
  useEffect(() => {
    const glide = Animated.timing(share, {
      toValue: target,
      duration: 250,
      useNativeDriver: false,
    });
    glide.start();
    return () => glide.stop();
  }, [share, target]);

  // Turns the share into a percentage of the line, so 0.25 gives 25%. Width is a layout property,
  // which is why the glide cannot use the native driver.
  const width = share.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.line} testID="video-progress">
      <Animated.View style={[styles.played, { width, backgroundColor: theme }]} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  line: { height: 3, width: '100%', backgroundColor: c.videoProgressRest },
  played: { height: 3 },
}));
