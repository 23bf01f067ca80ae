// Phones: the phone's font-size setting must not resize any text the client draws, those that
// libraries draw included (toasts, action sheets, headers, tab labels). React 19 has no
// defaultProps on function components, so the default is set where react-native hands Text out:
// its module's export becomes a Text whose allowFontScaling defaults to false. Our own Text
// (src/components/Text) forces it anyway. Loaded first, before anything draws.
import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { logger } from '../common/logger';

type TextComponent = ComponentType<TextProps> & { displayName?: string };
interface TextModule {
  default: TextComponent;
}

const FIXED = Symbol.for('quilletapp.fontScalingOff');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the one place that owns Text
const textModule = require('react-native/Libraries/Text/Text') as TextModule;

export function turnOffFontScaling(): boolean {
  const current = textModule.default as TextComponent & { [FIXED]?: true };
  if (current[FIXED]) return true;
  const Original = current;
  const Text = (props: TextProps) =>
    createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false });
  Text.displayName = Original.displayName ?? 'Text';
  (Text as typeof Text & { [FIXED]?: true })[FIXED] = true;
  try {
    textModule.default = Text;
  } catch (e) {
    logger.warn('font scaling stays on:', e instanceof Error ? e.message : String(e));
    return false;
  }
  return textModule.default === Text;
}

turnOffFontScaling();
