// The app config: app.json's fixed values (name, Android package and build number, permissions,
// updates), with everything drawn from the brand (src/brand.json, which the app, the asset
// scripts and the web shell read too) and from the generated images (assets/app/, written by
// `npm run assets`), and the config plugins that shape the native project.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import brand from './src/brand.json';

const { colours } = brand;

/** The app's own icons and launch screen icon (scripts/assets/appIcons.ts draws them). */
const ICONS = {
  launcher: './assets/app/icon.png',
  adaptiveForeground: './assets/app/adaptive-icon.png',
  adaptiveMonochrome: './assets/app/adaptive-icon-monochrome.png',
  notification: './assets/app/notification-icon.png',
  launchScreen: './assets/app/splash-icon.png',
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the app its name and slug');
  return {
    ...config,
    name,
    slug,
    icon: ICONS.launcher,
    android: {
      ...config.android,
      // The Firebase project's file, which push notifications need (README: Running on a phone).
      ...(process.env.GOOGLE_SERVICES_JSON
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON }
        : {}),
      adaptiveIcon: {
        foregroundImage: ICONS.adaptiveForeground,
        monochromeImage: ICONS.adaptiveMonochrome,
        backgroundColor: colours.splash,
      },
    },
    // The page's theme-color, which Expo writes into the web page (the manifest has the same).
    web: { ...config.web, themeColor: colours.colorMain2 },
    plugins: [
      'expo-font',
      [
        'expo-splash-screen',
        {
          image: ICONS.launchScreen,
          imageWidth: brand.launchScreen.iconWidth,
          resizeMode: 'contain',
          backgroundColor: colours.splash,
          // The dark theme's launch screen: the same icon on the dark theme's deeper navy.
          dark: { image: ICONS.launchScreen, backgroundColor: brand.launchScreen.darkBackground },
        },
      ],
      'expo-secure-store',
      ['expo-local-authentication', { faceIDPermission: false }],
      ['expo-notifications', { icon: ICONS.notification, color: colours.colorMain2 }],
      'expo-updates',
      '@react-native-community/datetimepicker',
      'expo-dev-client',
      './plugins/withAndroidRelease.ts',
    ],
  };
};
