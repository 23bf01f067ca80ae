// On a window wider than a phone (a desktop browser, a tablet) the app is drawn in a centred
// column of a phone's width: the lists, pictures and forms are laid out for a phone, and every
// size derived from the window width is taken from the column.
import { Dimensions } from 'react-native';

export const COLUMN_WIDTH = 480;
// Widest window still laid out edge to edge (phones, small tablets in a split view).
export const PHONE_MAX_WIDTH = 600;

/** The width the app is drawn in, for a window of the given width. */
export function appWidth(windowWidth: number): number {
  return windowWidth > PHONE_MAX_WIDTH ? COLUMN_WIDTH : windowWidth;
}

/** The size the app is drawn in: the window, or on a wide window its column. */
export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: appWidth(width), height };
}
