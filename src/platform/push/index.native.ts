// Push on the phone: Expo's push relay over Firebase Cloud Messaging, the Android channel and the listeners.
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import type { PushPlatform } from './types';

// While the app is open a notification still shows as a banner and in the list, with sound; the badge stays.
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

/**
 * Narrows the module's answer to the two fields PushPlatform promises, so callers cannot come to
 * depend on the others.
 */
const permission = (response: Notifications.NotificationPermissionsStatus) => ({
  status: response.status,
  canAskAgain: response.canAskAgain,
});

/**
 * The app knows an opened notification by its request identifier alone. The listener and
 * lastOpenedNotification both go through here, so the same notification has the same id by either
 * way.
 */
const opened = (response: Notifications.NotificationResponse) => ({ id: response.notification.request.identifier });

export const pushPlatform: PushPlatform = {
  isPhysicalDevice: () => Device.isDevice,
  async ensureChannel() {
    // On Android a channel that already exists keeps its importance, so a higher value here does
    // not reach phones that have the channel.
    await Notifications.setNotificationChannelAsync('trading', {
      name: 'Voorstellen en updates',
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  getPermission: async () => permission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => permission(await Notifications.requestPermissionsAsync()),
  // Only the token's text leaves the adapter; a failure to obtain one rejects the promise.
  getToken: async (projectId) => (await Notifications.getExpoPushTokenAsync({ projectId })).data,
  async lastOpenedNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? opened(response) : null;
  },
  clearLastOpenedNotification: () => Notifications.clearLastNotificationResponseAsync(),
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(opened(response)));
    return () => subscription.remove();
  },
  onNotificationReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener(() => listener());
    return () => subscription.remove();
  },
  onTokenChange(listener) {
    // The event carries the device's own push token, not the relay token that getToken returns, so
    // it is dropped and the listener only learns that something changed.
    const subscription = Notifications.addPushTokenListener(() => listener());
    return () => subscription.remove();
  },
};
