// A post on a user's page: every card shows that user as its author, whatever the post carries;
// the up count is not pressable.
import { View } from 'react-native';

import type { AppUser, Post } from '../../api/types';
import { Text } from '../../common/Text';
import { PostActions } from './PostActions';
import { AuthorHead, cardStyles, CircleLabel, PictureGrid } from './PostCardParts';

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
    <View style={[cardStyles.card, cardStyles.ruleUnder]} testID="post-card">
      <AuthorHead user={user} publishTime={post.publishTime} />
      <Text style={cardStyles.content}>{post.content ?? ''}</Text>
      <CircleLabel title={post.community?.title} onPress={() => onCircle(post)} />
      <PictureGrid pictures={post.navImgs} />
      <PostActions
        post={post}
        up="countOnly"
        share
        onComments={() => onComments({ ...post, appUser: user })}
      />
    </View>
  );
}
