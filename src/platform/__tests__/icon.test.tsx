/*
 * Checks the real phone icons: Icon and BrandIcon draw a glyph as text in an icon font, and Icon
 * draws nothing until expo-font has loaded that font. The font functions are mocked, so each test
 * decides whether the font is there and when a pending load ends.
 */
import { render, screen } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';

import { BrandIcon, Icon } from '../icon';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from '../iconGlyphs';

// The app's tests draw icons as empty views (jest.setup.ts); here they are the real ones.
jest.unmock('../icon');
jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
const fontLoaded = jest.mocked(isLoaded);
const loadFont = jest.mocked(loadAsync);

const glyphOf = (code: number) => String.fromCodePoint(code);
/**
 * Icons are hidden from screen readers, and hidden elements can be left out of queries. Including
 * them keeps the check for an absent icon from passing merely because the icon is hidden.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  fontLoaded.mockReset();
  loadFont.mockReset();
});

describe('phone icons', () => {
  test('a glyph is drawn in its font once the font has loaded, and nothing before', async () => {
    let loaded!: () => void;
    // The load stays pending until the test calls loaded, which leaves time to see that nothing is
    // drawn.
    loadFont.mockImplementation(() => new Promise<void>((resolve) => (loaded = resolve)));
    fontLoaded.mockReturnValue(false);
    render(<Icon name="search" size={20} color="red" testID="icon" />);
    expect(screen.queryByTestId('icon', hidden)).toBeNull();
    expect(loadFont).toHaveBeenCalledWith({ [IONICONS_FAMILY]: expect.anything() });

    loaded();
    // The redraw comes after the promise resolves, so the icon is awaited rather than read at
    // once.
    const icon = await screen.findByTestId('icon', hidden);
    expect(icon).toHaveTextContent(glyphOf(IONICONS.search));
    expect(icon).toHaveStyle({ fontFamily: IONICONS_FAMILY, fontSize: 20, color: 'red' });
  });

  test.each([
    [
      'an icon',
      <Icon key="i" name="search" testID="icon" style={{ fontFamily: 'x' }} />,
      IONICONS_FAMILY,
      IONICONS.search,
    ],
    [
      'a brand icon',
      <BrandIcon key="b" name="wechat" testID="icon" />,
      BRANDS_FAMILY,
      BRANDS.wechat,
    ],
  ])(
    '%s whose font is loaded draws at once in its own family, hidden from screen readers',
    (_name, element, family, code) => {
      fontLoaded.mockReturnValue(true);
      render(element);
      const icon = screen.getByTestId('icon', hidden);
      expect(icon).toHaveTextContent(glyphOf(code));
      // The first case passes a style with the family x; the icon's own family must win, or the
      // code point would be looked up in the wrong font.
      expect(icon).toHaveStyle({ fontFamily: family, fontWeight: 'normal' });
      expect(icon.props['aria-hidden']).toBe(true);
      expect(loadFont).not.toHaveBeenCalled();
    },
  );
});
