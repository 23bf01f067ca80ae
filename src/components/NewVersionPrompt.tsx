// "有新版本，点击刷新": shown once a newer build of the web app is ready; a press takes it. This
// module (with the service worker's code) is loaded after the start.
import { StyleSheet } from 'react-native';

import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { Touchable } from './Touchable';

export const NEW_VERSION_TEXT = '有新版本，点击刷新';

export { watchNewVersion } from '../platform/serviceWorker';

export function NewVersionPrompt({ onPress }: { onPress: () => void }) {
  return (
    <Touchable
      style={styles.bar}
      accessibilityRole="button"
      accessibilityLabel={NEW_VERSION_TEXT}
      onPress={onPress}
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
