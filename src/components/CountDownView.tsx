// Counts whole seconds down from `seconds` and calls `onFinish` once at the end. To count again,
// show a new CountDownView: `seconds` and `onFinish` are read when it first shows.
import type { ReactNode } from 'react';

import { themedStyles } from '../common/colorScheme';
import { getHourMinuteSecondStr } from '../common/helpers';
import { Text } from '../common/Text';
import { useCountdownTimer } from './useCountdownTimer';

export type CountDownViewProps = {
  seconds: number;
  onFinish?: () => void;
  timeRender?: (secondsLeft: number) => ReactNode;
};

export function CountDownView({ seconds, onFinish, timeRender }: CountDownViewProps) {
  const styles = useStyles();
  const { value } = useCountdownTimer({
    total: seconds * 1000,
    interval: 1000,
    autostart: true,
    onFinish,
  });
  const secondsLeft = Math.floor(value / 1000);
  if (timeRender) return <>{timeRender(secondsLeft)}</>;
  return <Text style={styles.text}>{getHourMinuteSecondStr(secondsLeft)}</Text>;
}

const useStyles = themedStyles((c) => ({
  text: { color: c.white },
}));
