import { createNavigationContainerRef } from '@react-navigation/native';

import type { PlainRouteName, RootStackParamList, RouteArgs, RouteName } from './routes';

// The root container fills these (App.tsx); code outside screens navigates through them.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
export const isReadyRef = { current: false };

const RETRY_MS = 1000;

export function navigateTo<R extends RouteName>(...[name, params]: RouteArgs<R>): void {
  if (isReadyRef.current && navigationRef.isReady()) {
    // RouteArgs has already paired the name with its parameters; the library's overloads cannot
    // follow a generic name.
    (navigationRef.navigate as (n: RouteName, p?: object) => void)(name, params);
    return;
  }
  setTimeout(() => (navigateTo as (n: RouteName, p?: object) => void)(name, params), RETRY_MS);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function resetRoot(name: PlainRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.resetRoot({ index: 0, routes: [{ name }] });
}

export function getCurrentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

export const NavigationService = {
  navigationRef,
  isReadyRef,
  navigateTo,
  goBack,
  resetRoot,
  getCurrentRoute,
};
