// The root of the browser tests' community app: the community home as the first screen of a
// root stack that holds every other route as the client declares it, inside the client's own
// providers. A file of the project, so the type check and lint read it like the app's.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { isReadyRef, navigationRef } from '../../src/common/navigation';
import { requestConfig } from '../../src/common/request';
import { faultContainedLayout } from '../../src/components/ScreenFault';
import { CommunityHome } from '../../src/pages/community/CommunityIndex';
import { AppProviders } from '../../src/pages/shell/AppProviders';
import { MAIN_ROUTES, STACK_SCREEN_OPTIONS } from '../../src/pages/shell/RootStack';

requestConfig.loginPage = 'LoginStack';

const Stack = createStackNavigator();
const routes = MAIN_ROUTES.filter((route) => route.name !== 'MainTab');

export default function CommunityApp() {
  return (
    <AppProviders>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          isReadyRef.current = true;
        }}
      >
        <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS} screenLayout={faultContainedLayout}>
          <Stack.Screen
            name="Community"
            component={CommunityHome}
            options={{ headerShown: false }}
          />
          {routes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              options={route.options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
}
