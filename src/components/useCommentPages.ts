// The paged comments (or replies) of one target, asked for when the screen is first shown, and
// the scroll reports that ask for the next page: one page per pull of the reader past the end.
import type { Comment, CommentsAnswer } from '../api/types';
import { useFirstShowAction } from '../common/hooks';
import { type ListPage, shapeCommentsPage } from '../common/paging';
import { type PagedService, usePagedLoader } from '../common/usePagedLoader';
import { SCROLL_REPORT_MS, useEndPulls } from './scrollEnd';

export type CommentsPage = ListPage<CommentsAnswer, Comment>;

export function useCommentPages<A extends unknown[], R extends { data?: CommentsAnswer | null }>(
  service: PagedService<CommentsPage, A, R | undefined>,
  args: A,
  onPage?: (page: CommentsPage) => void,
) {
  const pages = usePagedLoader(service, {
    formatResult: (answer) => shapeCommentsPage(answer.data),
    onSuccess: onPage,
  });
  useFirstShowAction(() => {
    void pages.run(undefined, ...args);
  });
  const rows = pages.data.list;
  const onScroll = useEndPulls(pages);
  /** For the scroll area the rows are in. */
  const scrollProps = { scrollEventThrottle: SCROLL_REPORT_MS, onScroll };
  return { pages, rows, scrollProps };
}
