// A picture with a message, shown in place of an empty list.
import { Image, type StyleProp, View, type ViewStyle } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';

const emptyPicture = require('../assets/main/empty.png');

export type EmptyViewProps = {
  /** null: the picture alone, for a list that says something else under it. */
  msg?: string | null;
  viewStyle?: StyleProp<ViewStyle>;
};

export function EmptyView({ msg = '暂无数据', viewStyle }: EmptyViewProps) {
  const styles = useStyles();
  return (
    <View testID="empty-view" style={[styles.column, viewStyle]}>
      <Image source={emptyPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      {msg === null ? null : <Text style={styles.msg}>{msg}</Text>}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  column: { height: 300, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 204, height: 120 },
  msg: { marginTop: 15, fontSize: 14, color: c.grey },
}));
