// The article's comments: the pages, the comment box and its send. A posted comment is brought
// into view once the reloaded list draws it; the comments shown stay meanwhile, so the page keeps
// its height and the reader's place.
import { commentContent, getComments } from '../../../api/content';
import type { Comment } from '../../../api/types';
import { strIsBlank } from '../../../common/helpers';
import { useStableAction } from '../../../common/hooks';
import { pageService, shapeCommentsPage } from '../../../common/paging';
import { ownRowsWith } from '../../../common/sendOnce';
import { toastErr, toastStr, toastSuccess } from '../../../common/services';
import { getLoginedUser } from '../../../common/session';
import { type CommentBox, firstComments, useCommentBox } from '../../../common/useCommentBox';
import { usePagedLoader } from '../../../common/usePagedLoader';
import { useEndPulls } from '../../../components/scrollEnd';

export const COMMENT_SENT_TEXT = '评论成功';

const loadCommentPage = pageService('articleComments', getComments);

/** The newest of this reader's comments with `text` in `rows`. */
function newestOwn(rows: readonly Comment[], text: string): Comment | undefined {
  const own = ownRowsWith(rows, getLoginedUser()?.id, text);
  return own.reduce<Comment | undefined>(
    (newest, row) => (newest === undefined || (row.id ?? 0) > (newest.id ?? 0) ? row : newest),
    undefined,
  );
}

type ArticleComment = { contentUid: string; content: string };

export function useArticleComments(contentUid: string, reveal: (uid: string) => void) {
  const comments = usePagedLoader(loadCommentPage, {
    formatResult: (answer) => shapeCommentsPage(answer.data),
    keepRowsOnReload: true,
  });

  const box: CommentBox<ArticleComment> = useCommentBox<ArticleComment>(
    { contentUid },
    {
      target: (to) => `content:${to.contentUid}`,
      send: commentContent,
      firstPage: (to) => firstComments(loadCommentPage, to),
      onSent: (sent) => {
        toastSuccess(COMMENT_SENT_TEXT);
        void comments.reload().then((data) => {
          const row = newestOwn(data?.list ?? [], sent.content);
          if (row?.uid !== undefined) reveal(String(row.uid));
        });
      },
      onError: toastErr,
    },
  );

  const onSend = () => {
    if (strIsBlank(box.text)) {
      // The second tap of a send, not a request to send nothing.
      if (!box.justSent()) toastStr('请输入评论内容');
      return;
    }
    box.post({ contentUid }, comments.data.list);
  };

  /** The comment pages of `uid` from the first: earlier pages dropped. */
  const restart = useStableAction(() => {
    comments.reset();
    void comments.run(undefined, { contentUid });
  });
  // The reply screen's callback: only the first page is asked again, later pages stay.
  const refreshFirst = useStableAction(() => {
    void comments.run(undefined, { contentUid });
  });

  // One page asked per move of the reader to the end.
  const pull = useEndPulls(comments);

  return {
    rows: comments.data.list,
    loadingMore: comments.loadingMore,
    pull,
    restart,
    refreshFirst,
    text: box.text,
    onChangeText: box.onChangeText,
    onSend,
  };
}
