// Turns HTML fragments written for a desktop editor (fixed font sizes, wide pictures, tables)
// into pages that read well in a narrow embedded web view.
import { strIsBlank } from '../common/helpers';
import { PALETTES } from '../common/schemeStore';
import type { Palette } from '../common/theme';

// The light palette gives the page its first colours; the dark one the same page at night. The
// ground is the agreement box's own, written out: a frame whose scheme is not its host's is
// drawn on an opaque ground otherwise. Table lines take the scheme's own window-text colour.
function pageStyle(c: Palette): string {
  return [
    'body{margin:0;padding:0;font:62.5% Arial,sans-serif;height:100%;width:100%}',
    'img{max-width:100% !important;height:auto !important;display:block;margin-left:auto;margin-right:auto}',
    `p{font-size:15px !important;color:${c.articleText};line-height:26px;margin-bottom:15px;text-indent:15px !important}`,
    'table{width:100% !important;text-align:center !important;border-collapse:collapse !important;border:none !important}',
    'table p,table th,table td{text-indent:0 !important}',
    'table td{border:solid windowtext 1.0pt !important}',
    'span{font-size:15px !important;text-indent:15px !important}',
    `a{color:${c.articleLink} !important}`,
    `h1,h2,h3,h4,h5,h6,strong{font-size:16px !important;color:${c.articleHeading}}`,
    `html{background-color:${c.background};color:${c.text};color-scheme:${c === PALETTES.dark ? 'dark' : 'light'}}`,
    // The agreement texts' own colours (common/agreements.ts).
    `:root{--agreement-text:${c.agreementText};--agreement-heading:${c.dark}}`,
  ].join('\n');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// With a base of the form scheme://host/segment/…, addresses in the fragment that begin with
// /segment/ get scheme://host put in front. An empty base leaves the fragment unchanged.
export function rebaseFragment(fragment: string, base: string): string {
  const i = base.indexOf('//');
  const j = base.indexOf('/', i + 2);
  const kFound = base.indexOf('/', j + 1);
  const k = kFound === -1 ? base.length : kFound;
  const prefix = j === -1 || j === 0 ? '' : base.slice(0, j);
  const segment = base.slice(j + 1, k);
  const marker = `/${segment}/`;
  return fragment.replace(new RegExp(escapeRegExp(marker), 'g'), () => prefix + marker);
}

/** `c`: the palette of the scheme the page is drawn in. */
export function getHtmlStr(
  fragment: string | null | undefined,
  base = '',
  c: Palette = PALETTES.light,
): string {
  if (strIsBlank(fragment)) return '';
  const body = rebaseFragment(String(fragment), base ?? '');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta http-equiv="content-type" content="text/html; charset=utf-8">',
    '<meta name="viewport" content="width=320, user-scalable=no">',
    `<style type="text/css">\n${pageStyle(c)}\n</style>`,
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}
