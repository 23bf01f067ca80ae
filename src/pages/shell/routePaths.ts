// Where each root route stands in the page's address on the web. Screens opened with records or
// actions keep them in the history entry only; an address alone cannot rebuild them.
import type { RootStackParamList, RouteName } from '../../common/routes';
import type { RoutePath } from '../../platform/browserHistory';

/** A route's place in the address; its one address parameter is a parameter of the route. */
type RouteAddress<R extends RouteName> = Omit<RoutePath, 'name' | 'param'> & {
  param?: Extract<keyof NonNullable<RootStackParamList[R]>, string>;
};

// One entry per route of the table: a route added there without an address fails the type check.
const ADDRESSES: { [R in RouteName]: RouteAddress<R> } = {
  Welcome: { path: '' },
  MainTab: { path: '', home: true },
  LoginStack: { path: 'login', param: 'form', optional: true },
  Detail: { path: 'detail', param: 'contentUid' },
  StrusChannel: { path: 'channels' },
  MyFollowStrus: { path: 'follows' },
  MyFavorContents: { path: 'favourites' },
  MyBrowserMarks: { path: 'history' },
  EditingMaterials: { path: 'profile' },
  SearchContents: { path: 'search', param: 'searchText' },
  Feedback: { path: 'feedback' },
  CircleDetails: { path: 'circle', param: 'communityUid' },
  UserDetails: { path: 'user', memoryOnly: true },
  PwdChange: { path: 'password' },
  CommendDetail: { path: 'post', memoryOnly: true },
  CommentReplys: { path: 'replies', memoryOnly: true },
};

export const ROUTE_PATHS: readonly (RoutePath & { name: RouteName })[] = (
  Object.keys(ADDRESSES) as RouteName[]
).map((name) => ({ name, ...ADDRESSES[name] }));
