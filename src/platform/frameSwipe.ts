// A frame keeps its touches from the page around it, so a swipe that starts over an article body
// would never reach the screen's gesture handling. The frame's script reports each finished
// one-finger drag instead; it only listens (passive), so links and scrolling inside stay as they are.

export type SwipeMove = { dx: number; dy: number };

/** Script that reports drags through `post(text)`, an expression given by the host. */
export function swipeReporterScript(post: string): string {
  return `(function () {
  if (window.__swipeReporter) return;
  window.__swipeReporter = true;
  var post = function (text) { ${post}; };
  var start = null;
  var opts = { passive: true, capture: true };
  document.addEventListener('touchstart', function (e) {
    var t = e.touches.length === 1 ? e.touches[0] : null;
    start = t ? { x: t.screenX, y: t.screenY } : null;
  }, opts);
  document.addEventListener('touchend', function (e) {
    var t = e.changedTouches && e.changedTouches[0];
    if (start && t && e.touches.length === 0) {
      var dx = t.screenX - start.x;
      var dy = t.screenY - start.y;
      if (dx !== 0 || dy !== 0) post(JSON.stringify({ swipe: { dx: dx, dy: dy } }));
    }
    start = null;
  }, opts);
  document.addEventListener('touchcancel', function () { start = null; }, opts);
})();`;
}

/** The drag a frame message reports, or null for any other message. */
export function swipeOf(data: string): SwipeMove | null {
  if (!data.startsWith('{"swipe"')) return null;
  try {
    const parsed = JSON.parse(data) as { swipe?: { dx?: unknown; dy?: unknown } } | null;
    const move = parsed?.swipe;
    if (!move || typeof move.dx !== 'number' || typeof move.dy !== 'number') return null;
    if (!Number.isFinite(move.dx) || !Number.isFinite(move.dy)) return null;
    return { dx: move.dx, dy: move.dy };
  } catch {
    return null;
  }
}
