import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
import { TrackRecordScreen } from '@/screens/bets/record';
import { BetSlipScreen } from '@/screens/bets/slip/BetSlipScreen';
import { ChatScreen } from '@/screens/chat/chat/ChatScreen';
import { ChatLoadingScreen } from '@/screens/chat/loading/ChatLoadingScreen';
import { ChatMembersScreen } from '@/screens/chat/members/ChatMembersScreen';
import { HorseDetailsScreen, JockeyDetailsScreen } from '@/screens/directory/details';
import { SearchScreen } from '@/screens/directory/search/SearchScreen';
import { StableScreen } from '@/screens/directory/stable';
import { PostCommentsScreen } from '@/screens/home/comments';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/profile/SettingsScreen';
import { FriendsScreen } from '@/screens/profile/friends/FriendsScreen';
import { NotificationRefScreen, NotificationsScreen } from '@/screens/profile/notifications';
import { UserProfileScreen } from '@/screens/profile/user/UserProfileScreen';

import { HomeWithPush } from '../push/HomeWithPush';

import { lazyScreen } from './lazyScreen';
import type { SignedInRouteName } from './screens';

export { MainTabs } from './MainTabs';

/** The signed-in screens and their tab bar, the web build's chunk of a signed-in start. */
export const signedInScreens: Record<SignedInRouteName, ComponentType> = {
  Home: HomeWithPush,
  Bet: BetSlipScreen,
  Notifications: NotificationsScreen,
  NotificationRef: NotificationRefScreen,
  PostComments: PostCommentsScreen,
  UserProfile: UserProfileScreen,
  Friends: FriendsScreen,
  // A chunk of its own: the gesture library of its swipeable rows is needed nowhere else.
  Chats: lazyScreen(() => import('@/screens/chat/list/ChatsScreen').then((m) => m.ChatsScreen)),
  Chat: ChatScreen,
  ChatMembers: ChatMembersScreen,
  ChatLoadingScreen: ChatLoadingScreen,
  Search: SearchScreen,
  MyStable: StableScreen,
  HorseDetails: HorseDetailsScreen,
  JockeyDetails: JockeyDetailsScreen,
  TrackRecord: TrackRecordScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  ChangePassword: ChangePasswordScreen,
};
