import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state/types';

import { AuthRoutes, type AuthStackParamList } from './routes';
import { preloadInBackground, screens } from './screens';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The signed-out stack; the onboarding slides only until they have been seen. */
export function AuthStack() {
  const watched = useSelector((state: RootState) => state.authReducer.auth.userWatchedOnboadring);
  const routes = AuthRoutes.filter((route) => route !== 'Oneboarding' || !watched);
  // The next screens of the way in, and the feed that follows it.
  useEffect(() => preloadInBackground([...AuthRoutes, 'Home']), []);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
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
