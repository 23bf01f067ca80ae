// Shown instead of a personal list to a reader who is not logged in.
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { Touchable } from '../../components/Touchable';

/**
 * Metro resolves this path while bundling, so the argument has to stay a literal string.
 */
const emptyPicture = require('../../assets/main/empty.png');

/**
 * Navigates nowhere itself: the press is handed to `onLogin`, which the followed feed binds to its
 * login route. The grey words and the coloured link sit inside one touchable, so a tap on either
 * part counts.
 */
export function GuestPrompt({ onLogin }: { onLogin: () => void }) {
  return (
    <View style={styles.column}>
      <Image source={emptyPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Touchable accessibilityRole="button" accessibilityLabel="请先登录" onPress={onLogin}>
        <Text style={styles.line}>
          暂未登录，<Text style={styles.link}>请先登录</Text>
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  picture: { width: 204, height: 120 },
  line: { marginTop: 15, fontSize: 14, color: colors.grey },
  link: { color: colors.guestLink },
});
