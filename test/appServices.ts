import { createAccountApi } from '@/core/state/accountApi';
import type { AppServices } from '@/core/state/appServices';

const notReached = () => Promise.reject(new Error('not reached in this test'));

/** App services that reach nothing: a signed-out, foreground phone; a test overrides what it exercises. */
export function quietServices(overrides: Partial<AppServices> = {}): AppServices {
  return {
    auth: null,
    account: createAccountApi(notReached),
    registerPush: notReached,
    disablePush: notReached,
    followPush: () => () => undefined,
    trackUsage: () => undefined,
    foreground: { current: () => 'active', subscribe: () => () => undefined },
    approvalMessage: () => '',
    ...overrides,
  };
}
