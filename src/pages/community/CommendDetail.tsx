// One post in full with its author, the follow control, its pictures, all its comments and a box
// for a new one. The comment is sent as typed: the server judges it.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { followAppUser } from '../../api/community';
import { commentContent, getComments } from '../../api/content';
import type { Comment } from '../../api/types';
import { draftKey, draftOf, keepDraft } from '../../common/drafts';
import { flagIsSet, strIsNotBlank } from '../../common/helpers';
import { useFirstShowAction } from '../../common/hooks';
import { pageService, shapeCommentsPage } from '../../common/paging';
import type { PostInfo, RootScreenProps } from '../../common/routes';
import { sendIntoList } from '../../common/sendOnce';
import { getLoginedUser } from '../../common/session';
import { Text, TextInput } from '../../common/Text';
import { colors } from '../../common/theme';
import { usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { SCROLL_REPORT_MS, useEndPulls } from '../../components/scrollEnd';
import { Touchable } from '../../components/Touchable';
import { Icon } from '../../platform/icon';
import { ScreenFrame } from '../../platform/screenFrame';
import { AuthorRow, PostCommentRow, PostPictures } from './CommendDetailRows';

const COMMENT_MAX_LENGTH = 300;
const loadCommentPage = pageService('postComments', getComments);

const commentTarget = (postUid: string) => draftKey(`postComment:${postUid}`);

/** Sends a comment once: an earlier send whose answer was lost is looked for on the first page. */
function sendPostComment(params: { postUid: string; content: string }, shown: readonly Comment[]) {
  return sendIntoList(commentTarget(params.postUid), params.content, getLoginedUser()?.id, {
    send: () => commentContent(params),
    firstPage: async () =>
      shapeCommentsPage((await loadCommentPage(undefined, { postUid: params.postUid }))?.data).list,
    shown,
  });
}

export function CommendDetail({ route }: RootScreenProps<'CommendDetail'>) {
  const routePost = route.params?.postInfo;
  const [post, setPost] = useState<PostInfo>(() => routePost ?? {});
  const postUid = String(post.uid ?? '');
  // An unsent comment waits for the reader when he comes back to the post.
  const [text, setText] = useState(() => draftOf(commentTarget(postUid)));
  // The box was emptied by a send and not typed in since: a press then is the second tap of the
  // send, not an empty comment for the server to refuse.
  const justSent = useRef(false);
  const onChangeText = (value: string) => {
    justSent.current = false;
    setText(value);
    keepDraft(commentTarget(postUid), value);
  };
  const author = post.appUser ?? {};

  const comments = usePagedLoader(loadCommentPage, {
    formatResult: (answer) => shapeCommentsPage(answer.data),
    onSuccess: (page) => setPost((prev) => ({ ...prev, isFollowed: page.isFollow })),
  });

  // One request at a time: presses while a follow is on its way send nothing.
  const follow = useRequestRunner(followAppUser, {
    exclusive: true,
    onSuccess: (_answer, [params]) => setPost((prev) => ({ ...prev, isFollowed: params.isFollow })),
  });

  // One press, one comment: a second press while it is on its way sends nothing.
  const send = useRequestRunner(sendPostComment, {
    exclusive: true,
    onSuccess: (_answer, [sent]) => {
      const key = commentTarget(sent.postUid);
      if (draftOf(key) === sent.content) keepDraft(key, '');
      setText((now) => (now === sent.content ? '' : now));
      justSent.current = true;
      void comments.reload();
    },
  });

  useFirstShowAction(() => {
    void comments.run(undefined, { postUid });
  });

  // One page asked per move of the reader to the end, as on the replies screen.
  const onScroll = useEndPulls(comments);

  const reader = getLoginedUser();
  const ownPost = strIsNotBlank(reader?.uid) && String(reader?.uid) === String(author.uid ?? '');
  const followed = flagIsSet(post.isFollowed);
  const list = comments.data.list;

  return (
    <ScreenFrame style={styles.page}>
      <ScrollView
        testID="post-comments-scroll"
        style={styles.scroll}
        scrollEventThrottle={SCROLL_REPORT_MS}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.post}>
          <AuthorRow
            author={author}
            publishTime={post.publishTime}
            showFollow={!ownPost}
            followed={followed}
            onFollow={() => {
              void follow.run({ appUserUid: String(author.uid ?? ''), isFollow: followed ? 0 : 1 });
            }}
          />
          <Text style={styles.content}>{post.content ?? ''}</Text>
          <PostPictures pictures={post.navImgs} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            全部评论
          </Text>
          {list.length === 0 && !comments.loading ? <EmptyView msg="暂无评论" /> : null}
          {list.map((comment, i) => (
            <PostCommentRow key={`${String(comment.uid ?? comment.id)}-${i}`} comment={comment} />
          ))}
          {comments.loadingMore ? <Text style={styles.more}>正在加载...</Text> : null}
        </View>
      </ScrollView>
      <View style={styles.form}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={onChangeText}
          placeholder="写评论..."
          placeholderTextColor={colors.formPlaceholder}
          maxLength={COMMENT_MAX_LENGTH}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          accessibilityLabel="评论内容"
        />
        <Touchable
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="发送评论"
          onPress={() => {
            if (justSent.current && text === '') return;
            void send.run({ postUid, content: text }, list);
          }}
        >
          <Icon name="send" size={22} color={colors.circleBar} />
        </Touchable>
      </View>
    </ScreenFrame>
  );
}

// How far the send control's box reaches past its drawn padding: 22 + 2 x (6 + 5) = 44.
const SEND_REACH = 5;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  post: {
    padding: 15,
    borderBottomWidth: 8,
    borderBottomColor: colors.postRuleLight,
  },
  content: { marginTop: 10, fontSize: 16, lineHeight: 24, color: colors.dark },
  section: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.heading, marginBottom: 6 },
  more: { marginVertical: 12, textAlign: 'center', fontSize: 12, color: colors.link },
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.postRule,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    fontSize: 15,
    color: colors.text,
  },
  // A 44 box around the glyph, in the place its 6 of padding took before.
  send: { marginLeft: 10 - SEND_REACH, padding: 6 + SEND_REACH, margin: -SEND_REACH },
});
