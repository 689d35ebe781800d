import type { Connectivity, ConnectivityState } from './types';

export type { Connectivity, ConnectivityState };

// No network module is installed on the phone, so it tells nothing here; failed requests are what show it is offline.
export const connectivity: Connectivity = {
  current: () => 'unknown',
  subscribe: () => () => undefined,
};
