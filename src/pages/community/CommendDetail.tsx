// One post in full with its author, the follow control, its pictures, all its comments and a box
// for a new one. The comment is sent as typed: the server judges it.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { followAppUser } from '../../api/community';
import { commentContent, getComments } from '../../api/content';
import { themedStyles, useColors } from '../../common/colorScheme';
import { flagIsSet, strIsNotBlank } from '../../common/helpers';
import { pageService } from '../../common/paging';
import type { PostInfo, RootScreenProps } from '../../common/routes';
import { getLoginedUser } from '../../common/session';
import { Text } from '../../common/Text';
import { firstComments, useCommentBox } from '../../common/useCommentBox';
import { useRequestRunner } from '../../common/useRequestRunner';
import { CommentInput, CommentRow, CommentSection } from '../../components/CommentThread';
import { Touchable } from '../../components/Touchable';
import { useCommentPages } from '../../components/useCommentPages';
import { Icon } from '../../platform/icon';
import { ScreenFrame } from '../../platform/screenFrame';
import { AuthorRow, PostPictures } from './CommendDetailRows';

/**
 * Made once, so each render passes the same loader to usePagedLoader.
 */
const loadCommentPage = pageService('postComments', getComments);

type PostComment = { postUid: string; content: string };

export function CommendDetail({ route }: RootScreenProps<'CommendDetail'>) {
  const routePost = route.params?.postInfo;
  const [post, setPost] = useState<PostInfo>(() => routePost ?? {});
  const postUid = String(post.uid ?? '');
  const author = post.appUser ?? {};
  const styles = useStyles();
  const c = useColors();

  // Every page's answer also says whether the reader follows the author.
  const {
    pages: comments,
    rows,
    scrollProps,
  } = useCommentPages(loadCommentPage, [{ postUid }], (page) =>
    setPost((prev) => ({ ...prev, isFollowed: page.isFollow })),
  );

  // An unsent comment waits for the reader when he comes back to the post.
  const box = useCommentBox<PostComment>(
    { postUid },
    {
      target: (to) => `postComment:${to.postUid}`,
      send: commentContent,
      firstPage: (to) => firstComments(loadCommentPage, to),
      onSent: () => void comments.reload(),
    },
  );
  const onSend = () => {
    // The box was emptied by a send and not typed in since: a press now is the second tap of
    // the send, not an empty comment for the server to refuse.
    if (box.justSent() && box.text === '') return;
    box.post({ postUid }, rows);
  };

  // One request at a time: presses while a follow is on its way send nothing.
  const follow = useRequestRunner(followAppUser, {
    exclusive: true,
    onSuccess: (_answer, [params]) => setPost((prev) => ({ ...prev, isFollowed: params.isFollow })),
  });

  const reader = getLoginedUser();
  const ownPost = strIsNotBlank(reader?.uid) && String(reader?.uid) === String(author.uid ?? '');
  const followed = flagIsSet(post.isFollowed);

  return (
    <ScreenFrame style={styles.page}>
      <ScrollView
        testID="post-comments-scroll"
        style={styles.scroll}
        {...scrollProps}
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
        <CommentSection
          heading="全部评论"
          emptyText="暂无评论"
          rows={rows}
          loading={comments.loading}
          renderRow={(comment) => (
            <CommentRow comment={comment} fallback="logo" testID="comment-row" />
          )}
          footer={comments.loadingMore ? <Text style={styles.more}>正在加载...</Text> : null}
        />
      </ScrollView>
      <View style={styles.form}>
        <CommentInput
          value={box.text}
          onChangeText={box.onChangeText}
          placeholder="写评论..."
          label="评论内容"
          boxed={false}
        />
        <Touchable
          style={styles.send}
          accessibilityRole="button"
          accessibilityLabel="发送评论"
          onPress={onSend}
        >
          <Icon name="send" size={22} color={c.circleBar} />
        </Touchable>
      </View>
    </ScreenFrame>
  );
}

// How far the send control's box reaches past its drawn padding: 22 + 2 x (6 + 5) = 44.
const SEND_REACH = 5;

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  scroll: { flex: 1 },
  post: {
    padding: 15,
    borderBottomWidth: 8,
    borderBottomColor: c.postRuleLight,
  },
  content: { marginTop: 10, fontSize: 16, lineHeight: 24, color: c.dark },
  more: { marginVertical: 12, textAlign: 'center', fontSize: 12, color: c.link },
  form: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.postRule,
  },
  // A 44 box around the glyph, in the place its 6 of padding took before.
  send: { marginLeft: 10 - SEND_REACH, padding: 6 + SEND_REACH, margin: -SEND_REACH },
}));
