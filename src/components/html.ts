// Turns HTML fragments written for a desktop editor (fixed font sizes, wide pictures, tables)
// into pages that read well in a narrow embedded web view.
import { strIsBlank } from '../common/helpers';

const PAGE_STYLE = [
  'body{margin:0;padding:0;font:62.5% Arial,sans-serif;height:100%;width:100%}',
  'img{max-width:100% !important;height:auto !important;display:block;margin-left:auto;margin-right:auto}',
  'p{font-size:15px !important;color:#6E6E6E;line-height:26px;margin-bottom:15px;text-indent:15px !important}',
  'table{width:100% !important;text-align:center !important;border-collapse:collapse !important;border:none !important}',
  'table p,table th,table td{text-indent:0 !important}',
  'table td{border:solid windowtext 1.0pt !important}',
  'span{font-size:15px !important;text-indent:15px !important}',
  'a{color:#EA2526 !important}',
  'h1,h2,h3,h4,h5,h6,strong{font-size:16px !important;color:#444}',
].join('\n');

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

export function getHtmlStr(fragment: string | null | undefined, base = ''): string {
  if (strIsBlank(fragment)) return '';
  const body = rebaseFragment(String(fragment), base ?? '');
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head>',
    '<meta http-equiv="content-type" content="text/html; charset=utf-8">',
    '<meta name="viewport" content="width=320, user-scalable=no">',
    `<style type="text/css">\n${PAGE_STYLE}\n</style>`,
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}
