import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/ui';

import { ChatsPanel } from './ChatsPanel';
import { COLUMN_WIDTH, PANEL_MAX_WIDTH, RAIL_WIDTH, useWideFrame } from './desktopLayout';
import { NotificationsPanel } from './NotificationsPanel';
import { useShownRouteName } from './useShownRouteName';

/**
 * Around the signed-in tabs: on a desktop the tabs (rail and column) and a side panel beside them,
 * the chats while a dialog is open, the notifications otherwise. The tabs keep their place in the
 * tree either way, so a resize across the two layouts keeps the screen shown.
 */
export function DesktopShell({ desktop, children }: { desktop: boolean; children: ReactNode }) {
  useWideFrame(desktop);
  return (
    <View style={desktop ? styles.desktop : styles.fill}>
      <View style={desktop ? styles.tabs : styles.fill}>{children}</View>
      {desktop ? <SidePanel /> : null}
    </View>
  );
}

function SidePanel() {
  const dialogOpen = useShownRouteName() === 'Chat';
  return (
    <View role="region" aria-label="Side panel" style={styles.panel} testID="side-panel">
      {dialogOpen ? <ChatsPanel /> : <NotificationsPanel />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desktop: { flex: 1, flexDirection: 'row' },
  tabs: { width: RAIL_WIDTH + COLUMN_WIDTH },
  panel: {
    flex: 1,
    maxWidth: PANEL_MAX_WIDTH,
    borderLeftWidth: 1,
    borderLeftColor: Colors.navy,
    backgroundColor: Colors.darkBlueGrey,
  },
});
