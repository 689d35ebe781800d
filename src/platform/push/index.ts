// The browser has no push for this app: a registration stops at the device check and nothing is ever opened.
import type { PushPlatform } from './types';

const unavailable = () => Promise.reject(new Error('Push is not available in the browser.'));
const noListener = () => () => undefined;

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => false,
  ensureChannel: () => Promise.resolve(),
  getPermission: () => Promise.resolve({ status: 'undetermined', canAskAgain: false }),
  requestPermission: () => Promise.resolve({ status: 'undetermined', canAskAgain: false }),
  getToken: unavailable,
  lastOpenedNotification: () => Promise.resolve(null),
  clearLastOpenedNotification: () => Promise.resolve(),
  onNotificationOpened: noListener,
  onNotificationReceived: noListener,
  onTokenChange: noListener,
};
