// The composition root of the app state provider: the real sign-in client, server, push and measurement.
import { approvalMessage } from '@/assistant/copy/orderExecution';
import { api } from '@/core/http/api';
import { authClient } from '@/core/session/appAuthClient';
import { createAccountApi } from '@/core/state/accountApi';
import type { AppServices } from '@/core/state/appServices';
import { trackUsage } from '@/device/analytics';
import { disablePush, registerPush, syncPush } from '@/device/push';
import { createPushWiring } from '@/device/pushWiring';
import { foreground } from '@/platform/foreground';
import { pushPlatform } from '@/platform/push';
import { navigate } from './navigate';
import { teamSnapshotPrefetch } from './teamPrefetch';

/**
 * Made once as the module loads, so the provider receives the same object on every render of the
 * root. Push wiring shares its foreground and usage tracking with the provider itself. In the
 * browser the push platform's subscriptions never call their listeners, so the same wiring can be
 * set up there without any event arriving.
 */
export const appServices: AppServices = {
  auth: authClient,
  account: createAccountApi(api),
  registerPush,
  disablePush,
  followPush: createPushWiring({ events: pushPlatform, foreground, syncPush, trackUsage, navigate }),
  trackUsage,
  foreground,
  approvalMessage,
  onSessionUser: teamSnapshotPrefetch.follow,
};
