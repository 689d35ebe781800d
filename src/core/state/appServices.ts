import type { AuthClient, AuthSession } from '@/core/session/authTypes';
import type { Foreground } from '@/platform/foreground/types';
import type { AccountApi, ApprovalResponse } from './accountApi';

/** Everything the app state reaches outside itself; the shell wires the real ones, tests hand in fakes. */
export type AppServices = {
  auth: AuthClient | null;
  account: AccountApi;
  registerPush: (ask?: boolean) => Promise<string>;
  disablePush: () => Promise<void>;
  /** The phone's push upkeep for one signed-in period; `refresh` re-reads the account. Returns what ends it. */
  followPush: (refresh: () => void) => () => void;
  trackUsage: (name: string) => void;
  foreground: Foreground;
  /** The toast after an approval, worded from the server's answer. */
  approvalMessage: (response: ApprovalResponse) => string;
  /** Told a new user's session as its token arrives (null once signed out), before anything of theirs is shown. */
  onSessionUser?: (session: AuthSession | null) => void;
};
