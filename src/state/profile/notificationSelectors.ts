import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';

const notificationsOf = (state: RootState) => state.profileReducer.notifications;

export const useNotificationsState = () => useSelector(notificationsOf);
export const useNotificationRef = () =>
  useSelector((state: RootState) => notificationsOf(state).notificationRef);
export const useIsFetchingNotifications = () =>
  useSelector((state: RootState) => notificationsOf(state).isFetching);
