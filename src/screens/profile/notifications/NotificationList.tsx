import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { Notification } from '@/model/notifications';
import { Colors, correctHeight, EmptyListText, goldRefreshControl, Spinner } from '@/ui';

import { NotificationRow } from './NotificationRow';

export interface NotificationListProps {
  notifications: Notification[];
  /** The list has arrived since it was last asked for: an empty one is then really empty. */
  loaded: boolean;
  signedInUserId: string | undefined;
  /** Pulling the list down reads it again; a list without it cannot be pulled. */
  refreshing?: boolean;
  onRefresh?: () => void;
  onPress: (notification: Notification) => void;
  testID?: string;
}

/** One page's notifications in the backend's order, pulled down to read them again. */
export function NotificationList({
  notifications,
  loaded,
  signedInUserId,
  refreshing = false,
  onRefresh,
  onPress,
  testID,
}: NotificationListProps) {
  const renderRow: ListRenderItem<Notification> = useCallback(
    ({ item }) => <NotificationRow notification={item} signedInUserId={signedInUserId} onPress={onPress} />,
    [signedInUserId, onPress],
  );
  return (
    <FlatList
      testID={testID}
      data={notifications}
      renderItem={renderRow}
      keyExtractor={(item) => String(item.id)}
      ListHeaderComponent={
        loaded && notifications.length === 0 ? <EmptyListText>No notifications found</EmptyListText> : null
      }
      refreshControl={onRefresh ? goldRefreshControl(refreshing, onRefresh) : undefined}
      contentContainerStyle={styles.content}
    />
  );
}

export const PageSpinner = () => <Spinner size="large" color={Colors.gold} style={styles.spinner} />;

const styles = StyleSheet.create({
  spinner: { marginTop: correctHeight(30) },
  // The tab bar lies over the bottom of the screen.
  content: { paddingBottom: correctHeight(85) },
});
