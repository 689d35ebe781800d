import type { Connectivity, ConnectivityState } from '@/platform/connectivity/types';
import type { Timers } from './startTeamLive';

export type ConnectionWatchOptions = {
  /** The device's own signal; "unknown" leaves it to failed and succeeded requests. */
  connectivity: Connectivity;
  /** Fetch something now; its outcome comes back through `lost` or `reached`. */
  probe(): void;
  /** Once per return, when the signal says online again or a request is answered: open the stream now, not after its back-off. */
  reconnect(): void;
  onOffline(offline: boolean): void;
  /** How often a request is tried while requests fail and the signal does not say offline. */
  probeMs?: number;
  timers?: Timers;
};

export type ConnectionWatch = {
  offline(): boolean;
  /** A request failed because no answer came back. */
  lost(): void;
  /** A request was answered, or the stream went live. */
  reached(): void;
  stop(): void;
};

const PROBE_MS = 4_000;

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Whether the team can be reached: offline when the device says so or when a request found no connection, and
 * online again only once a request is answered. While requests fail and the device says nothing, one request is
 * tried every few seconds, so a phone without a network signal notices the way back as quickly.
 */
export function watchConnection(options: ConnectionWatchOptions): ConnectionWatch {
  const { connectivity, probe, reconnect, onOffline, probeMs = PROBE_MS, timers = globalTimers } = options;
  let signal: ConnectivityState = connectivity.current();
  // A device that starts offline has not been reached either.
  let unreachable = signal === 'offline';
  let reported = unreachable;
  let probeTimer: unknown = null;
  let stopped = false;
  let reconnectDue = unreachable;

  const offline = () => signal === 'offline' || unreachable;

  const reopen = () => {
    if (!reconnectDue) return;
    reconnectDue = false;
    reconnect();
  };

  const publish = () => {
    const now = offline();
    if (now === reported || stopped) return;
    reported = now;
    if (now) reconnectDue = true;
    else reopen();
    onOffline(now);
  };

  const clearProbe = () => {
    if (probeTimer !== null) timers.clearTimeout(probeTimer);
    probeTimer = null;
  };

  // No probe while the device says offline: its "online" event starts one at once.
  const armProbe = () => {
    if (stopped || probeTimer !== null || !unreachable || signal === 'offline') return;
    probeTimer = timers.setTimeout(() => {
      probeTimer = null;
      if (!stopped && unreachable && signal !== 'offline') probe();
    }, probeMs);
  };

  const unsubscribe = connectivity.subscribe((next) => {
    if (stopped || next === signal) return;
    const was = signal;
    signal = next;
    if (next === 'offline') {
      unreachable = true;
      clearProbe();
    } else if (was === 'offline') {
      reopen();
      probe();
    }
    publish();
  });

  return {
    offline,
    lost() {
      if (stopped) return;
      unreachable = true;
      publish();
      armProbe();
    },
    reached() {
      if (stopped) return;
      unreachable = false;
      clearProbe();
      publish();
    },
    stop() {
      stopped = true;
      clearProbe();
      unsubscribe();
    },
  };
}
