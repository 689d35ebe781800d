/*
 * Drives the push wiring with hand-fired events and counts what reaches the syncPush, navigate and
 * refresh mocks. The harness keeps subscribed listeners in sets, so firing an event means calling
 * a set's members, and a listener that has unsubscribed simply stays silent. The answer about the
 * opening notification is a deferred promise that the test resolves itself. Fake timers hold back
 * the zero-delay first sync until a test advances the clock.
 */
import { deferred } from '@test/deferred';
import { createPushWiring, type PushEvents } from './pushWiring';

function harness() {
  const openedListeners = new Set<(notification: { id: string }) => void>();
  const receivedListeners = new Set<() => void>();
  const tokenListeners = new Set<() => void>();
  const foregroundListeners = new Set<(state: string) => void>();
  // The wiring asks for this promise once, when a period begins, so nextOpening has to replace it
  // before the next follow; swapped later, the new answer would reach nobody.
  let lastOpened = deferred<{ id: string } | null>();
  const events = {
    lastOpenedNotification: jest.fn(() => lastOpened.promise),
    clearLastOpenedNotification: jest.fn(async () => {}),
    onNotificationOpened(listener: (notification: { id: string }) => void) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    onNotificationReceived(listener: () => void) {
      receivedListeners.add(listener);
      return () => receivedListeners.delete(listener);
    },
    onTokenChange(listener: () => void) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
  } satisfies PushEvents;
  const deps = {
    events,
    foreground: {
      current: () => 'active',
      subscribe(listener: (state: string) => void) {
        foregroundListeners.add(listener);
        return () => foregroundListeners.delete(listener);
      },
    },
    syncPush: jest.fn<Promise<void>, []>(async () => {}),
    trackUsage: jest.fn<void, [string]>(),
    navigate: jest.fn<void, ['activiteit']>(),
  };
  const refresh = jest.fn<void, []>();
  // Built once per harness: the id of the last handled notification lives in this closure, and the
  // test across two periods depends on both sharing it.
  const follow = createPushWiring(deps);
  // Lets the reactions queued by the resolved answer run before the test goes on to its
  // expectations.
  const settle = () => Promise.resolve().then(() => undefined);
  return {
    ...deps,
    refresh,
    follow: () => follow(refresh),
    /** The next period's question for the opening notification gets its own answer. */
    nextOpening: () => (lastOpened = deferred()),
    answerOpening: async (notification: { id: string } | null) => {
      lastOpened.resolve(notification);
      await settle();
    },
    open: (id: string) => openedListeners.forEach((listener) => listener({ id })),
    receive: () => receivedListeners.forEach((listener) => listener()),
    changeToken: () => tokenListeners.forEach((listener) => listener()),
    setForeground: (state: string) => foregroundListeners.forEach((listener) => listener(state)),
  };
}

type Harness = ReturnType<typeof harness>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opened notifications', () => {
  it('handles the opening notification once across signed-in periods', async () => {
    const h = harness();
    const end = h.follow();
    await h.answerOpening({ id: 'n-1' });
    end();
    h.nextOpening();
    h.follow();
    // A fresh question reports the same id. It equals the remembered 'n-1', so the count stays at
    // 1.
    await h.answerOpening({ id: 'n-1' });
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('a signed-in period', () => {
  it('brings the registration in line at its start, on return to the foreground and when the token changes', () => {
    const h = harness();
    h.follow();
    expect(h.syncPush).not.toHaveBeenCalled();
    // The count builds up from here: the timer gives 1, 'background' adds nothing, 'active' makes
    // 2 and the token change makes 3.
    jest.advanceTimersByTime(0);
    h.setForeground('background');
    h.setForeground('active');
    h.changeToken();
    expect(h.syncPush).toHaveBeenCalledTimes(3);
  });

  it.each<[string, (h: Harness) => void]>([
    ['an opened notification', (h) => h.open('n-1')],
    ['a received notification', (h) => h.receive()],
    ['a foreground return', (h) => h.setForeground('active')],
    ['a changed token', (h) => h.changeToken()],
  ])('once ended, ignores %s', async (_case, event) => {
    const h = harness();
    h.follow()();
    jest.advanceTimersByTime(0);
    // A pending promise cannot be unsubscribed, and 'n-0' was not handled before, so the wiring's
    // live flag is what stops this late answer from navigating.
    await h.answerOpening({ id: 'n-0' });
    event(h);
    expect(h.syncPush).not.toHaveBeenCalled();
    expect(h.refresh).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  it('re-reads the account when a notification arrives', () => {
    const h = harness();
    h.follow();
    h.receive();
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });
});
