// Where each root route stands in the page's address on the web. Screens opened with records or
// actions keep them in the history entry only; an address alone cannot rebuild them.
import type { RoutePath } from '../../platform/browserHistory';

export const ROUTE_PATHS: readonly RoutePath[] = [
  { name: 'Welcome', path: '' },
  { name: 'MainTab', path: '', home: true },
  { name: 'LoginStack', path: 'login' },
  { name: 'Detail', path: 'detail', param: 'contentUid' },
  { name: 'StrusChannel', path: 'channels' },
  { name: 'MyFollowStrus', path: 'follows' },
  { name: 'MyFavorContents', path: 'favourites' },
  { name: 'MyBrowserMarks', path: 'history' },
  { name: 'EditingMaterials', path: 'profile' },
  { name: 'SearchContents', path: 'search', param: 'searchText' },
  { name: 'Feedback', path: 'feedback' },
  { name: 'CircleDetails', path: 'circle', param: 'communityUid' },
  { name: 'UserDetails', path: 'user', memoryOnly: true },
  { name: 'PwdChange', path: 'password' },
  { name: 'CommendDetail', path: 'post', memoryOnly: true },
  { name: 'CommentReplys', path: 'replies', memoryOnly: true },
];
