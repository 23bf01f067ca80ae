// Shown instead of a personal list to a reader who is not logged in.
import { Image, View } from 'react-native';

import { themedStyles } from '../../common/colorScheme';
import { Text } from '../../common/Text';
import { Touchable } from '../../components/Touchable';

const emptyPicture = require('../../assets/main/empty.png');

export function GuestPrompt({ onLogin }: { onLogin: () => void }) {
  const styles = useStyles();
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

const useStyles = themedStyles((c) => ({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  picture: { width: 204, height: 120 },
  line: { marginTop: 15, fontSize: 14, color: c.grey },
  link: { color: c.guestLink },
}));
