// The detail record the screen draws and the body page.
import type { Content, ContentDetail, ServerFlag, Stru } from '../../../api/types';
import { ARTICLE_TEXT_METRICS, type ArticleTextSize } from '../../../common/articleTextSize';
import { ARTICLE_PAGE_STYLE, getProcessedHtml } from '../../../components/articleHtml';

export type DetailContent = Content & {
  isFollowStru?: ServerFlag;
  isContentUped?: ServerFlag;
  isContentFavored?: ServerFlag;
};

export interface DetailRecord {
  contentStru: Stru;
  content: DetailContent;
  relateContents: Content[];
}

/** The content with the reader's three flags laid over it. */
export function toDetailRecord(data: ContentDetail | null | undefined): DetailRecord {
  return {
    contentStru: data?.contentStru ?? {},
    content: {
      ...data?.content,
      isFollowStru: data?.isFollowStru,
      isContentUped: data?.isContentUped,
      isContentFavored: data?.isContentFavored,
    },
    relateContents: data?.relateContents ?? [],
  };
}

const VIEWPORT =
  'width=device-width,initial-scale=1.0,maximum-scale=1.0,minimum-scale=1.0,user-scalable=no';

// The body's text blocks, whatever wraps them (the size script wraps the body in a block too).
const TEXT_BLOCKS = ['div', 'p', 'span', 'li', 'td', 'th', 'section', 'font', 'a', 'strong']
  .map((tag) => `#content ${tag}`)
  .join(',');

/** The reader's text size over the body's own; nothing for the standard size. */
export function textSizeStyle(size: ArticleTextSize): string {
  const metrics = ARTICLE_TEXT_METRICS[size];
  if (!metrics) return '';
  return `<style>${TEXT_BLOCKS}{font-size:${metrics.fontSize}px !important;line-height:${metrics.lineHeight}px !important}</style>`;
}

/** The page the body web view shows: the processed body in a phone-width document. */
export function bodyPage(
  body: string | null | undefined,
  size: ArticleTextSize = 'standard',
): string {
  const processed = getProcessedHtml(body ?? '');
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head>' +
    `<meta name="viewport" content="${VIEWPORT}">` +
    `<style>${ARTICLE_PAGE_STYLE}</style>` +
    textSizeStyle(size) +
    `</head><body id="content"> ${processed} </body></html>`
  );
}
