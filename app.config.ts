import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_VERSION } from './config/appVersion';
import { appExtra, readBuildSettings } from './config/buildSettings';
import { embeddedFontOptions } from './config/fonts';
import { SK_AD_NETWORK_ITEMS } from './config/skAdNetworkItems';

const SPLASH_BACKGROUND = '#F8F8F8';
const INDIGO = '#3F51B5';
const ADVERTISING_ID_PERMISSION = 'com.google.android.gms.permission.AD_ID';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { ads, adRequests, adFrequency, release, buildNumber, webBasePath } = readBuildSettings(
    process.env,
  );
  // Left out unless set: EAS Build keeps the build number itself and warns about one here.
  const isBuildNumberSet = buildNumber !== undefined;
  const iosBuild = isBuildNumberSet ? { buildNumber: String(buildNumber) } : {};
  const androidBuild = isBuildNumberSet ? { versionCode: buildNumber } : {};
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
      ...iosBuild,
    },
    android: {
      package: 'com.verrin.tallimo',
      ...androidBuild,
      adaptiveIcon: {
        backgroundColor: '#FFFFFF',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Nothing draws over other apps, reads or writes shared storage, or vibrates. An app for
      // children must not send their advertising ID (Google Play's Families policy), so a
      // child-directed build drops the permission that the ads SDK's manifest asks for.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
        ...(adRequests.tagForChildDirectedTreatment === true ? [ADVERTISING_ID_PERMISSION] : []),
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
        'expo-build-properties',
        {
          // R8 drops the Java and Kotlin code nothing calls and shortens names; resource shrinking
          // then drops the resources nothing refers to. The keep rules come with the libraries
          // (their consumer rules) and the template's proguard-rules.pro; the JavaScript's images
          // are kept by the res/raw/keep.xml the bundler writes.
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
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
    ...(webBasePath === undefined ? {} : { experiments: { baseUrl: webBasePath } }),
    extra: appExtra({ ads, adRequests, adFrequency, release }),
  };
};
