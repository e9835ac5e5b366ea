import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installPointerStyles } from '@/ui/pointerStyles';

/** In a browser the app is a phone-width column in the middle of the window. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  useEffect(installPointerStyles, []);
  return (
    <View style={styles.window}>
      <View style={styles.phone} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#061820' },
  phone: { flex: 1, width: '100%', maxWidth: 414, overflow: 'hidden', backgroundColor: '#10232B' },
});
