// A post on the followed feed, the full member of the post card family: author head, text,
// circle label, pictures, then up, share and comment counts.
import { View } from 'react-native';

import type { Post } from '../../api/types';
import { Text } from '../../common/Text';
import {
  AuthorHead,
  cardStyles,
  CircleLabel,
  COMMENT_ICON,
  CountControl,
  PictureGrid,
  SHARE_ICON,
  UP_ICONS,
} from './PostCardParts';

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
      <View style={cardStyles.actions}>
        <CountControl
          icon={uped ? UP_ICONS.uped : UP_ICONS.notUped}
          count={String(post.upCnt ?? 0)}
          label={uped ? '已赞' : '点赞'}
          onPress={() => onUp(post)}
        />
        <CountControl
          icon={SHARE_ICON}
          count={String(post.shareCnt ?? 0)}
          label="分享"
          style={[cardStyles.free, cardStyles.gapLeft]}
        />
        <CountControl
          icon={COMMENT_ICON}
          count={String(post.commentCnt ?? 0)}
          label="评论"
          onPress={() => onComments(post)}
        />
      </View>
    </View>
  );
}
