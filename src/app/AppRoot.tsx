import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { logger } from '@/logger';
import { linking } from '@/navigation/addresses';
import { navigationRef } from '@/navigation/navigationRef';
import { AlertHost } from '@/platform/alert';
import { enableCollection } from '@/platform/crashReports';
import { FacebookLoginHost } from '@/platform/facebookLogin';
import { GestureRoot } from '@/platform/gestureRoot';
import { fontSources, fontsBeforeScreens } from '@/ui';

import { LoadingView } from './LoadingView';
import { AuthGate } from './navigation/AuthGate';
import { showScreenTitle } from './navigation/documentTitle';
import { PhoneFrame } from './PhoneFrame';
import { PushBanners } from './push/PushBanners';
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

/**
 * In the browser the fonts are asked for once the first screen is on the display, so that their
 * files do not hold up its code or its first frame; the text swaps to them as each arrives.
 */
function loadFontsAfterFirstScreen() {
  const load = () => {
    loadAsync(fontSources).catch((error: unknown) => logger.warn('a font failed to load', error));
  };
  // The frame after the next one: the first screen's own has been presented by then.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(load, 0)));
}

/**
 * The app's screens, on phones once the fonts are in; a font that fails to load falls back to the
 * system's.
 */
function Navigation() {
  const [loaded, error] = useFonts(fontsBeforeScreens ? fontSources : {});
  if (fontsBeforeScreens && !loaded && !error) return <LoadingView />;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={NO_OPTION_TITLES}
      linking={Platform.OS === 'web' ? linking : undefined}
      onReady={showScreenTitle}
      onStateChange={showScreenTitle}
    >
      <AuthGate onFirstScreen={fontsBeforeScreens ? undefined : loadFontsAfterFirstScreen} />
    </NavigationContainer>
  );
}

export function AppRoot() {
  useEffect(enableCollectionOnce, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PhoneFrame>
          <Provider store={store}>
            <PersistGate persistor={persistor} loading={<LoadingView />}>
              {/* Edge to edge: the bar is always transparent and translucent. */}
              <StatusBar style="light" />
              <Navigation />
              <PushBanners />
              <FacebookLoginHost />
              <AlertHost />
            </PersistGate>
          </Provider>
        </PhoneFrame>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
