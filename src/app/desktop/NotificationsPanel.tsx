import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { identity } from '@/platform/identity';
import { NotificationList, PageSpinner } from '@/screens/profile/notifications/NotificationList';
import {
  notificationRoute,
  tabLabel,
  type NotificationPage,
} from '@/screens/profile/notifications/notificationRoutes';
import { ProfileActions } from '@/state/profile/actions';
import { useNotificationsState } from '@/state/profile/notificationSelectors';
import type { AppDispatch } from '@/state/types';
import { TabSwitcher } from '@/ui';

import { openFromPanel } from './openFromPanel';
import { PanelTitle } from './PanelTitle';

/**
 * The notifications beside the column, for reading only: it reads both lists when it shows, and
 * marks nothing read; that stays with the notifications screen.
 */
export function NotificationsPanel() {
  const dispatch = useDispatch<AppDispatch>();
  const notifications = useNotificationsState();
  const [page, setPage] = useState<NotificationPage>('social');
  const signedInUserId = identity.currentUser()?.uid;

  useEffect(() => {
    void dispatch(ProfileActions.getSocialNotifications());
    void dispatch(ProfileActions.getNorvaneNotifications());
  }, [dispatch]);

  const pages = {
    social: {
      label: tabLabel('SOCIAL', notifications.unreadSocialCount),
      list: notifications.social,
      loaded: notifications.isSocialLoaded,
    },
    norvane: {
      label: tabLabel('NORVANE', notifications.unreadNorvaneCount),
      list: notifications.norvane,
      loaded: notifications.isNorvaneLoaded,
    },
  };
  const shown = pages[page];

  return (
    <View style={styles.panel}>
      <PanelTitle>Notifications</PanelTitle>
      <View style={styles.tabs} accessibilityRole="tablist" accessibilityLabel="Notification pages">
        {(['social', 'norvane'] as const).map((name) => (
          <TabSwitcher
            key={name}
            label={pages[name].label}
            isTabActive={name === page}
            moveToPage={() => setPage(name)}
          />
        ))}
      </View>
      {notifications.isFetching && shown.list.length === 0 ? (
        <PageSpinner />
      ) : (
        <NotificationList
          testID="panel-notifications"
          notifications={shown.list}
          loaded={shown.loaded}
          signedInUserId={signedInUserId}
          onPress={(notification) => {
            const route = notificationRoute(notification, page, signedInUserId);
            if (route) openFromPanel(route.name, route.params);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  tabs: { flexDirection: 'row' },
});
