// "热门评论": the loaded comments, each with its author and a link to its replies.
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Comment } from '../../../api/types';
import { themedStyles, useColors } from '../../../common/colorScheme';
import { dateCompare, strIsNotBlank } from '../../../common/helpers';
import { Text } from '../../../common/Text';
import { CommentSection } from '../../../components/CommentThread';
import { Touchable } from '../../../components/Touchable';
import { grownHeight, MIN_TARGET } from '../../../components/touchTarget';
import { Icon } from '../../../platform/icon';

/**
 * Hands the loaded comments to the shared CommentSection and supplies the row it draws for each.
 * Data flows down only; what goes back up is the comment whose replies were asked for and the
 * measured places of the section and its rows. Nothing is fetched here, and the section is told it
 * is not loading, since the screen draws its own spinner below. The logo takes the place of an
 * author's missing picture.
 */
const appLogo = require('../../../assets/main/logo.png');

export interface ContentDetailCommentsProps {
  comments: Comment[];
  /**
   * Receives the whole comment, not just its uid, so the caller can pass it on to the replies
   * screen without looking it up.
   */
  onOpenReplies: (comment: Comment) => void;
  /** Each row's place within the section, as it is laid out (to bring a row into view). */
  onRowLayout?: (uid: string, y: number, height: number) => void;
  /**
   * Reports where the section lies in the view around it. A row's y counts from inside the
   * section, so a caller needs both to find the row on the page.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * A row gets a layout handler only when the caller listens and the comment has a uid. A comment
 * without one is still drawn, but its place is not reported, as there would be no key to file it
 * under.
 */
export function ContentDetailComments({
  comments,
  onOpenReplies,
  onRowLayout,
  onLayout,
}: ContentDetailCommentsProps) {
  const styles = useStyles();
  return (
    <View style={styles.section} onLayout={onLayout}>
      <CommentSection
        heading="热门评论"
        emptyText="暂无评论"
        rows={comments}
        loading={false}
        renderRow={(comment) => (
          <CommentRow
            comment={comment}
            onOpenReplies={onOpenReplies}
            onLayout={
              onRowLayout && comment.uid !== undefined
                ? (event) => {
                    const { y, height } = event.nativeEvent.layout;
                    // The uid is turned into text, so 7 and "7" count as the same row for whoever
                    // keeps these places.
                    onRowLayout(String(comment.uid), y, height);
                  }
                : undefined
            }
          />
        )}
      />
    </View>
  );
}

/**
 * Draws a row even from a sparse comment: missing nickname and content become empty text, and a
 * blank picture address gives the logo.
 */
function CommentRow({
  comment,
  onOpenReplies,
  onLayout,
}: {
  comment: Comment;
  onOpenReplies: (comment: Comment) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  // A comment without an author gets an empty object, so reading imgUrl and nickname below cannot
  // throw.
  const user = comment.appUser ?? {};
  // A missing count is shown and spoken as 0, so the reply link reads 回复 0 and stays usable for a
  // first reply.
  const replyCnt = comment.replyCnt ?? 0;
  return (
    <View style={styles.row} testID="comment-row" onLayout={onLayout}>
      <Image
        source={strIsNotBlank(user.imgUrl) ? { uri: user.imgUrl } : appLogo}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {user.nickname ?? ''}
          </Text>
          <Touchable
            accessibilityRole="button"
            accessibilityLabel={`回复 ${replyCnt}`}
            onPress={() => onOpenReplies(comment)}
            style={styles.reply}
          >
            <Icon name="chatbubble-ellipses-outline" size={16} color={c.grey} />
            <Text style={styles.replyCnt}>{String(replyCnt)}</Text>
          </Touchable>
        </View>
        <Text style={styles.content}>{comment.content ?? ''}</Text>
        <Text style={styles.time}>{`评论时间：${dateCompare(comment.createTime)}`}</Text>
      </View>
    </View>
  );
}

/**
 * The drawn height of the reply link, from which grownHeight works out its larger touch box. It
 * has to follow if the 16-unit icon or the 13-unit count changes size.
 */
const REPLY_HEIGHT = 17;

const useStyles = themedStyles((c) => ({
  // The comment section's own padding, and room under its last row.
  section: { paddingBottom: 20 },
  row: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.cardLine,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: c.placeholder },
  body: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, color: c.text },
  // Drawn 17 high at the row's end; its box is as large as a finger and takes no more room.
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingLeft: 10,
    minWidth: MIN_TARGET,
    ...grownHeight(REPLY_HEIGHT),
  },
  replyCnt: { marginLeft: 4, fontSize: 13, color: c.grey },
  content: { marginTop: 6, fontSize: 15, lineHeight: 22, color: c.dark },
  time: { marginTop: 6, fontSize: 11, color: c.grey },
}));
