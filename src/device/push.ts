// The app's push registration, wired to the real server client, encrypted store and notification service.
import { api } from '@/core/http/api';
import { settings } from '@/core/settings';
import { encryptedStore } from '@/platform/encryptedStore';
import { pushPlatform } from '@/platform/push';
import { createPush } from './createPush';
import { createDevicesApi } from './devicesApi';

const push = createPush({
  platform: pushPlatform,
  store: encryptedStore,
  devices: createDevicesApi(api),
  configured: settings.pushEnabled === true,
  projectId: settings.projectId,
});

export const pushConfigured = push.pushConfigured;
export const pushStatus = push.pushStatus;
export const registerPush = push.registerPush;
export const disablePush = push.disablePush;
export const syncPush = push.syncPush;
