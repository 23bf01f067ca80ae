// The two agreement links and the agreement dialog they open, as the login screen and the mine
// page show them. Agreeing only closes the dialog; the exit ends the app.
import { type ReactNode, useCallback, useState } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import {
  AGREEMENT_PRIVACY,
  AGREEMENT_SERVICE,
  type AgreementType,
} from '../../common/agreementKinds';
import { htmlStr1, htmlStr2 } from '../../common/agreements';
import { NOOP } from '../../common/services';
import { Text } from '../../common/Text';
import { colors } from '../../common/theme';
import { AgreementDialog } from '../../components/AgreementDialog';
import { MIN_TARGET } from '../../components/touchTarget';
import { exitApp } from '../../platform/exitApp';

export type { AgreementType };

export function useAgreementDialog(): { open: (type: AgreementType) => void; dialog: ReactNode } {
  const [shown, setShown] = useState(false);
  const [type, setType] = useState<AgreementType>(AGREEMENT_PRIVACY);
  const open = useCallback((next: AgreementType) => {
    setType(next);
    setShown(true);
  }, []);

  // The system back action leaves the dialog open: only its buttons close it.
  const dialog = (
    <Modal transparent animationType="slide" visible={shown} onRequestClose={NOOP}>
      {shown && (
        <AgreementDialog
          type={type}
          htmlStr1={htmlStr1}
          htmlStr2={htmlStr2}
          toAgree={() => setShown(false)}
          exitApp={exitApp}
        />
      )}
    </Modal>
  );
  return { open, dialog };
}

export function AgreementLinks({
  onOpen,
  style,
}: {
  onOpen: (type: AgreementType) => void;
  style?: StyleProp<ViewStyle>;
}) {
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

const styles = StyleSheet.create({
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  // 12-point text in a box a finger finds, taking no more room than the text.
  link: {
    fontSize: 12,
    lineHeight: LINK_LINE,
    paddingVertical: (MIN_TARGET - LINK_LINE) / 2,
    marginVertical: -(MIN_TARGET - LINK_LINE) / 2,
    minWidth: MIN_TARGET,
    textAlign: 'center',
    color: colors.grey,
    textDecorationLine: 'underline',
  },
  separator: { width: 1, height: 12, marginHorizontal: 10, backgroundColor: colors.grey },
});
