// The action row of every post card: the up control, the share count where the card has one,
// and the comment control. What differs between the cards is said by the props.
import { View } from 'react-native';

import type { Post } from '../../api/types';
import { COMMENT_ICON, CountControl, SHARE_ICON, UP_ICONS, useCardStyles } from './PostCardParts';

/** A toggle with the post's up state, or the count alone (a user's page). */
export type UpControl = { uped: boolean; onUp: () => void } | 'countOnly';

export type PostActionsProps = {
  post: Post;
  up: UpControl;
  /** The share count takes the row's free width; without it the row stands at the right end. */
  share: boolean;
  /** The comment count as the server sent it (nothing when absent) instead of 0. */
  commentsAsReceived?: boolean;
  onComments: () => void;
};

function commentCount(post: Post, asReceived: boolean): string {
  const count = post.commentCnt;
  if (count === undefined || count === null) return asReceived ? '' : '0';
  return String(count);
}

export function PostActions({
  post,
  up,
  share,
  commentsAsReceived = false,
  onComments,
}: PostActionsProps) {
  const cardStyles = useCardStyles();
  const upCount = String(post.upCnt ?? 0);
  return (
    <View style={[cardStyles.actions, !share && cardStyles.actionsRight]} testID="post-actions">
      {up === 'countOnly' ? (
        <CountControl
          icon={UP_ICONS.countOnly}
          count={upCount}
          label="点赞数"
          style={cardStyles.upCountOnly}
        />
      ) : (
        <CountControl
          icon={up.uped ? UP_ICONS.uped : UP_ICONS.notUped}
          count={upCount}
          label={up.uped ? '已赞' : '点赞'}
          onPress={up.onUp}
        />
      )}
      {share ? (
        <CountControl
          icon={SHARE_ICON}
          count={String(post.shareCnt ?? 0)}
          label="分享"
          style={[cardStyles.free, cardStyles.gapLeft]}
        />
      ) : null}
      <CountControl
        icon={COMMENT_ICON}
        count={commentCount(post, commentsAsReceived)}
        label="评论"
        onPress={onComments}
        style={share ? undefined : cardStyles.gapLeft}
      />
    </View>
  );
}
