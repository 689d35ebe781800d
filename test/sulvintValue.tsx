import type { ReactNode } from 'react';
import { AppContexts, type SulvintValue } from '@/core/state/AppProvider';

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

/** Provides a screen test's value through the app's own contexts, so narrow hooks read it too. */
export function SulvintTestProvider({ value, children }: { value: SulvintValue; children?: ReactNode }) {
  const { session, booting, accessIssue, state, refreshing, error, lastSyncedAt, busy, now, toast, notify, dismissToast } = value;
  return (
    <AppContexts
      session={{ session, booting, accessIssue }}
      account={{ state, refreshing, error, lastSyncedAt, busy }}
      now={now}
      toast={{ toast, notify, dismissToast }}
      actions={value}
    >
      {children}
    </AppContexts>
  );
}
