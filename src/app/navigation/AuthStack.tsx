import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';

import { AuthRoutes, type AuthStackParamList } from '@/navigation/routes';
import type { RootState } from '@/state/types';

import { preloadInBackground, screens } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * The signed-in app's code is fetched in the background once the way in is past the slides, ahead of
 * a sign-in; a newcomer's slides stay free of its download and start-up work.
 */
const preloadPastTheSlides = ({ route }: { route: { name: string } }) => ({
  focus: () => {
    if (route.name !== 'Oneboarding') preloadInBackground(['Home']);
  },
});

/** The signed-out stack; the onboarding slides only until they have been seen. */
export function AuthStack() {
  const watched = useSelector((state: RootState) => state.authReducer.auth.userWatchedOnboadring);
  const routes = AuthRoutes.filter((route) => route !== 'Oneboarding' || !watched);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={preloadPastTheSlides}>
      {routes.map((route) => (
        <Stack.Screen
          key={route}
          name={route}
          component={screens[route]}
          options={route === 'Welcome' ? { animation: 'none' } : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
