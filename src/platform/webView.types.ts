// An embedded web view that shows one HTML text. With `reportSize` the page carries a script
// that posts its size as the JSON text {"height","width","zoomedin"} whenever it is known or
// changes. Links inside the page never navigate the app or the view itself.
import type { StyleProp, ViewStyle } from 'react-native';

import { isOpenableAddress } from '../common/linkAddress';
import type { SwipeMove } from './frameSwipe';

export type HtmlWebViewProps = {
  html: string;
  /** text messages posted by the page */
  onMessage?: (data: string) => void;
  /**
   * Web: a frame keeps its touches from the screen, so it reports each finished one-finger drag
   * that started inside it. Phones' screens see touches over the view themselves: never called.
   */
  onSwipe?: (move: SwipeMove) => void;
  /** A picture of the page was tapped (its address as the page gives it). */
  onPicture?: (src: string) => void;
  reportSize?: boolean;
  /** false: the page does not scroll inside the view (default true) */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

export type LinkMessage = { linkUrl: string };

/**
 * Addresses handed to the system browser; anything else (javascript:, file:, ..., and the
 * application server's endpoints, which would act in the reader's session) is dropped.
 */
export function isOpenableLink(url: unknown): url is string {
  return isOpenableAddress(url);
}

/**
 * Script that posts the page size through `post(text)`, an expression given by the host.
 * It wraps the body's content in one block so the measured height is the content's, not the
 * viewport's (pages often give body a 100% height).
 */
export function sizeReporterScript(post: string): string {
  return `(function () {
  if (window.__sizeReporter) return;
  window.__sizeReporter = true;
  var post = function (text) { ${post}; };
  var wrapper = null;
  var last = '';
  function wrap() {
    var body = document.body;
    if (!body || wrapper) return;
    wrapper = document.createElement('div');
    wrapper.style.display = 'flow-root';
    while (body.firstChild) wrapper.appendChild(body.firstChild);
    body.appendChild(wrapper);
  }
  function report() {
    if (!wrapper) wrap();
    if (!wrapper) return;
    var rect = wrapper.getBoundingClientRect();
    var cs = window.getComputedStyle(document.body);
    var height = rect.top + (window.scrollY || 0) + rect.height
      + (parseFloat(cs.marginBottom) || 0) + (parseFloat(cs.paddingBottom) || 0);
    var width = document.documentElement.clientWidth;
    var scale = window.visualViewport ? window.visualViewport.scale : 1;
    // "loaded": the page's pictures have all arrived (or failed), so its height is final.
    var text = JSON.stringify({
      height: height,
      width: width,
      zoomedin: scale > 1,
      loaded: document.readyState === 'complete'
    });
    if (text === last) return;
    last = text;
    post(text);
  }
  function init() {
    wrap();
    report();
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver(report).observe(wrapper);
    } else {
      setInterval(report, 300);
    }
    window.addEventListener('load', report);
    window.addEventListener('resize', report);
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', init);
  else init();
})();`;
}
