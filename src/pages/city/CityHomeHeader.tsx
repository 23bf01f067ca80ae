// The city tab's title bar: the news home's search header on white, without line or shadow.
// Behind the status bar the strip turns red while a city is shown.
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWindowSize } from '../../common/services';
import { colors } from '../../common/theme';
import { SearchHeader } from '../../components/SearchHeader';

/**
 * Read once at module load; it only limits the title's width, for example to 340 in a window 360
 * wide.
 */
const windowWidth = getWindowSize().width;

/**
 * A component rather than a plain function because the inset comes from a hook. The strip is
 * exactly as high as the top inset; when not red it has no colour and the white background shows
 * through.
 */
function HeaderBackground({ red }: { red: boolean }) {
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

export function cityHomeHeaderOptions(redStatusBar: boolean): StackNavigationOptions {
  return {
    headerTitle: renderSearchHeader,
    headerTitleAlign: 'center',
    headerTitleContainerStyle: styles.title,
    headerBackground: redStatusBar ? renderRedBackground : renderWhiteBackground,
    headerShadowVisible: false,
    headerStyle: styles.bar,
  };
}

/**
 * The line and shadow are removed separately: `elevation` is Android's shadow, `shadowOpacity`
 * that of iOS.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, borderBottomWidth: 0, elevation: 0, shadowOpacity: 0 },
  title: { marginHorizontal: 0, maxWidth: windowWidth - 20 },
  background: { flex: 1, backgroundColor: colors.white },
  redStrip: { backgroundColor: colors.accent },
});
