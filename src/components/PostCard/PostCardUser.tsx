// A post on a user's page: every card shows that user as its author, whatever the post carries;
// the up count is not pressable.
import type { AppUser, Post } from '../../api/types';
import { PostActions } from './PostActions';
import { AuthorHead, CircleLabel, PostFrame } from './PostCardParts';

export type PostCardUserProps = {
  post: Post;
  /** The user whose page lists the post. */
  user: AppUser;
  onCircle: (post: Post) => void;
  /** Called with the post as it is shown: the page's user as its author. */
  onComments: (post: Post) => void;
};

export function PostCardUser({ post, user, onCircle, onComments }: PostCardUserProps) {
  return (
    <PostFrame
      post={post}
      rule="under"
      head={<AuthorHead user={user} publishTime={post.publishTime} />}
      label={<CircleLabel title={post.community?.title} onPress={() => onCircle(post)} />}
    >
      <PostActions
        post={post}
        up="countOnly"
        share
        onComments={() => onComments({ ...post, appUser: user })}
      />
    </PostFrame>
  );
}
