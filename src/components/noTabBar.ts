// Stands in for react-native-tab-view's own tab bar in the bundles (metro.config.js): TabView
// takes it as its default, and every TabView here is given its own renderTabBar.
export function TabBar(): null {
  return null;
}
