// How the channel pager moves to a tapped tab. Phones: the native pager's own page animation is
// quick; keep it. Web: the tab view's pager glides with a fixed, heavily damped spring that takes
// about half a second to come to rest, while the new feed waits to be laid out. A tap puts the
// page in place at once instead; a swipe still follows the finger and glides from where it let go.
import { Platform } from 'react-native';

export type PagerMotion = {
  /** Whether a tap on a tab glides the pages over (a swipe's release always glides). */
  animateTap: boolean;
};

export const pagerMotion: PagerMotion = {
  animateTap: Platform.select({ web: false, default: true }),
};
