// The "关注" feed: posts of the users and circles the reader follows, or the guest prompt.
// It reloads each time the community home gains the focus with a user known, also the focus
// that follows a login from its guest prompt.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { getFollowPosts } from '../../api/community';
import type { LoginedUser } from '../../api/types';
import { hasUid } from '../../common/helpers';
import { useStableAction } from '../../common/hooks';
import { pageService } from '../../common/paging';
import { getWindowSize } from '../../common/services';
import { getLoginedUser } from '../../common/session';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { PostCard } from '../../components/PostCard';
import {
  type CommunityNavigation,
  openCircle,
  openComments,
  openLogin,
} from './communityNavigation';
import { GuestPrompt } from './GuestPrompt';
import { isUped } from './upAction';
import { FEED_FOLLOWED, usePostFeed } from './usePostFeed';

const loadFollowedPage = pageService('followPosts', getFollowPosts);
const emptyStyle = { height: getWindowSize().height - 160 };

export function FollowedPostsView({ focused }: { focused: boolean }) {
  const navigation = useNavigation<CommunityNavigation>();
  const [user, setUser] = useState<LoginedUser>(() => getLoginedUser() ?? {});
  const { pages, local, onUp } = usePostFeed(loadFollowedPage, { feed: FEED_FOLLOWED });
  const hasUser = hasUid(user);

  // A guest may have logged in through the prompt meanwhile: the feed loads on that same focus.
  const onFocus = useStableAction(() => {
    const current = hasUser ? user : (getLoginedUser() ?? {});
    if (!hasUser) setUser(current);
    if (hasUid(current)) void pages.reload();
  });

  useEffect(() => {
    if (focused) onFocus();
  }, [focused, onFocus]);

  if (!hasUser) return <GuestPrompt onLogin={() => openLogin(navigation)} />;

  return (
    <FlatListView
      style={styles.list}
      data={local}
      extraData={local}
      pages={pages}
      ListEmptyComponent={
        !pages.loading && local.list.length === 0 ? <EmptyView viewStyle={emptyStyle} /> : null
      }
      renderItem={({ item }) => (
        <PostCard
          post={item}
          uped={isUped(local, item)}
          onUp={onUp}
          onCircle={(post) => openCircle(navigation, post.community?.uid)}
          onComments={(post) => openComments(navigation, post)}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
