// The colours of a page shown in the article's frame, for the scheme in force. Apart from
// articleHtml.ts, which the article screens' chunk holds: this one goes with the frame's chunk.
import { PALETTES, type SchemeName } from '../common/schemeStore';

const SCHEME_SHEET_ID = 'frame-scheme';

/**
 * The article frame's colours for a scheme: the page's ground (no white page behind a dark
 * screen) and, at night, the text and the links in the dark palette over whatever colours the
 * body brought (written for a white page); pictures keep their own colours and grounds.
 */
export function frameSchemeStyle(scheme: SchemeName): string {
  const c = PALETTES[scheme];
  const ground = `html,body{background-color:${c.surface};color-scheme:${scheme}}`;
  if (scheme === 'light') return ground;
  // :where() keeps the text rule's weight at one element, below the links' rule.
  return [
    ground,
    `body,body :where(*:not(img,svg,video)){color:${c.articleText} !important;border-color:${c.border} !important}`,
    'body :where(*:not(img,svg,video)){background-color:transparent !important}',
    `body a,body a *{color:${c.link} !important}`,
  ].join('\n');
}

/** The page with the scheme's sheet last in its head, so that it wins over the page's own. */
export function withFrameScheme(html: string, scheme: SchemeName): string {
  const sheet = `<style id="${SCHEME_SHEET_ID}">${frameSchemeStyle(scheme)}</style>`;
  const end = html.search(/<\/head>/i);
  if (end !== -1) return html.slice(0, end) + sheet + html.slice(end);
  const body = html.search(/<body[\s>]/i);
  return body === -1 ? sheet + html : html.slice(0, body) + sheet + html.slice(body);
}
