// The root: providers, the version check around the navigation container, and the one welcome
// flag that decides between the welcome screen and the main screens.
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LogBox } from 'react-native';

import { restoreSchemeChoice } from './src/common/colorScheme';
import { loadDataSaver } from './src/common/dataSaver';
import { logger } from './src/common/logger';
import { isReadyRef, navigationRef } from './src/common/navigation';
import { requestConfig } from './src/common/request';
import { baseConfig, isHttpsAddress } from './src/common/services';
import { appConfig, followOtherTabs } from './src/common/session';
import {
  ANDROID_PKG_ID,
  APK_VERSION_URL,
  IOS_APP_ID,
  SERVER_URL,
  WX_APP_ID,
  WX_UNIVERSAL_LINK,
} from './src/common/settings';
import { useAppColumnStyle } from './src/components/AppColumn';
import { AppProviders } from './src/pages/shell/AppProviders';
import { loginAgain, startAutoLogin } from './src/pages/shell/autoLogin';
import { createRootLinks, openLinked } from './src/pages/shell/linking';
import {
  prepareMainTab,
  startMainTabReaderFreeRequests,
  startMainTabRequests,
} from './src/pages/shell/MainTab';
import { useNavigationTheme } from './src/pages/shell/navigationTheme';
import { RootStack } from './src/pages/shell/RootStack';
import { ROUTE_PATHS } from './src/pages/shell/routePaths';
import { UpdateContainer } from './src/pages/shell/UpdateContainer';
import { browserHistory } from './src/platform/browserHistory';
import { wechat } from './src/platform/wechat';

// A lapsed session with no user logged in opens the login stack.
requestConfig.loginPage = 'LoginStack';
baseConfig.isHttps = isHttpsAddress(SERVER_URL);

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Read before the first feed draws: its pictures wait for this setting.
void loadDataSaver();
// Read before the first screen draws (the splash screen covers the wait), so a dark choice
// never shows a light frame.
const schemeRestored = restoreSchemeChoice();

// Addresses and links name screens (on the web every screen of the root stack is a history
// entry); swipes stay in the page.
const rootLinks = createRootLinks(ROUTE_PATHS);
browserHistory.keepHorizontalSwipes();

const MUTED_WARNINGS = ['Sending...', 'Animated: `useNativeDriver`'];

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

// Never holds the screens longer than this, whatever storage does.
export const START_WAIT_MS = 300;

/** Resolves true when an automatic login is on its way. */
function startUp(): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), START_WAIT_MS);
    // Neither rejects.
    void Promise.all([startAutoLogin(), schemeRestored]).then(([loggingIn]) => {
      // While the welcome screen stands, the code the main screens draw with is fetched, and
      // while the login runs, the first page that is the same for every reader.
      void prepareMainTab();
      if (loggingIn) startMainTabReaderFreeRequests();
      clearTimeout(timer);
      resolve(loggingIn);
    });
  });
}

function registerWeChat() {
  wechat.registerApp(WX_APP_ID, WX_UNIVERSAL_LINK).then(
    () => logger.debug('wx registerApp success'),
    (e: unknown) => logger.warn('registerApp', e instanceof Error ? e.message : String(e)),
  );
}

export default function App() {
  // On a wide window the app is drawn in a centred column.
  const column = useAppColumnStyle();
  const navigationTheme = useNavigationTheme();
  const [welcome, setWelcome] = useState(true);
  const welcomeShown = useRef(true);
  // While an automatic login runs, the main tab is drawn hidden behind the welcome screen.
  const [mainBehind, setMainBehind] = useState(false);

  // Installed on every drawing, before the screens' effects can call them.
  useLayoutEffect(() => {
    rootLinks.setWelcome(welcomeShown.current);
    requestConfig.relaunch = () => {
      welcomeShown.current = true;
      rootLinks.setWelcome(true);
      setMainBehind(false);
      setWelcome(true);
    };
    appConfig.relaunch = requestConfig.relaunch;
    appConfig.loginAgain = loginAgain;
    appConfig.toMainTab = () => {
      // The main screens' first requests go out with the switch, not after their first drawing.
      if (welcomeShown.current) startMainTabRequests();
      welcomeShown.current = false;
      rootLinks.setWelcome(false);
      // Drawn behind the welcome screen already: revealed at once. Otherwise drawn in slices,
      // so those requests' answers are read while the main screens are drawn.
      if (mainBehind) setWelcome(false);
      else startTransition(() => setWelcome(false));
    };
    LogBox.ignoreLogs(MUTED_WARNINGS);
  });

  // The screens are drawn once the automatic login is on its way (a few milliseconds), so that
  // its round trip runs while the welcome screen is drawn; the splash screen covers the wait.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    registerWeChat();
    // Another tab changing the reader brings this one to the reader of the session.
    followOtherTabs();
    let live = true;
    void startUp().then((loggingIn) => {
      if (!live) return;
      setMainBehind(loggingIn);
      setStarted(true);
    });
    return () => {
      live = false;
      isReadyRef.current = false;
    };
  }, []);
  useEffect(() => {
    if (started) hideSplash();
  }, [started]);
  // A link that came while the welcome screen stood opens once the main screens are there.
  useEffect(() => {
    if (welcome) return;
    const held = rootLinks.takeHeld();
    if (held) openLinked(navigationRef, held);
  }, [welcome]);

  return (
    <AppProviders style={column}>
      <UpdateContainer
        iosAppId={IOS_APP_ID}
        apkVersionUrl={APK_VERSION_URL}
        androidPkgId={ANDROID_PKG_ID}
      >
        {started ? (
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            linking={rootLinks.linking}
            onReady={() => {
              isReadyRef.current = true;
              hideSplash();
            }}
          >
            <RootStack welcome={welcome} mainBehind={mainBehind} />
          </NavigationContainer>
        ) : null}
      </UpdateContainer>
    </AppProviders>
  );
}
