import { useNavigation } from '@react-navigation/native';
import { useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Notification } from '@/model/notifications';
import { useOpenRoute } from '@/navigation/useOpenRoute';
import { Pager, type PagerHandle } from '@/platform/pager';
import { identity } from '@/platform/identity';
import { Colors, ScreenHeader, TabSwitcher } from '@/ui';

import { NotificationList, PageSpinner } from './NotificationList';
import { notificationRoute, tabLabel, type NotificationPage } from './notificationRoutes';
import { PAGES, useNotificationPages } from './useNotificationPages';

/** The social and the Norvane notifications on two swiped pages; showing a page marks it read. */
export function NotificationsScreen() {
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const pager = useRef<PagerHandle>(null);
  const { pageIndex, setPageIndex, refreshing, refresh, notifications } = useNotificationPages();
  const signedInUserId = identity.currentUser()?.uid;

  const moveToPage = (index: number) => {
    pager.current?.setPage(index);
    setPageIndex(index);
  };

  const open = useMemo(() => {
    const from = (page: NotificationPage) => (notification: Notification) => {
      const route = notificationRoute(notification, page, signedInUserId);
      if (route) openRoute(route.name, route.params);
    };
    return { social: from('social'), norvane: from('norvane') };
  }, [openRoute, signedInUserId]);

  const lists = {
    social: { list: notifications.social, loaded: notifications.isSocialLoaded, onPress: open.social },
    norvane: { list: notifications.norvane, loaded: notifications.isNorvaneLoaded, onPress: open.norvane },
  };
  const labels = [
    tabLabel('SOCIAL', notifications.unreadSocialCount),
    tabLabel('NORVANE', notifications.unreadNorvaneCount),
  ];

  return (
    <View style={styles.screen}>
      <ScreenHeader title="Notifications" backPress={navigation.goBack}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {labels.map((label, index) => (
            <TabSwitcher
              key={index}
              label={label}
              isTabActive={index === pageIndex}
              moveToPage={() => moveToPage(index)}
            />
          ))}
        </View>
      </ScreenHeader>
      <Pager ref={pager} style={styles.pager} testID="notifications-pager" onPageSelected={setPageIndex}>
        {PAGES.map((page, index) =>
          index !== pageIndex || notifications.isFetching ? (
            <PageSpinner key={page} />
          ) : (
            <NotificationList
              key={page}
              testID={`${page}-notifications`}
              notifications={lists[page].list}
              loaded={lists[page].loaded}
              signedInUserId={signedInUserId}
              refreshing={refreshing}
              onRefresh={refresh}
              onPress={lists[page].onPress}
            />
          ),
        )}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.darkBlueGrey },
  tabs: { flexDirection: 'row' },
  pager: { flex: 1 },
});
