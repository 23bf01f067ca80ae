// One comment with all its replies and a box to reply. After a reply the opener's callback
// runs, so the article's comment list shows the new reply count.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { commentContent, getReplys } from '../../api/content';
import type { Comment } from '../../api/types';
import { TOAST_LONG } from '../../common/constants';
import { draftKey, draftOf, keepDraft } from '../../common/drafts';
import { useFirstShowAction } from '../../common/hooks';
import { pageService, shapeCommentsPage } from '../../common/paging';
import type { RootScreenProps } from '../../common/routes';
import { listBefore, sendOnce, storedCopyOf } from '../../common/sendOnce';
import { toastStr } from '../../common/services';
import { getLoginedUser } from '../../common/session';
import { Text, TextInput } from '../../common/Text';
import { colors } from '../../common/theme';
import { usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { PageEndText } from '../../components/flatList/listTexts';
import { SCROLL_REPORT_MS, useEndPulls } from '../../components/scrollEnd';
import { Touchable } from '../../components/Touchable';
import { ScreenFrame } from '../../platform/screenFrame';
import { CommentReplysHead, CommentReplysRow } from './CommentReplysRows';

const REPLY_MAX_LENGTH = 300;

const loadReplyPage = pageService('replies', getReplys);

const replyTarget = (commentUid: string) => draftKey(`comment:${commentUid}`);

/** Sends a reply once: see `sendOnce` (the first page of replies is where it would be). */
function sendReply(params: { commentUid: string; content: string }, shown: readonly Comment[]) {
  const reader = getLoginedUser()?.id;
  return sendOnce(replyTarget(params.commentUid), params.content, {
    send: () => commentContent(params),
    isStored: async (pending) => {
      const answer = await loadReplyPage(undefined, { commentUid: params.commentUid });
      return !!storedCopyOf(shapeCommentsPage(answer?.data).list, reader, pending);
    },
    before: () => listBefore(shown, reader, params.content),
  });
}

export function CommentReplys({ route }: RootScreenProps<'CommentReplys'>) {
  const { comment, callback } = route.params;
  const commentUid = String(comment?.uid ?? '');
  // An unsent reply waits for the reader when he comes back to the comment.
  const [text, setText] = useState(() => draftOf(replyTarget(commentUid)));
  const onChangeText = (value: string) => {
    setText(value);
    keepDraft(replyTarget(commentUid), value);
  };

  const replies = usePagedLoader(loadReplyPage, {
    formatResult: (answer) => shapeCommentsPage(answer.data),
  });

  // One press, one reply: a second press while it is on its way sends nothing.
  const post = useRequestRunner(sendReply, {
    exclusive: true,
    onSuccess: (_answer, [sent]) => {
      const key = replyTarget(sent.commentUid);
      if (draftOf(key) === sent.content) keepDraft(key, '');
      setText((now) => (now === sent.content ? '' : now));
      void replies.reload();
      callback?.();
    },
  });

  useFirstShowAction(() => {
    void replies.run(undefined, { commentUid });
  });

  // Blanks are a reply too; only an empty box is refused.
  const onReply = () => {
    if (text.length === 0) {
      toastStr('请输入回复内容', TOAST_LONG);
      return;
    }
    void post.run({ commentUid, content: text }, replies.data.list);
  };

  const onScroll = useEndPulls(replies);

  const list = replies.data.list;

  return (
    <ScreenFrame style={styles.page}>
      <ScrollView
        testID="replies-scroll"
        style={styles.page}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        <CommentReplysHead comment={comment ?? {}} />
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            全部回复
          </Text>
          {list.length === 0 && !replies.loading ? <EmptyView msg="暂无回复" /> : null}
          {list.map((reply, index) => (
            <CommentReplysRow key={`${String(reply.uid ?? reply.id)}-${index}`} reply={reply} />
          ))}
          {replies.loading || replies.loadingMore ? (
            <ActivityIndicator
              color={colors.accent}
              style={styles.more}
              accessibilityLabel="加载中"
            />
          ) : null}
          <PageEndText ended={list.length > 0 && replies.data.noMore === true} />
        </View>
        <View style={styles.form}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChangeText}
            placeholder="回复..."
            placeholderTextColor={colors.formPlaceholder}
            maxLength={REPLY_MAX_LENGTH}
            multiline
            numberOfLines={6}
            textAlignVertical="top"
            accessibilityLabel="回复内容"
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  section: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.heading, marginBottom: 6 },
  more: { marginVertical: 12 },
  form: { padding: 15 },
  input: {
    minHeight: 120,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    fontSize: 15,
    color: colors.text,
  },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.formSubmit,
  },
  buttonText: { fontSize: 16, color: colors.white },
});
