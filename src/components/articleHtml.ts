// An article body made readable in a narrow embedded web view: fixed fonts dropped, pictures
// fitted to the width. Kept apart from html.ts, the agreement dialog's page wrapper, so that the
// dialog's chunk holds nothing of the article screen and the article screens' nothing of it.
import { strIsBlank } from '../common/helpers';
import { PALETTES } from '../common/schemeStore';
import { CJK_FONT_STACK, type Palette } from '../common/theme';

const IMG_WITH_FIT = '<img style="max-width:100% !important;margin:0 auto;height:auto !important"';

/** `c`: the palette the text's first colour comes from (the frame's scheme sheet lies over it). */
export function getProcessedHtml(body: string, c?: Palette): string;
export function getProcessedHtml(
  body: string | null | undefined,
  c?: Palette,
): string | null | undefined;
export function getProcessedHtml(
  body: string | null | undefined,
  c: Palette = PALETTES.light,
): string | null | undefined {
  if (strIsBlank(body)) return body;
  const text = String(body)
    // Pictures fit the width and keep their proportions.
    .replace(/<img/gi, IMG_WITH_FIT)
    // Drop every font declaration, keeping the character that ended it.
    .replace(/font-[^>;"']*([;"'])/gi, '$1')
    // Then the style attributes left empty.
    .replace(/style\s*=\s*["'];?["']/gi, '');
  // A block, not a paragraph: the parser closes a <p> at the body's first inner paragraph, and
  // the wrapper's style would then reach none of the text.
  return `<div style="font-size: 13px;color:${c.grey};line-height: 26px;">${text}</div>`;
}

// The style sheet of an article body page: the text lined up with the screen's 15-point header
// margins, pictures centred on their own lines.
export const ARTICLE_PAGE_STYLE = [
  `body{margin:0;padding:0 15px;font-family:${CJK_FONT_STACK};-webkit-text-size-adjust:100%;overflow-wrap:break-word}`,
  'img{display:block;margin-left:auto;margin-right:auto}',
].join('\n');
