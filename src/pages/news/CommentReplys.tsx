// One comment with all its replies and a box to reply. After a reply the opener's callback
// runs, so the article's comment list shows the new reply count.
import { ScrollView, View } from 'react-native';

import { commentContent, getReplys } from '../../api/content';
import { themedStyles } from '../../common/colorScheme';
import { TOAST_LONG } from '../../common/constants';
import { pageService } from '../../common/paging';
import type { RootScreenProps } from '../../common/routes';
import { toastStr } from '../../common/services';
import { Text } from '../../common/Text';
import { firstComments, useCommentBox } from '../../common/useCommentBox';
import {
  CommentInput,
  CommentRow,
  CommentSection,
  MoreSpinner,
} from '../../components/CommentThread';
import { PageEndText } from '../../components/flatList/listTexts';
import { Touchable } from '../../components/Touchable';
import { useCommentPages } from '../../components/useCommentPages';
import { ScreenFrame } from '../../platform/screenFrame';
import { CommentReplysHead } from './CommentReplysRows';

/**
 * Shows one comment, the pages of its replies and an input for a further reply, all in one scroll
 * area. The comment's uid ties them together: it selects the replies to load, names the target of
 * the input box and addresses the reply that is sent. The list and the box's first-page request
 * share this one loader. A sent reply starts a reload of the list here and then runs the opener's
 * callback.
 */
const loadReplyPage = pageService('replies', getReplys);

type Reply = { commentUid: string; content: string };

export function CommentReplys({ route }: RootScreenProps<'CommentReplys'>) {
  const { comment, callback } = route.params;
  // A missing comment or uid gives an empty string, not the text "undefined"; a uid of 42 becomes
  // "42".
  const commentUid = String(comment?.uid ?? '');
  const styles = useStyles();

  const { pages: replies, rows, scrollProps } = useCommentPages(loadReplyPage, [{ commentUid }]);

  // An unsent reply waits for the reader when he comes back to the comment.
  const box = useCommentBox<Reply>(
    { commentUid },
    {
      // A uid of 42 gives `comment:42`. The prefix keeps it different from the `content:42` the
      // article page builds for its own comments.
      target: (to) => `comment:${to.commentUid}`,
      send: commentContent,
      firstPage: (to) => firstComments(loadReplyPage, to),
      // The reload is not awaited, so the callback runs while the replies may still be on their
      // way. The callback is optional; the article page passes one that asks for its first
      // comments page again.
      onSent: () => {
        void replies.reload();
        callback?.();
      },
    },
  );

  // Blanks are a reply too; only an empty box is refused.
  const onReply = () => {
    if (box.text.length === 0) {
      toastStr('请输入回复内容', TOAST_LONG);
      return;
    }
    // Only the uid and the rows now on screen are handed over; the text is the one the box already
    // holds.
    box.post({ commentUid }, rows);
  };

  // `handled` lets a press on the reply button work while the keyboard is open, instead of merely
  // closing it. The end text needs at least one row and `noMore` exactly true, so an empty list
  // never shows it.
  return (
    <ScreenFrame style={styles.page}>
      <ScrollView
        testID="replies-scroll"
        style={styles.page}
        {...scrollProps}
        keyboardShouldPersistTaps="handled"
      >
        <CommentReplysHead comment={comment ?? {}} />
        <CommentSection
          heading="全部回复"
          emptyText="暂无回复"
          rows={rows}
          loading={replies.loading}
          renderRow={(reply) => <CommentRow comment={reply} fallback="head" testID="reply-row" />}
          footer={
            <>
              {replies.loading || replies.loadingMore ? <MoreSpinner /> : null}
              <PageEndText ended={rows.length > 0 && replies.data.noMore === true} />
            </>
          }
        />
        <View style={styles.form}>
          <CommentInput
            value={box.text}
            onChangeText={box.onChangeText}
            placeholder="回复..."
            label="回复内容"
            boxed
          />
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="回复"
            onPress={onReply}
            style={styles.button}
          >
            <Text style={styles.buttonText}>回复</Text>
          </Touchable>
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  form: { padding: 15 },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.formSubmit,
  },
  buttonText: { fontSize: 16, color: c.white },
}));
