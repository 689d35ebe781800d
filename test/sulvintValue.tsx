import type { SulvintValue } from '@/core/state/AppProvider';

/** A provider value for screen tests: signed in, nothing loaded, every operation a mock. */
export function sulvintValue(overrides: Partial<SulvintValue> = {}): SulvintValue {
  return {
    state: null,
    session: { access_token: 'token', user: { id: 'user-1' } },
    booting: false,
    refreshing: false,
    busy: false,
    error: '',
    accessIssue: null,
    now: Date.UTC(2026, 11, 23, 9),
    lastSyncedAt: null,
    toast: { message: '', error: false },
    refresh: jest.fn(async () => undefined),
    notify: jest.fn(),
    dismissToast: jest.fn(),
    login: jest.fn(async () => undefined),
    settings: jest.fn(async () => true),
    proposal: jest.fn(async () => true),
    saveLimits: jest.fn(async () => true),
    push: jest.fn(async () => true),
    stopPush: jest.fn(async () => true),
    logout: jest.fn(async () => true),
    ...overrides,
  };
}
