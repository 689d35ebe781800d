/*
 * Builds the Expo configuration for the native and web builds. One part is decided at load time:
 * whether google-services.json exists in the working directory sets both the Android file entry
 * and the Firebase plugin, so the two come and go together.
 */
import { existsSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';

// A native build needs the Firebase project file; without it the analytics plugin stays out.
const googleServicesFile = existsSync('./google-services.json') ? './google-services.json' : undefined;

const config: ExpoConfig = {
  name: 'Sulvint',
  slug: 'sulvint',
  scheme: 'sulvint',
  version: '0.21.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B100D',
  android: {
    package: 'nl.sulvint.app',
    googleServicesFile,
  },
  web: { output: 'single', bundler: 'metro', name: 'Sulvint', themeColor: '#0B100D' },
  plugins: ['expo-router', 'expo-font', 'expo-secure-store', ['expo-notifications', { defaultChannel: 'trading' }], ...(googleServicesFile ? ['@react-native-firebase/app'] : [])],
  experiments: { typedRoutes: false },
};

export default config;
