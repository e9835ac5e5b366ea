import type { ComponentType } from 'react';

import { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
import { OnboardingScreen } from '@/screens/auth/onboarding/OnboardingScreen';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { RegistrationScreen } from '@/screens/auth/RegistrationScreen';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { WelcomeScreen } from '@/screens/auth/welcome/WelcomeScreen';
import { BetSlipScreen } from '@/screens/bets/slip/BetSlipScreen';
import { ChatScreen } from '@/screens/chat/chat/ChatScreen';
import { ChatMembersScreen } from '@/screens/chat/members/ChatMembersScreen';
import { HorseDetailsScreen, JockeyDetailsScreen } from '@/screens/directory/details';
import { StableScreen } from '@/screens/directory/stable';
import { SearchScreen } from '@/screens/directory/search/SearchScreen';
import { PostCommentsScreen } from '@/screens/home/comments';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { TrackRecordScreen } from '@/screens/bets/record';
import { ChatsScreen } from '@/screens/chat/list/ChatsScreen';
import { ChatLoadingScreen } from '@/screens/chat/loading/ChatLoadingScreen';
import { FriendsScreen } from '@/screens/profile/friends/FriendsScreen';
import { NotificationRefScreen, NotificationsScreen } from '@/screens/profile/notifications';
import { UserProfileScreen } from '@/screens/profile/user/UserProfileScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/profile/SettingsScreen';

import type { RouteName } from './routes';

/** The screen behind each route name, whichever stack holds it. */
export const screens: Record<RouteName, ComponentType> = {
  Oneboarding: OnboardingScreen,
  Welcome: WelcomeScreen,
  SignIn: SignInScreen,
  Registration: RegistrationScreen,
  ForgotPassword: ForgotPasswordScreen,
  Home: HomeScreen,
  Bet: BetSlipScreen,
  Notifications: NotificationsScreen,
  NotificationRef: NotificationRefScreen,
  PostComments: PostCommentsScreen,
  UserProfile: UserProfileScreen,
  Friends: FriendsScreen,
  Chats: ChatsScreen,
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
