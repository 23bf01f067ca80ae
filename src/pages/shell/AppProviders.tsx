// What every screen is drawn inside: the gesture root, safe areas, action sheets, and the app
// services' overlays (toasts, dialogs) last, above every screen. The client's root uses it, and
// so does any other root that draws the client's screens (the browser tests' community app).
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSchemeAroundApp, useSchemeName } from '../../common/colorScheme';
import { GestureRoot } from '../../platform/gestureRoot';
import { AppServicesHost } from './AppServicesHost';

export function AppProviders({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const scheme = useSchemeName();
  useSchemeAroundApp();
  return (
    <GestureRoot style={[styles.root, style]}>
      {/* The screens' own bars (a red header's light text) are laid over this one. */}
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <SafeAreaProvider>
        <ActionSheetProvider>
          <>
            {children}
            <AppServicesHost />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
