/*
 * Draws the oldest alert of the shared queue as a modal dialog and removes it when a button is
 * pressed or, if allowed, when it is cancelled. The host subscribes to the queue, so a dismissal
 * redraws it with the next alert or with nothing. Button presses and cancelling are separate ways
 * out: the first runs the button's own operation, the second the alert's `onDismiss`. Both take
 * the alert out of the queue before running the caller's code.
 */
import { useSyncExternalStore } from 'react';
import { type AlertButton, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles } from '@/theme/appearance';
import { spacing } from '@/theme/spacing';
import { typefaces } from '@/theme/typefaces';
import { typeScale } from '@/theme/typeScale';
import { dismissAlert, getAlerts, type QueuedAlert, subscribeAlerts } from './alertQueue';

/**
 * Stands in when an alert has no buttons, so it can still be closed; its text also serves a button
 * that has none.
 */
const OK_BUTTON: AlertButton = { text: 'OK' };

/** Shows the alerts that `showAlert` queues in the browser build; mount it once near the root. */
export function AlertHost() {
  // The same reader serves as the server snapshot, so rendering without a browser also takes its
  // alerts from the queue.
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  // The head of the queue is the oldest alert; later ones wait until it is dismissed.
  const alert = alerts[0];
  // Made only while an alert waits: the browser stacks overlays in the order they are made, so
  // an alert raised from an open dialog (the provider contact) stands above it.
  if (!alert) return null;
  // A close request from the system, such as the back button or Escape, takes the same path as a
  // backdrop tap, so it does nothing unless the alert is cancelable. The key gives each alert a
  // fresh dialog, so no pressed state carries over to the next one.
  return (
    <Modal visible aria-label={alert.title} transparent animationType="fade" onRequestClose={() => cancel(alert)}>
      <AlertDialog key={alert.id} alert={alert} />
    </Modal>
  );
}

/**
 * Without `cancelable` the alert stays until a button is pressed. The options are checked first,
 * so `onDismiss` is reached only when options were given.
 */
function cancel(alert: QueuedAlert) {
  if (!alert.options?.cancelable) return;
  dismissAlert(alert.id);
  alert.options.onDismiss?.();
}

function AlertDialog({ alert }: { alert: QueuedAlert }) {
  const styles = useStyles();
  // An empty list counts the same as none: its length 0 is falsy, so OK is used.
  const buttons = alert.buttons?.length ? alert.buttons : [OK_BUTTON];
  const press = (button: AlertButton) => {
    // Leaves the queue before the button's operation runs, so the dialog goes even if that
    // operation throws, and an alert raised by it does not have to wait behind this one.
    dismissAlert(alert.id);
    button.onPress?.();
  };
  const cancelable = Boolean(alert.options?.cancelable);
  // Up to two buttons share a row with a line between them; three or more go one below the other,
  // each after the first with a line above it.
  const stacked = buttons.length > 2;

  return (
    <View style={styles.fill}>
      {cancelable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={() => cancel(alert)}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.backdrop]} />
      )}
      <View style={styles.centre}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {/* Selectable, so an address the phone cannot open can be copied from it. */}
          {alert.message ? (
            <Text selectable style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={[styles.buttons, stacked ? null : styles.row]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                accessibilityRole="button"
                accessibilityLabel={button.text ?? OK_BUTTON.text}
                onPress={() => press(button)}
                style={({ pressed }) => [
                  styles.button,
                  stacked ? index > 0 && styles.separatedBelow : [styles.inRow, index > 0 && styles.separatedRight],
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, buttonTextStyle(styles, button.style)]}>{button.text ?? OK_BUTTON.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Applied after `buttonText`, so it overrides just the colour or the typeface; the default style
 * and a missing one add nothing.
 */
function buttonTextStyle(styles: ReturnType<typeof useStyles>, style: AlertButton['style']) {
  if (style === 'destructive') return styles.destructive;
  if (style === 'cancel') return styles.cancel;
  return null;
}

/**
 * `centre` covers the whole backdrop, so it needs `box-none`: taps beside the dialog then fall
 * through to the backdrop, while the dialog itself still takes touches.
 */
const useStyles = themedStyles((roles) => ({
  fill: { flex: 1 },
  backdrop: { backgroundColor: roles.alertBackdrop },
  centre: { flex: 1, pointerEvents: 'box-none', alignItems: 'center', justifyContent: 'center', padding: spacing.xxl },
  dialog: { backgroundColor: roles.surface, borderRadius: 14, width: '100%', maxWidth: 340, paddingTop: spacing.xl, overflow: 'hidden' },
  title: { ...typefaces.lato700, fontSize: typeScale.xl, color: roles.text, textAlign: 'center', paddingHorizontal: spacing.xl },
  message: { ...typefaces.lato, fontSize: typeScale.sm, color: roles.text, textAlign: 'center', paddingHorizontal: spacing.xl, marginTop: spacing.sm },
  buttons: { marginTop: spacing.xl, borderTopWidth: StyleSheet.hairlineWidth, borderColor: roles.border },
  row: { flexDirection: 'row' },
  button: { paddingVertical: spacing.mdPlus, paddingHorizontal: spacing.md, alignItems: 'center', borderColor: roles.border },
  inRow: { flex: 1 },
  separatedRight: { borderLeftWidth: StyleSheet.hairlineWidth },
  separatedBelow: { borderTopWidth: StyleSheet.hairlineWidth },
  pressed: { backgroundColor: roles.pressed },
  buttonText: { ...typefaces.lato, fontSize: typeScale.lg, color: roles.brandText },
  cancel: { ...typefaces.lato700 },
  destructive: { color: roles.owed },
}));
