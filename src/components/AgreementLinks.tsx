// The two agreement links (服务协议 | 隐私政策) under the welcome screen's button, the login form
// and the mine page; each opens its agreement through `onOpen`.
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { AGREEMENT_PRIVACY, AGREEMENT_SERVICE, type AgreementType } from '../common/agreementKinds';
import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';
import { MIN_TARGET } from './touchTarget';

export function AgreementLinks({
  onOpen,
  style,
}: {
  onOpen: (type: AgreementType) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.links, style]}>
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="服务协议"
        onPress={() => onOpen(AGREEMENT_SERVICE)}
      >
        服务协议
      </Text>
      <View style={styles.separator} />
      <Text
        style={styles.link}
        accessibilityRole="link"
        accessibilityLabel="隐私政策"
        onPress={() => onOpen(AGREEMENT_PRIVACY)}
      >
        隐私政策
      </Text>
    </View>
  );
}

const LINK_LINE = 16;

const useStyles = themedStyles((c) => ({
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // 12-point text in a box a finger finds, taking no more room than the text.
  link: {
    fontSize: 12,
    lineHeight: LINK_LINE,
    paddingVertical: (MIN_TARGET - LINK_LINE) / 2,
    marginVertical: -(MIN_TARGET - LINK_LINE) / 2,
    minWidth: MIN_TARGET,
    textAlign: 'center',
    color: c.grey,
    textDecorationLine: 'underline',
  },
  separator: { width: 1, height: 12, marginHorizontal: 10, backgroundColor: c.grey },
}));
