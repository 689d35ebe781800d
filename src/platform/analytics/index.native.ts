// Google Analytics for Firebase on the phone, loaded on demand so that nothing of it runs before it is asked for.
import type { AnalyticsSink } from './types';

type FirebaseAnalytics = typeof import('@react-native-firebase/analytics');

export async function loadAnalytics(): Promise<AnalyticsSink> {
  // Required here rather than imported at the top, so the module is evaluated only when measurement starts.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const firebase = require('@react-native-firebase/analytics') as FirebaseAnalytics;
  const analytics = firebase.getAnalytics();
  return {
    setCollectionEnabled: (enabled) => firebase.setAnalyticsCollectionEnabled(analytics, enabled),
    setConsent: (flags) => firebase.setConsent(analytics, flags),
    resetData: () => firebase.resetAnalyticsData(analytics),
    // The modular logEvent hands the event over without waiting for the native side.
    logEvent: async (name, params) => {
      firebase.logEvent(analytics, name, params);
    },
  };
}
