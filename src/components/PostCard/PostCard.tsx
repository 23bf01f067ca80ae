// A post on the followed feed, the full member of the post card family: author head, text,
// circle label, pictures, then up, share and comment counts.
import type { Post } from '../../api/types';
import { PostActions } from './PostActions';
import { AuthorHead, CircleLabel, PostFrame } from './PostCardParts';

export interface PostCardActions {
  /** The up toggle. */
  onUp: (post: Post) => void;
  onCircle: (post: Post) => void;
  onComments: (post: Post) => void;
}

export type PostCardProps = PostCardActions & { post: Post; uped: boolean };

export function PostCard({ post, uped, onUp, onCircle, onComments }: PostCardProps) {
  return (
    <PostFrame
      post={post}
      rule="under"
      head={<AuthorHead user={post.appUser ?? {}} publishTime={post.publishTime} />}
      label={<CircleLabel title={post.community?.title} onPress={() => onCircle(post)} />}
    >
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share
        onComments={() => onComments(post)}
      />
    </PostFrame>
  );
}
