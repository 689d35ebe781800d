/*
 * Tests the phone's push adapter against a fake notification module. The fake keeps one listener
 * per event name in a record, so a test can fire an event by calling the stored function and can
 * see a removal as a missing entry. Importing the adapter registers its notification handler, and
 * the tests read that handler back from the recorded call.
 */
import * as Notifications from 'expo-notifications';
import { pushPlatform } from './index.native';

jest.mock('expo-device', () => ({ isDevice: true }));
// Jest moves the mocks above the imports, so the adapter already meets the fake when it registers
// its handler on load.
jest.mock('expo-notifications', () => {
  const listeners: Record<string, (value: unknown) => void> = {};
  // Takes the event name first and returns the function the adapter calls with its listener; a
  // second listener under the same name replaces the first.
  const listen = (name: string) => (listener: (value: unknown) => void) => {
    listeners[name] = listener;
    return { remove: () => delete listeners[name] };
  };
  return {
    listeners,
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(() => Promise.resolve(null)),
    getPermissionsAsync: jest.fn(() => Promise.resolve({ status: 'denied', canAskAgain: false, granted: false, expires: 'never' })),
    getExpoPushTokenAsync: jest.fn(() => Promise.resolve({ type: 'expo', data: 'ExponentPushToken[abc]' })),
    getLastNotificationResponseAsync: jest.fn(() => Promise.resolve({ notification: { request: { identifier: 'n-7' } } })),
    addNotificationResponseReceivedListener: listen('opened'),
    addNotificationReceivedListener: listen('received'),
    addPushTokenListener: listen('token'),
  };
});

const mocked = Notifications as unknown as jest.Mocked<typeof Notifications> & { listeners: Record<string, (value: unknown) => void> };
/**
 * Read at load, before a test runs, because the adapter registers its handler at import and not in
 * a method a test could call.
 */
const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];

describe('push on the phone', () => {
  it('shows a notification that arrives while the app is open as banner, in the list and with sound, leaving the badge', async () => {
    expect(await handler?.handleNotification({} as Notifications.Notification)).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('creates the trading channel with high importance', async () => {
    await pushPlatform.ensureChannel();
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('trading', { name: 'Voorstellen en updates', importance: 4 });
  });

  it('reads permission, token and the opening notification in the shapes the app uses', async () => {
    await expect(pushPlatform.getPermission()).resolves.toEqual({ status: 'denied', canAskAgain: false });
    await expect(pushPlatform.getToken('project-1')).resolves.toBe('ExponentPushToken[abc]');
    expect(mocked.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: 'project-1' });
    await expect(pushPlatform.lastOpenedNotification()).resolves.toEqual({ id: 'n-7' });
    // Only the next call answers null; after it the mock returns n-7 again.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(null);
    await expect(pushPlatform.lastOpenedNotification()).resolves.toBeNull();
  });

  it('reports an opened notification by its identifier until the listener is removed', () => {
    const opened = jest.fn();
    const stop = pushPlatform.onNotificationOpened(opened);
    mocked.listeners.opened?.({ notification: { request: { identifier: 'n-8' } } });
    // Removed after the event was fired, so the recorded call proves delivery and the missing
    // entry proves the removal.
    stop();
    expect(opened).toHaveBeenCalledWith({ id: 'n-8' });
    expect(mocked.listeners.opened).toBeUndefined();
  });
});
