// Stands in for a screen that is not built yet; its route and title are already in place.
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../common/theme';
import { Text } from '../../components/Text';
import { initHeaderTitle } from './header';

export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>即将推出</Text>
    </View>
  );
}

/**
 * A screen component for a route whose real screen comes later. Like the real screens of
 * routes whose header is "set by the screen", it sets its own title bar when shown.
 */
export function placeholderFor(title: string) {
  function Placeholder() {
    const navigation = useNavigation();
    useLayoutEffect(() => {
      navigation.setOptions(initHeaderTitle(title));
    }, [navigation]);
    return <PlaceholderScreen title={title} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 18, color: colors.dark, marginBottom: 8 },
  note: { fontSize: 14, color: colors.grey },
});
