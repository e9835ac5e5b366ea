import type { ComponentType } from 'react';

import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { RegistrationScreen } from '@/screens/auth/RegistrationScreen';
import { SignInScreen } from '@/screens/auth/SignInScreen';
import { OnboardingScreen } from '@/screens/auth/onboarding/OnboardingScreen';
import { WelcomeScreen } from '@/screens/auth/welcome/WelcomeScreen';

import type { SignedOutRouteName } from './screens';

/** The screens of the way in, the web build's chunk of a signed-out start. */
export const signedOutScreens: Record<SignedOutRouteName, ComponentType> = {
  Oneboarding: OnboardingScreen,
  Welcome: WelcomeScreen,
  SignIn: SignInScreen,
  Registration: RegistrationScreen,
  ForgotPassword: ForgotPasswordScreen,
};
