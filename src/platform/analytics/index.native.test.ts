/*
 * Checks that the sink forwards its four operations to the modular functions, each with the shared
 * instance as first argument. The mocked functions append their name and arguments to one list, so
 * a single comparison covers the targets, the arguments and the order.
 */
import { loadAnalytics } from './index.native';

// The real module needs the native side; this stand-in records which modular calls the sink makes.
const calls: unknown[][] = [];
jest.mock('@react-native-firebase/analytics', () => {
  const instance = { name: 'analytics' };
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      // Only logEvent returns no promise, so awaiting it in the test relies on the sink's own
      // async wrapper.
      return name === 'logEvent' ? undefined : Promise.resolve();
    };
  return {
    getAnalytics: () => instance,
    setAnalyticsCollectionEnabled: record('setAnalyticsCollectionEnabled'),
    setConsent: record('setConsent'),
    resetAnalyticsData: record('resetAnalyticsData'),
    logEvent: record('logEvent'),
  };
});

describe('loadAnalytics on the phone', () => {
  it('passes every sink operation to the modular service with its instance', async () => {
    const sink = await loadAnalytics();
    const flags = { analytics_storage: true, ad_storage: false, ad_user_data: false, ad_personalization: false };
    await sink.setCollectionEnabled(false);
    await sink.setConsent(flags);
    await sink.resetData();
    await sink.logEvent('screen_view', { screen_name: 'profiel', screen_class: 'Sulvint' });
    // An equal copy is enough, because toEqual compares by content and not by identity.
    const instance = { name: 'analytics' };
    expect(calls).toEqual([
      ['setAnalyticsCollectionEnabled', instance, false],
      ['setConsent', instance, flags],
      ['resetAnalyticsData', instance],
      ['logEvent', instance, 'screen_view', { screen_name: 'profiel', screen_class: 'Sulvint' }],
    ]);
  });
});
