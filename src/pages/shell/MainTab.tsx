// The bottom tab bar of the main screens: news, city and mine, each tab its own stack.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { type ComponentType, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../../common/colorScheme';
import { useFirstShowAction } from '../../common/hooks';
import type {
  MainTabParamList,
  TabName,
  TabScreenProps,
  TabStackParamLists,
} from '../../common/routes';
import { baseConfig } from '../../common/services';
import { Text } from '../../common/Text';
import { initHeaderTitle } from '../../components/header';
import { loadRecyclingRows } from '../../components/recyclingRowsCode';
import { faultContainedLayout } from '../../components/ScreenFault';
import { Icon, type IconName } from '../../platform/icon';
import { InertWhenBlurred } from '../../platform/inertWhenBlurred';
import {
  NEWS_HOME_HEADER,
  NewsHome,
  startNewsHomeReaderFreeRequests,
  startNewsHomeRequests,
} from '../news/NewsHome';
import { CityHome, MinePage, preloadLaterScreens } from '../screens';

export const TAB_LABEL_SIZE = 10;

// The other screens load once the first feed has had time to draw, so that opening one is instant.
export const PRELOAD_DELAY_MS = 1500;

type HomeName<T extends TabName> = keyof TabStackParamLists[T] & string;

export interface TabSpecOf<T extends TabName> {
  name: T;
  label: string;
  icons: { focused: IconName; idle: IconName };
  // The screen the tab's stack starts at, drawn with that stack's screen props (or none).
  home: {
    name: HomeName<T>;
    component: ComponentType<TabScreenProps<T, HomeName<T>>>;
    /** Laid over the standard title bar. */
    options?: StackNavigationOptions;
  };
}

type TabSpec = { [T in TabName]: TabSpecOf<T> & { stack: ComponentType } }[TabName];

export const TABS: readonly TabSpec[] = [
  withStack({
    name: 'InfoIndex',
    label: '资讯',
    icons: { focused: 'newspaper', idle: 'newspaper-outline' },
    home: { name: 'InfoHome', component: NewsHome, options: NEWS_HOME_HEADER },
  }),
  withStack({
    name: 'CityIndex',
    label: '城市',
    icons: { focused: 'business', idle: 'business-outline' },
    home: { name: 'CityHome', component: CityHome },
  }),
  withStack({
    name: 'MineIndex',
    label: '我的',
    icons: { focused: 'person', idle: 'person-outline' },
    home: { name: 'MineHome', component: MinePage },
  }),
];

// Each tab's stack is made where its entry is written: there the tab's name, and with it the
// stack's route table, is known.
function withStack<T extends TabName>(tab: TabSpecOf<T>) {
  return { ...tab, stack: makeTabStack(tab) };
}

function makeTabStack<T extends TabName>({ label, home }: TabSpecOf<T>): ComponentType {
  const Stack = createStackNavigator<TabStackParamLists[T]>();
  function TabStack() {
    return (
      <InertWhenBlurred>
        <Stack.Navigator screenLayout={faultContainedLayout}>
          <Stack.Screen
            name={home.name}
            component={home.component}
            options={{ ...initHeaderTitle(label), ...home.options }}
          />
        </Stack.Navigator>
      </InertWhenBlurred>
    );
  }
  TabStack.displayName = `TabStack(${label})`;
  return TabStack;
}

function TabButtonFace({ tab, focused }: { tab: TabSpec; focused: boolean }) {
  const c = useColors();
  const color = focused ? c.accent : c.dark;
  return (
    <View style={styles.face}>
      <Icon
        allowFontScaling={false}
        name={focused ? tab.icons.focused : tab.icons.idle}
        size={22}
        color={color}
      />
      <Text style={[styles.label, { color }]}>{tab.label}</Text>
    </View>
  );
}

const Tab = createBottomTabNavigator<MainTabParamList>();

/** Sends the first tab's first requests; called as the main screens replace the welcome screen. */
export function startMainTabRequests(): void {
  startNewsHomeRequests();
}

/**
 * Fetches the code the first tab draws with that the start leaves out (the feeds' recycling
 * list); a feed drawn before it arrives is an ordinary list. Never rejects.
 */
export function prepareMainTab(): Promise<unknown> {
  return loadRecyclingRows();
}

/** Sends the first tab's requests that do not depend on the reader; called with the automatic login. */
export function startMainTabReaderFreeRequests(): void {
  startNewsHomeReaderFreeRequests();
}

export function MainTab() {
  const themed = useThemedStyles();
  // Every entry into the main screens (start, and again after a relaunch) checks for a new version.
  useFirstShowAction(() => baseConfig.updater?.checkUpdate());

  useEffect(() => {
    const timer = setTimeout(() => void preloadLaterScreens(), PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <Tab.Navigator
      initialRouteName={TABS[0].name}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarIconStyle: styles.iconBox,
        tabBarStyle: themed.bar,
      }}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.stack}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => <TabButtonFace tab={tab} focused={focused} />,
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  iconBox: { width: 64, height: 40 },
  face: { alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: TAB_LABEL_SIZE, marginTop: 2 },
});

const useThemedStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.surface, borderTopColor: c.tabBarLine },
}));
