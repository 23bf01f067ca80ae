// The toast overlay: one dark, translucent pill in the middle of the app, over everything and
// never in the way of a touch. A new message replaces the shown one, and a change of screen
// takes it away: a message is about the screen it was shown on.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { themedStyles } from '../common/colorScheme';
import { navigationRef } from '../common/navigation';
import { Text } from '../common/Text';
import { attachToastHost, onToastHidden, type ToastMessage } from '../common/toast';

interface Shown {
  message: ToastMessage;
  /** Counts the messages, so that a repeated text still starts its own time and view. */
  seq: number;
  /** The focused screen when it came; undefined before the navigator is there. */
  routeKey: string | undefined;
}

const focusedRouteKey = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;

export function ToastHost() {
  const styles = useStyles();
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(
    () =>
      attachToastHost((message) =>
        setShown((previous) => ({
          message,
          seq: (previous?.seq ?? 0) + 1,
          routeKey: focusedRouteKey(),
        })),
      ),
    [],
  );

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(null), shown.message.visibilityTime);
    return () => clearTimeout(timer);
  }, [shown]);

  useEffect(() => onToastHidden(() => setShown(null)), []);

  useEffect(
    () =>
      navigationRef.addListener('state', () => {
        const key = focusedRouteKey();
        setShown((current) => (current && current.routeKey !== key ? null : current));
      }),
    [],
  );

  if (!shown) return null;
  return (
    <View style={styles.layer} pointerEvents="none" testID="toastLayer">
      <View
        key={shown.seq}
        style={styles.pill}
        testID="toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={styles.text} testID="toastText1">
          {shown.message.text1}
        </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
  },
  pill: {
    maxWidth: '100%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: c.toastGround,
  },
  text: { color: c.white, fontSize: 15, lineHeight: 21, textAlign: 'center' },
}));
