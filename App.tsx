// The root: providers, the version check around the navigation container, and the one welcome
// flag that decides between the welcome screen and the main screens.
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { logger } from './src/common/logger';
import { isReadyRef, navigationRef } from './src/common/navigation';
import { requestConfig } from './src/common/request';
import { appConfig } from './src/common/session';
import {
  ANDROID_PKG_ID,
  APK_VERSION_URL,
  IOS_APP_ID,
  WX_APP_ID,
  WX_UNIVERSAL_LINK,
} from './src/common/settings';
import { AppServicesHost } from './src/components/AppServicesHost';
import { RootStack } from './src/pages/shell/RootStack';
import { UpdateContainer } from './src/pages/shell/UpdateContainer';
import { wechat } from './src/platform/wechat';

// A lapsed session with no user logged in opens the login stack.
requestConfig.loginPage = 'LoginStack';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

const MUTED_WARNINGS = ['Sending...', 'Animated: `useNativeDriver`'];

function hideSplash() {
  SplashScreen.hideAsync().catch(() => undefined);
}

function registerWeChat() {
  wechat.registerApp(WX_APP_ID, WX_UNIVERSAL_LINK).then(
    () => logger.debug('wx registerApp success'),
    (e: unknown) => logger.warn('registerApp', e instanceof Error ? e.message : String(e)),
  );
}

export default function App() {
  const [welcome, setWelcome] = useState(true);

  // Installed on every drawing, before the screens' effects can call them.
  useLayoutEffect(() => {
    requestConfig.relaunch = () => setWelcome(true);
    appConfig.toMainTab = () => setWelcome(false);
    LogBox.ignoreLogs(MUTED_WARNINGS);
  });

  useEffect(() => {
    registerWeChat();
    hideSplash();
    return () => {
      isReadyRef.current = false;
    };
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ActionSheetProvider>
          <>
            <UpdateContainer
              iosAppId={IOS_APP_ID}
              apkVersionUrl={APK_VERSION_URL}
              androidPkgId={ANDROID_PKG_ID}
            >
              <NavigationContainer
                ref={navigationRef}
                onReady={() => {
                  isReadyRef.current = true;
                  hideSplash();
                }}
              >
                <RootStack welcome={welcome} />
              </NavigationContainer>
            </UpdateContainer>
            <AppServicesHost />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
