/*
 * Drives the phone's connectivity adapter through a mocked expo-network, keeping the handler it
 * registers so the test can send reports by hand.
 */
import type { NetworkStateEvent } from 'expo-network';

// The phone's report arrives by listener and by its first read; the adapter tells each change once.
const handlers: ((event: NetworkStateEvent) => void)[] = [];
jest.mock('expo-network', () => ({
  addNetworkStateListener: (handler: (event: NetworkStateEvent) => void) => {
    handlers.push(handler);
    return { remove: () => undefined };
  },
  getNetworkStateAsync: async () => ({ isConnected: true, type: 'WIFI' }),
}));

it('starts unknown, takes the first read, and tells each change once', async () => {
  const { connectivity } = jest.requireActual<typeof import('./index.native')>('./index.native');
  const heard: string[] = [];
  // This call also starts the watch; its read has not settled yet, hence unknown.
  expect(connectivity.current()).toBe('unknown');
  connectivity.subscribe((state) => heard.push(state));
  // Yields to the microtasks, so the read's callback can run before the next check.
  await Promise.resolve();
  await Promise.resolve();
  expect(connectivity.current()).toBe('online');
  handlers.forEach((handler) => handler({ isConnected: false, type: 'NONE' } as NetworkStateEvent));
  // Repeats the known state, so the adapter drops it and `heard` gains nothing.
  handlers.forEach((handler) => handler({ isConnected: false, type: 'NONE' } as NetworkStateEvent));
  handlers.forEach((handler) => handler({ isConnected: true, type: 'CELLULAR' } as NetworkStateEvent));
  expect(heard).toEqual(['online', 'offline', 'online']);
});
