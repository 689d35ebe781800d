import { useSyncExternalStore } from 'react';
import { analyticsConsent, type ConsentState, subscribeAnalyticsConsent } from './analytics';

/** The consent state of this phone; re-renders on every change. */
export function useAnalyticsConsent(): ConsentState {
  return useSyncExternalStore(subscribeAnalyticsConsent, analyticsConsent, analyticsConsent);
}
