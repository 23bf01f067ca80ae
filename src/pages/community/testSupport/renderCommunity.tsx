// Renders a community screen in a real root stack on the app's navigation handle. The routes it
// opens are probes that print their name and parameters unless real screens are given.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { isReadyRef, navigationRef } from '../../../common/navigation';
import { settle } from '../../../common/testSupport/settle';
import { Text } from '../../../common/Text';

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="route-probe">{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const OPENED_ROUTES = ['CircleDetails', 'UserDetails', 'CommendDetail', 'LoginStack'];

const Stack = createStackNavigator();

export async function renderCommunity(
  first: { name: string; component: ComponentType<any>; params?: object },
  screens: Record<string, ComponentType<any>> = {},
) {
  const names = OPENED_ROUTES.filter((name) => name !== first.name);
  const view = render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        isReadyRef.current = true;
      }}
    >
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name={first.name} component={first.component} initialParams={first.params} />
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/** The focused route and its parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** Lets pending answers land (and the screen redraw) inside act. */
export { settle };
