import Constants from 'expo-constants';

// The version lives once, in app.config.ts; the build embeds that config on the phone and in the browser alike.
export const packageVersion: unknown = Constants.expoConfig?.version;
