// The web alert card (see dialog.web.tsx): drawn from the first alert on, so its code loads then.
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { themedStyles, useColors } from '../common/schemeStore';
import { Text } from '../common/Text';
import type { Palette } from '../common/theme';
import type { DialogButton, PendingAlert } from './dialog.types';

/**
 * Draws the alert it is handed and sends every way out through close, which takes that alert off
 * the queue before running the button's onPress. A waiting alert then arrives as the next prop.
 * With none waiting, alert is undefined and the Modal stays mounted but not visible, so it can
 * fade out. Button colours depend on the style alone, and a button without one gets the accent
 * colour like a default one.
 */
function buttonColor(style: DialogButton['style'], c: Palette): string {
  if (style === 'cancel') return c.grey;
  if (style === 'destructive') return c.active;
  return c.accent;
}

export function DialogCard({
  alert,
  close,
}: {
  alert: PendingAlert | undefined;
  /**
   * Takes the alert along with the button so that the queue can tell a late press on a card
   * already closed from one on the card now in front.
   */
  close: (alert: PendingAlert, button?: DialogButton) => void;
}) {
  const styles = useStyles();
  const c = useColors();
  // Two buttons share a row and three or more go in a column; no alert counts as none.
  const stacked = (alert?.buttons.length ?? 0) > 2;

  // Escape closes the card the way the cancel button would; without one it stays.
  const onRequestClose = () => {
    // A close request can still come when no alert is left to close.
    if (!alert) return;
    // The cancel button's own onPress runs too. An alert with only the default button has no
    // cancel style, so Escape leaves it open.
    const cancel = alert.buttons.find((button) => button.style === 'cancel');
    if (cancel) close(alert, cancel);
  };

  // The card is keyed by the alert's id, so the next alert gets a fresh card instead of inheriting
  // the pressed state of the last one.
  return (
    <Modal
      visible={!!alert}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      // Screen readers announce the card by its title (its message when it has none).
      aria-label={alert ? alert.title || alert.message || undefined : undefined}
    >
      <View style={styles.backdrop}>
        {alert ? (
          <View
            key={alert.id}
            style={styles.card}
            accessibilityRole="alert"
            accessibilityViewIsModal
          >
            {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
            {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
            <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
              {alert.buttons.map((button, index) => {
                // Only a missing text becomes 确定; an empty one is kept. The key adds the index
                // because two buttons may have the same text.
                const text = button.text ?? '确定';
                return (
                  <Pressable
                    key={`${index}-${text}`}
                    accessibilityRole="button"
                    accessibilityLabel={text}
                    onPress={() => close(alert, button)}
                    style={({ pressed }) => [
                      styles.button,
                      !stacked && index > 0 && styles.buttonSeparator,
                      stacked && index > 0 && styles.buttonSeparatorStacked,
                      pressed && styles.buttonPressed,
                    ]}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        { color: buttonColor(button.style, c) },
                        button.style === 'cancel' && styles.buttonTextCancel,
                      ]}
                    >
                      {text}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The card's hidden overflow cuts a pressed button's background to the rounded corners.
 * buttonsStacked is applied after buttons, so its column wins over the row.
 */
const useStyles = themedStyles((c) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.dialogVeil,
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    borderRadius: 12,
    backgroundColor: c.surface,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 20,
    paddingHorizontal: 20,
    fontSize: 17,
    fontWeight: '600',
    color: c.dialogTitle,
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 20,
    fontSize: 14,
    lineHeight: 20,
    color: c.text,
    textAlign: 'center',
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  buttonsStacked: {
    flexDirection: 'column',
  },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  buttonSeparator: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: c.border,
  },
  buttonSeparatorStacked: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.border,
  },
  buttonPressed: {
    backgroundColor: c.background,
  },
  buttonText: {
    fontSize: 16,
  },
  buttonTextCancel: {
    fontWeight: '600',
  },
}));
