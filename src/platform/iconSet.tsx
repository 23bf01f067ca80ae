// An icon set of the app's icon font: a glyph drawn as text in the font's family. Each platform
// says how its font becomes ready (`useFontReady`); nothing is drawn before it is.
import { Text } from '../common/Text';
import type { IconProps } from './icon.types';

export function createIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  font: unknown,
  useFontReady: (family: string, font: unknown) => boolean,
) {
  function IconSet({ name, size = 12, color, style, ...rest }: IconProps<Name>) {
    if (!useFontReady(family, font)) return <Text />;
    const glyph = glyphs[name];
    // A glyph of the private-use area says nothing to a screen reader and is no text a control
    // shows: hidden from assistive tech (the control around it carries the name).
    return (
      <Text
        selectable={false}
        aria-hidden
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph ? String.fromCodePoint(glyph) : '?'}
      </Text>
    );
  }
  IconSet.displayName = `Icon(${family})`;
  return IconSet;
}
