// Pieces shared by the login-stack forms: an input row with its icon and the red buttons.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getWindowSize } from '../../common/services';
import { Text, TextInput } from '../../common/Text';
import { colors } from '../../common/theme';
import { LoadingButton } from '../../components/LoadingButton';
import { Touchable } from '../../components/Touchable';
import { Icon, type IconName } from '../../platform/icon';

/**
 * One row of a login-stack form. The caller holds the text; the row keeps no state of its own.
 */
export interface FormFieldProps {
  icon: IconName;
  placeholder: string;
  /**
   * May be undefined before anything is typed. The row passes '' instead, which keeps the input
   * controlled by the caller.
   */
  value: string | undefined;
  onChangeText: (text: string) => void;
  /**
   * Hides the typed characters; left out, the text is readable.
   */
  secure?: boolean;
  /** Drawn at the right end of the row (the code button). */
  right?: ReactNode;
}

/**
 * The placeholder doubles as the accessibility label, because it disappears from view once text is
 * entered and the icon carries no label.
 */
export function FormField({
  icon,
  placeholder,
  value,
  onChangeText,
  secure,
  right,
}: FormFieldProps) {
  // Capitalising and correcting are switched off because account names and passwords are checked
  // exactly as typed.
  return (
    <View style={styles.row}>
      <Icon name={icon} size={20} color={colors.grey} style={styles.icon} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={colors.grey}
        accessibilityLabel={placeholder}
        value={value ?? ''}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {right}
    </View>
  );
}

/** The red form button with a spinner; presses are ignored while `loading`. */
export function SubmitButton({
  label,
  loading,
  onPress,
}: {
  /**
   * Both the visible text and the label a screen reader speaks.
   */
  label: string;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <LoadingButton
      accessibilityRole="button"
      accessibilityLabel={label}
      loading={loading}
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </LoadingButton>
  );
}

/** A red button without spinner; every press goes through. */
export function PlainButton({
  label,
  onPress,
  outlined,
}: {
  label: string;
  onPress: () => void;
  /**
   * Swaps the filled look for a white one with a red edge. The outlined styles stand last in their
   * arrays so that they override the filled ones, and the text must change along with the button
   * or it would be white on white.
   */
  outlined?: boolean;
}) {
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, outlined && styles.outlined]}
      onPress={onPress}
    >
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
    </Touchable>
  );
}

/**
 * Measured once when the module loads, so the widths below do not follow a later change of window
 * size. A window 360 wide gives forms 288 wide.
 */
const { width } = getWindowSize();
export const FORM_WIDTH = width * 0.8;

/**
 * The frame for the pages that use these pieces: a white page and a centred column.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingTop: 30, paddingBottom: 30 },
});

/**
 * The input takes the width that the icon and the `right` element leave over. A button's radius of
 * 22 is half its height of 44, which makes its ends fully round; change the two together.
 */
const styles = StyleSheet.create({
  row: {
    width: FORM_WIDTH,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
    marginBottom: 12,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, height: 44, fontSize: 15, color: colors.text, padding: 0 },
  button: {
    width: FORM_WIDTH,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
  outlined: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.accent },
  outlinedText: { color: colors.accent },
});
