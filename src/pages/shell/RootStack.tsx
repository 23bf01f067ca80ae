// The root screen stack. The welcome flag swaps the whole route set: while it is set only
// Welcome exists; otherwise the main set, MainTab first. Swapping closes every screen of the
// other set.
//
// On a later start the main tab is drawn hidden behind the welcome screen while the automatic
// login runs, so that its end only reveals what is drawn: the stack then holds MainTab alone
// (no other route can be opened) under the welcome screen, and the main set's other routes join
// it when the welcome screen gives way.
import type { Theme } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Activity, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps, RootStackParamList, RouteName } from '../../common/routes';
import { BackButton, initHeaderTitle } from '../../components/header';
import { faultContainedLayout } from '../../components/ScreenFault';
import {
  ChannelEditor,
  CircleDetails,
  CommendDetail,
  CommentReplys,
  ContentDetail,
  ContentSearch,
  EditingMaterials,
  Feedback,
  LoginStack,
  MyBrowserMarks,
  MyFavorContents,
  MyFollowStrus,
  PwdChange,
  UserDetails,
} from '../screens';
import { MainTab } from './MainTab';
import { paletteOfTheme } from './navigationTheme';
import { Welcome } from './Welcome';

/**
 * Set explicitly because the stack navigator's own default depends on the platform: the back
 * gesture is on for iOS and off for Android.
 */
const swipeBack: StackNavigationOptions = { gestureEnabled: true };
const noHeader: StackNavigationOptions = { headerShown: false };

type MainRouteName = Exclude<RouteName, 'Welcome'>;

/**
 * A route of the main set with the screen drawn for it: the screen takes that route's props (or
 * none), so a screen under the wrong name, or one reading other parameters, fails the type check.
 */
interface ScreenSpec<R extends MainRouteName> {
  name: R;
  component: ComponentType<RootScreenProps<R>>;
  /** Colours come from the navigator's theme: options made outside a component take it here. */
  options?: StackNavigationOptions | ((props: { theme: Theme }) => StackNavigationOptions);
}

export type RouteSpec = { [R in MainRouteName]: ScreenSpec<R> }[MainRouteName];

export const MAIN_ROUTES: readonly RouteSpec[] = [
  { name: 'MainTab', component: MainTab, options: noHeader },
  { name: 'LoginStack', component: LoginStack },
  { name: 'Detail', component: ContentDetail, options: initHeaderTitle('资讯详情') },
  {
    name: 'StrusChannel',
    component: ChannelEditor,
    options: initHeaderTitle('编辑频道'),
  },
  {
    name: 'MyFollowStrus',
    component: MyFollowStrus,
    options: initHeaderTitle('我的关注'),
  },
  {
    name: 'MyFavorContents',
    component: MyFavorContents,
    options: initHeaderTitle('我的收藏'),
  },
  {
    name: 'MyBrowserMarks',
    component: MyBrowserMarks,
    options: initHeaderTitle('历史记录'),
  },
  { name: 'EditingMaterials', component: EditingMaterials, options: swipeBack },
  { name: 'SearchContents', component: ContentSearch, options: swipeBack },
  { name: 'Feedback', component: Feedback, options: swipeBack },
  { name: 'CircleDetails', component: CircleDetails, options: swipeBack },
  {
    name: 'UserDetails',
    component: UserDetails,
    options: ({ theme }) => {
      const c = paletteOfTheme(theme);
      return {
        headerTitle: '',
        headerTintColor: c.white,
        headerShadowVisible: false,
        headerStyle: { backgroundColor: c.userBar, borderBottomWidth: 0 },
      };
    },
  },
  { name: 'PwdChange', component: PwdChange },
  {
    name: 'CommendDetail',
    component: CommendDetail,
    options: initHeaderTitle('帖子评论'),
  },
  {
    name: 'CommentReplys',
    component: CommentReplys,
    options: initHeaderTitle('评论回复'),
  },
];

/**
 * Created once, outside the component: a navigator made during drawing would be a new component
 * type each time, and React would remount every screen.
 */
const Stack = createStackNavigator<RootStackParamList>();

/** What every screen of the root stack shares: the back arrow in its finger-sized box. */
export const STACK_SCREEN_OPTIONS = {
  headerBackButtonDisplayMode: 'minimal',
  headerBackAccessibilityLabel: '返回',
  headerLeft: BackButton,
} as const;

/**
 * The stack screen of a route. The element is the same for any stack navigator (the browser
 * tests' community app draws these in a root stack of its own).
 */
export function routeScreen(route: RouteSpec) {
  // RouteSpec has paired the name with its screen; the element cannot follow that pairing
  // through the union, so it takes the route as one of any name.
  const { name, component, options } = route as ScreenSpec<MainRouteName>;
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}

export interface RootStackProps {
  welcome: boolean;
  /** While the welcome flag is set: draw the main tab hidden behind the welcome screen. */
  mainBehind?: boolean;
}

export function RootStack({ welcome, mainBehind = false }: RootStackProps) {
  const navigator = (
    <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} screenLayout={faultContainedLayout}>
      {welcome && !mainBehind ? (
        <Stack.Screen name="Welcome" component={Welcome} options={noHeader} />
      ) : (
        (welcome ? MAIN_ROUTES.slice(0, 1) : MAIN_ROUTES).map(routeScreen)
      )}
    </Stack.Navigator>
  );
  // The navigator stays mounted through the swap of the route set, and through the reveal of a
  // main tab drawn behind the welcome screen (the same element in both states).
  if (!mainBehind) return navigator;
  return (
    <>
      <Activity mode={welcome ? 'hidden' : 'visible'}>{navigator}</Activity>
      {welcome ? (
        <View style={StyleSheet.absoluteFill}>
          <Welcome />
        </View>
      ) : null}
    </>
  );
}
