// The news tab: the search header over a paged tab view with one feed per tab — "关注" for a
// logged-in reader, "要闻", then one per channel. The channel list and the user are read again on
// every focus, so logging in elsewhere or editing the channels shows on return.
import type { HeaderOptions } from '@react-navigation/elements';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { checkStrusAnswer } from '../../api/answerChecks';
import { getContentStrus } from '../../api/content';
import type { Stru } from '../../api/types';
import { themedStyles } from '../../common/colorScheme';
import { earlyStartable } from '../../common/earlyStart';
import { flagIsSet, hasUid } from '../../common/helpers';
import { useStableAction } from '../../common/hooks';
import { openIfLoggedIn } from '../../common/loginGate';
import { isOfflineCopy, withOfflineCopy } from '../../common/offlineCopy';
import type { AppNavigation, PlainRouteName } from '../../common/routes';
import { getWindowSize } from '../../common/services';
import { useLoggedInUser } from '../../common/session';
import { useRequestRunner } from '../../common/useRequestRunner';
import { ChannelTabBar } from '../../components/ChannelTabBar';
import { LoadingView } from '../../components/LoadingView';
import { SearchHeader } from '../../components/SearchHeader';
import { pagerMotion } from '../../platform/pagerMotion';
import { ContentFeed, startFeedRequest } from './ContentFeed';
import { HEADLINE_TAB, type NewsTab, newsTabs, shownTabIndex } from './NewsHomeTabs';
import { ChannelsOfflineContext } from './newsOffline';

const windowSize = getWindowSize();
const NO_STRUS: Stru[] = [];

// The channel list is kept on the device for reading without a network.
// An answer whose list is of the wrong shape is a failure, and never the kept copy.
const strusService = earlyStartable(
  withOfflineCopy('strus', getContentStrus, () => 'list', {
    check: checkStrusAnswer,
    refuseBadAnswer: true,
  }),
);

/** The requests the news home sends first, sent ahead of its first drawing. */
export function startNewsHomeRequests(): void {
  strusService.start();
  startFeedRequest(HEADLINE_TAB.contentStruUid);
}

/**
 * The first request that is the same whoever is logged in (the headline page; the channel list
 * is the reader's own): sent with the automatic login instead of after its answer.
 */
export function startNewsHomeReaderFreeRequests(): void {
  startFeedRequest(HEADLINE_TAB.contentStruUid);
}

type TabBarProps = SceneRendererProps & { navigationState: NavigationState<NewsTab> };

/** Opens `routeName` for a logged-in reader; anyone else is asked to log in first. */
function openRouteIfLoggedIn(
  navigation: AppNavigation,
  loggedIn: boolean,
  routeName: PlainRouteName,
): void {
  openIfLoggedIn(
    loggedIn,
    () => navigation.navigate(routeName),
    () => navigation.navigate('LoginStack'),
  );
}

function renderSearchHeader() {
  return <SearchHeader />;
}

/** The screen is drawn under the status bar, so the status bar's red is a strip of the header. */
function NewsHomeHeaderBackground() {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.headerBackground}>
      <View style={[styles.statusBarStrip, { height: top }]} />
    </View>
  );
}

function renderHeaderBackground() {
  return <NewsHomeHeaderBackground />;
}

function renderScene({ route }: SceneRendererProps & { route: NewsTab }) {
  return <ContentFeed contentStruUid={route.contentStruUid} height={windowSize.height} />;
}

/**
 * The header the news home stands under: the search header on white, without a bottom line or
 * shadow. Given with the screen (not set once it is drawn), so a news home drawn before it is
 * shown needs no second drawing for it.
 */
export const NEWS_HOME_HEADER: Pick<
  HeaderOptions,
  | 'headerTitle'
  | 'headerTitleAlign'
  | 'headerTitleContainerStyle'
  | 'headerBackground'
  | 'headerShadowVisible'
  | 'headerStyle'
> = {
  headerTitle: renderSearchHeader,
  headerTitleAlign: 'center',
  headerTitleContainerStyle: { marginHorizontal: 0, maxWidth: windowSize.width - 20 },
  headerBackground: renderHeaderBackground,
  headerShadowVisible: false,
  // The ground is the header background's own (it ignores the style it is given).
  headerStyle: {
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
};

export function NewsHome() {
  const styles = useStyles();
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const user = useLoggedInUser();
  const [shownKey, setShownKey] = useState(HEADLINE_TAB.key);

  // The channel pages come from the latest list that arrived: a failed request on a later focus
  // (shown by the runner's toast) leaves them, and the page shown, as they were.
  const [strus, setStrus] = useState<Stru[] | undefined>(undefined);
  const [strusOffline, setStrusOffline] = useState(false);
  const { run: loadStrus, loading } = useRequestRunner(strusService, {
    formatResult: (answer) => ({ list: answer.data ?? NO_STRUS, offline: isOfflineCopy(answer) }),
    onSuccess: (answer) => {
      setStrus(answer.list);
      setStrusOffline(answer.offline);
    },
  });
  const channelsOffline = useMemo(
    () => ({
      offline: strusOffline,
      retry: () => {
        if (strusOffline) void loadStrus();
      },
    }),
    [strusOffline, loadStrus],
  );

  useFocusEffect(
    useCallback(() => {
      void loadStrus();
    }, [loadStrus]),
  );

  const loggedIn = hasUid(user);
  const tabs = useMemo(() => newsTabs(loggedIn, strus ?? NO_STRUS), [loggedIn, strus]);
  const labels = useMemo(() => tabs.map((tab) => tab.title), [tabs]);
  const importantStrus = useMemo(
    () => (strus ?? NO_STRUS).filter((stru) => flagIsSet(stru?.isImportantStru)),
    [strus],
  );
  const index = shownTabIndex(tabs, shownKey);
  const navigationState = useMemo(() => ({ index, routes: tabs }), [index, tabs]);

  // The shown page is kept by key, so a page added in front ("关注" after a login) does not move it.
  const onIndexChange = useCallback(
    (next: number) => {
      const tab = tabs[next];
      if (tab) setShownKey(tab.key);
    },
    [tabs],
  );

  const onGotoPage = useStableAction((routeName: PlainRouteName) =>
    openRouteIfLoggedIn(navigation, loggedIn, routeName),
  );

  const renderTabBar = useCallback(
    ({ position, jumpTo, navigationState: state }: TabBarProps) => (
      <View style={styles.tabBar}>
        <ChannelTabBar
          tabs={labels}
          activeTab={state.index}
          goToPage={(i) => {
            const tab = state.routes[i];
            if (tab) jumpTo(tab.key);
          }}
          scrollValue={position}
          underlineStyle={styles.underline}
          importantStrus={importantStrus}
          onGotoPage={onGotoPage}
        />
      </View>
    ),
    [labels, importantStrus, onGotoPage, styles],
  );

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <ChannelsOfflineContext.Provider value={channelsOffline}>
        <TabView
          navigationState={navigationState}
          onIndexChange={onIndexChange}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          animationEnabled={pagerMotion.animateTap}
          lazy
          lazyPreloadDistance={0}
          initialLayout={{ width: windowSize.width }}
          style={styles.tabView}
        />
      </ChannelsOfflineContext.Provider>
      {/* Only until the first list arrives: asking again on each return keeps the feed in view. */}
      <LoadingView loading={loading && strus === undefined} />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  headerBackground: { flex: 1, backgroundColor: c.surface },
  statusBarStrip: { backgroundColor: c.accent },
  tabView: { backgroundColor: c.surface },
  tabBar: {
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.tabViewLine,
  },
  underline: { backgroundColor: c.tabUnderline, height: 2 },
}));
