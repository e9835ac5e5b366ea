import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { logger } from '@/logger';
import { AlertHost } from '@/platform/alert';
import { enableCollection } from '@/platform/crashReports';
import { FacebookLoginHost } from '@/platform/facebookLogin';
import { PushBannerHost } from '@/platform/push/PushBannerHost';
import { fontFiles } from '@/ui';

import { LoadingView } from './LoadingView';
import { AuthGate } from './navigation/AuthGate';
import { showScreenTitle } from './navigation/documentTitle';
import { navigationRef } from './navigation/navigationRef';
import { PhoneFrame } from './PhoneFrame';
import { persistor, store } from './store';

/** Behind every screen the app's own dark background, never the navigator's default white. */
const navigationTheme: Theme = { ...DarkTheme, colors: { ...DarkTheme.colors, background: '#10232B' } };

/** The page title names the screen (`showScreenTitle`), not the screen options' titles. */
const NO_OPTION_TITLES = { enabled: false };

let collectionEnabled = false;

function enableCollectionOnce() {
  if (collectionEnabled) return;
  collectionEnabled = true;
  enableCollection().catch((error: unknown) => logger.warn('enabling data collection failed', error));
}

/** The app's screens once the fonts are in; a font that fails to load falls back to the system's. */
function Navigation() {
  const [loaded, error] = useFonts(fontFiles);
  if (!loaded && !error) return <LoadingView />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={NO_OPTION_TITLES}
      onReady={showScreenTitle}
      onStateChange={showScreenTitle}
    >
      <AuthGate />
    </NavigationContainer>
  );
}

export function AppRoot() {
  useEffect(enableCollectionOnce, []);
  return (
    // Swipeable rows need the gesture handlers' root above every screen.
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <PhoneFrame>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={<LoadingView />}>
              {/* Edge to edge: the bar is always transparent and translucent. */}
              <StatusBar style="light" />
              <Navigation />
              <PushBannerHost />
              <FacebookLoginHost />
              <AlertHost />
            </PersistGate>
          </Provider>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
