import { createNavigationContainerRef } from '@react-navigation/native';

type Params = object | undefined;

// The root container fills these (App.tsx); code outside screens navigates through them.
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();
export const isReadyRef = { current: false };

const RETRY_MS = 1000;

export function navigateTo(name: string, params?: Params): void {
  if (isReadyRef.current && navigationRef.isReady()) {
    // The route table is dynamic (welcome vs main set), so the name is not checked statically.
    (navigationRef.navigate as (n: string, p?: Params) => void)(name, params);
    return;
  }
  setTimeout(() => navigateTo(name, params), RETRY_MS);
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function resetRoot(name: string): void {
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
