// A time in seconds as minutes:seconds (hours in front from one hour on).
import { StyleSheet } from 'react-native';

import { getHourMinuteSecondStr } from '../../common/helpers';
import { Text } from '../../common/Text';

export function Time({ time, theme }: { time: number; theme: string }) {
  const whole = Number.isFinite(time) ? Math.floor(time) : 0;
  return <Text style={[styles.time, { color: theme }]}>{getHourMinuteSecondStr(whole)}</Text>;
}

const styles = StyleSheet.create({
  time: { minWidth: 60, padding: 10, fontSize: 12, textAlign: 'center' },
});
