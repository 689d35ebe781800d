import { act, renderHook } from '@testing-library/react-native';
import { analyticsConfigured, chooseAnalytics, initializeAnalytics } from './analytics';
import { useAnalyticsConsent } from './useAnalyticsConsent';

// The test build has no analytics setting: the app's instance ends its start at once, without loading anything.
describe('useAnalyticsConsent', () => {
  it('re-renders with the published state once the start has ended', async () => {
    expect(analyticsConfigured).toBe(false);
    const { result } = renderHook(() => useAnalyticsConsent());
    expect(result.current).toEqual({ ready: false, available: false, record: null, error: false });
    await act(() => initializeAnalytics());
    expect(result.current).toEqual({ ready: true, available: false, record: null, error: false });
    await expect(chooseAnalytics(true)).rejects.toThrow('Gebruiksmetingen zijn in deze versie nog niet aangesloten.');
  });
});
