// A post on a circle's page: the author's head opens his page; no circle label, no share count;
// the comment count is shown as the server sent it.
import { View } from 'react-native';

import type { AppUser, Post } from '../../api/types';
import { Text } from '../../common/Text';
import {
  AuthorHead,
  cardStyles,
  COMMENT_ICON,
  CountControl,
  PictureGrid,
  UP_ICONS,
} from './PostCardParts';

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
      <View style={[cardStyles.actions, cardStyles.actionsRight]}>
        <CountControl
          icon={uped ? UP_ICONS.uped : UP_ICONS.notUped}
          count={String(post.upCnt ?? 0)}
          label={uped ? '已赞' : '点赞'}
          onPress={() => onUp(post)}
        />
        <CountControl
          icon={COMMENT_ICON}
          count={
            post.commentCnt === undefined || post.commentCnt === null ? '' : String(post.commentCnt)
          }
          label="评论"
          onPress={() => onComments(post)}
          style={cardStyles.gapLeft}
        />
      </View>
    </View>
  );
}
