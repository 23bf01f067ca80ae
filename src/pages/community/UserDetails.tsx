// Another user's page: his card with the follow button, then his posts. Every page answer that
// says whether the reader follows him replaces the card.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { followAppUser, getUserPosts } from '../../api/community';
import type { UserPostsAnswer } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { EMPTY_OBJECT } from '../../common/constants';
import { getPosts } from '../../common/helpers';
import { useFirstShowAction } from '../../common/hooks';
import { pageService } from '../../common/paging';
import type { RootScreenProps } from '../../common/routes';
import { toastErr } from '../../common/services';
import { getLoginedUser } from '../../common/session';
import { usePagedLoader } from '../../common/usePagedLoader';
import { useRequestRunner } from '../../common/useRequestRunner';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { PostCardUser } from '../../components/PostCard';
import { ScreenFrame } from '../../platform/screenFrame';
import { type CommunityNavigation, openCircle, openComments } from './communityNavigation';
import { UserDetailsCard } from './UserDetailsCard';
import {
  afterFollow,
  canFollow,
  EMPTY_HEADER,
  updateHeader,
  type UserHeader,
} from './userDetailsRules';

const FEED_USER = 4;
/**
 * Built once outside the component, so the loader given to usePagedLoader stays the same between
 * renders.
 */
const loadUserPage = pageService('userPosts', getUserPosts);

export function UserDetails({ route }: RootScreenProps<'UserDetails'>) {
  const styles = useStyles();
  const navigation = useNavigation<CommunityNavigation>();
  // A route without a user gives an empty string, so the request and canFollow get a string in
  // that case too.
  const appUserUid = String(route.params?.appUser?.uid ?? '');
  const [header, setHeader] = useState<UserHeader>(EMPTY_HEADER);

  // formatResult does two jobs with one answer: it refreshes the card's header and returns the
  // posts for the list. The card therefore needs no request of its own.
  const pages = usePagedLoader(loadUserPage, {
    formatResult: (answer) => {
      const data: UserPostsAnswer = answer.data ?? {};
      // The updater form matters because a follow may finish while a page is loading; the header
      // is then built on the newest state and not on the one from an older render.
      setHeader((current) => updateHeader(current, data));
      // No up marks travel between pages here.
      return getPosts(FEED_USER, data, EMPTY_OBJECT);
    },
  });

  // One request at a time: presses while a follow is on its way send nothing.
  const follow = useRequestRunner(followAppUser, {
    exclusive: true,
    // The new state is taken from the isFollow value that was sent, not from the answer or from
    // the header at that moment. The header changes only on success, so after a failed request the
    // button still shows the old state.
    onSuccess: (_answer, [params]) => setHeader((current) => afterFollow(current, params.isFollow)),
    onError: toastErr,
  });

  // The undefined cursor asks for the first page, and appUserUid goes along as the extra parameter
  // that names whose posts to load.
  useFirstShowAction(() => {
    void pages.run(undefined, { appUserUid });
  });

  const reader = getLoginedUser();

  // The cards take their author from header.user, not from the post, so the header is passed as
  // extraData to have rows drawn again when it changes.
  return (
    <ScreenFrame style={styles.page}>
      <FlatListView
        style={styles.list}
        pages={pages}
        extraData={header}
        ListHeaderComponent={
          <UserDetailsCard
            user={header.user}
            followed={header.followed}
            showFollow={canFollow(reader, appUserUid)}
            onFollow={() => {
              // Asks for the opposite of what is shown: a followed user sends 0, one not yet
              // followed sends 1. The same value later reaches afterFollow through the runner's
              // params.
              void follow.run({ appUserUid, isFollow: header.followed ? 0 : 1 });
            }}
          />
        }
        ListEmptyComponent={!pages.loading && pages.data.list.length === 0 ? <EmptyView /> : null}
        renderItem={({ item }) => (
          <PostCardUser
            post={item}
            user={header.user}
            onCircle={(post) => openCircle(navigation, post.community?.uid)}
            onComments={(post) => openComments(navigation, post)}
          />
        )}
      />
    </ScreenFrame>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
}));
