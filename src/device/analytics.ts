// The app's usage measurement: the build setting, the real service loaded on demand and the encrypted store.
import { settings } from '@/core/settings';
import { loadAnalytics } from '@/platform/analytics';
import { encryptedStore } from '@/platform/encryptedStore';
import type { EncryptedStore } from '@/platform/encryptedStore/types';
import type { ConsentStorage } from './analyticsController';
import { createAnalytics } from './createAnalytics';

export { CONSENT_VERSION, consentValues, createAnalyticsController, parseConsent, screens, usageEvents } from './analyticsController';
export type { AnalyticsController, ConsentRecord, ConsentStorage, ScreenKey, UsageEvent } from './analyticsController';
export type { ConsentState } from './createAnalytics';

/**
 * Under another key an earlier choice would no longer be found, and the user would count as not
 * having chosen.
 */
export const CONSENT_KEY = 'sulvint.analytics-consent';

export function consentStorage(store: EncryptedStore): ConsentStorage {
  return { read: () => store.read(CONSENT_KEY), write: (text) => store.write(CONSENT_KEY, text) };
}

/**
 * Made once when the module loads, so all importers share one consent state; the service itself is
 * loaded only by the first initialize or choose call, and only when configured. Comparing with
 * `true` leaves measurement off for a missing setting.
 */
const analytics = createAnalytics({
  configured: settings.firebaseAnalyticsEnabled === true,
  load: loadAnalytics,
  storage: consentStorage(encryptedStore),
});

/**
 * These members can be taken off their object because they work on closure variables and do not
 * use `this`; a member that did would break here.
 */
export const analyticsConfigured = analytics.analyticsConfigured;
export const initializeAnalytics = analytics.initializeAnalytics;
export const chooseAnalytics = analytics.chooseAnalytics;
export const trackUsage = analytics.trackUsage;
export const trackScreen = analytics.trackScreen;
export const analyticsConsent = analytics.consentState;
export const subscribeAnalyticsConsent = analytics.subscribeConsent;
export const consentPromptClosed = analytics.promptClosed;
export const closeConsentPrompt = analytics.closePrompt;
