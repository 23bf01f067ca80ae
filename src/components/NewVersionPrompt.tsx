// "有新版本，点击刷新": shown once a newer build of the web app is ready; a press takes it. The
// service worker's code loads after the start.
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { Touchable } from './Touchable';

export const NEW_VERSION_TEXT = '有新版本，点击刷新';

export function NewVersionPrompt() {
  const [take, setTake] = useState<(() => void) | null>(null);

  useEffect(() => {
    let stop: (() => void) | undefined;
    let live = true;
    void import('../platform/serviceWorker').then(({ watchNewVersion }) => {
      if (live) stop = watchNewVersion((next) => setTake(() => next));
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  if (!take) return null;
  return (
    <Touchable
      style={styles.bar}
      accessibilityRole="button"
      accessibilityLabel={NEW_VERSION_TEXT}
      onPress={take}
    >
      <Text style={styles.text}>{NEW_VERSION_TEXT}</Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 72,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 22,
    backgroundColor: colors.toastGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, fontSize: 15 },
});
