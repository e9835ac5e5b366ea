import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withDangerousMod } from 'expo/config-plugins';

/**
 * Native sign-in settings, read when a phone build is made. The defaults are placeholders that let
 * a local build start; a release build sets the Facebook app's own values.
 */
function setting(name: string, fallback: string): string {
  const value: unknown = process.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

const facebookAppId = setting('FACEBOOK_APP_ID', '000000000000000');
const facebookClientToken = setting('FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000');

/** White on transparent: Android 8 and later draw a push message's small icon from its alpha alone. */
const notificationIcon = './assets/notification-icon.png';

/**
 * The messaging plugin points the manifest at the drawable `notification_icon`; this puts the icon
 * there. It is drawn at 96 px, the xxxhdpi size of 24 dp, and Android scales it down for other screens.
 */
const withNotificationIcon: ConfigPlugin<string> = (appConfig, icon) =>
  withDangerousMod(appConfig, [
    'android',
    async (modConfig) => {
      const { projectRoot, platformProjectRoot } = modConfig.modRequest;
      const drawables = path.join(platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      await mkdir(drawables, { recursive: true });
      await copyFile(path.join(projectRoot, icon), path.join(drawables, 'notification_icon.png'));
      return modConfig;
    },
  ]);

const config: ExpoConfig = {
  name: 'Norvane',
  slug: 'norvane',
  scheme: 'norvane',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#10232B',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.norvane.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    // Push messages: data messages wake the app in the background.
    infoPlist: { UIBackgroundModes: ['remote-notification'] },
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    package: 'com.norvane.app',
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    name: 'Norvane',
    shortName: 'Norvane',
    bundler: 'metro',
    output: 'single',
    backgroundColor: '#10232B',
    themeColor: '#10232B',
  },
  plugins: [
    'expo-splash-screen',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    ['@react-native-firebase/messaging', { android: { notificationIcon } }],
    'expo-apple-authentication',
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: facebookClientToken,
        displayName: 'Norvane',
        scheme: `fb${facebookAppId}`,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: setting('ADMOB_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
        iosAppId: setting('ADMOB_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
      },
    ],
  ],
};

export default withNotificationIcon(config, notificationIcon);
