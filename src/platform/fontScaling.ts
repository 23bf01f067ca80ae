// Phones: the phone's font-size setting must not resize any text the client draws, those that
// libraries draw included (toasts, action sheets). React 19 has no defaultProps on function
// components, so the default is set where react-native hands Text out: its package's `Text`
// becomes a Text whose allowFontScaling defaults to false. Libraries read that property each
// time they draw, so this works for them as long as it runs before the first drawing (index.ts
// loads it first). Our own Text (src/common/Text) forces it anyway.
import { type ComponentType, createElement } from 'react';
import type { TextProps } from 'react-native';

import { logger } from '../common/logger';
import type { TurnOffFontScaling } from './fontScaling.types';

type TextComponent = ComponentType<TextProps> & { displayName?: string };

const FIXED = Symbol.for('quilletapp.fontScalingOff');

// The package's own export object (an import would hand over a copy of it).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the one place that owns Text
const reactNative = require('react-native') as { Text: TextComponent };

export const turnOffFontScaling: TurnOffFontScaling = () => {
  const Original = reactNative.Text as TextComponent & { [FIXED]?: true };
  if (Original[FIXED]) return true;
  const Text = (props: TextProps) =>
    createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  Text.displayName = Original.displayName ?? 'Text';
  (Text as typeof Text & { [FIXED]?: true })[FIXED] = true;
  const descriptor = Object.getOwnPropertyDescriptor(reactNative, 'Text');
  if (!descriptor?.configurable) {
    logger.warn('font scaling stays on: react-native does not let Text be replaced');
    return false;
  }
  Object.defineProperty(reactNative, 'Text', {
    configurable: true,
    enumerable: descriptor.enumerable,
    get: () => Text,
  });
  return true;
};

turnOffFontScaling();
