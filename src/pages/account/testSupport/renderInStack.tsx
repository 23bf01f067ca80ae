// Renders one screen opened over a first screen in a real stack, on the app's navigation
// handle, so a screen's goBack and navigateTo('Detail', ...) can be observed.
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { isReadyRef, navigationRef } from '../../../common/navigation';
import { settle } from '../../../common/testSupport/settle';
import { Text } from '../../../common/Text';

function RouteProbe({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name}:${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

export async function renderInStack(name: string, screen: ComponentType<any>) {
  const view = render(
    <NavigationContainer
      ref={navigationRef}
      // Opened already over the first screen: no opening transition to wait for.
      initialState={{ index: 1, routes: [{ name: 'Mine' }, { name }] }}
      onReady={() => {
        isReadyRef.current = true;
      }}
    >
      <Stack.Navigator>
        <Stack.Screen name="Mine" component={RouteProbe} />
        <Stack.Screen name={name} component={screen} />
        <Stack.Screen name="Detail" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}

/** The focused route and its parameters. */
export function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Lets pending answers land (and the screen redraw) inside act. */
export { settle };
