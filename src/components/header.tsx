// The standard title bar: a centred title on the page's ground with a light bottom line and no
// shadow. The bar's colours are drawn by its own background view, so they follow the scheme.
// The navigator's centred title container already spans the bar between the buttons, so the
// title needs no width of its own (a percentage width collapses inside that container).
import {
  HeaderBackButton,
  type HeaderBackButtonProps,
  HeaderBackground,
} from '@react-navigation/elements';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { Text } from '../common/Text';
import { MIN_TARGET } from './touchTarget';

export const HEADER_TITLE_SIZE = 18;

export function HeaderTitle({ title }: { title: string }) {
  const styles = useStyles();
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
    headerStyle: shape.bar,
    headerBackground: renderHeaderGround,
  };
}

type GroundStyle = ComponentProps<typeof HeaderBackground>['style'];

/**
 * The bar's ground and bottom line. `style` is the navigator's: what a screen set in its own
 * `headerStyle` (the mine page's red, the user page's blue) is laid over the standard ground.
 */
export function HeaderGround({ style }: { style?: GroundStyle }) {
  const styles = useStyles();
  return <HeaderBackground style={[styles.bar, style]} />;
}

function renderHeaderGround({ style }: { style?: GroundStyle }) {
  return <HeaderGround style={style} />;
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
  return <HeaderBackButton {...props} style={[shape.back, style]} />;
}

const shape = StyleSheet.create({
  back: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { borderBottomWidth: 2, elevation: 0, shadowOpacity: 0 },
});

const useStyles = themedStyles((c) => ({
  title: { fontSize: HEADER_TITLE_SIZE, color: c.dark, textAlign: 'center' },
  bar: { backgroundColor: c.surface, borderBottomColor: c.headerLine },
}));
