// How the channel pager moves to a tapped tab.
export type PagerMotion = {
  /** Whether a tap on a tab glides the pages over (a swipe's release always glides). */
  animateTap: boolean;
};
