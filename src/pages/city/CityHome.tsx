// The city tab: the news of the reader's own city. The city is found once (from the position,
// or picked in the switching sheet), stored, and from then on its banner, pinned articles and
// feed are shown. A city the server does not serve gets a message and the switching sheet.
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, type ListRenderItemInfo, View } from 'react-native';

import { getCityContents } from '../../api/content';
import type { Content } from '../../api/types';
import { themedStyles, useColors, useSchemeName } from '../../common/colorScheme';
import { KEY_CITYSTRU } from '../../common/constants';
import { hasUid } from '../../common/helpers';
import { type OwnParamsByList, pageService, shapeCityFeedPage } from '../../common/paging';
import type { AppNavigation } from '../../common/routes';
import { getStorageDatas, getWindowSize, setStorageData } from '../../common/services';
import { isRecord } from '../../common/storedValue';
import { Text } from '../../common/Text';
import { usePagedLoader } from '../../common/usePagedLoader';
import { ContentCard } from '../../components/ContentCard';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { Touchable } from '../../components/Touchable';
import { MIN_TARGET } from '../../components/touchTarget';
import { CityHomeBanner, SWITCH_CITY_TEXT } from './CityHomeBanner';
import { useCityHomeHeaderOptions } from './CityHomeHeader';
import { CityHomePinned } from './CityHomePinned';
import { chooseCityView, type CityStru, type CityView, shouldAskByAreaCode } from './cityHomeState';
import { CitySwitcher } from './CitySwitcher';
import { locate, type LocationResult, NOT_LOCATED } from './regeo';

const windowHeight = getWindowSize().height;

export const LOADING_TEXT = '正在加载...';
export const UNSERVED_TEXT = '当前城市未开通地方站城市服务业务';
export const LOCATING_TEXT = '正在定位当前城市...';

const NO_CITY: CityStru = {};
const NO_CONTENTS: Content[] = [];

const loadPage = pageService('cityFeed', getCityContents);

type CityKey = OwnParamsByList['cityFeed'];

function byCity(city: CityStru): CityKey {
  return { contentStruUid: String(city.uid) };
}

// Without a code (no position, or the service failed) the key still goes out, empty: the server
// may know the city some other way.
function byAreaCode(location: LocationResult): CityKey {
  return { cityCode: location.adcode } as CityKey;
}

async function readStoredCity(): Promise<CityStru | undefined> {
  const stored = (await getStorageDatas([KEY_CITYSTRU], [KEY_CITYSTRU]))[KEY_CITYSTRU];
  return isRecord(stored) && hasUid(stored) ? (stored as CityStru) : undefined;
}

function renderCard({ item }: ListRenderItemInfo<Content>) {
  return <ContentCard content={item} />;
}

export function CityHome() {
  const c = useColors();
  const styles = useStyles();
  // The marks over the page ground: dark on light, light on dark (and on the red strip).
  const scheme = useSchemeName();
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const [location, setLocation] = useState<LocationResult>(NOT_LOCATED);
  const [city, setCity] = useState<CityStru>(NO_CITY);
  // Until the stored city is read, or the position and its geocoding have answered.
  const [locating, setLocating] = useState(true);
  const [switching, setSwitching] = useState(false);

  const feed = usePagedLoader(loadPage, {
    formatResult: (answer) => shapeCityFeedPage(answer.data),
    onSuccess: (page) => {
      // Whatever city the server answered for becomes (and stays) the current one.
      const answered = page.cityStru;
      if (answered && hasUid(answered)) {
        setCity(answered);
        void setStorageData(KEY_CITYSTRU, answered, true);
      }
    },
  });
  const { run, reset } = feed;

  // First show: a stored city makes the position lookup unnecessary.
  useEffect(() => {
    let active = true;
    void (async () => {
      const stored = await readStoredCity();
      if (!active) return;
      if (stored && hasUid(stored)) {
        setCity(stored);
        setLocating(false);
        void run(undefined, byCity(stored));
        return;
      }
      const result = await locate();
      if (!active) return;
      setLocating(false);
      // No address data in the answer: stay unlocated, so no city request follows.
      if (result) setLocation(result);
    })();
    return () => {
      active = false;
    };
  }, [run]);

  // Tested again on every focus and whenever the location result changes: as long as the server
  // names no city, each return to the tab asks again.
  useFocusEffect(
    useCallback(() => {
      if (shouldAskByAreaCode({ focused: true, location, city })) {
        void run(undefined, byAreaCode(location));
      }
    }, [location, city, run]),
  );

  const onChosen = useCallback(
    (chosen: CityStru) => {
      if (!hasUid(chosen)) return;
      void setStorageData(KEY_CITYSTRU, chosen, true);
      setCity(chosen);
      // Only the new city's pages may show.
      reset();
      void run(undefined, byCity(chosen));
    },
    [reset, run],
  );
  const openSwitcher = useCallback(() => setSwitching(true), []);
  const closeSwitcher = useCallback(() => setSwitching(false), []);

  const view: CityView = chooseCityView({
    loading: feed.loading,
    itemCount: feed.data.list.length,
    city,
    locating,
  });
  const showingCity = view === 'city';

  const headerOptions = useCityHomeHeaderOptions(showingCity);
  useLayoutEffect(() => {
    navigation.setOptions(headerOptions);
  }, [navigation, headerOptions]);

  const topContents = feed.data.topContents ?? NO_CONTENTS;

  let body;
  if (view === 'loading') {
    body = (
      <View style={styles.loadingPage}>
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    );
  } else if (view === 'locating' || view === 'unserved') {
    body = (
      <View style={styles.unserved}>
        {view === 'locating' ? (
          <View style={styles.locating} accessibilityRole="progressbar" testID="city-locating">
            <ActivityIndicator color={c.accent} accessibilityLabel={LOCATING_TEXT} />
            <Text style={styles.locatingText}>{LOCATING_TEXT}</Text>
          </View>
        ) : (
          <EmptyView msg={UNSERVED_TEXT} />
        )}
        <Touchable
          style={styles.switchButton}
          onPress={openSwitcher}
          accessibilityRole="button"
          accessibilityLabel={SWITCH_CITY_TEXT}
        >
          <Text style={styles.switchText}>{SWITCH_CITY_TEXT}</Text>
        </Touchable>
      </View>
    );
  } else {
    body = (
      <View style={styles.page}>
        <CityHomeBanner city={city} onSwitch={openSwitcher} />
        {topContents.length > 0 ? <CityHomePinned items={topContents} /> : null}
        <FlatListView<Content>
          style={styles.list}
          pages={feed}
          renderItem={renderCard}
          ListEmptyComponent={<EmptyView />}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style={showingCity || scheme === 'dark' ? 'light' : 'dark'} /> : null}
      {body}
      <CitySwitcher
        visible={switching && view !== 'loading'}
        cityStru={city}
        onOk={onChosen}
        onCancel={closeSwitcher}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  loadingPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  loadingText: { fontSize: 14, color: c.grey },
  unserved: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  locating: { height: 300, alignItems: 'center', justifyContent: 'center' },
  locatingText: { marginTop: 12, fontSize: 14, color: c.grey },
  switchButton: {
    marginTop: 10,
    paddingHorizontal: 24,
    paddingVertical: 10,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: c.accentGround,
  },
  switchText: { fontSize: 15, color: c.white },
  list: { height: windowHeight - 310, flexGrow: 0 },
}));
