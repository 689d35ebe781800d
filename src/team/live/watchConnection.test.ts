/*
 * Checks how the device's connectivity signal and the outcome of requests combine into one offline
 * flag, and when a probe or a reconnect is asked for. Every callback writes to one shared log, so
 * the tests compare the order across callbacks as well as the calls themselves. Fake timers stand
 * in for the wait between probes.
 */
import type { ConnectivityState } from '@/platform/connectivity/types';
import { watchConnection } from './watchConnection';

function setup(initial: ConnectivityState) {
  let signal = initial;
  const listeners = new Set<(state: ConnectivityState) => void>();
  const log: string[] = [];
  const watch = watchConnection({
    connectivity: {
      current: () => signal,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    probe: () => log.push('probe'),
    reconnect: () => log.push('reconnect'),
    onOffline: (offline) => log.push(offline ? 'offline' : 'online'),
  });
  const tell = (state: ConnectivityState) => {
    // The signal changes before the listeners run, so current() agrees with the state they are
    // given.
    signal = state;
    listeners.forEach((listener) => listener(state));
  };
  return { watch, log, tell, listeners };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('watchConnection', () => {
  it('follows the device: offline at once, no probes meanwhile, and on its return one reconnect and one probe, online once answered', () => {
    const { watch, log, tell } = setup('online');
    tell('offline');
    expect(watch.offline()).toBe(true);
    // A lost request must not start the probe timer while the device itself says offline.
    watch.lost();
    jest.advanceTimersByTime(60_000);
    expect(log).toEqual(['offline']);

    tell('online');
    expect(log).toEqual(['offline', 'reconnect', 'probe']);
    // The device says online, but nothing has answered yet.
    expect(watch.offline()).toBe(true);
    watch.reached();
    expect(log).toEqual(['offline', 'reconnect', 'probe', 'online']);
  });

  it('without a signal, finds the way back with a probe every 4 s after a lost request', () => {
    const { watch, log } = setup('unknown');
    expect(watch.offline()).toBe(false);
    watch.lost();
    expect(log).toEqual(['offline']);
    jest.advanceTimersByTime(3_999);
    expect(log).toEqual(['offline']);
    jest.advanceTimersByTime(1);
    expect(log).toEqual(['offline', 'probe']);
    // The probe failed: the next one follows 4 s later, and a second loss meanwhile arms no second timer.
    watch.lost();
    watch.lost();
    jest.advanceTimersByTime(4_000);
    expect(log).toEqual(['offline', 'probe', 'probe']);
    // An answer has already arrived, so the return asks for a reconnect but no further probe.
    watch.reached();
    jest.advanceTimersByTime(60_000);
    expect(log).toEqual(['offline', 'probe', 'probe', 'reconnect', 'online']);
  });

  it('starts offline with a device that is, and stays so while it says offline whatever answers', () => {
    const { watch, log, tell } = setup('offline');
    expect(watch.offline()).toBe(true);
    // This answer does not lift the offline state, yet it counts later: once the device says
    // online, the flag clears without waiting for the new probe. In the first test nothing had
    // answered, so the flag stayed set.
    watch.reached();
    expect(watch.offline()).toBe(true);
    tell('online');
    expect(watch.offline()).toBe(false);
    expect(log).toEqual(['reconnect', 'probe', 'online']);
  });

  it('reports nothing and probes no more once stopped', () => {
    const { watch, log, tell, listeners } = setup('unknown');
    // The loss leaves a probe pending, so the stop has a timer to clear as well as a listener to
    // remove.
    watch.lost();
    watch.stop();
    jest.advanceTimersByTime(60_000);
    watch.reached();
    tell('offline');
    expect(log).toEqual(['offline']);
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
