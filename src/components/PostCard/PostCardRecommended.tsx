// A post on the recommended feed: the circle stands in the head instead of the author, and the
// row holds only up and comments, at the right end.
import type { Post } from '../../api/types';
import { PostActions } from './PostActions';
import type { PostCardActions } from './PostCard';
import { CircleHead, PostFrame } from './PostCardParts';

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
    <PostFrame
      post={post}
      rule={first ? 'none' : 'above'}
      head={<CircleHead community={post.community ?? {}} onPress={() => onCircle(post)} />}
    >
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share={false}
        onComments={() => onComments(post)}
      />
    </PostFrame>
  );
}
