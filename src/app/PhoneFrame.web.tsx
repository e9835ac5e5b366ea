import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { installPointerStyles } from '@/ui/pointerStyles';

import { DESKTOP_FRAME_WIDTH, WideFrameContext } from './desktop/desktopLayout';

/**
 * In a browser the app is a phone-width column in the middle of the window, or, while the signed-in
 * desktop layout asks for it, a wider frame. Its role stays the same: a View of another role is
 * another element, and changing it would mount the whole app again.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  useEffect(installPointerStyles, []);
  const [wide, setWide] = useState(false);
  return (
    <WideFrameContext.Provider value={setWide}>
      <View style={styles.window}>
        <View style={[styles.phone, wide && styles.wide]} role="main">
          {children}
        </View>
      </View>
    </WideFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: '#061820' },
  phone: { flex: 1, width: '100%', maxWidth: 414, overflow: 'hidden', backgroundColor: '#10232B' },
  wide: { maxWidth: DESKTOP_FRAME_WIDTH },
});
