// App-wide Text and TextInput with font scaling off, so layouts sized in layout units stay as
// designed whatever the system font size. React 19 has no defaultProps on function components,
// so the setting lives here; it comes after the spread so no caller can turn scaling back on.
// The app's font list is the base style every caller's style is laid over.
import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
  type TextProps as RNTextProps,
} from 'react-native';

import { CJK_FONT_STACK } from './theme';

// Only a browser reads a list of faces; the phones' system face already carries Chinese. Made a
// style sheet entry, so the web draws it as one shared class rather than a style on every text.
const styles = StyleSheet.create({ font: { fontFamily: CJK_FONT_STACK } });
const appFont = Platform.select({ web: styles.font, default: undefined });

export type TextProps = RNTextProps & { ref?: Ref<RNText> };
export type TextInputProps = RNTextInputProps & { ref?: Ref<RNTextInput> };

// Texts mostly come straight from server records. A field of the wrong type there (a record
// where a text belongs) would make React throw and take the whole screen down; it shows nothing.
const isStray = (child: ReactNode): boolean =>
  child !== null && typeof child === 'object' && !Array.isArray(child) && !isValidElement(child);

const hasStray = (children: ReactNode): boolean =>
  Array.isArray(children) ? children.some(hasStray) : isStray(children);

function withoutStrays(children: ReactNode): ReactNode {
  if (!hasStray(children)) return children;
  if (!Array.isArray(children)) return null;
  // toArray flattens and keys the children, so the rebuilt list draws as the original would.
  return Children.toArray(children.map((child: ReactNode) => withoutStrays(child)));
}

export function Text({ children, style, ...props }: TextProps) {
  return (
    <RNText {...props} style={[appFont, style]} allowFontScaling={false}>
      {withoutStrays(children)}
    </RNText>
  );
}

export function TextInput({ style, ...props }: TextInputProps) {
  return <RNTextInput {...props} style={[appFont, style]} allowFontScaling={false} />;
}
