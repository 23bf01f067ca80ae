// A post on the followed feed, the full member of the post card family: author head, text,
// circle label, pictures, then up, share and comment counts.
import { View } from 'react-native';

import type { Post } from '../../api/types';
import { Text } from '../../common/Text';
import { PostActions } from './PostActions';
import { AuthorHead, cardStyles, CircleLabel, PictureGrid } from './PostCardParts';

export interface PostCardActions {
  /** The up toggle. */
  onUp: (post: Post) => void;
  onCircle: (post: Post) => void;
  onComments: (post: Post) => void;
}

export type PostCardProps = PostCardActions & { post: Post; uped: boolean };

export function PostCard({ post, uped, onUp, onCircle, onComments }: PostCardProps) {
  const community = post.community ?? {};
  return (
    <View style={[cardStyles.card, cardStyles.ruleUnder]} testID="post-card">
      <AuthorHead user={post.appUser ?? {}} publishTime={post.publishTime} />
      <Text style={cardStyles.content}>{post.content ?? ''}</Text>
      <CircleLabel title={community.title} onPress={() => onCircle(post)} />
      <PictureGrid pictures={post.navImgs} />
      <PostActions
        post={post}
        up={{ uped, onUp: () => onUp(post) }}
        share
        onComments={() => onComments(post)}
      />
    </View>
  );
}
