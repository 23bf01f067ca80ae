// The community home: the switcher in the header and, below it, the view of the selected item.
// Switching discards the shown view with all it loaded; the next one starts afresh.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useLayoutEffect, useState } from 'react';

import { themedStyles } from '../../common/colorScheme';
import { ScreenFrame } from '../../platform/screenFrame';
import { CircleListView } from './CircleListView';
import { type CommunityTabKey, CommunityTabSwitch } from './CommunityTabSwitch';
import { FollowedPostsView } from './FollowedPostsView';
import { RecommendedPostsView } from './RecommendedPostsView';

export function CommunityIndex() {
  const styles = useStyles();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [type, setType] = useState<CommunityTabKey>('gz');

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <CommunityTabSwitch type={type} onChange={setType} />,
      headerTitleAlign: 'center',
      headerTitleContainerStyle: styles.titleContainer,
      headerStyle: styles.header,
    });
  }, [navigation, type, styles.titleContainer, styles.header]);

  return (
    <ScreenFrame style={styles.page}>
      {type === 'gz' ? <FollowedPostsView key="gz" focused={focused} /> : null}
      {type === 'tj' ? <RecommendedPostsView key="tj" /> : null}
      {type === 'qz' ? <CircleListView key="qz" focused={focused} /> : null}
    </ScreenFrame>
  );
}

const Stack = createStackNavigator<{ CommunityIndex: undefined }>();

/** The community home in the stack that gives it its header, as a tab would hold it. */
export function CommunityHome() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="CommunityIndex" component={CommunityIndex} />
    </Stack.Navigator>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  // The header's row gives its start and end equal shares of what the title leaves: a title as
  // wide as the switcher (80 %) then starts at 10 %. A growing title would take a third only.
  titleContainer: { marginHorizontal: 0, maxWidth: '100%' },
  header: { backgroundColor: c.surface, elevation: 0, shadowOpacity: 0, height: 70 },
}));
