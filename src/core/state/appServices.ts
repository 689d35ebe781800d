import { api } from '@/core/http/api';
import { authClient } from '@/core/session/authClient';
import type { AuthClient } from '@/core/session/authTypes';
import { navigate } from '@/shell/navigate';
import { trackUsage } from '@/device/analytics';
import { disablePush, registerPush, syncPush } from '@/device/push';
import { foreground, type Foreground } from '@/platform/foreground/index';
import { pushPlatform } from '@/platform/push/index';
import type { PushPlatform } from '@/platform/types';

export type PushEvents = Pick<
  PushPlatform,
  'lastOpenedNotification' | 'clearLastOpenedNotification' | 'onNotificationOpened' | 'onNotificationReceived' | 'onTokenChange'
>;

/** Everything the app state provider reaches outside itself; tests hand in fakes of the same shape. */
export type AppServices = {
  auth: AuthClient | null;
  api: <T = unknown>(path: string, method?: string, body?: unknown) => Promise<T>;
  registerPush: (ask?: boolean) => Promise<string>;
  disablePush: () => Promise<void>;
  syncPush: () => Promise<void>;
  pushEvents: PushEvents;
  trackUsage: (name: string) => void;
  navigate: (tab: string, params?: Record<string, string>) => void;
  foreground: Foreground;
};

export const appServices: AppServices = {
  auth: authClient,
  api,
  registerPush,
  disablePush,
  syncPush,
  pushEvents: pushPlatform,
  trackUsage,
  navigate,
  foreground,
};
