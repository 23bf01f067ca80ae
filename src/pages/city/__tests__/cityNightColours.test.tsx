// 深色模式 on the city tab's pieces: the pinned box and the banner's pill follow the scheme; the
// light scheme keeps the colours the tab always had.
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetSchemeChoiceForTests, setSchemeChoice } from '../../../common/colorScheme';
import { darkColors, lightColors, type Palette } from '../../../common/theme';
import { CityHomeBanner } from '../CityHomeBanner';
import { CityHomePinned } from '../CityHomePinned';

function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function groundOf(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const ground = styleOf(at).backgroundColor;
    if (ground) return ground as string;
  }
  return undefined;
}

beforeEach(() => resetSchemeChoiceForTests());

describe.each([
  ['light', 'light', lightColors],
  ['dark', 'dark', darkColors],
] as [string, 'light' | 'dark', Palette][])('in the %s scheme', (_name, scheme, c) => {
  beforeEach(() => act(() => setSchemeChoice(scheme)));

  test('the pinned box: its ground, the red mark and the titles', () => {
    render(
      <CityHomePinned items={[{ id: 1, uid: 'a', navTitle: '西湖夜游' }]} onOpen={jest.fn()} />,
    );
    expect(groundOf(screen.getByText('西湖夜游'))).toBe(c.pinnedBox);
    expect(styleOf(screen.getByText('西湖夜游')).color).toBe(c.dark);
    expect(styleOf(screen.getByText('【置顶】')).color).toBe(c.accent);
  });

  test("the banner's pill: white on its dark ground", () => {
    render(<CityHomeBanner city={{ uid: '3301', title: '杭州' }} onSwitch={jest.fn()} />);
    const title = screen.getByText(/杭州/);
    expect(styleOf(title).color).toBe(c.white);
    expect(groundOf(title)).toBe(c.pillGround);
  });
});
