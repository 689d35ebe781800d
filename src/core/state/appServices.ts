import type { AuthClient } from '@/core/session/authTypes';
import type { Foreground } from '@/platform/foreground/types';
import type { PushPlatform } from '@/platform/push/types';
import type { AccountApi, ApprovalResponse } from './accountApi';

export type PushEvents = Pick<
  PushPlatform,
  'lastOpenedNotification' | 'clearLastOpenedNotification' | 'onNotificationOpened' | 'onNotificationReceived' | 'onTokenChange'
>;

/** Everything the app state provider reaches outside itself; the shell wires the real ones, tests hand in fakes. */
export type AppServices = {
  auth: AuthClient | null;
  account: AccountApi;
  registerPush: (ask?: boolean) => Promise<string>;
  disablePush: () => Promise<void>;
  syncPush: () => Promise<void>;
  pushEvents: PushEvents;
  trackUsage: (name: string) => void;
  /** Opening a notification lands on the activity page. */
  navigate: (key: 'activiteit') => void;
  foreground: Foreground;
  /** The toast after an approval, worded from the server's answer. */
  approvalMessage: (response: ApprovalResponse) => string;
};
