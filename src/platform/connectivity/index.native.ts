import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { connectivityOf } from './networkState';
import type { Connectivity, ConnectivityState } from './types';

export type { Connectivity, ConnectivityState };

// The last report of the phone's own network signal; unknown until its first answer.
let known: ConnectivityState = 'unknown';
const listeners = new Set<(state: ConnectivityState) => void>();
let watching = false;

function tell(state: ConnectivityState) {
  if (state === known) return;
  known = state;
  listeners.forEach((listener) => listener(state));
}

function watch() {
  if (watching) return;
  watching = true;
  addNetworkStateListener((report) => tell(connectivityOf(report)));
  getNetworkStateAsync().then(
    (report) => tell(connectivityOf(report)),
    // A phone that cannot report its network tells nothing; failed requests still show it is offline.
    () => undefined,
  );
}

/** The phone's own signal through expo-network, with failed requests as the other witness. */
export const connectivity: Connectivity = {
  current() {
    watch();
    return known;
  },
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
