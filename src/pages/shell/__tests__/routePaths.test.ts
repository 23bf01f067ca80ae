import { MAIN_ROUTES } from '../RootStack';
import { ROUTE_PATHS } from '../routePaths';

// A root route missing from the table would get the start page's address, and a browser entry
// for it could not be told apart from the tabs.
test('every root route has its own address, and one of them is the home screen', () => {
  const names = ['Welcome', ...MAIN_ROUTES.map((route) => route.name)];
  expect(ROUTE_PATHS.map((route) => route.name).sort()).toEqual([...names].sort());
  const paths = ROUTE_PATHS.filter((route) => route.path !== '').map((route) => route.path);
  expect(new Set(paths).size).toBe(paths.length);
  expect(ROUTE_PATHS.filter((route) => route.home).map((route) => route.name)).toEqual(['MainTab']);
});
