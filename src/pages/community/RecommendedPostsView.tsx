// The "推荐" feed: recommended posts for everybody, loaded once when the view is created.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { getRecommendPosts } from '../../api/community';
import { useFirstShowAction } from '../../common/hooks';
import { pageService } from '../../common/paging';
import { getWindowSize } from '../../common/services';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { PostCardRecommended } from '../../components/PostCard';
import { type CommunityNavigation, openCircle, openComments } from './communityNavigation';
import { isUped } from './upAction';
import { FEED_RECOMMENDED, usePostFeed } from './usePostFeed';

/**
 * Built once outside the component, so every render passes the same loader to usePostFeed.
 */
const loadRecommendedPage = pageService('recommendPosts', getRecommendPosts);
/**
 * Computed once when the module loads, so the empty view gets the same style object on each
 * render.
 */
const emptyStyle = { height: getWindowSize().height - 150 };

export function RecommendedPostsView() {
  const navigation = useNavigation<CommunityNavigation>();
  // pages runs the requests and knows whether one is under way; local is the list that is drawn,
  // together with what isUped needs for the up marks.
  const { pages, local, onUp } = usePostFeed(loadRecommendedPage, { feed: FEED_RECOMMENDED });

  // The undefined cursor asks for the first page.
  useFirstShowAction(() => {
    void pages.run(undefined);
  });

  // local is also passed as extraData so that rows are drawn again when an up mark changes. The
  // empty view waits until loading ends, otherwise it would show during the first request.
  return (
    <FlatListView
      style={styles.list}
      data={local}
      extraData={local}
      pages={pages}
      ListEmptyComponent={
        !pages.loading && local.list.length === 0 ? <EmptyView viewStyle={emptyStyle} /> : null
      }
      renderItem={({ item, index }) => (
        <PostCardRecommended
          post={item}
          first={index === 0}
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
