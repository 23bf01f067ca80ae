// One circle: head band, pinned posts, its posts, and the floating "发帖" button that opens the
// publish panel; a published post goes to the top of the list at once.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Modal, View } from 'react-native';

import { getCommunityPosts, joinCommunity } from '../../api/community';
import type { CommunityPostsAnswer, Post } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { useFirstShowAction } from '../../common/hooks';
import { pageService } from '../../common/paging';
import type { RootScreenProps } from '../../common/routes';
import { getWindowSize, toastErr } from '../../common/services';
import { Text } from '../../common/Text';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { PostCardCircle } from '../../components/PostCard';
import { Touchable } from '../../components/Touchable';
import { ScreenFrame } from '../../platform/screenFrame';
import { CircleDetailsHead, type CircleRecord } from './CircleDetailsHead';
import { type CommunityNavigation, openComments, openUser } from './communityNavigation';
import { PublishPostView } from './PublishPostView';
import { isUped } from './upAction';
import { FEED_CIRCLE, usePostFeed } from './usePostFeed';

/**
 * Shows one circle, named by the route's communityUid. The first show runs the page loader, and
 * each answer goes two ways through usePostFeed: the posts into local, which the list and the
 * publish panel read, and the circle's own data through onPage into the circle state, which feeds
 * the head. Leaving and publishing ask for no new page: a leave patches circle, and a published
 * post is put into local. The publishing flag alone decides whether the panel is open.
 */
const loadCirclePage = pageService('circlePosts', getCommunityPosts);
/**
 * Has to stand above emptyStyle, which reads the height while the module loads.
 */
const windowSize = getWindowSize();
/**
 * A window 800 high gives an empty view 540 high.
 */
const emptyStyle = { height: windowSize.height - 260 };

function HeaderTitle() {
  const styles = useStyles();
  return (
    <Text style={styles.headerTitle} accessibilityRole="header">
      圈子详情
    </Text>
  );
}

// The header calls this as a function: the title's own hooks then live in a component of its own.
function renderHeaderTitle() {
  // Defined at module level, so it is the same function on every render and need not be among the
  // dependencies of the header effect.
  return <HeaderTitle />;
}

export function CircleDetails({ route }: RootScreenProps<'CircleDetails'>) {
  const c = useColors();
  const styles = useStyles();
  const navigation = useNavigation<CommunityNavigation>();
  // A missing parameter becomes '' and a number such as 12 becomes '12'. Loading, leaving and
  // publishing all use this one string.
  const communityUid = String(route.params?.communityUid ?? '');
  // Empty until the first answer with a community comes: the head then draws its fallbacks.
  const [circle, setCircle] = useState<CircleRecord>({});
  const [publishing, setPublishing] = useState(false);

  // A layout effect sets the options before the screen is painted, so the default header does not
  // flash first. It runs again when the palette changes the tint or the header style.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: renderHeaderTitle,
      headerTitleAlign: 'center',
      headerTintColor: c.white,
      headerShadowVisible: false,
      headerStyle: styles.header,
    });
  }, [navigation, c.white, styles.header]);

  const { pages, local, editLocal, onUp } = usePostFeed(loadCirclePage, {
    feed: FEED_CIRCLE,
    // isJoined and topPosts come beside community in the answer and are folded into one record.
    // They stand after the spread, so they win over fields of the same name. An answer without a
    // community leaves the head as it was.
    onPage: (data: CommunityPostsAnswer) => {
      if (data.community) {
        setCircle({ ...data.community, isJoined: data.isJoined, topPosts: data.topPosts });
      }
    },
    onUpError: toastErr,
  });

  const leave = useRequestRunner(joinCommunity, {
    // The local flag takes the leave button away without a reload. The updater form works on the
    // latest record, so a page answer that came in meanwhile is kept. After a failure the record
    // is unchanged and the button stays.
    onSuccess: () => setCircle((prev) => ({ ...prev, isJoined: false })),
    onError: toastErr,
  });

  // The loader is shared by all circles and knows none of them, so the uid has to be given here
  // with the run.
  useFirstShowAction(() => {
    void pages.run(undefined, { communityUid });
  });

  // The route names the circle: a post goes to it even before (or without) a page answer.
  const publishTarget = useMemo(() => ({ ...circle, uid: communityUid }), [circle, communityUid]);
  // The one way to close the panel: its cancel and the system's back request both end here.
  // Publishing a post does not by itself clear the flag.
  const closePanel = useCallback(() => setPublishing(false), []);
  // Builds a new object and a new list instead of changing the old ones, so the list view sees the
  // change: [B, C] with a new A becomes [A, B, C]. The other fields of local are kept.
  const onPublished = useCallback(
    (post: Post) => editLocal((current) => ({ ...current, list: [post, ...current.list] })),
    [editLocal],
  );

  return (
    <ScreenFrame style={styles.page}>
      <FlatListView
        style={styles.list}
        data={local}
        extraData={local}
        pages={pages}
        ListHeaderComponent={
          <CircleDetailsHead
            circle={circle}
            onLeave={() => {
              // isJoin 0 leaves the circle; the circle list sends 1 to the same call to join.
              void leave.run({ communityUid, isJoin: 0 });
            }}
            onPinned={(post) => openComments(navigation, post)}
          />
        }
        ListEmptyComponent={
          !pages.loading && local.list.length === 0 ? <EmptyView viewStyle={emptyStyle} /> : null
        }
        renderItem={({ item }) => (
          <PostCardCircle
            post={item}
            uped={isUped(local, item)}
            onUp={onUp}
            onAuthor={(user) => openUser(navigation, user)}
            onComments={(post) => openComments(navigation, post)}
          />
        )}
      />
      <Touchable
        style={styles.publish}
        accessibilityRole="button"
        accessibilityLabel="发帖"
        onPress={() => setPublishing(true)}
      >
        <Text style={styles.publishPlus}>+</Text>
        <Text style={styles.publishText}>发帖</Text>
      </Touchable>
      <Modal visible={publishing} transparent animationType="slide" onRequestClose={closePanel}>
        <View style={styles.veil}>
          <View style={styles.veilSpace} />
          <View style={styles.panel}>
            {publishing ? (
              // Its own sheet host: a sheet drawn by the app's root would stay behind the modal.
              <ActionSheetProvider>
                <PublishPostView
                  community={publishTarget}
                  shown={local.list}
                  onCancel={closePanel}
                  onCallBack={onPublished}
                />
              </ActionSheetProvider>
            ) : null}
          </View>
        </View>
      </Modal>
    </ScreenFrame>
  );
}

/**
 * The header and the head band below it share circleBar, and the header has neither border nor
 * elevation, so the two look like one surface. In the modal, veilSpace takes all the height the
 * panel leaves and so pushes it to the bottom: in a window 800 high each gets 400.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
  header: { backgroundColor: c.circleBar, borderBottomWidth: 0, elevation: 0 },
  headerTitle: { fontSize: 18, color: c.white, textAlign: 'center' },
  publish: {
    position: 'absolute',
    right: 5,
    bottom: 45,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: c.circleBar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishPlus: { fontSize: 26, lineHeight: 28, color: c.white },
  publishText: { fontSize: 14, color: c.white },
  veil: { flex: 1, backgroundColor: c.veil },
  veilSpace: { flex: 1 },
  panel: { height: windowSize.height / 2, width: windowSize.width, backgroundColor: c.surface },
}));
