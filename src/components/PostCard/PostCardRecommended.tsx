// A post on the recommended feed: the circle stands in the head instead of the author, and the
// row holds only up and comments, at the right end.
import { View } from 'react-native';

import type { Post } from '../../api/types';
import { Text } from '../../common/Text';
import { PostActions } from './PostActions';
import type { PostCardActions } from './PostCard';
import { cardStyles, CircleHead, PictureGrid } from './PostCardParts';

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
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share={false}
        onComments={() => onComments(post)}
      />
    </View>
  );
}
