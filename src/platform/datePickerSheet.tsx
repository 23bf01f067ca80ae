// The sheet that holds a day picker: slides up over a dimmed screen with "取消" and "确定"; the
// system back action cancels.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../common/Text';
import { colors } from '../common/theme';

/**
 * The sheet keeps no state of its own. Neither callback receives a value, so the chosen day has to
 * live with whoever renders the picker as `children`.
 */
export type DatePickerSheetProps = {
  /**
   * Pressing a button does not hide the sheet; it stays up until the caller passes false here.
   */
  visible: boolean;
  /**
   * Shared by the cancel button and the Modal's close request, so it can run without a press on
   * the bar.
   */
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
};

export function DatePickerSheet({ visible, onCancel, onConfirm, children }: DatePickerSheetProps) {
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
 * The backdrop fills the screen and `flex-end` pushes the sheet to its bottom edge; the sheet's
 * height follows the bar and the children.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.veil },
  sheet: { backgroundColor: colors.white, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  action: { fontSize: 16, paddingHorizontal: 15, paddingVertical: 12 },
  cancel: { color: colors.grey },
  confirm: { color: colors.accent },
});
