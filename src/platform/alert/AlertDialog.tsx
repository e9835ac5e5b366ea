/*
 * Renders one alert as a card with a title, an optional message and a row of buttons. It keeps no
 * state: a press reports the close through onClose and then runs the button's own action, and the
 * caller decides what is drawn next.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRequest } from './types';

const OK: AlertButton[] = [{ text: 'OK' }];

/** The web's alert: a centred card over a dimmed backdrop; any of its buttons closes it. */
export function AlertDialog({ alert, onClose }: { alert: AlertRequest; onClose: () => void }) {
  // An empty list falls back to OK just as a missing one does, because a length of 0 is falsy;
  // otherwise the card would have no button to close it. The button texts serve as React keys
  // below, so they must differ within one alert.
  const buttons = alert.buttons?.length ? alert.buttons : OK;
  return (
    <View style={styles.backdrop}>
      <View style={styles.dialog} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {buttons.map((button) => (
            <Pressable
              key={button.text}
              role="button"
              onPress={() => {
                // Closing comes first, so an action that throws cannot leave the alert open.
                onClose();
                button.onPress?.();
              }}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructiveText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    minWidth: 270,
    maxWidth: 320,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#000' },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#000' },
  buttons: {
    flexDirection: 'row',
    marginTop: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#007AFF', fontWeight: '600' },
  destructiveText: { color: '#FF3B30' },
});
