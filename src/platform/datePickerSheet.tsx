// The sheet that holds a day picker: slides up over a dimmed screen with "取消" and "确定"; the
// system back action cancels.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/schemeStore';
import { Text } from '../common/Text';

/**
 * Draws the frame around whatever picker comes as children and keeps no state of its own. Both
 * buttons and the Modal's close request only call back, so the sheet stays up until its owner
 * clears visible. onConfirm carries no day, since only the owner knows which one is chosen.
 */
export type DatePickerSheetProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

/**
 * The dimmed area is a plain View, so a press there does nothing.
 */
export function DatePickerSheet({ visible, onCancel, onConfirm, children }: DatePickerSheetProps) {
  const styles = useStyles();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.bar}>
            <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel}>
              <Text style={[styles.action, styles.cancel]}>取消</Text>
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="确定" onPress={onConfirm}>
              <Text style={[styles.action, styles.confirm]}>确定</Text>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's flex-end holds the sheet at the bottom edge, as high as its content needs.
 */
const useStyles = themedStyles((c) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.veil },
  sheet: { backgroundColor: c.surface, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  action: { fontSize: 16, paddingHorizontal: 15, paddingVertical: 12 },
  cancel: { color: c.grey },
  confirm: { color: c.accent },
}));
