import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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

/** Closes the screens of `name` on top of the root stack (a screen pushed several times). */
export function leave(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const top = state ? (state.index ?? state.routes.length - 1) : -1;
  let count = 0;
  while (top - count > 0 && state?.routes[top - count]?.name === name) count += 1;
  if (count > 1) navigationRef.dispatch(StackActions.pop(count));
  else goBack();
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
  leave,
  resetRoot,
  getCurrentRoute,
};
