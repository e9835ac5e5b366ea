import { useEffect, useLayoutEffect, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { ProfileActions } from '@/state/profile/actions';
import { useNotificationsState } from '@/state/profile/notificationSelectors';
import type { AppDispatch, RootState } from '@/state/types';

import type { NotificationPage } from './notificationRoutes';

export const PAGES: readonly NotificationPage[] = ['social', 'norvane'];

const reads = {
  social: {
    read: ProfileActions.getSocialNotifications,
    clear: ProfileActions.clearSocialNotifications,
    markRead: ProfileActions.updateAllSocialAsRead,
  },
  norvane: {
    read: ProfileActions.getNorvaneNotifications,
    clear: ProfileActions.clearNorvaneNotifications,
    markRead: ProfileActions.updateAllNorvaneAsRead,
  },
} as const;

/**
 * The notifications screen's two pages: both lists read at showing, the current page marked read
 * while it has unread entries, pull to refresh, and the visit's read flags lowered at leaving.
 */
export function useNotificationPages() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const notifications = useNotificationsState();
  const [pageIndex, setPageIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A page is marked read only once this visit's own read of it has arrived: a count left by an
  // earlier read would otherwise mark entries read on the backend before the list showing them
  // as unread came back.
  const [arrived, setArrived] = useState({ social: false, norvane: false });
  const page = PAGES[pageIndex] ?? 'social';

  // Before the first paint, so that the lists of an earlier visit never show.
  useLayoutEffect(() => {
    let shown = true;
    for (const name of PAGES) {
      void dispatch(reads[name].read()).then(() => {
        if (shown) setArrived((was) => ({ ...was, [name]: true }));
      });
    }
    return () => {
      shown = false;
      const { allSocialRead, allNorvaneRead } = store.getState().profileReducer.notifications;
      if (allSocialRead) void dispatch(ProfileActions.updateAllSocialAsRead(false));
      if (allNorvaneRead) void dispatch(ProfileActions.updateAllNorvaneAsRead(false));
    };
  }, [dispatch, store]);

  const unread = page === 'social' ? notifications.unreadSocialCount : notifications.unreadNorvaneCount;
  const ready = arrived[page];
  useEffect(() => {
    if (ready && unread !== 0) void dispatch(reads[page].markRead(true));
  }, [dispatch, page, ready, unread]);

  // The read is under way when the list is emptied, so the list fills again when it arrives.
  const refresh = () => {
    setRefreshing(true);
    void dispatch(reads[page].read());
    setRefreshing(false);
    void dispatch(reads[page].clear());
  };

  return {
    pageIndex,
    page,
    setPageIndex,
    refreshing,
    refresh,
    notifications,
  };
}
