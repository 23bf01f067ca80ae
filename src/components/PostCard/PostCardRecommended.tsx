// A post on the recommended feed: the circle stands in the head instead of the author, and the
// row holds only up and comments, at the right end.
import { View } from 'react-native';

import type { Post } from '../../api/types';
import { Text } from '../../common/Text';
import type { PostCardActions } from './PostCard';
import {
  cardStyles,
  CircleHead,
  COMMENT_ICON,
  CountControl,
  PictureGrid,
  UP_ICONS,
} from './PostCardParts';

export type PostCardRecommendedProps = PostCardActions & {
  post: Post;
  uped: boolean;
  /** The first card has no rule above it. */
  first: boolean;
};

export function PostCardRecommended({
  post,
  uped,
  first,
  onUp,
  onCircle,
  onComments,
}: PostCardRecommendedProps) {
  return (
    <View style={[cardStyles.card, !first && cardStyles.ruleAbove]} testID="post-card">
      <CircleHead community={post.community ?? {}} onPress={() => onCircle(post)} />
      <Text style={cardStyles.content}>{post.content ?? ''}</Text>
      <PictureGrid pictures={post.navImgs} />
      <View style={[cardStyles.actions, cardStyles.actionsRight]}>
        <CountControl
          icon={uped ? UP_ICONS.uped : UP_ICONS.notUped}
          count={String(post.upCnt ?? 0)}
          label={uped ? '已赞' : '点赞'}
          onPress={() => onUp(post)}
        />
        <CountControl
          icon={COMMENT_ICON}
          count={String(post.commentCnt ?? 0)}
          label="评论"
          onPress={() => onComments(post)}
          style={cardStyles.gapLeft}
        />
      </View>
    </View>
  );
}
