import type { ConnectivityState } from './types';

/** The part of the phone's network report that decides; internet reachability is left out, as a server on the same network may still answer. */
export type NetworkReport = { isConnected?: boolean | null; type?: string | null };

export function connectivityOf(report: NetworkReport): ConnectivityState {
  if (report.isConnected === false || report.type === 'NONE') return 'offline';
  if (report.isConnected === true) return 'online';
  return 'unknown';
}
