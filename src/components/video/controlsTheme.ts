// Colours of the video controls, one per piece. They sit on the video's own dark ground in
// either colour scheme: marks stay white, the played share the accent.
import { useColors } from '../../common/colorScheme';
import type { Palette } from '../../common/theme';
import { MIN_TARGET } from '../touchTarget';

/** The height of the bars over the top and along the bottom of the picture. */
export const VIDEO_BAR_HEIGHT = 35;
/** How far a control's box in a bar reaches into the picture, to be 44 high. */
export const BAR_REACH = Math.max(0, MIN_TARGET - VIDEO_BAR_HEIGHT);

/** The video's dark bar over the top or along the bottom of the picture, its content in a row. */
export const barStyle = (c: Palette) =>
  ({
    height: VIDEO_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.videoBar,
  }) as const;

/** Over the whole picture, its content in the middle. */
export const CENTRED_FILL = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface ControlsTheme {
  title: string;
  more: string;
  center: string;
  seconds: string;
  duration: string;
  volume: string;
  fullscreen: string;
  scrubberThumb: string;
  scrubberBar: string;
  progress: string;
  loading: string;
}

/** The controls' colours in a palette. */
export function controlsThemeOf(c: Palette): ControlsTheme {
  return {
    title: c.white,
    more: c.white,
    center: c.white,
    seconds: c.white,
    duration: c.white,
    volume: c.white,
    fullscreen: c.white,
    scrubberThumb: c.accent,
    scrubberBar: c.accent,
    progress: c.accent,
    loading: c.accent,
  };
}

/** The scheme's colours, with the player's own choices laid over them. */
export function useControlsTheme(own?: Partial<ControlsTheme>): ControlsTheme {
  return { ...controlsThemeOf(useColors()), ...own };
}

/** A played share the slider and the progress line can draw: infinite or unknown gives 0. */
export function safeProgress(progress: number | null | undefined): number {
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}
