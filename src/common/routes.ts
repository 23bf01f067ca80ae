// The route table: every route of the root stack and of the tab stacks with its parameters. The
// navigators, navigateTo, each screen's navigation and route props and the web addresses are
// all typed from it, so a misspelt name or a missing parameter fails the type check.
import type { NavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';

import type { AppUser, Comment, Post, ServerFlag } from '../api/types';

/** A post as the comments screen receives it: with whether the reader follows its author. */
export type PostInfo = Post & { isFollowed?: ServerFlag };

/**
 * The comment as the detail screen hands it to the replies. Its time is shown as received:
 * `publishTime`, or, since comments carry their time as `createTime`, that one.
 */
export type RepliedComment = Comment & { publishTime?: string };

/** The stack of each bottom tab: one screen each, which the tab starts at. */
export type TabStackParamLists = {
  InfoIndex: { InfoHome: undefined };
  CityIndex: { CityHome: undefined };
  MineIndex: { MineHome: undefined };
};

export type MainTabParamList = {
  [T in keyof TabStackParamLists]: NavigatorScreenParams<TabStackParamLists[T]> | undefined;
};

/** The forms of the login stack other than the login form itself, as addresses name them. */
export type LoginForm = 'register' | 'reset' | 'phone';

export type RootStackParamList = {
  Welcome: undefined;
  MainTab: NavigatorScreenParams<MainTabParamList> | undefined;
  LoginStack: { form?: LoginForm } | undefined;
  Detail: { contentUid: string };
  StrusChannel: undefined;
  MyFollowStrus: undefined;
  MyFavorContents: undefined;
  MyBrowserMarks: undefined;
  EditingMaterials: undefined;
  SearchContents: { searchText?: string } | undefined;
  Feedback: undefined;
  CircleDetails: { communityUid?: string };
  UserDetails: { appUser: AppUser };
  PwdChange: undefined;
  CommendDetail: { postInfo: PostInfo };
  CommentReplys: { comment: RepliedComment; callback?: () => void };
};

export type RouteName = keyof RootStackParamList;
export type TabName = keyof MainTabParamList;

/** Routes that open without parameters. */
export type PlainRouteName = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? R : never;
}[RouteName];

/** A route name followed by its parameters, left out where the route takes none. */
export type RouteArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [name: R, params?: RootStackParamList[R]]
  : [name: R, params: RootStackParamList[R]];

/**
 * The navigation a screen uses to open root routes: screens inside a tab stack reach them too,
 * as the navigator passes an unknown name up to the root stack.
 */
export type AppNavigation = NavigationProp<RootStackParamList>;

/** The route prop of a root screen, with its parameters. */
export type AppRoute<R extends RouteName> = RouteProp<RootStackParamList, R>;

declare global {
  // React Navigation reads the root table from here for useNavigation() and the container ref.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
