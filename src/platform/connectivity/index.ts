import type { Connectivity, ConnectivityState } from './types';

export type { Connectivity, ConnectivityState };

// The static render has no window; there the browser's signal simply is not known yet.
const browser = () => (typeof window === 'undefined' || typeof navigator === 'undefined' ? null : window);

const read = (): ConnectivityState => (browser() ? (navigator.onLine ? 'online' : 'offline') : 'unknown');

/** The browser's own signal: `navigator.onLine` with its `online` and `offline` events. */
export const connectivity: Connectivity = {
  current: read,
  subscribe(listener) {
    const target = browser();
    if (!target) return () => undefined;
    const online = () => listener('online');
    const offline = () => listener('offline');
    target.addEventListener('online', online);
    target.addEventListener('offline', offline);
    return () => {
      target.removeEventListener('online', online);
      target.removeEventListener('offline', offline);
    };
  },
};
