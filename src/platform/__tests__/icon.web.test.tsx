import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { declareFontFace, fontUrl, Icon } from '../icon.web';
import { IONICONS, IONICONS_FAMILY } from '../iconGlyphs';

describe('web icons', () => {
  test.each([
    ['a text (how Metro gives fonts on the web)', '/assets/Ionicons.ttf', '/assets/Ionicons.ttf'],
    ['a source record', { uri: '/assets/a.ttf' }, '/assets/a.ttf'],
    ['nothing', undefined, ''],
    ['a record without uri', { width: 1 }, ''],
  ])('fontUrl of %s', (_label, font, url) => {
    expect(fontUrl(font)).toBe(url);
  });

  test('the font face is declared once per family, with the family and address quoted', () => {
    const appended: { textContent: string }[] = [];
    const fakeDocument = {
      createElement: () => ({ textContent: '' }),
      head: { appendChild: (el: { textContent: string }) => appended.push(el) },
    };
    const saved = (globalThis as { document?: unknown }).document;
    (globalThis as { document?: unknown }).document = fakeDocument;
    try {
      declareFontFace('test-family', '/assets/x"y.ttf');
      // Three calls may add one element: the repeated family is skipped, and so is the empty
      // address, which is what fontUrl gives for a font it can't read.
      declareFontFace('test-family', '/assets/x"y.ttf');
      declareFontFace('no-address', '');
    } finally {
      (globalThis as { document?: unknown }).document = saved;
    }
    // The quote inside `x"y.ttf` must come out with a backslash, or it would end the url string
    // early and break the rule.
    expect(appended.map((el) => el.textContent)).toEqual([
      '@font-face{font-family:"test-family";src:url("/assets/x\\"y.ttf") format("truetype");' +
        'font-display:block}',
    ]);
  });

  test('an icon is its glyph in the icon font, at its size and colour, hidden from screen readers', () => {
    render(<Icon name="search" size={18} color="#f84d5b" testID="icon" />);
    // A private-use glyph is no text to read out, nor part of a control's name.
    expect(screen.queryByTestId('icon')).toBeNull();
    const icon = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(icon).toHaveTextContent(String.fromCodePoint(IONICONS.search));
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({
      fontSize: 18,
      color: '#f84d5b',
      fontFamily: IONICONS_FAMILY,
    });
  });
});
