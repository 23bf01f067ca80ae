// 深色模式 on the city tab's pieces: the pinned box and the banner's pill follow the scheme; the
// light scheme keeps the colours the tab always had.
import { act, render, screen } from '@testing-library/react-native';

import { setSchemeChoice } from '../../../common/colorScheme';
import {
  forgetSchemeChoiceAfterEach,
  groundOf,
  SCHEMES,
  styleOf,
} from '../../../common/testSupport/scheme';
import { CityHomeBanner } from '../CityHomeBanner';
import { CityHomePinned } from '../CityHomePinned';

forgetSchemeChoiceAfterEach();

describe.each(SCHEMES)('in the %s scheme', (_name, scheme, c) => {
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
