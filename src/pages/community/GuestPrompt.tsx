// Shown instead of a personal list to a reader who is not logged in.
import { Image, View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../components/touchTarget';

/**
 * Metro resolves this path while bundling, so the argument has to stay a literal string.
 */
const emptyPicture = require('../../assets/main/empty.png');

const LINE = 17;

export function GuestPrompt({ onLogin }: { onLogin: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.column}>
      <Image source={emptyPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      {/* Only the words that log in are the button, so its name is what it shows. */}
      <View style={styles.row}>
        <Text style={styles.line}>暂未登录，</Text>
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="请先登录"
          style={styles.target}
          onPress={onLogin}
        >
          <Text style={[styles.line, styles.link]}>请先登录</Text>
        </Touchable>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  picture: { width: 204, height: 120 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  // The drawn line is 14 high; the box a finger finds is larger and takes no more room.
  target: { minWidth: MIN_TARGET, justifyContent: 'center', ...grownHeight(LINE) },
  line: { fontSize: 14, color: c.grey },
  link: { color: c.guestLink },
}));
