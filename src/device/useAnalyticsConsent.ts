import { useSyncExternalStore } from 'react';
import { analyticsConsent, type ConsentState, consentPromptClosed, subscribeAnalyticsConsent } from './analytics';

/** The consent state of this phone; re-renders on every change. */
export function useAnalyticsConsent(): ConsentState {
  return useSyncExternalStore(subscribeAnalyticsConsent, analyticsConsent, analyticsConsent);
}

/** Whether the consent prompt was closed in this run of the app. */
export function useConsentPromptClosed(): boolean {
  return useSyncExternalStore(subscribeAnalyticsConsent, consentPromptClosed, consentPromptClosed);
}
