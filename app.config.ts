import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAdRequestSettings } from './config/adRequestSettings';
import { readAdSettings } from './config/adSettings';
import { SK_AD_NETWORK_ITEMS } from './config/skAdNetworkItems';
import { APP_VERSION, storeBuildNumbers } from './config/appVersion';
import { embeddedFontOptions } from './config/fonts';

const SPLASH_BACKGROUND = '#F8F8F8';
const INDIGO = '#3F51B5';

export default ({ config }: ConfigContext): ExpoConfig => {
  const ads = readAdSettings(process.env);
  const adRequests = readAdRequestSettings(process.env);
  const { versionCode, buildNumber } = storeBuildNumbers(APP_VERSION);
  return {
    ...config,
    name: 'Tallimo',
    slug: 'tallimo',
    version: APP_VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    primaryColor: INDIGO,
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.verrin.tallimo',
      // Only the standard HTTPS of the OS and the ads SDK: nothing to declare for export.
      config: { usesNonExemptEncryption: false },
      buildNumber,
    },
    android: {
      package: 'com.verrin.tallimo',
      versionCode,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Nothing draws over other apps, reads or writes shared storage, or vibrates.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    web: {
      name: 'Tallimo',
      shortName: 'Tallimo',
      lang: 'en-US',
      themeColor: INDIGO,
      backgroundColor: SPLASH_BACKGROUND,
      favicon: './assets/favicon.png',
    },
    plugins: [
      './plugins/withReleaseSigning',
      [
        'expo-splash-screen',
        { backgroundColor: SPLASH_BACKGROUND, image: './assets/splash-icon.png', imageWidth: 120 },
      ],
      ['expo-font', embeddedFontOptions()],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: ads.androidAppId,
          iosAppId: ads.iosAppId,
          // Measurement starts with the SDK, which the app starts only once consent allows it.
          // Tallimo does not track, so there is no App Tracking Transparency prompt.
          delayAppMeasurementInit: true,
          skAdNetworkItems: [...SK_AD_NETWORK_ITEMS],
        },
      ],
    ],
    extra: { ads, adRequests },
  };
};
