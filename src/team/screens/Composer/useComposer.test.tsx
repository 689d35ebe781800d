/*
 * Runs the composer hook under the team provider, with the network, the connectivity signal and
 * the chat source replaced by ones the test switches. `world` keeps that state in closures that
 * the services, the source and the wrapper share, so each call sees the switches as they stand at
 * that moment. A test types a draft, sends it, switches the network and moves the fake clock, then
 * compares the attempted posts with what the draft still holds. The hook must be rendered before
 * the stream can go live, because the provider hands over the stream's callbacks.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { ApiError } from '@/core/http/apiError';
import { requestJson } from '@/core/http/requestJson';
import type { Connectivity, ConnectivityState } from '@/platform/connectivity/types';
import type { TeamMessageBody } from '@/team/api/records';
import type { TeamLiveOptions } from '@/team/live/startTeamLive';
import { ChatServicesContext, chatServices } from '@/team/state/chatCalls';
import type { ChatSource } from '@/team/screens/TeamChat/chatSource';
import { TeamProvider } from '@/team/state/TeamProvider';
import type { TeamServices } from '@/team/state/teamServices';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { groupBody } from '@/team/state/composerDraft';
import { useComposer, WAITING_FOR_NETWORK } from './useComposer';

/**
 * The draft is expected to show this text exactly as the error carried it, which tells a refusal
 * apart from the notice of waiting for the network.
 */
const REFUSED = 'Je tekst bevat een teken dat niet verstuurd kan worden. Haal het weg of typ het opnieuw.';

/** The failure a post really ends in when the network is gone before any answer. */
const noNetwork = () =>
  requestJson(() => Promise.reject(new TypeError('Failed to fetch')), 'https://sandbox.test/v1/team/messages', { method: 'POST', headers: {} }, {}).then(
    () => new Error('answered'),
    (failure: unknown) => failure,
  );

/** A team whose network the test switches off and on, with the browser's signal or without one. */
function world(signalled: boolean) {
  // Filled when the provider starts the stream. Until then it is null, and the optional calls in
  // `goLive` would do nothing.
  let live: TeamLiveOptions | null = null;
  // Read by the snapshot and by the post when they are called, so one switch cuts both off
  // together.
  let network = true;
  // Without a signal this stays 'unknown' for the whole test, as `down` and `up` only tell a
  // signalling device.
  let signal: ConnectivityState = signalled ? 'online' : 'unknown';
  const listeners = new Set<(state: ConnectivityState) => void>();
  const connectivity: Connectivity = {
    current: () => signal,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const services: TeamServices = {
    team: {
      // While the network is gone the snapshot fails like a request without a connection. On a
      // device that tells nothing, a snapshot that succeeds again is how the return can be noticed
      // without posting.
      snapshot: () => (network ? Promise.resolve(teamSnapshot()) : Promise.reject(new ApiError('CONNECTION_FAILED', 'Geen netwerk.'))),
      // A promise that never settles keeps calls the tests are not about from changing state
      // halfway through.
      messages: () => new Promise(() => undefined),
    },
    direct: { snapshot: () => new Promise(() => undefined), messages: () => new Promise(() => undefined) },
    // Keeps the provider's callbacks, so the test can play the server's side of the stream.
    startLive: (options) => {
      live = options;
      return () => undefined;
    },
    connect: () => new Promise(() => undefined),
    storage: { getItem: async () => null, setItem: async () => undefined },
    foreground: { current: () => 'active', subscribe: () => () => undefined },
    connectivity,
    // Looks up the clock at each call and so follows the fake timers.
    now: () => Date.now(),
  };
  const posted: TeamMessageBody[] = [];
  let answer: 'network' | 'refusal' = 'network';
  const source: ChatSource = {
    channel: 'group',
    snapshot: null,
    refreshing: false,
    loadingOlder: false,
    hasOlder: false,
    lastSeen: null,
    typing: [],
    refresh: jest.fn(async () => true),
    older: async () => true,
    markRead: () => undefined,
    search: () => new Promise(() => undefined),
    find: () => new Promise(() => undefined),
    post: async (draft, clientId, agents) => {
      // Recorded before anything can fail: `posted` counts attempts, not successes. One failed
      // send followed by one that succeeds makes a length of 2.
      posted.push(groupBody(draft, clientId, agents));
      if (!network) throw await noNetwork();
      if (answer === 'refusal') throw new ApiError('INVALID_TEXT', REFUSED);
    },
  };
  // Counted outside the wrapper, so a new render does not start over. Seeing 'key-1' twice in
  // `posted` therefore proves that a retry kept its key; a newly drawn one would be 'key-2'.
  let keys = 0;
  let user = 'user-1';
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SulvintTestProvider value={sulvintValue({ session: { access_token: 'token', user: { id: user } } })}>
      <TeamProvider services={services}>
        <ChatServicesContext.Provider value={{ ...chatServices, newKey: () => `key-${++keys}` }}>{children}</ChatServicesContext.Provider>
      </TeamProvider>
    </SulvintTestProvider>
  );
  // The state is stored before the listeners hear of it, so one that reads `current()` in response
  // finds the new value.
  const tell = (state: ConnectivityState) => {
    signal = state;
    listeners.forEach((listener) => listener(state));
  };
  return {
    posted,
    source,
    wrapper,
    /** The stream opens, and from then on tells of each post as the server does. */
    goLive: () =>
      act(async () => {
        live?.onState('live');
        // Holds the original post so that the replacement can call it. The change event follows
        // only a post that succeeded: a rejection leaves the function before the event is told.
        const post = source.post;
        source.post = async (...args) => {
          await post(...args);
          live?.onEvent({ event: 'change', data: { scope: 'group' }, id: null });
        };
      }),
    // Changes only the variable; the new user reaches the session when the wrapper renders again.
    signIn: (id: string) => {
      user = id;
    },
    refuse: () => {
      answer = 'refusal';
    },
    /** The network goes; a signalling device says so. */
    down: () =>
      act(async () => {
        // Switched before the signal, so a request that the signal sets off already meets the dead
        // network.
        network = false;
        if (signalled) tell('offline');
      }),
    /** The network comes back; a signalling device says so. */
    up: () =>
      act(async () => {
        // Switched before the signal here too: a resend started by 'online' must find the network
        // working.
        network = true;
        if (signalled) tell('online');
      }),
  };
}

/**
 * The async variant lets promise callbacks run between timers, which chains of request, failure
 * and new timer need. `wait(0)` settles what is already due without moving the clock.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 9) }));
afterEach(() => jest.useRealTimers());

/**
 * Lets the provider's first requests settle before typing, so the draft is changed in a world that
 * has finished starting.
 */
async function typed(w: ReturnType<typeof world>) {
  const hook = renderHook(() => useComposer({ source: w.source, agents: [], onSent: () => undefined }), { wrapper: w.wrapper });
  await wait(0);
  act(() => hook.result.current.change({ type: 'type', text: 'Koop ASML' }));
  return hook;
}

describe('a send that finds no connection', () => {
  it.each([
    ['with the browser’s signal', true],
    ['on a phone that tells nothing', false],
  ])('waits, then goes once with the same key within 5 s of the network’s return, %s', async (_label, signalled) => {
    const w = world(signalled);
    const hook = await typed(w);
    await w.down();
    await act(() => hook.result.current.send());
    expect(hook.result.current.draft).toMatchObject({ text: 'Koop ASML', error: WAITING_FOR_NETWORK, clientId: 'key-1' });

    // Still gone: the team's probes fail and nothing is sent again.
    await wait(20_000);
    // Failed attempts are recorded as well, so a length of 1 shows that no resend was even tried
    // during these 20 seconds.
    expect(w.posted).toHaveLength(1);

    await w.up();
    await wait(5_000);
    expect(w.posted.map((body) => body.clientId)).toEqual(['key-1', 'key-1']);
    expect(hook.result.current.draft.text).toBe('');
    // A further minute shows that the successful resend ended the waiting: a retry timer left
    // running would add a third post.
    await wait(60_000);
    expect(w.posted).toHaveLength(2);
  });

  it('waits for the user once an attachment changed the draft', async () => {
    const w = world(true);
    const hook = await typed(w);
    await w.down();
    await act(() => hook.result.current.send());
    // Attaching makes it another draft than the one that failed. The waiting notice goes, and with
    // it the resend: after the network's return the count stays at 1.
    act(() => hook.result.current.change({ type: 'attach', reference: { kind: 'dossier', id: 'd1', title: 'Dossier' } }));
    expect(hook.result.current.draft.error).toBe('');
    await w.up();
    await wait(5_000);
    expect(w.posted).toHaveLength(1);
  });
});

it('leaves a refusal of the server to the user, also when the network returns', async () => {
  const w = world(true);
  w.refuse();
  const hook = await typed(w);
  await act(() => hook.result.current.send());
  expect(hook.result.current.draft.error).toBe(REFUSED);
  // The full round of going and returning gives the signal that would resend a waiting draft. A
  // refused one must stay put, with its text, error and key unchanged.
  await w.down();
  await w.up();
  await wait(5_000);
  expect(w.posted).toHaveLength(1);
  expect(hook.result.current.draft).toMatchObject({ text: 'Koop ASML', error: REFUSED, clientId: 'key-1' });
});

describe('a draft that the workspace keeps while its chat is away', () => {
  /** The composer shown or not, as the group tab is; the team provider above stays. */
  function host(w: ReturnType<typeof world>) {
    let state: ReturnType<typeof useComposer> | null = null;
    function Composer() {
      const composer = useComposer({ source: w.source, agents: [], onSent: () => undefined });
      // Without dependencies the effect runs after every committed render, so `composer()` hands
      // out the latest draft and callbacks.
      useEffect(() => {
        state = composer;
      });
      return null;
    }
    const Wrapper = w.wrapper;
    // The wrapper stays the root in both cases, so hiding unmounts only the composer and the
    // provider keeps its state.
    const view = (shown: boolean) => <Wrapper>{shown ? <Composer /> : null}</Wrapper>;
    const screen = render(view(true));
    return {
      composer: () => {
        if (!state) throw new Error('not shown');
        return state;
      },
      show: async (shown: boolean) => {
        // Cleared first, so that reading a hidden composer throws instead of returning its last
        // state.
        if (!shown) state = null;
        screen.rerender(view(shown));
        await wait(0);
      },
    };
  }

  it('keeps a refused message with its attachment and key, and sends it again once with that key', async () => {
    const w = world(true);
    w.refuse();
    const h = host(w);
    await wait(0);
    act(() => h.composer().change({ type: 'type', text: 'Koop ASML' }));
    act(() => h.composer().change({ type: 'attach', reference: { kind: 'dossier', id: 'd1', title: 'Dossier' } }));
    await act(() => h.composer().send());

    await h.show(false);
    await h.show(true);
    expect(h.composer().draft).toMatchObject({ text: 'Koop ASML', error: REFUSED, clientId: 'key-1', attachments: [{ id: 'd1' }] });
    // The source still refuses, so this second attempt fails as well; what counts is that it
    // carries the first key.
    await act(() => h.composer().send());
    expect(w.posted.map((body) => body.clientId)).toEqual(['key-1', 'key-1']);
  });

  it('starts empty for another user', async () => {
    const w = world(true);
    const h = host(w);
    await wait(0);
    act(() => h.composer().change({ type: 'type', text: 'Koop ASML' }));
    w.signIn('user-2');
    // The composer is already shown; this call renders the wrapper again, which is what brings in
    // the new user.
    await h.show(true);
    expect(h.composer().draft.text).toBe('');
  });
});

it.each([
  ['leaves the refetch to the change the live stream tells of', true, 0],
  ['refetches the conversation itself without a live stream', false, 1],
])('after a post it %s', async (_name, streaming, refetches) => {
  const w = world(true);
  const hook = await typed(w);
  // Must come after `typed`, which mounts the provider and so fills the stream's callbacks.
  if (streaming) await w.goLive();
  await act(() => hook.result.current.send());
  expect(w.posted).toHaveLength(1);
  expect(w.source.refresh).toHaveBeenCalledTimes(refetches);
});
