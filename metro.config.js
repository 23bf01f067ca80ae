// Metro's default config, with one redirect: react-native-tab-view without its own tab bar.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The news tab draws its own channel bar (renderTabBar), so the package's TabBar, with its items
// and indicator (about 13 KB minified), is never drawn. Its root module pulls them all in, and its
// `exports` offer nothing narrower, so the root resolves to the TabView module, whose default
// renderTabBar gets a tab bar that draws nothing. Only TabView may be imported (eslint.config.js).
const TAB_VIEW_DIR = path.dirname(require.resolve('react-native-tab-view/package.json'));
const TAB_VIEW = path.join(TAB_VIEW_DIR, 'lib', 'module', 'TabView.js');
const NO_TAB_BAR = path.join(__dirname, 'src', 'components', 'noTabBar.ts');
// On the web the tab view's own pager measures a swipe from a touch history that can still hold
// the swipe before it; ours measures each swipe from its own touches. Phones keep the native one.
const WEB_PAGER = path.join(__dirname, 'src', 'platform', 'touchPager.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-tab-view') return { type: 'sourceFile', filePath: TAB_VIEW };
  if (moduleName === './TabBar.js' && context.originModulePath === TAB_VIEW) {
    return { type: 'sourceFile', filePath: NO_TAB_BAR };
  }
  if (moduleName === './Pager' && context.originModulePath === TAB_VIEW && platform === 'web') {
    return { type: 'sourceFile', filePath: WEB_PAGER };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
