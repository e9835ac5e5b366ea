import { createElement, type ComponentType } from 'react';

import { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
import { TrackRecordScreen } from '@/screens/bets/record';
import { BetSlipScreen } from '@/screens/bets/slip/BetSlipScreen';
import { RaceScreen } from '@/screens/race/RaceScreen';
import { ChatScreen } from '@/screens/chat/chat/ChatScreen';
import { ChatsScreen } from '@/screens/chat/list/ChatsScreen';
import { ChatLoadingScreen, withDialogRead } from '@/screens/chat/loading/ChatLoadingScreen';
import { ChatMembersScreen } from '@/screens/chat/members/ChatMembersScreen';
import { NotFoundScreen } from '@/screens/notFound/NotFoundScreen';
import { HorseDetailsScreen, JockeyDetailsScreen } from '@/screens/directory/details';
import { SearchScreen } from '@/screens/directory/search/SearchScreen';
import { StableScreen } from '@/screens/directory/stable';
import { PostCommentsScreen } from '@/screens/home/comments';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/profile/SettingsScreen';
import { FriendsScreen } from '@/screens/profile/friends/FriendsScreen';
import { NotificationRefScreen, NotificationsScreen } from '@/screens/profile/notifications';
import { UserProfileScreen } from '@/screens/profile/user/UserProfileScreen';
import { TipstersScreen } from '@/screens/tipsters/TipstersScreen';

import { HomeWithPush } from '../push/HomeWithPush';

import { lazyScreen } from './lazyScreen';
import type { SignedInRouteName } from './screens';

export { MainTabs } from './MainTabs';
export { ChatService } from '@/services/ChatService';

/** The signed-in screens, with their tab bar and the chat service the web build's chunk of a signed-in start. */
export const signedInScreens: Record<SignedInRouteName, ComponentType> = {
  Home: HomeWithPush,
  Bet: BetSlipScreen,
  Race: RaceScreen,
  Notifications: NotificationsScreen,
  NotificationRef: NotificationRefScreen,
  PostComments: PostCommentsScreen,
  UserProfile: UserProfileScreen,
  // "Add To Group" opened by its address knows only the group's id.
  Friends: withDialogRead(FriendsScreen, 'Friends', 'headerParams'),
  // The gesture library of its swipeable rows, needed nowhere else, is a chunk of its own.
  Chats: lazyScreen(() =>
    import('@/screens/chat/list/SwipeToDelete').then(({ SwipeToDelete }) => {
      return function Chats() {
        return createElement(ChatsScreen, { SwipeToDelete });
      };
    }),
  ),
  Chat: withDialogRead(ChatScreen, 'Chat'),
  ChatMembers: withDialogRead(ChatMembersScreen, 'ChatMembers'),
  ChatLoadingScreen: ChatLoadingScreen,
  Search: SearchScreen,
  MyStable: StableScreen,
  HorseDetails: HorseDetailsScreen,
  JockeyDetails: JockeyDetailsScreen,
  TrackRecord: TrackRecordScreen,
  Tipsters: TipstersScreen,
  Profile: ProfileScreen,
  Settings: SettingsScreen,
  ChangePassword: ChangePasswordScreen,
  NotFound: NotFoundScreen,
};
