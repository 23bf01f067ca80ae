// Web: the tab view's pager glides with a fixed, heavily damped spring that takes about half a
// second to come to rest, while the new feed waits to be laid out. A tap puts the page in place
// at once instead; a swipe still follows the finger and glides from where it let go.
import type { PagerMotion } from './pagerMotion.types';

export const pagerMotion: PagerMotion = { animateTap: false };
