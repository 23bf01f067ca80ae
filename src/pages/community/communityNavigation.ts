// The routes the community screens open, with their parameters.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppUser, Post } from '../../api/types';

export type CommunityNavigation = NavigationProp<ParamListBase>;

export function openCircle(navigation: CommunityNavigation, communityUid: string | undefined) {
  navigation.navigate('CircleDetails', { communityUid });
}

export function openComments(navigation: CommunityNavigation, postInfo: Post) {
  navigation.navigate('CommendDetail', { postInfo });
}

export function openUser(navigation: CommunityNavigation, appUser: AppUser | undefined) {
  navigation.navigate('UserDetails', { appUser: appUser ?? {} });
}

export function openLogin(navigation: CommunityNavigation) {
  navigation.navigate('LoginStack');
}
