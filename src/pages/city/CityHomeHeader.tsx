// The city tab's title bar: the news home's search header on white, without line or shadow.
// Behind the status bar the strip turns red while a city is shown.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { themedStyles } from '../../common/colorScheme';
import { getWindowSize } from '../../common/services';
import { SearchHeader } from '../../components/SearchHeader';

/**
 * Read once at module load; it only limits the title's width, for example to 340 in a window 360
 * wide.
 */
const windowWidth = getWindowSize().width;

function HeaderBackground({ red }: { red: boolean }) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.background}>
      <View style={[{ height: top }, red ? styles.redStrip : null]} />
    </View>
  );
}

function renderSearchHeader() {
  return <SearchHeader />;
}

/**
 * This renderer and the white one live at module level, so repeated calls for the same state hand
 * the navigator the same function.
 */
function renderRedBackground() {
  return <HeaderBackground red />;
}

function renderWhiteBackground() {
  return <HeaderBackground red={false} />;
}

/** The bar's options; they follow the scheme, so the screen sets them again when it changes. */
export function useCityHomeHeaderOptions(redStatusBar: boolean): StackNavigationOptions {
  const styles = useStyles();
  return useMemo(
    () => ({
      headerTitle: renderSearchHeader,
      headerTitleAlign: 'center',
      headerTitleContainerStyle: styles.title,
      headerBackground: redStatusBar ? renderRedBackground : renderWhiteBackground,
      headerShadowVisible: false,
      headerStyle: styles.bar,
    }),
    [styles, redStatusBar],
  );
}

const useStyles = themedStyles((c) => ({
  bar: { backgroundColor: c.surface, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { marginHorizontal: 0, maxWidth: windowWidth - 20 },
  background: { flex: 1, backgroundColor: c.surface },
  redStrip: { backgroundColor: c.accent },
}));
