// The routes the community screens open, with their parameters.
import type { AppUser, Post } from '../../api/types';
import type { AppNavigation } from '../../common/routes';

/**
 * A local name for the app's navigation type, so the screens here need not import it from the
 * routes.
 */
export type CommunityNavigation = AppNavigation;

/**
 * An absent uid is passed on unchanged; the opened screen has to cope with it.
 */
export function openCircle(navigation: CommunityNavigation, communityUid: string | undefined) {
  navigation.navigate('CircleDetails', { communityUid });
}

export function openComments(navigation: CommunityNavigation, postInfo: Post) {
  navigation.navigate('CommendDetail', { postInfo });
}

/**
 * An absent user becomes `{}`, so the route's `appUser` is an object, though possibly one without
 * a uid.
 */
export function openUser(navigation: CommunityNavigation, appUser: AppUser | undefined) {
  navigation.navigate('UserDetails', { appUser: appUser ?? {} });
}

export function openLogin(navigation: CommunityNavigation) {
  navigation.navigate('LoginStack');
}
