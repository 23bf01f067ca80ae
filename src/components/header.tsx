// The standard title bar: a centred title on a white bar with a light bottom line and no shadow.
// The navigator's centred title container already spans the bar between the buttons, so the
// title needs no width of its own (a percentage width collapses inside that container).
import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';

import { Text } from '../common/Text';
import { colors } from '../common/theme';
import { MIN_TARGET } from './touchTarget';

export const HEADER_TITLE_SIZE = 18;

export function HeaderTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
      {title}
    </Text>
  );
}

export function initHeaderTitle(title: string): StackNavigationOptions {
  return {
    headerTitle: () => <HeaderTitle title={title} />,
    headerTitleAlign: 'center',
    headerStyle: styles.bar,
  };
}

/**
 * The navigator's back arrow in a box a finger finds (the library's is 30x30 on the web and on
 * iOS); the arrow stays where the library draws it.
 */
export function BackButton({
  canGoBack,
  style,
  ...props
}: HeaderBackButtonProps & { canGoBack?: boolean }) {
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} style={[styles.back, style]} />;
}

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: HEADER_TITLE_SIZE, color: colors.dark, textAlign: 'center' },
  bar: {
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    borderBottomColor: colors.headerLine,
    elevation: 0,
    shadowOpacity: 0,
  },
});
