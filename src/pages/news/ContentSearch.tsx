// Search results: the articles matching a text, page by page, with a box to search again without
// leaving the screen. The heading names the term of the results on screen, so it changes only
// when a page arrives — never while a search is still on its way or after it failed. The box is
// the reader's: an arriving page empties it only when it still holds the term that was searched.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Image, type ListRenderItemInfo, View } from 'react-native';

import { getSearchContents } from '../../api/content';
import type { Content } from '../../api/types';
import { themedStyles, useColors } from '../../common/colorScheme';
import { useControlledValue, useFirstShowAction } from '../../common/hooks';
import { isNetworkFailure } from '../../common/offlineCopy';
import { pageService, shapeArrayPage } from '../../common/paging';
import type { AppNavigation, RootScreenProps } from '../../common/routes';
import { getWindowSize } from '../../common/services';
import { Text } from '../../common/Text';
import { usePagedLoader } from '../../common/usePagedLoader';
import { cardLayoutOf, ContentCard } from '../../components/ContentCard';
import { EmptyView } from '../../components/EmptyView';
import { FlatListView } from '../../components/FlatListView';
import { OfflineBanner } from '../../components/OfflineBanner';
import { SearchBox } from '../../components/SearchHeader';
import { TitleHighlightContext } from '../../components/titleHighlight';
import { MIN_TARGET } from '../../components/touchTarget';
import { useSearchHistory } from './searchHistory';
import { SearchHistoryView } from './SearchHistoryView';

const whiteLogo = require('../../assets/main/logo_white.png');

const windowWidth = getWindowSize().width;
// The red title row takes 85% of the header, but never the room of the back arrow on its left
// (and as much on its right, so the logo stays centred).
const titleWidth = Math.min(windowWidth * 0.85, windowWidth - 2 * (MIN_TARGET + 8));

// Nothing is kept of a search for reading offline: the banner only says why nothing came.
const OFFLINE_SEARCH_TEXT = '网络不给力，请检查网络后重试';

const loadPage = pageService('searchResults', getSearchContents);

function ContentSearchTitle() {
  const styles = useStyles();
  return (
    <View style={styles.titleRow} pointerEvents="none">
      <Image
        source={whiteLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Lumora"
      />
    </View>
  );
}

function renderTitle() {
  return <ContentSearchTitle />;
}

// Cards of one layout share their mounted views.
const searchRowType = (item: Content) => cardLayoutOf(item) ?? 'none';

function renderRow({ item }: ListRenderItemInfo<Content>) {
  return <ContentCard content={item} />;
}

export function ContentSearch({ route }: RootScreenProps<'SearchContents'>) {
  const styles = useStyles();
  const c = useColors();
  const navigation = useNavigation<AppNavigation>();
  const focused = useIsFocused();
  const firstText = route.params?.searchText ?? '';

  const [boxText, setBoxText] = useControlledValue<string>({}, { defaultValue: '' });
  const [shownTerm, setShownTerm] = useState(firstText);

  const results = usePagedLoader(loadPage, {
    formatResult: (answer) => {
      const page = shapeArrayPage(answer.data);
      return { ...page, contents: page.list };
    },
    onSuccess: (_page, [joined, own]) => {
      setShownTerm(own.searchText);
      // The first page of a search is the answer to what was submitted; a text typed since (or
      // while a further page was on its way) is left alone.
      if (joined === undefined && (boxText ?? '') === own.searchText) setBoxText('');
    },
    keepRowsOnReload: true,
  });
  const { reset, run, reload } = results;
  const history = useSearchHistory();
  const { add: remember } = history;

  // A new term starts the list anew; reload and the next pages keep asking for it.
  const search = useCallback(
    (searchText: string) => {
      remember(searchText);
      reset();
      void run(undefined, { searchText });
    },
    [remember, reset, run],
  );

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: renderTitle,
      headerTitleAlign: 'center',
      headerTitleContainerStyle: styles.titleContainer,
      headerTintColor: c.white,
      headerShadowVisible: false,
      headerStyle: styles.header,
      // On the web the stack lets an active page grow with its content (the document scrolls
      // instead); the results list has to be held to the window to scroll by itself.
      cardStyle: styles.card,
    });
  }, [navigation, styles, c]);

  useFirstShowAction(() => search(firstText));

  const onSearch = useCallback(() => search(boxText ?? ''), [search, boxText]);
  const failed = results.error !== undefined;

  return (
    <View style={styles.page}>
      {focused ? <StatusBar style="light" /> : null}
      <OfflineBanner
        shown={isNetworkFailure(results.error)}
        onRetry={() => void reload()}
        text={OFFLINE_SEARCH_TEXT}
      />
      <SearchBox
        value={boxText ?? ''}
        onChangeText={setBoxText}
        onSearch={onSearch}
        onSubmit={search}
      />
      {(boxText ?? '') === '' ? (
        <SearchHistoryView terms={history.terms} onPick={search} onClear={history.clear} />
      ) : null}
      <Text style={styles.heading}>{`关于“${shownTerm}”搜索结果`}</Text>
      <TitleHighlightContext.Provider value={shownTerm}>
        <FlatListView<Content>
          testID="search-results"
          pages={results}
          failed={failed}
          renderItem={renderRow}
          recycleRows
          rowType={searchRowType}
          // After a failure the list's retry is the one message: there is no "no data" to say.
          ListEmptyComponent={failed ? <EmptyView msg={null} /> : <EmptyView />}
          keyboardShouldPersistTaps="handled"
        />
      </TitleHighlightContext.Provider>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, padding: 10, backgroundColor: c.surface },
  card: { flex: 1 },
  header: {
    backgroundColor: c.activeGround,
    borderBottomWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
  },
  titleContainer: { marginHorizontal: 0, maxWidth: titleWidth },
  titleRow: {
    width: titleWidth,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.active,
  },
  logo: { height: 40, width: 40 },
  heading: { marginVertical: 10, fontSize: 14, color: c.dark },
}));
