// Web: browsers size text by the page's zoom, which the reader controls; there is no per-text
// font-scaling setting to turn off.
import type { TurnOffFontScaling } from './fontScaling.types';

export const turnOffFontScaling: TurnOffFontScaling = () => true;
