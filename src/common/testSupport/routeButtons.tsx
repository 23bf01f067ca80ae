// A tab bar for test navigators that only switch between routes: one plain button per route,
// named by the route. The library's own tab buttons are "button"s on iOS and "tab"s on Android,
// where they would also stand beside the screen's own tabs.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, View } from 'react-native';

export function RouteButtons({ state, navigation }: BottomTabBarProps) {
  return (
    <View>
      {state.routes.map((route) => (
        <Pressable
          key={route.key}
          accessibilityRole="button"
          accessibilityLabel={route.name}
          onPress={() => navigation.navigate(route.name)}
        />
      ))}
    </View>
  );
}

export const routeButtonsBar = (props: BottomTabBarProps) => <RouteButtons {...props} />;
