import type { ComponentType } from 'react';

import { TemporaryWelcome } from '@/screens/auth/TemporaryWelcome';
import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

import type { AuthRoute, MainRoute } from './routes';

/** The screen behind each route name, whichever stack holds it. */
export const screens: Record<AuthRoute | MainRoute, ComponentType> = {
  Oneboarding: PlaceholderScreen,
  Welcome: TemporaryWelcome,
  SignIn: PlaceholderScreen,
  Registration: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
  Home: PlaceholderScreen,
  Bet: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  NotificationRef: PlaceholderScreen,
  PostComments: PlaceholderScreen,
  UserProfile: PlaceholderScreen,
  Friends: PlaceholderScreen,
  Chats: PlaceholderScreen,
  Chat: PlaceholderScreen,
  ChatMembers: PlaceholderScreen,
  ChatLoadingScreen: PlaceholderScreen,
  Search: PlaceholderScreen,
  MyStable: PlaceholderScreen,
  HorseDetails: PlaceholderScreen,
  JockeyDetails: PlaceholderScreen,
  TrackRecord: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Settings: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
};
