// A post on a circle's page: the author's head opens his page; no circle label, no share count;
// the comment count is shown as the server sent it.
import type { AppUser, Post } from '../../api/types';
import { PostActions } from './PostActions';
import { AuthorHead, PostFrame } from './PostCardParts';

export type PostCardCircleProps = {
  post: Post;
  uped: boolean;
  onUp: (post: Post) => void;
  onAuthor: (user: AppUser) => void;
  onComments: (post: Post) => void;
};

export function PostCardCircle({ post, uped, onUp, onAuthor, onComments }: PostCardCircleProps) {
  const author = post.appUser ?? {};
  return (
    <PostFrame
      post={post}
      rule="underLight"
      head={
        <AuthorHead user={author} publishTime={post.publishTime} onPress={() => onAuthor(author)} />
      }
    >
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share={false}
        commentsAsReceived
        onComments={() => onComments(post)}
      />
    </PostFrame>
  );
}
