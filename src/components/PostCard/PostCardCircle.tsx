// A post on a circle's page: the author's head opens his page; no circle label, no share count;
// the comment count is shown as the server sent it.
import { View } from 'react-native';

import type { AppUser, Post } from '../../api/types';
import { Text } from '../../common/Text';
import { PostActions } from './PostActions';
import { AuthorHead, cardStyles, PictureGrid } from './PostCardParts';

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
    <View style={[cardStyles.card, cardStyles.ruleUnderLight]} testID="post-card">
      <AuthorHead user={author} publishTime={post.publishTime} onPress={() => onAuthor(author)} />
      <Text style={cardStyles.content}>{post.content ?? ''}</Text>
      <PictureGrid pictures={post.navImgs} />
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share={false}
        commentsAsReceived
        onComments={() => onComments(post)}
      />
    </View>
  );
}
