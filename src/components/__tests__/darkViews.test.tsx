// The shared views, the title bar and the web's alert card take their colours from the scheme in
// force, and draw again when it changes.
import { HeaderBackground } from '@react-navigation/elements';
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { resetSchemeChoiceForTests, setSchemeChoice } from '../../common/colorScheme';
import { type ColorName, darkColors, lightColors } from '../../common/theme';
import { navigationTheme } from '../../pages/shell/navigationTheme';
import { DialogCard } from '../../platform/dialogCard';
import { EmptyView } from '../EmptyView';
import { HeaderGround, HeaderTitle } from '../header';
import { LoadFailedView } from '../LoadFailedView';
import { OfflineBanner } from '../OfflineBanner';

// The chosen scheme lives outside the rendered tree and outlasts a test. A case that ends in dark
// would otherwise hand dark to the next one, whose first check expects the light palette.
afterEach(() => resetSchemeChoiceForTests());

/**
 * A `style` prop may be a nested array. Flattening merges it into one object in which later
 * entries win, so a colour can be looked up by property name.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * The card's case adds the `id` and casts the result, so this partial alert passes the type check.
 */
const ALERT = { title: '温馨提示', message: '请先登录再进行操作', buttons: [{ text: '取消' }] };

// Each row gives a name, the element, a finder, the style property to read and its key in the
// palettes. The finder is a function because it has to run again after each change: a node's props
// belong to one drawing.
test.each<[string, () => ReactElement, () => { props: { style?: unknown } }, string, ColorName]>([
  [
    "the empty view's text",
    () => <EmptyView />,
    () => screen.getByText('暂无数据'),
    'color',
    'grey',
  ],
  [
    "the failure view's ground",
    () => <LoadFailedView message="网络不给力" onRetry={() => undefined} />,
    () => screen.getByTestId('load-failed'),
    'backgroundColor',
    'surface',
  ],
  [
    "the offline banner's ground",
    () => <OfflineBanner shown onRetry={() => undefined} />,
    () => screen.getByTestId('offline-banner'),
    'backgroundColor',
    'offlineGround',
  ],
  [
    'the title',
    () => <HeaderTitle title="资讯详情" />,
    () => screen.getByText('资讯详情'),
    'color',
    'dark',
  ],
  [
    "the title bar's line",
    () => (
      <ThemeProvider value={DefaultTheme}>
        <HeaderGround />
      </ThemeProvider>
    ),
    () => screen.UNSAFE_getByType(HeaderBackground),
    'borderBottomColor',
    'headerLine',
  ],
  [
    "the alert card's message",
    () => <DialogCard alert={{ ...ALERT, id: 1 } as never} close={() => undefined} />,
    () => screen.getByText('请先登录再进行操作'),
    'color',
    'text',
  ],
])('%s follows the scheme', (_name, element, find, prop, colour) => {
  // No choice has been made yet, and the light palette is expected.
  render(element());
  expect(styleOf(find())[prop]).toBe(lightColors[colour]);
  // Nothing renders the element again by hand here. The view has to notice the change itself, and
  // `act` lets that new drawing finish before the style is read.
  act(() => setSchemeChoice('dark'));
  expect(styleOf(find())[prop]).toBe(darkColors[colour]);
  // Going back shows that the view keeps following, and does not just switch once.
  act(() => setSchemeChoice('light'));
  expect(styleOf(find())[prop]).toBe(lightColors[colour]);
});

test.each(['light', 'dark'] as const)(
  "in the %s scheme a screen's own bar colour is drawn over the standard ground",
  (scheme) => {
    // The scheme is set before the first drawing, so this covers the colours a bar starts with and
    // not a later change.
    act(() => setSchemeChoice(scheme));
    const palette = scheme === 'dark' ? darkColors : lightColors;
    render(
      <ThemeProvider value={DefaultTheme}>
        <HeaderGround style={{ backgroundColor: palette.accentGround, borderBottomWidth: 0 }} />
      </ThemeProvider>,
    );
    // Only these two properties are compared. Both are ones the bar sets for itself, so the
    // screen's style has to be applied after the standard one to win.
    expect(styleOf(screen.UNSAFE_getByType(HeaderBackground))).toMatchObject({
      backgroundColor: palette.accentGround,
      borderBottomWidth: 0,
    });
  },
);

// By day only the `dark` flag is compared. At night the four listed colours must match the
// palette, while other keys of the theme are left free.
test("the navigators' theme: the library's own by day, the dark palette's bars and ground at night", () => {
  expect(navigationTheme(false).dark).toBe(false);
  expect(navigationTheme(true)).toMatchObject({
    dark: true,
    colors: {
      card: darkColors.surface,
      background: darkColors.background,
      text: darkColors.dark,
      border: darkColors.headerLine,
    },
  });
});
