// Build settings, inlined by the bundler from EXPO_PUBLIC_* variables. Nothing else reads the environment.
export type Settings = {
  apiBaseUrl: string;
  authServiceUrl: string;
  authPublishableKey: string;
  pushEnabled: boolean;
  projectId: string;
  firebaseAnalyticsEnabled: boolean;
  logoServiceUrl: string;
  logoProviderUrl: string;
};

export const settings: Settings = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
  authServiceUrl: process.env.EXPO_PUBLIC_AUTH_SERVICE_URL ?? '',
  authPublishableKey: process.env.EXPO_PUBLIC_AUTH_PUBLISHABLE_KEY ?? '',
  pushEnabled: process.env.EXPO_PUBLIC_PUSH_ENABLED === 'true',
  projectId: process.env.EXPO_PUBLIC_PROJECT_ID ?? '',
  firebaseAnalyticsEnabled: process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS_ENABLED === 'true',
  logoServiceUrl: process.env.EXPO_PUBLIC_LOGO_SERVICE_URL ?? '',
  logoProviderUrl: process.env.EXPO_PUBLIC_LOGO_PROVIDER_URL ?? '',
};

/** One trailing "/" comes off so that a path beginning with "/" joins with exactly one. */
export const apiBase = settings.apiBaseUrl.endsWith('/') ? settings.apiBaseUrl.slice(0, -1) : settings.apiBaseUrl;

/** Both services are reached over https only, and sign-in needs its key. */
export const configured =
  settings.apiBaseUrl.startsWith('https://') && settings.authServiceUrl.startsWith('https://') && settings.authPublishableKey !== '';
