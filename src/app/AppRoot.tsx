import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertHost } from '@/platform/alert';
import { enableCollection } from '@/platform/crashReports';
import { FacebookLoginHost } from '@/platform/facebookLogin';

import { debugLog } from './debugLog';
import { LoadingView } from './LoadingView';
import { AuthGate } from './navigation/AuthGate';
import { navigationRef } from './navigation/navigationRef';
import { persistor, store } from './store';

let collectionEnabled = false;

function enableCollectionOnce() {
  if (collectionEnabled) return;
  collectionEnabled = true;
  enableCollection().catch((error: unknown) => debugLog('enabling data collection failed', error));
}

export function AppRoot() {
  useEffect(enableCollectionOnce, []);
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={<LoadingView />}>
        {/* Edge to edge: the bar is always transparent and translucent. */}
        <StatusBar style="light" />
        <NavigationContainer ref={navigationRef}>
          <AuthGate />
        </NavigationContainer>
        <FacebookLoginHost />
        <AlertHost />
      </PersistGate>
    </Provider>
  );
}
