// Phones: the native pager's own page animation is quick; keep it.
import type { PagerMotion } from './pagerMotion.types';

export const pagerMotion: PagerMotion = { animateTap: true };
