/*
 * Runs the provider with the account API and the push wiring over fakes for the network, the
 * sign-in client, notifications and the foreground state, and checks what a screen would see.
 * `harness` records a request as an open promise, so a test decides when and in which order
 * answers land. A probe component copies the provider's latest value out after it renders, and
 * tests read that copy through `current()`. Timers are fake, so polls, the boot limit and the
 * toast move only with `advance`. Many tests begin with `signedIn`, which has used up
 * `stateCalls()[0]`; the fetches a test causes itself start at index 1.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { AccountState, Proposal } from './accountState';
import { ApiError } from '@/core/http/apiError';
import { AppProvider, useAccountState, useActions, useClock, useSession, useToast, type SulvintValue } from './AppProvider';
import { createAccountApi } from './accountApi';
import { Unavailable } from './unavailable';
import type { AppServices } from './appServices';
import { approvalMessage } from '@/assistant/copy/orderExecution';
import type { AuthClient, AuthResult, AuthSession } from '@/core/session/authTypes';
import { createPushWiring, type PushEvents } from '@/device/pushWiring';
import { proposalRecord } from '@test/assistantFixtures';
import { type Deferred, deferred } from '@test/deferred';

/**
 * A recorded request. `answer` is the test's end of the promise the caller is waiting on, so the
 * caller stays suspended until the test settles it.
 */
type ApiCall = { path: string; method: string; body: unknown; answer: Deferred<unknown> };

const alice: AuthSession = { access_token: 'token-a', user: { id: 'alice' } };
const bob: AuthSession = { access_token: 'token-b', user: { id: 'bob' } };
/**
 * Same user id as `alice` with another token: a refresh rather than a switch of user.
 */
const aliceRefreshed: AuthSession = { access_token: 'token-a2', user: { id: 'alice' } };

/**
 * The label becomes the account id, so `state.account.id` tells which answer is in place. Version
 * 7 is the number the settings request is expected to send back.
 */
function documentFor(label: string, capabilities: AccountState['capabilities'] = {}): AccountState {
  return {
    account: { id: label, version: 7, environment: 'sandbox', approval_mode: 'manual', paused: false, cash: 150, reserved: 0, realized_pnl: 0 },
    capabilities,
  };
}

function harness() {
  const calls: ApiCall[] = [];
  // Nothing is answered by itself. An action whose request a test leaves open stays busy, which
  // lets the tests look at the state halfway.
  const api = <T,>(path: string, method = 'GET', body?: unknown): Promise<T> => {
    const answer = deferred<unknown>();
    calls.push({ path, method, body, answer });
    return answer.promise as Promise<T>;
  };

  const sessionListeners = new Set<(session: AuthSession | null) => void>();
  // Stays pending unless a test settles it. Most tests sign in through a session event instead,
  // while this first read is still open.
  const bootRead = deferred<AuthResult>();
  // `satisfies` checks the shape against `AuthClient` but keeps the mock types, so a test can
  // still call `mockResolvedValueOnce` on a single method.
  const auth = {
    getSession: jest.fn<Promise<AuthResult>, []>(() => bootRead.promise),
    refreshSession: jest.fn<Promise<AuthResult>, []>(async () => ({ session: null, error: null })),
    signInWithPassword: jest.fn<Promise<{ error: Error | null }>, [string, string]>(async () => ({ error: null })),
    signOutLocal: jest.fn<Promise<{ error: Error | null }>, []>(async () => ({ error: null })),
    onSessionChange(listener: (session: AuthSession | null) => void) {
      sessionListeners.add(listener);
      return () => sessionListeners.delete(listener);
    },
    startAutoRefresh: jest.fn(),
    stopAutoRefresh: jest.fn(),
  } satisfies AuthClient;

  const openedListeners = new Set<(notification: { id: string }) => void>();
  const lastOpened = deferred<{ id: string } | null>();
  const pushEvents = {
    lastOpenedNotification: jest.fn(() => lastOpened.promise),
    clearLastOpenedNotification: jest.fn(async () => {}),
    onNotificationOpened(listener: (notification: { id: string }) => void) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    onNotificationReceived: jest.fn(() => () => {}),
    onTokenChange: jest.fn(() => () => {}),
  } satisfies PushEvents;

  let appState = 'active';
  const foregroundListeners = new Set<(state: string) => void>();
  const foreground: AppServices['foreground'] = {
    current: () => appState,
    subscribe(listener) {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
  };

  const trackUsage = jest.fn<void, [string]>();
  // `syncPush` and `navigate` reach the provider only through the wiring, so they are kept here
  // for the tests to inspect. `trackUsage` is the same mock as in `services`: events from the
  // wiring and from the actions end up in one list.
  const push = { events: pushEvents, foreground, syncPush: jest.fn<Promise<void>, []>(async () => {}), trackUsage, navigate: jest.fn<void, ['activiteit']>() };
  const services = {
    auth,
    account: createAccountApi(api),
    registerPush: jest.fn<Promise<string>, [boolean?]>(async () => 'push-token'),
    disablePush: jest.fn<Promise<void>, []>(async () => {}),
    followPush: createPushWiring(push),
    trackUsage,
    foreground,
    approvalMessage,
  } satisfies AppServices;

  let app: SulvintValue | null = null;
  function Probe() {
    const value = useEverything();
    // With no dependency list the effect runs after every render of the probe, so `current()`
    // gives the value last committed, not one from a render still in progress.
    useEffect(() => {
      app = value;
    });
    // Drawing the toast as text lets the tests look for the very line a user would read.
    return value.toast.message ? <Text>{value.toast.message}</Text> : null;
  }

  const current = (): SulvintValue => {
    if (!app) throw new Error('provider not rendered');
    return app;
  };
  const stateCalls = () => calls.filter((call) => call.path === '/v1/state');
  const settle = () => act(async () => {});

  return {
    services,
    push,
    auth,
    calls,
    stateCalls,
    current,
    bootRead,
    lastOpened,
    settle,
    // `extra` is laid over the default services for this one mount, so a case can add or replace a
    // single service.
    mount: (extra: Partial<AppServices> = {}) =>
      render(
        <AppProvider services={{ ...services, ...extra }}>
          <Probe />
        </AppProvider>,
      ),
    // Sends what the sign-in client would announce and leaves `bootRead` alone, so an event and
    // the first read can be put in either order.
    emitSession: (session: AuthSession | null) =>
      act(async () => {
        sessionListeners.forEach((listener) => listener(session));
      }),
    openNotification: (id: string) =>
      act(async () => {
        openedListeners.forEach((listener) => listener({ id }));
      }),
    setForeground: (state: string) =>
      act(async () => {
        // The state changes before the listeners hear of it, so a listener that asks `current()`
        // sees the same value as its argument.
        appState = state;
        foregroundListeners.forEach((listener) => listener(state));
      }),
    // Accepts undefined so that `stateCalls()[1]` can be passed straight in; a request that was
    // not made then fails with a clear message instead of a type error inside the test.
    answer: (call: ApiCall | undefined, value: unknown) =>
      act(async () => {
        if (!call) throw new Error('no such request');
        call.answer.resolve(value);
      }),
    fail: (call: ApiCall | undefined, failure: unknown) =>
      act(async () => {
        if (!call) throw new Error('no such request');
        call.answer.reject(failure);
      }),
    advance: (ms: number) =>
      act(async () => {
        // The async `act` around it also lets promise callbacks and renders set off by the timers
        // finish before the test goes on.
        jest.advanceTimersByTime(ms);
      }),
  };
}

type Harness = ReturnType<typeof harness>;

/** Every narrow view in one value, so a test looks at the whole provider at once. */
function useEverything(): SulvintValue {
  // Calling all five hooks in one component lets the probe follow a change in whichever of them a
  // test looks at. The first three are spread out flat; the clock and the toast get a key of their
  // own.
  return { ...useSession(), ...useAccountState(), ...useActions(), now: useClock(), toast: useToast().toast };
}

/** Signed in as the given user, with the first state fetch answered. */
async function signedIn(session: AuthSession = alice, document: AccountState = documentFor('first')): Promise<Harness> {
  // The order matters: listeners exist only after the mount, and the step of 0 ms runs timers that
  // are already due, so the first fetch has been recorded by the time it is answered.
  const h = harness();
  h.mount();
  await h.emitSession(session);
  await h.advance(0);
  await h.answer(h.stateCalls()[0], document);
  return h;
}

beforeEach(() => {
  // Installed before anything is mounted, so timers set during the first render are under the
  // test's control as well.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the narrow hooks', () => {
  it.each([
    ['useSession', useSession],
    ['useAccountState', useAccountState],
    ['useClock', useClock],
    ['useToast', useToast],
    ['useActions', useActions],
  ])('%s fails outside the provider', (_name, hook: () => unknown) => {
    // React reports a render that throws through `console.error`; the spy keeps that expected
    // noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('AppProvider missing');
    quiet.mockRestore();
  });
});

describe('boot', () => {
  it('gives up waiting after 20 s and still applies a later session', async () => {
    const h = harness();
    h.mount();
    // The first read is left open, so only the limit can end the wait. One millisecond short of
    // 20,000 the app is still booting; the next one ends it.
    await h.advance(19_999);
    expect(h.current().booting).toBe(true);
    await h.advance(1);
    expect(h.current().booting).toBe(false);
    expect(screen.getByText('Je login ophalen duurt langer. Controleer je verbinding als inloggen niet lukt.')).toBeTruthy();

    // Giving up the wait must not stop the listening: a session that comes after the limit still
    // signs the user in.
    await h.emitSession(alice);
    expect(h.current().session).toBe(alice);
  });

  it.each([
    {
      case: 'a read with an error',
      read: (h: Harness) => h.bootRead.resolve({ session: null, error: new Error('bad token') }),
      toast: 'Log opnieuw in om verder te gaan.',
    },
    {
      case: 'a read that fails outright',
      read: (h: Harness) => h.bootRead.reject(new Error('store broken')),
      toast: 'Je login kon niet worden opgehaald. Controleer je verbinding.',
    },
  ])('ends booting with a toast after $case', async ({ read, toast }) => {
    const h = harness();
    h.mount();
    await act(async () => read(h));
    expect(h.current().booting).toBe(false);
    expect(h.current().session).toBeNull();
    expect(screen.getByText(toast)).toBeTruthy();
    // No time has passed since the mount, so this lands exactly on the 20 s limit. A limit timer
    // still running would show its line now, and it would still be on screen, since a toast stays
    // for 6.5 s.
    await h.advance(20_000);
    expect(screen.queryByText('Je login ophalen duurt langer. Controleer je verbinding als inloggen niet lukt.')).toBeNull();
  });

  it('lets a session-change event win over an older stored read', async () => {
    const h = harness();
    h.mount();
    // Bob's event comes while the stored read is open. That read began earlier, so its answer,
    // Alice, is out of date when it lands.
    await h.emitSession(bob);
    await act(async () => h.bootRead.resolve({ session: alice, error: null }));
    expect(h.current().session).toBe(bob);
  });

  it('runs the token refresh only while the app is in the foreground', async () => {
    const h = harness();
    const view = h.mount();
    // The app is active at the mount, hence the first start. The unmount below has to stop
    // refreshing too, which makes the second stop.
    expect(h.auth.startAutoRefresh).toHaveBeenCalledTimes(1);
    await h.setForeground('background');
    expect(h.auth.stopAutoRefresh).toHaveBeenCalledTimes(1);
    await h.setForeground('active');
    expect(h.auth.startAutoRefresh).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(h.auth.stopAutoRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('the user handed to reads that begin with the token', () => {
  // The last column is the complete list of calls in order, so a repeat would fail as well. A
  // refreshed token adds nothing after 'alice', a sign-out adds null, and a switch goes straight
  // to 'bob' without a null between.
  it.each<[string, (h: Harness) => Promise<unknown>, (string | null)[]]>([
    ['a stored session read at the start', (h) => act(async () => h.bootRead.resolve({ session: alice, error: null })), ['alice']],
    ['a sign-in', (h) => h.emitSession(alice), ['alice']],
    ['a refreshed token of the same user', async (h) => (await h.emitSession(alice), h.emitSession(aliceRefreshed)), ['alice']],
    ['a sign-out by the client', async (h) => (await h.emitSession(alice), h.emitSession(null)), ['alice', null]],
    ['a sign-out on this phone', async (h) => (await h.emitSession(alice), act(async () => void (await h.current().logout()))), ['alice', null]],
    ['another user after the first', async (h) => (await h.emitSession(alice), h.emitSession(bob)), ['alice', 'bob']],
  ])('is told after %s', async (_case, happen, told) => {
    const h = harness();
    const seen: (string | null)[] = [];
    h.mount({ onSessionUser: (session) => seen.push(session?.user.id ?? null) });
    await happen(h);
    expect(seen).toEqual(told);
  });
});

describe('refresh', () => {
  it('starts one fetch for two calls in a row', async () => {
    const h = await signedIn();
    // Both calls fall in the same `act`, so the second is made while the first is unanswered. One
    // fetch from signing in plus one shared by the two calls makes 2.
    await act(async () => {
      void h.current().refresh();
      void h.current().refresh();
    });
    expect(h.stateCalls()).toHaveLength(2);
  });

  it.each([
    { case: 'the older answer arrives first', order: ['older', 'newer'] as const },
    { case: 'the older answer arrives last', order: ['newer', 'older'] as const },
  ])('lets a forced fetch supersede a running one when $case', async ({ order }) => {
    const h = await signedIn();
    await act(async () => {
      void h.current().refresh();
      void h.current().refresh(true);
    });
    // Requests are recorded in the order they were sent: after the sign-in's fetch comes the plain
    // refresh, then the forced one that has to win.
    const [older, newer] = h.stateCalls().slice(1);
    const answers = { older: [older, documentFor('older')], newer: [newer, documentFor('newer')] } as const;

    const [firstCall, firstDocument] = answers[order[0]];
    await h.answer(firstCall, firstDocument);
    // If the older answer lands first, the newer fetch is still open and `refreshing` stays true.
    // If the newer lands first, the work is done, even though the older request has yet to be
    // answered.
    expect(h.current().refreshing).toBe(order[0] === 'older');
    const [lastCall, lastDocument] = answers[order[1]];
    await h.answer(lastCall, lastDocument);

    expect(h.current().state?.account.id).toBe('newer');
    expect(h.current().refreshing).toBe(false);
  });

  // Answers that arrive without a failure and yet are no account document. They must not replace
  // the one on screen.
  it.each([
    ['false', false],
    ['an empty object', {}],
    ['a list', []],
  ])('keeps the last document and offers a retry when the state answer is %s', async (_label, answer) => {
    const h = await signedIn();
    await act(async () => void h.current().refresh(true));
    await h.answer(h.stateCalls()[1], answer);
    expect(h.current().state?.account.id).toBe('first');
    expect(h.current().error).toBe('De server gaf geen bruikbaar antwoord. Probeer opnieuw.');
    expect(h.current().refreshing).toBe(false);
  });

  it.each([
    {
      case: 'logout()',
      leave: (h: Harness) =>
        act(async () => {
          await h.current().logout();
        }),
    },
    { case: 'a switch to another user', leave: (h: Harness) => h.emitSession(bob) },
  ])('drops an answer that arrives after $case', async ({ leave }) => {
    // The request goes out as Alice and is still open when she leaves. Bob's own fetch is not
    // answered in this test, so a state other than null could only come from the late answer.
    const h = await signedIn();
    await act(async () => void h.current().refresh(true));
    const late = h.stateCalls()[1];
    await leave(h);
    expect(h.current().state).toBeNull();
    await h.answer(late, documentFor('late'));
    expect(h.current().state).toBeNull();
    expect(h.current().lastSyncedAt).toBeNull();
  });

  // `pollsAfterwards` counts the fetches in two further rounds of 30 s. A lost connection keeps
  // the document and goes on polling, so 2; a refused or expired access clears the document and
  // stops, so 0.
  it.each([
    { code: 'HTTP_403', accessIssue: 'forbidden', kept: false, pollsAfterwards: 0 },
    { code: 'UNAUTHORIZED', accessIssue: 'expired', kept: false, pollsAfterwards: 0 },
    { code: 'CONNECTION_FAILED', accessIssue: null, kept: true, pollsAfterwards: 2 },
  ])('a poll failing with $code', async ({ code, accessIssue, kept, pollsAfterwards }) => {
    const h = await signedIn();
    await h.advance(30_000);
    // The 30 s have just brought a poll, so the last recorded fetch is the one to fail and the
    // count to measure later polls from.
    const fetched = h.stateCalls().length;
    await h.fail(h.stateCalls()[fetched - 1], new ApiError(code, 'Het ging mis.'));

    expect(h.current().accessIssue).toBe(accessIssue);
    expect(h.current().error).toBe('Het ging mis.');
    expect(h.current().state?.account.id).toBe(kept ? 'first' : undefined);
    expect(h.current().lastSyncedAt === null).toBe(!kept);

    for (let round = 0; round < 2; round += 1) {
      const before = h.stateCalls().length;
      await h.advance(30_000);
      // Answered so that the following round starts with no fetch under way. Where polling has
      // stopped there is nothing new to answer.
      if (h.stateCalls().length > before) await h.answer(h.stateCalls().at(-1), documentFor('later'));
    }
    expect(h.stateCalls().length - fetched).toBe(pollsAfterwards);
  });

  it('polls only while the app is in the foreground and catches up on return', async () => {
    const h = await signedIn();
    await h.setForeground('background');
    // Two poll periods go by without a request; the single call is still the one from signing in.
    await h.advance(60_000);
    expect(h.stateCalls()).toHaveLength(1);
    expect(h.push.syncPush).toHaveBeenCalledTimes(1);

    await h.setForeground('active');
    // No time is advanced here: the return itself fetches, rather than the next poll, and it syncs
    // push for a second time.
    expect(h.stateCalls()).toHaveLength(2);
    expect(h.push.syncPush).toHaveBeenCalledTimes(2);
  });
});

describe('opened notifications', () => {
  // One tap can be reported twice under the same id, by the check at the start and by the
  // listener. Either may come first, and the second report must do nothing.
  it.each([
    { case: 'the opening check answers first', listenerFirst: false },
    { case: 'the listener reports first', listenerFirst: true },
  ])('handle one notification once when $case', async ({ listenerFirst }) => {
    const h = await signedIn();
    const fetched = h.stateCalls().length;
    if (listenerFirst) await h.openNotification('n-1');
    await act(async () => h.lastOpened.resolve({ id: 'n-1' }));
    if (!listenerFirst) await h.openNotification('n-1');

    expect(h.services.trackUsage.mock.calls).toStrictEqual([['push_opened']]);
    expect(h.push.navigate.mock.calls).toStrictEqual([['activiteit']]);
    expect(h.push.events.clearLastOpenedNotification).toHaveBeenCalledTimes(1);
    // Two reports, one re-read: the repeat may not cost a second fetch.
    expect(h.stateCalls()).toHaveLength(fetched + 1);

    // Another id does navigate again, so the guard goes by notification and is not a latch that
    // closes after the first.
    await h.openNotification('n-2');
    expect(h.push.navigate).toHaveBeenCalledTimes(2);
  });
});

describe('actions', () => {
  const limits = { maxOrderEur: 25, maxPositionEur: 50, maxExposureEur: 100, maxTradesPerDay: 2, maxDailyLossEur: 10, autoApproveEur: 0 };

  it.each([
    {
      case: 'settings on a versioned server',
      capabilities: { versionedSettings: true },
      // The caller passes only the mode and the pause flag. The environment and version 7 in the
      // expected body come from the document loaded at sign-in.
      run: (app: SulvintValue) => app.settings('automatic', false),
      request: { path: '/v1/settings', method: 'PATCH', body: { environment: 'sandbox', approvalMode: 'automatic', paused: false, version: 7 } },
      response: { ok: true },
      event: 'assistant_settings_saved',
      message: 'Je assistent mag kleine voorstellen zelf goedkeuren.',
    },
    {
      case: 'an approval that was executed at once',
      capabilities: {},
      // The answer carries a `fillId`, and the line expected is the one for an order already
      // carried out. An approval that is saved but still waiting has a different line, covered by
      // the re-sent decisions further down.
      run: (app: SulvintValue) => app.proposal('p-1', 'approve'),
      request: { path: '/v1/proposals/p-1/approve', method: 'POST', body: {} },
      response: { fillId: 'fill-9' },
      event: 'proposal_approved',
      message: 'Goedgekeurd en uitgevoerd. Je bijgewerkte saldo staat in het overzicht.',
    },
    {
      case: 'a cancellation',
      capabilities: {},
      run: (app: SulvintValue) => app.proposal('p-1', 'reject'),
      request: { path: '/v1/proposals/p-1/reject', method: 'POST', body: {} },
      response: { ok: true },
      event: 'proposal_rejected',
      message: 'Voorstel geannuleerd. Je budget blijft beschikbaar.',
    },
    {
      case: 'limits on a server with price orders',
      capabilities: { reactiveOrders: true },
      // The capability changes only the closing line. The request is the same with and without
      // `reactiveOrders`, and its version is the one the caller passed in.
      run: (app: SulvintValue) => app.saveLimits(limits, 7),
      request: { path: '/v1/limits', method: 'PATCH', body: { version: 7, limits } },
      response: { ok: true },
      event: 'limits_saved',
      message: 'Je grenzen zijn bijgewerkt. Goedgekeurde orders worden tegen je nieuwe grenzen gecontroleerd.',
    },
    {
      case: 'limits on a server without price orders',
      capabilities: {},
      run: (app: SulvintValue) => app.saveLimits(limits, 7),
      request: { path: '/v1/limits', method: 'PATCH', body: { version: 7, limits } },
      response: { ok: true },
      event: 'limits_saved',
      message: 'Je grenzen zijn bijgewerkt. Openstaande voorstellen zijn vervallen.',
    },
  ])('$case: event, forced re-read, then the success line', async ({ capabilities, run, request, response, event, message }) => {
    const h = await signedIn(alice, documentFor('first', capabilities));
    let result: boolean | undefined;
    // The action is not awaited here: it settles only after the test has answered its requests, so
    // awaiting it would hang. `result` is filled in later.
    await act(async () => {
      void run(h.current()).then((value) => (result = value));
    });
    const sent = h.calls.at(-1);
    expect({ path: sent?.path, method: sent?.method, body: sent?.body }).toStrictEqual(request);
    expect(h.current().busy).toBe(true);

    await h.answer(sent, response);
    // The halfway point: the event is counted and the re-read has gone out, but the action is
    // still busy and shows no line. The success message thus cannot appear beside figures from
    // before the change.
    expect(h.services.trackUsage.mock.calls).toStrictEqual([[event]]);
    expect(h.stateCalls()).toHaveLength(2);
    expect(h.current().busy).toBe(true);
    expect(screen.queryByText(message)).toBeNull();

    await h.answer(h.stateCalls()[1], documentFor('after'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(h.current().state?.account.id).toBe('after');
    expect(h.current().busy).toBe(false);
    expect(result).toBe(true);
  });

  it.each([
    { case: 'push()', run: (app: SulvintValue) => app.push(), event: 'push_enabled', message: 'Meldingen staan aan.', rereads: 1 },
    { case: 'stopPush()', run: (app: SulvintValue) => app.stopPush(), event: 'push_disabled', message: 'Meldingen staan uit op deze telefoon.', rereads: 0 },
  ])('$case records its event and re-reads only where it should', async ({ run, event, message, rereads }) => {
    const h = await signedIn();
    await act(async () => void run(h.current()));
    // Answers the re-read where there is one; after `stopPush()` the list is empty and the loop
    // does nothing.
    for (const call of h.stateCalls().slice(1)) await h.answer(call, documentFor('after'));
    expect(h.services.trackUsage.mock.calls).toStrictEqual([[event]]);
    expect(h.stateCalls()).toHaveLength(1 + rereads);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // How many re-reads a failure needs depends on both the action and the failure: a plain failure
  // causes none for settings but one for limits, and an uncertain result causes one for settings
  // too.
  it.each([
    {
      case: 'an uncertain settings change',
      run: (app: SulvintValue) => app.settings('manual', false),
      failure: new ApiError('UNCERTAIN_RESULT', 'De verbinding viel weg. Controleer je overzicht.', true),
      rereads: 1,
      toast: 'De verbinding viel weg. Controleer je overzicht.',
    },
    {
      case: 'a plain failure without message',
      // An empty message would leave the user with a blank toast, so a general line takes its
      // place.
      run: (app: SulvintValue) => app.settings('manual', false),
      failure: new Error(''),
      rereads: 0,
      toast: 'Dat lukte niet. Probeer het opnieuw.',
    },
    {
      case: 'a plain failure of saving limits',
      run: (app: SulvintValue) => app.saveLimits(limits, 7),
      failure: new Error('Kapot.'),
      rereads: 1,
      toast: 'Kapot.',
    },
    {
      case: 'a refused limits change',
      // The refusal asks the user to take over the newest limits. The loop below checks for the
      // toast before each of the two answers, so it has to wait for both re-reads.
      run: (app: SulvintValue) => app.saveLimits(limits, 7),
      failure: new ApiError('LIMITS_CHANGED', 'Neem eerst de nieuwste grenzen over.'),
      rereads: 2,
      toast: 'Neem eerst de nieuwste grenzen over.',
    },
  ])('$case shows its message after the re-reads it needs', async ({ run, failure, rereads, toast }) => {
    const h = await signedIn();
    let result: boolean | undefined;
    await act(async () => {
      void run(h.current()).then((value) => (result = value));
    });
    await h.fail(h.calls.at(-1), failure);
    // Index 0 is the sign-in's fetch, so re-read n sits at index n. With 0 re-reads the loop is
    // skipped and the toast must be there at once.
    for (let read = 1; read <= rereads; read += 1) {
      expect(screen.queryByText(toast)).toBeNull();
      await h.answer(h.stateCalls()[read], documentFor(`reread-${read}`));
    }
    expect(h.stateCalls()).toHaveLength(1 + rereads);
    expect(screen.getByText(toast)).toBeTruthy();
    expect(h.services.trackUsage).not.toHaveBeenCalled();
    expect(h.current().busy).toBe(false);
    expect(result).toBe(false);
  });

  // The record in the re-read decides, not the refusal. Where it shows the decision the user sent,
  // the action counts as done; an approval that finds the proposal rejected keeps the server's
  // refusal as an error.
  it.each<[string, 'approve' | 'reject', Partial<Proposal>, string, boolean]>([
    ['an approval waiting to run', 'approve', { authorized_at: '2026-12-22T10:00:00Z', authorized_by: 'user' }, 'Goedgekeurd. Je akkoord is opgeslagen; bekijk de uitvoerstatus bij je voorstel.', true],
    ['an approval that ran', 'approve', { authorized_at: '2026-12-22T10:00:00Z', authorized_by: 'user', status: 'filled' }, 'Goedgekeurd en uitgevoerd. Je bijgewerkte saldo staat in het overzicht.', true],
    ['a cancellation', 'reject', { status: 'rejected' }, 'Voorstel geannuleerd. Je budget blijft beschikbaar.', true],
    ['an approval of a proposal cancelled elsewhere', 'approve', { status: 'rejected' }, 'Dit voorstel is al afgehandeld.', false],
  ])('a re-sent decision refused as handled, with the re-read showing %s, says what happened', async (_case, action, record, toast, applied) => {
    const h = await signedIn();
    let result: boolean | undefined;
    await act(async () => {
      void h.current().proposal('p1', action).then((value) => (result = value));
    });
    await h.fail(h.calls.at(-1), new ApiError('NOT_PENDING', 'Dit voorstel is al afgehandeld.'));
    // The refusal alone does not tell whether the earlier attempt came through, so nothing is said
    // until the re-read has been answered.
    expect(screen.queryByText(toast)).toBeNull();
    await h.answer(h.stateCalls()[1], { ...documentFor('after'), proposals: [proposalRecord(record)] });

    expect(screen.getByText(toast)).toBeTruthy();
    expect(h.current().toast.error).toBe(!applied);
    expect(result).toBe(applied);
    // A decision that turns out to have been applied is still counted, once, although its request
    // failed.
    expect(h.services.trackUsage).toHaveBeenCalledTimes(applied ? 1 : 0);
  });

  it.each([
    ['a feature this device lacks as a neutral notice', new Unavailable('Gebruik een fysieke Android-telefoon voor pushmeldingen.'), { error: false, info: true }],
    ['a failed registration as a warning', new Error('Je hebt geen toestemming gegeven voor meldingen.'), { error: true }],
  ])('push() tells %s', async (_case, failure, kind) => {
    const h = await signedIn();
    h.services.registerPush.mockRejectedValueOnce(failure);
    let result: boolean | undefined;
    await act(async () => {
      result = await h.current().push();
    });
    // The strict comparison also looks at which keys are there: the warning must come without an
    // `info` key, even an undefined one.
    expect(h.current().toast).toStrictEqual({ message: failure.message, ...kind });
    expect(result).toBe(false);
  });

  it('discards an action that succeeds after another user signed in', async () => {
    const h = await signedIn();
    let result: boolean | undefined;
    await act(async () => {
      void h.current().proposal('p-1', 'reject').then((value) => (result = value));
    });
    const sent = h.calls.at(-1);
    await h.emitSession(bob);
    await h.advance(0);
    // Counted after Bob's own first fetch, so an equal count later proves that Alice's answer set
    // off no re-read under his session.
    const fetched = h.stateCalls().length;

    await h.answer(sent, { ok: true });
    expect(result).toBe(false);
    expect(h.stateCalls()).toHaveLength(fetched);
    expect(screen.queryByText('Voorstel geannuleerd. Je budget blijft beschikbaar.')).toBeNull();
    // The discarded action still has to release `busy`; otherwise Bob could start nothing.
    expect(h.current().busy).toBe(false);
  });

  it('refuses a second action while one runs', async () => {
    const h = await signedIn();
    const registration = deferred<string>();
    // Keeps the first action running for as long as the test wants, so the second surely overlaps
    // it.
    h.services.registerPush.mockReturnValueOnce(registration.promise);
    await act(async () => void h.current().push());

    let second: boolean | undefined;
    await act(async () => {
      second = await h.current().stopPush();
    });
    // The refusal is quiet: false, no call to the service and no toast. `busy` stays true because
    // it belongs to the first action.
    expect(second).toBe(false);
    expect(h.services.disablePush).not.toHaveBeenCalled();
    expect(screen.queryByText(/Meldingen/)).toBeNull();
    expect(h.current().busy).toBe(true);

    await act(async () => registration.resolve('push-token'));
    await h.answer(h.stateCalls()[1], documentFor('after'));
    expect(screen.getByText('Meldingen staan aan.')).toBeTruthy();
  });

  it.each([
    {
      case: 'a clean sign-out',
      prepare: () => {},
      signedOut: true,
      toast: 'Je bent uitgelogd op deze telefoon.',
    },
    {
      case: 'a push removal that fails',
      prepare: (h: Harness) => h.services.disablePush.mockRejectedValueOnce(new Error('offline')),
      signedOut: true,
      toast: 'Je bent uitgelogd. Meldingen konden nog niet worden afgemeld; zet ze zo nodig uit in Android.',
    },
    {
      case: 'a sign-out the server did not confirm',
      // The sign-out reports an error, but the check that follows finds no session. The phone
      // counts as signed out and only the server's confirmation is open.
      prepare: (h: Harness) => {
        h.auth.signOutLocal.mockResolvedValueOnce({ error: new Error('offline') });
        h.auth.getSession.mockResolvedValueOnce({ session: null, error: null });
      },
      signedOut: true,
      toast: 'Je bent op deze telefoon uitgelogd. De server kon het afmelden nog niet bevestigen.',
    },
    {
      case: 'a sign-out that leaves the session in place',
      // The same error with the session still there: `endLocalSession` throws, so the user stays
      // signed in and the document stays in place.
      prepare: (h: Harness) => {
        h.auth.signOutLocal.mockResolvedValueOnce({ error: new Error('offline') });
        h.auth.getSession.mockResolvedValueOnce({ session: alice, error: null });
      },
      signedOut: false,
      toast: 'Afmelden is nog niet gelukt. Controleer je verbinding en probeer opnieuw.',
    },
  ])('logout() after $case', async ({ prepare, signedOut, toast }) => {
    const h = await signedIn();
    // Prepared after signing in, because the start reads the session too and would otherwise use
    // up the one-time answer meant for the check after the sign-out.
    prepare(h);
    let result: boolean | undefined;
    await act(async () => {
      result = await h.current().logout();
    });
    expect(result).toBe(signedOut);
    expect(h.current().session).toBe(signedOut ? null : alice);
    expect(h.current().state?.account.id).toBe(signedOut ? undefined : 'first');
    expect(screen.getByText(toast)).toBeTruthy();
    // Signing out fetches nothing, not even when it fails; the one call is from signing in.
    expect(h.stateCalls()).toHaveLength(1);
  });
});

describe('login', () => {
  it('signs in with the trimmed address and leaves the session to the change event', async () => {
    const h = harness();
    h.mount();
    // Spaces and the line break around the address come off, but the password goes through
    // untouched, since a space can be part of it.
    await act(() => h.current().login('  demo@sulvint.test \n', ' geheim '));
    expect(h.auth.signInWithPassword).toHaveBeenCalledWith('demo@sulvint.test', ' geheim ');
    // The fake client accepts the sign-in without announcing a session, so a session here would
    // mean that `login` had set one itself.
    expect(h.current().session).toBeNull();
  });

  it.each([
    {
      case: 'without a sign-in client',
      services: (h: Harness) => ({ ...h.services, auth: null }),
      message: 'De verbinding is nog niet beschikbaar. Probeer het later opnieuw.',
    },
    {
      case: 'when the service refuses',
      // The client returns its refusal as a value and does not reject. `login` has to turn it into
      // a rejection, with its own line in place of the service's text.
      services: (h: Harness) => {
        h.auth.signInWithPassword.mockResolvedValueOnce({ error: new Error('Invalid login credentials') });
        return h.services;
      },
      message: 'Inloggen lukt nog niet. Controleer je e-mailadres en wachtwoord.',
    },
  ])('fails $case', async ({ services, message }) => {
    const h = harness();
    const { result } = renderHook(() => useActions(), {
      wrapper: ({ children }) => <AppProvider services={services(h)}>{children}</AppProvider>,
    });
    // Unlike the other actions, which answer false and show a toast, `login` rejects, so its
    // caller receives the message.
    await expect(result.current.login('demo@sulvint.test', 'x')).rejects.toThrow(message);
  });
});

describe('notify', () => {
  it('replaces the line and restarts the 6.5 s timer', async () => {
    const h = harness();
    h.mount();
    await act(async () => h.current().notify('Eerste bericht'));
    await h.advance(5_000);
    await act(async () => h.current().notify('Tweede bericht', true));
    expect(screen.queryByText('Eerste bericht')).toBeNull();
    expect(h.current().toast).toStrictEqual({ message: 'Tweede bericht', error: true });

    // The first message's timer would have run out 1,500 ms after the second came (5,000 + 1,500 =
    // 6,500). Still seeing the second after 6,499 ms shows that the old timer was cancelled and a
    // full new one started.
    await h.advance(6_499);
    expect(screen.getByText('Tweede bericht')).toBeTruthy();
    await h.advance(1);
    expect(screen.queryByText('Tweede bericht')).toBeNull();
  });
});
