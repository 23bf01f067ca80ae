// Taps on the pictures of a page shown in a web view: the page's script reports the tapped
// picture's address, and the host opens it only if it is one of the pictures it put in the page.
// A picture inside a link stays a link.

/** Script that reports picture taps through `post(text)`, an expression given by the host. */
export function pictureReporterScript(post: string): string {
  return `(function () {
  if (window.__pictureReporter) return;
  window.__pictureReporter = true;
  var post = function (text) { ${post}; };
  document.addEventListener('click', function (e) {
    var img = e.target;
    if (!img || img.tagName !== 'IMG') return;
    if (img.closest && img.closest('a[href]')) return;
    var src = img.getAttribute('src');
    if (src) post(JSON.stringify({ picture: src }));
  }, true);
})();`;
}

/** The picture address a frame message reports, or null for any other message. */
export function pictureOf(data: string): string | null {
  if (!data.startsWith('{"picture"')) return null;
  try {
    const parsed = JSON.parse(data) as { picture?: unknown } | null;
    return typeof parsed?.picture === 'string' && parsed.picture !== '' ? parsed.picture : null;
  } catch {
    return null;
  }
}
