/*
 * Runs TeamProvider against scripted services and checks the reads, streams and stored markers
 * that follow from user calls, stream events, app state and network signals. The harness hands out
 * a pending promise for each group read and records it, so a test decides when and how that read
 * ends and can act while it is still open. A probe component copies the context values out after
 * each of its renders, and the assertions look at those copies. Reads and streams are addressed by
 * the order in which they were started, so an extra or missing read shifts the later indexes.
 * Timers are fake, so polls, waits and retries run only when a test advances them.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ApiError } from '@/core/http/apiError';
import type { MessagePage, TeamSnapshot } from '@/team/api/records';
import type { SnapshotAnswer, SnapshotHeld } from '@/team/api/teamApi';
import type { LiveState, TeamLiveOptions } from '@/team/live/startTeamLive';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { directSnapshot, messageRun, teamPlanning, teamRuntime, teamSnapshot } from '@test/teamFixtures';
import type { ConnectivityState } from '@/platform/connectivity/types';
import { DirectProvider } from './DirectProvider';
import { TeamProvider, useExpectChange, useTeam, useTeamConnection, WRITE_EVENT_MS, type ExpectChange, type TeamConnection, type TeamValue } from './TeamProvider';
import type { TeamServices } from './teamServices';
import { type Deferred, deferred } from '@test/deferred';
import { createSessionPrefetch } from '@/core/session/sessionPrefetch';

/**
 * Builds the services, the recorders behind them and the controls a test uses. Nothing is rendered
 * until mount is called, so app state can still be changed before the provider first looks at it.
 * The default signal is 'unknown', which makes the provider judge the network by its own fetches.
 */
function harness({
  stored = null as string | null,
  signal = 'unknown' as ConnectivityState,
  prefetched = undefined as TeamServices['prefetched'],
  arrived = undefined as TeamServices['arrived'],
} = {}) {
  // One entry per group snapshot read, in the order asked. Without a prefetched or arrived
  // snapshot, index 0 is the read made at mount.
  const snapshots: Deferred<SnapshotAnswer>[] = [];
  // Runs parallel to snapshots: held[i] is what read i said the provider already has, and
  // undefined means it asked for the whole snapshot.
  const held: (SnapshotHeld | undefined)[] = [];
  let directReads = 0;
  const pages: { before: string; answer: Deferred<MessagePage> }[] = [];
  // A stopped stream stays in the list with its flag set, so the length counts every start and a
  // test can still see which one ended.
  const lives: { options: TeamLiveOptions; stopped: boolean }[] = [];
  const written: [string, string][] = [];
  // Kept apart from the listeners because the provider learns the state in two ways: by asking
  // current() and by being told. Both must agree, so the controls below set this before they call
  // any listener.
  let appState = 'active';
  const listeners = new Set<(state: string) => void>();
  let device = signal;
  const signals = new Set<(state: ConnectivityState) => void>();

  const services: TeamServices = {
    team: {
      // Records what was asked and leaves the answer open. The promise settles only through answer
      // or fail, which lets a test make further calls during the read.
      snapshot: (holding) => {
        held.push(holding);
        const answer = deferred<SnapshotAnswer>();
        snapshots.push(answer);
        return answer.promise;
      },
      messages: (before) => {
        const answer = deferred<MessagePage>();
        // A call without a cursor is recorded as an empty string, so before can be compared as
        // plain text.
        pages.push({ before: before ?? '', answer });
        return answer.promise;
      },
    },
    direct: {
      // Answered at once, so a later read is never folded into one still under way.
      snapshot: async () => {
        directReads += 1;
        return directSnapshot();
      },
      // Stays pending for the whole test, so paging in the private chat adds no state changes of
      // its own.
      messages: () => new Promise(() => undefined),
    },
    startLive: (options) => {
      // Keeps the callbacks the provider passed in; emit and liveState call them to play the part
      // of the stream.
      const live = { options, stopped: false };
      lives.push(live);
      return () => {
        live.stopped = true;
      };
    },
    connect: () => new Promise(() => undefined),
    storage: {
      // Gives the same text for whatever key is asked, so the stored option reaches the read
      // marker without naming its key.
      getItem: async () => stored,
      setItem: async (key, value) => {
        written.push([key, value]);
      },
    },
    foreground: {
      current: () => appState,
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    connectivity: {
      current: () => device,
      subscribe(listener) {
        signals.add(listener);
        return () => signals.delete(listener);
      },
    },
    // Stands still even when the fake timers advance, so lastSyncedAt can be compared exactly.
    now: () => Date.UTC(2026, 11, 23, 9),
    prefetched,
    arrived,
  };

  let team: TeamValue | null = null;
  let firstDrawn: TeamValue | null = null;
  let reach: TeamConnection | null = null;
  let expectChange: ExpectChange | null = null;
  // Sits below the providers and reads the team, the connection and the change expectation through
  // the same hooks that screens use.
  function Probe() {
    const value = useTeam();
    // Taken during render and only once. The effect below runs after commit and again for later
    // renders, so it could not show what the first draw contained.
    firstDrawn ??= value;
    const connection = useTeamConnection();
    const expecting = useExpectChange();
    // Has no dependency list, so it runs after each render of the probe and the copies match what
    // was last committed.
    useEffect(() => {
      team = value;
      reach = connection;
      expectChange = expecting;
    });
    return null;
  }
  const current = () => {
    if (!team) throw new Error('not rendered');
    return team;
  };
  // An empty async act lets promises that are already settled run their callbacks and applies the
  // state updates they cause.
  const flush = () => act(async () => {});
  // The async act also settles promise work set off by the timers. With 0 it runs just the timers
  // that are already due, such as those set with no delay.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  return {
    snapshots,
    held,
    pages,
    lives,
    written,
    current,
    // These are functions because the variables change after harness returns; plain properties
    // would keep the initial null and 0.
    firstDrawn: () => firstDrawn,
    directReads: () => directReads,
    expectChange: (scope: 'group' | 'direct') => {
      if (!expectChange) throw new Error('not rendered');
      return expectChange(scope);
    },
    offline: () => reach?.offline,
    flush,
    advance,
    // The private chat is mounted only on request, since it makes reads of its own. It goes inside
    // TeamProvider because it attaches to the router that provider supplies. The closing
    // advance(0) lets the stored marker arrive and start-up work run before the test goes on.
    mount: async ({ direct = false } = {}) => {
      render(
        <SulvintTestProvider value={sulvintValue()}>
          <TeamProvider services={services}>
            {direct ? (
              <DirectProvider>
                <Probe />
              </DirectProvider>
            ) : (
              <Probe />
            )}
          </TeamProvider>
        </SulvintTestProvider>,
      );
      await advance(0);
    },
    answer: (index: number, snapshot: SnapshotAnswer) =>
      act(async () => {
        // An index that was not asked for is skipped silently. The prefetch cases rely on this:
        // they answer read 0 even when the provider made no read.
        snapshots[index]?.resolve(snapshot);
      }),
    fail: (index: number, failure: unknown) =>
      act(async () => {
        snapshots[index]?.reject(failure);
      }),
    setForeground: (state: string) =>
      act(async () => {
        // Before mount there are no listeners, so this then only changes what current() reports,
        // which is how a test starts in the background.
        appState = state;
        listeners.forEach((listener) => listener(state));
      }),
    emit: (event: string, data: Record<string, unknown> = {}) =>
      act(async () => {
        // Goes to the newest stream, so after a restart events arrive at the replacement and not
        // at the stopped one.
        lives.at(-1)?.options.onEvent({ event, data, id: null });
      }),
    liveState: (state: LiveState) =>
      act(async () => {
        lives.at(-1)?.options.onState(state);
      }),
    tell: (state: ConnectivityState) =>
      act(async () => {
        device = state;
        signals.forEach((listener) => listener(state));
      }),
  };
}

type Harness = ReturnType<typeof harness>;

/**
 * The extra fields are spread last and win even when undefined: portfolio: undefined removes the
 * fixture's portfolio from the answer.
 */
const answerOf = (extra: Partial<SnapshotAnswer>): SnapshotAnswer => ({ ...teamSnapshot(), ...extra });
/**
 * Includes both ends: range(5, 8) has length 8 - 5 + 1 = 4 and gives 5, 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

// Must come before anything is rendered, or timers set at mount would be real ones that advance
// cannot move.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The usual starting point: messages 11 to 20 held, older ones reachable from cursor c11, one
 * stream open. Read 0 is used up here, so the next read a test causes has index 1.
 */
async function loaded(first: SnapshotAnswer = teamSnapshot({ messages: messageRun(11, 20), nextBefore: 'c11' })): Promise<Harness> {
  const h = harness();
  await h.mount();
  await h.answer(0, first);
  return h;
}

describe('TeamProvider', () => {
  // The provider's user is user-1 (the test session).
  it.each<[string, (string | null)[], number]>([
    ['takes over the read begun for its user when the token came', ['user-1'], 0],
    ["reads afresh rather than take another user's read", ['user-2'], 1],
    ['reads afresh after the read was dropped with a sign-out', ['user-1', null], 1],
  ])('%s', async (_case, followed, ownReads) => {
    const early = deferred<TeamSnapshot>();
    const prefetch = createSessionPrefetch(() => early.promise);
    // Replays the sign-ins in order, with null as a sign-out. In the last case the sign-out
    // discards user-1's read, so take has nothing to give although the user is the right one.
    followed.forEach((user) => prefetch.follow(user === null ? null : { access_token: `token-${user}`, user: { id: user } }));
    const h = harness({ prefetched: prefetch.take });
    await h.mount();
    expect(h.snapshots).toHaveLength(ownReads);
    // Resolved even when the provider should have ignored it. The early read carries 1 to 3 and
    // the provider's own read 7 to 9, so the messages shown reveal which one was used.
    await act(async () => early.resolve(teamSnapshot({ messages: messageRun(1, 3) })));
    await h.answer(0, teamSnapshot({ messages: messageRun(7, 9) }));
    expect(h.current().snapshot?.messages.map((m) => m.sequence)).toEqual(ownReads ? [7, 8, 9] : [1, 2, 3]);
  });

  it.each([
    ['draws a snapshot read with the token that is already here in its first render, and does not read it again', true, [1, 2, 3], 0],
    ['takes a read still under way over once it comes', false, null, 0],
  ])('%s', async (_case, answered, firstSequences, ownReads) => {
    const early = deferred<TeamSnapshot>();
    const prefetch = createSessionPrefetch(() => early.promise);
    prefetch.follow({ access_token: 'token-user-1', user: { id: 'user-1' } });
    // Settled before the harness exists, so arrived can supply the snapshot synchronously for the
    // first render. In the other case arrived gives null and the provider has to wait through
    // take.
    if (answered) await act(async () => early.resolve(teamSnapshot({ messages: messageRun(1, 3) })));
    const h = harness({ prefetched: prefetch.take, arrived: (userId) => prefetch.arrived(userId)?.value ?? null });
    await h.mount();
    expect(h.firstDrawn()?.snapshot?.messages.map((m) => m.sequence) ?? null).toEqual(firstSequences);
    if (!answered) await act(async () => early.resolve(teamSnapshot({ messages: messageRun(1, 3) })));
    expect(h.current().snapshot?.messages.map((m) => m.sequence)).toEqual([1, 2, 3]);
    expect(h.current().lastSyncedAt).toBe(Date.UTC(2026, 11, 23, 9));
    expect(h.snapshots).toHaveLength(ownReads);
    expect(h.lives).toHaveLength(1);
  });

  it('reads afresh on the first return to the foreground after starting from a snapshot read with the token', async () => {
    const prefetch = createSessionPrefetch(() => Promise.resolve(teamSnapshot({ messages: messageRun(1, 3) })));
    prefetch.follow({ access_token: 'token-user-1', user: { id: 'user-1' } });
    // Lets the prefetch store its resolved answer; without this turn, arrived would still find
    // nothing at mount.
    await act(async () => {});
    const h = harness({ arrived: (userId) => prefetch.arrived(userId)?.value ?? null });
    await h.mount();
    await h.setForeground('background');
    await h.setForeground('active');
    // Mounting made no read because a snapshot was already held, so this single read comes from
    // the return to the foreground.
    expect(h.snapshots).toHaveLength(1);
  });

  it('fetches once in the foreground, then opens the stream', async () => {
    const h = await loaded();
    expect(h.snapshots).toHaveLength(1);
    expect(h.lives).toHaveLength(1);
    expect(h.current().snapshot?.messages).toHaveLength(10);
    expect(h.current().lastSyncedAt).toBe(Date.UTC(2026, 11, 23, 9));
  });

  it.each([
    ['a gap below the new page restarts paging at it', messageRun(25, 34), 'c25', 'c25'],
    ['a page that follows on keeps paging where it was', messageRun(21, 30), 'c21', 'c5'],
  ])('%s', async (_label, newer, nextBefore, cursor) => {
    const h = await loaded();
    // The void keeps act synchronous. If the promise were returned, act would wait for a page that
    // is answered only on the next line.
    act(() => void h.current().older());
    await act(async () => h.pages[0]?.answer.resolve({ messages: messageRun(5, 10), nextBefore: 'c5' }));
    act(() => void h.current().refresh());
    // At this point 5 to 20 are held with cursor c5. A page of 25 to 34 leaves 21 to 24 missing,
    // so paging must resume at c25 or the hole would stay. A page of 21 to 30 joins on to 20, so
    // c5 remains the place to continue.
    await h.answer(1, teamSnapshot({ messages: newer, nextBefore }));
    act(() => void h.current().older());
    expect(h.pages[1]?.before).toBe(cursor);
  });

  it('keeps messages paged in with older when the next snapshot carries only the newest', async () => {
    const h = await loaded();
    act(() => void h.current().older());
    // A null cursor marks the start of the history, which turns hasOlder off.
    await act(async () => h.pages[0]?.answer.resolve({ messages: messageRun(1, 10), nextBefore: null }));
    expect(h.current().hasOlder).toBe(false);
    act(() => void h.current().refresh());
    // This page overlaps the held messages from 12 to 20 and adds only 21. The merge must neither
    // repeat the overlap nor lose 1 to 11.
    await h.answer(1, teamSnapshot({ messages: messageRun(12, 21), nextBefore: 'c12' }));
    expect(h.current().snapshot?.messages.map((m) => m.sequence)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  // Held after loading: messages 5 to 20 (5 to 10 paged in, cursor c5), the marker at 18, parts "tags-1".
  const portfolioHeld = teamSnapshot().portfolio;
  // The answers go to reads 1 and up in turn, and asked lists what each of those reads said it
  // held. An undefined there is the second, whole read made after an answer that could not be
  // joined to what was held. In the first case 23 follows 20 without being a gap, because
  // messagesAfter names m20 as the message it continues from.
  it.each<[string, SnapshotAnswer[], { sequences: number[]; asked: (SnapshotHeld | undefined)[]; cursor: string }]>([
    [
      'adds an answer of only the newer messages without taking it as a gap',
      [answerOf({ messages: messageRun(23, 24), messagesAfter: 'm20', nextBefore: '23', parts: 'tags-2' })],
      { sequences: [...range(5, 20), 23, 24], asked: [{ after: 'm20', parts: 'tags-1' }], cursor: 'c5' },
    ],
    [
      'takes the parts left out of the answer from what it holds',
      [answerOf({ messages: [], messagesAfter: 'm20', portfolio: undefined, unchanged: ['portfolio', 'proposals'] })],
      { sequences: range(5, 20), asked: [{ after: 'm20', parts: 'tags-1' }], cursor: 'c5' },
    ],
    [
      'reads the whole snapshot again when the answer follows on from a message it does not hold',
      [answerOf({ messages: messageRun(31, 32), messagesAfter: 'm30' }), answerOf({ messages: messageRun(21, 30), nextBefore: 'c21' })],
      { sequences: range(5, 30), asked: [{ after: 'm20', parts: 'tags-1' }, undefined], cursor: 'c5' },
    ],
    [
      'reads the whole snapshot again when the answer leaves out a part it cannot fill in',
      [answerOf({ messages: [], messagesAfter: 'm20', unchanged: ['portfolio', 'schedules'] }), answerOf({ messages: messageRun(16, 25), nextBefore: 'c16' })],
      { sequences: range(5, 25), asked: [{ after: 'm20', parts: 'tags-1' }, undefined], cursor: 'c5' },
    ],
    [
      'keeps everything against a server that ignores what it holds and sends the newest page whole',
      [answerOf({ messages: messageRun(16, 25), nextBefore: 'c16' })],
      { sequences: range(5, 25), asked: [{ after: 'm20', parts: 'tags-1' }], cursor: 'c5' },
    ],
  ])('%s', async (_label, answers, expected) => {
    // The first answer has to carry parts, since the provider sends that same value back in its
    // next read.
    const h = await loaded(answerOf({ messages: messageRun(11, 20), nextBefore: 'c11', parts: 'tags-1' }));
    act(() => void h.current().older());
    await act(async () => h.pages[0]?.answer.resolve({ messages: messageRun(5, 10), nextBefore: 'c5' }));
    act(() => h.current().markRead(18));
    act(() => void h.current().refresh());
    // Offset by one because read 0 was answered while loading. Each answer is awaited in turn, as
    // the whole read at index 2 starts only once answer 1 has been found unusable.
    for (const [index, answer] of answers.entries()) await h.answer(index + 1, answer);
    expect(h.held.slice(1)).toEqual(expected.asked);
    const { snapshot } = h.current();
    expect(snapshot?.messages.map((m) => m.sequence)).toEqual(expected.sequences);
    expect(snapshot?.portfolio).toEqual(portfolioHeld);
    // The list of unchanged parts belongs to the answer; once those parts are filled in from the
    // held snapshot it must not end up in the team's state.
    expect(snapshot).not.toHaveProperty('unchanged');
    expect(h.current().lastSeen).toBe(18);
    // Falling back to a whole read is part of normal operation and must not show up as an error.
    expect(h.current().error).toBe('');
    act(() => void h.current().older());
    expect(h.pages[1]?.before).toBe(expected.cursor);
  });

  it('reads whole after the snapshot was dropped, naming nothing it held', async () => {
    const h = await loaded(answerOf({ messages: messageRun(11, 20), parts: 'tags-1' }));
    // Starts read 1, whose refusal then drops the snapshot. Had the next read still named m20, the
    // answer could have held only newer messages with nothing to join them to.
    await h.emit('change');
    await h.fail(1, new ApiError('UNAUTHORIZED', 'Je sessie is verlopen. Log opnieuw in.'));
    act(() => void h.current().refresh());
    expect(h.held[2]).toBeUndefined();
  });

  it('keeps a saved planning against an older snapshot and drops its work state', async () => {
    const h = await loaded();
    act(() => void h.current().refresh());
    // Accepted while read 1 is under way, so that answer may describe the time before the save.
    // Revision 7 outranks the 6 it brings, and the work state sent along with 6 is not shown
    // beside the newer planning.
    act(() => h.current().acceptPlanning(teamPlanning(7)));
    await h.answer(1, teamSnapshot({ runtime: teamRuntime({ planning: teamPlanning(6) }) }));
    expect(h.current().snapshot?.runtime.planning?.revision).toBe(7);
    expect(h.current().snapshot?.runtime.workState).toBeUndefined();
  });

  it('folds three refreshes asked for during one fetch into one more fetch', async () => {
    const h = await loaded();
    // This starts read 1. The three calls below arrive while it is open and share one follow-up,
    // so the total goes from 2 to 3 and stays there.
    act(() => void h.current().refresh());
    act(() => {
      void h.current().refresh();
      void h.current().refresh();
      void h.current().refresh();
    });
    expect(h.snapshots).toHaveLength(2);
    await h.answer(1, teamSnapshot());
    await h.advance(0);
    expect(h.snapshots).toHaveLength(3);
    await h.answer(2, teamSnapshot());
    await h.advance(0);
    expect(h.snapshots).toHaveLength(3);
  });

  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('answers a refresh asked for during a fetch once the fetch after it has %s', async (_label, succeeds) => {
    const h = await loaded();
    // Left undefined until the promise settles, so that no answer yet can be told apart from an
    // answer of false.
    let running: boolean | undefined;
    let folded: boolean | undefined;
    act(() => void h.current().refresh().then((outcome) => (running = outcome)));
    act(() => void h.current().refresh().then((outcome) => (folded = outcome)));
    await h.answer(1, teamSnapshot());
    expect(running).toBe(true);
    // The running fetch may have left before the caller's change was made: only the next one counts for it.
    expect(folded).toBeUndefined();
    await h.advance(0);
    if (succeeds) await h.answer(2, teamSnapshot());
    else await h.fail(2, new ApiError('UNAVAILABLE', 'Even niet.'));
    expect(folded).toBe(succeeds);
  });

  it('never moves the read marker back and stores it as text', async () => {
    const h = await loaded();
    act(() => h.current().markRead(15));
    // Lower than the 15 already marked, so it changes neither lastSeen nor storage; only 15 and 16
    // are written.
    act(() => h.current().markRead(12));
    act(() => h.current().markRead(16));
    await h.flush();
    expect(h.current().lastSeen).toBe(16);
    expect(h.written).toEqual([
      ['team-lastseen-user-1', '15'],
      ['team-lastseen-user-1', '16'],
    ]);
  });

  // Only digits that form an exactly representable integer count. Leading zeros are harmless, so
  // '007' is 7, while a sign or a letter gives null. The last value is 2^53 + 1, beyond the
  // largest safe integer, and would be rounded if it were parsed.
  it.each([
    ['007', 7],
    ['-3', null],
    ['12a', null],
    ['9007199254740993', null],
  ])('reads a stored marker %p as %p', async (stored, expected) => {
    const h = harness({ stored });
    await h.mount();
    await h.flush();
    expect(h.current().lastSeen).toBe(expected);
  });

  it.each([
    ['UNAUTHORIZED', new ApiError('UNAUTHORIZED', 'Je sessie is verlopen. Log opnieuw in.'), false],
    ['FORBIDDEN', new ApiError('FORBIDDEN', 'Dit account heeft geen toegang.'), false],
    ['a lost connection', new ApiError('CONNECTION_FAILED', 'Je gegevens zijn even niet bereikbaar. Controleer je verbinding en probeer opnieuw.'), true],
  ])('a refresh failing with %s keeps the snapshot: %p', async (_label, failure, kept) => {
    const h = await loaded();
    act(() => void h.current().refresh());
    await h.fail(1, failure);
    // A refusal means the user may no longer see the team, so what is held goes too. A lost
    // connection says nothing about access, so the snapshot stays and only the error is shown.
    expect(h.current().snapshot !== null).toBe(kept);
    expect(h.current().error).toBe(failure.message);
  });

  it.each([
    ['an older page that loads clears the failure of the one before', false, ''],
    ['a failed snapshot fetch stays reported after an older page loads', true, 'Je team is even niet bereikbaar.'],
  ])('%s', async (_label, snapshotFails, error) => {
    const h = await loaded();
    act(() => void h.current().older());
    await act(async () => h.pages[0]?.answer.reject(new Error('')));
    expect(h.current().error).toBe('Oudere berichten ophalen lukt even niet.');
    // The two kinds of failure are kept apart: a good older page clears only the paging error, so
    // the snapshot's failure still shows afterwards.
    if (snapshotFails) {
      act(() => void h.current().refresh());
      await h.fail(1, new Error(''));
    }
    act(() => void h.current().older());
    await act(async () => h.pages[1]?.answer.resolve({ messages: messageRun(1, 10), nextBefore: null }));
    expect(h.current().snapshot?.messages).toHaveLength(20);
    expect(h.current().error).toBe(error);
  });

  it('drops the snapshot when the stream refuses the user', async () => {
    const h = await loaded();
    act(() => h.lives[0]?.options.onUnauthorized?.());
    expect(h.current().snapshot).toBeNull();
    expect(h.current().error).toBe('Je sessie is verlopen. Log opnieuw in.');
  });

  it.each([
    ['a refresh refused with FORBIDDEN', async (h: Harness) => {
      act(() => void h.current().refresh());
      await h.fail(1, new ApiError('FORBIDDEN', 'Dit account heeft geen toegang.'));
    }],
    ['the stream refusing the user', async (h: Harness) => {
      act(() => h.lives[0]?.options.onUnauthorized?.());
    }],
  ])('reaches the paged-in history again after %s and a good snapshot', async (_label, refuse) => {
    const h = await loaded();
    act(() => void h.current().older());
    // Reaches the start of the history before the refusal. If that state survived the drop,
    // hasOlder would stay false and 1 to 10 could not be fetched again.
    await act(async () => h.pages[0]?.answer.resolve({ messages: messageRun(1, 10), nextBefore: null }));
    await refuse(h);
    expect(h.current().snapshot).toBeNull();
    act(() => void h.current().refresh());
    // Addressed from the end, because the FORBIDDEN case has already used up read 1.
    await h.answer(h.snapshots.length - 1, teamSnapshot({ messages: messageRun(11, 20), nextBefore: 'c11' }));
    expect(h.current().hasOlder).toBe(true);
    act(() => void h.current().older());
    expect(h.pages[1]?.before).toBe('c11');
    await act(async () => h.pages[1]?.answer.resolve({ messages: messageRun(1, 10), nextBefore: null }));
    expect(h.current().snapshot?.messages.map((m) => m.sequence)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });

  it('counts each stream event and refreshes for it', async () => {
    const h = await loaded();
    await h.emit('ready');
    // Read 1 must be finished before the next event, or the refresh for it would be folded and
    // start later.
    await h.answer(1, teamSnapshot());
    await h.emit('change');
    expect(h.current().changeSequence).toBe(2);
    expect(h.snapshots).toHaveLength(3);
  });

  it.each([
    ['a group change', { scope: 'group' }, 1, 0],
    ['a private change', { scope: 'direct' }, 0, 1],
    ['a change without a scope', {}, 1, 1],
  ])('fetches for %s only what it concerns', async (_name, data, groupReads, privateReads) => {
    const h = harness();
    await h.mount({ direct: true });
    await h.answer(0, teamSnapshot());
    await h.advance(0);
    // The private chat also reads at mount, so its count is taken here and only the reads after
    // the event are compared. For the group the one read at mount is subtracted instead.
    const readsBefore = h.directReads();
    await h.emit('change', data);
    await h.advance(0);
    expect(h.snapshots.length - 1).toBe(groupReads);
    expect(h.directReads() - readsBefore).toBe(privateReads);
  });

  it.each<[string, 'group' | 'direct', LiveState, (h: Harness) => Promise<void>, boolean]>([
    ['its own group change', 'group', 'live', (h) => h.emit('change', { scope: 'group' }), true],
    ['its own private change', 'direct', 'live', (h) => h.emit('change', { scope: 'direct' }), true],
    ['a private change only, for a group write', 'group', 'live', (h) => h.emit('change', { scope: 'direct' }), false],
    ['silence', 'group', 'live', () => Promise.resolve(), false],
    ['a stream that is not live', 'group', 'reconnecting', (h) => h.emit('change', { scope: 'group' }), false],
    ['a stream that drops before the change', 'group', 'live', (h) => h.liveState('reconnecting'), false],
  ])('tells a writer that the stream brought its change: %s', async (_name, scope, state, then, heard) => {
    const h = await loaded();
    // Set before the expectation is made, because whether the stream is live is checked at that
    // moment; a stream that is not live gives false even if an event follows.
    await h.liveState(state);
    const told = jest.fn();
    // Asked before the event, in the order a writer uses it: first the expectation, then the
    // request whose change the stream may announce.
    void h.expectChange(scope).then(told);
    await then(h);
    // Runs out the full wait, which is what makes silence answer false. An expectation already met
    // has resolved true by then and is not affected.
    await h.advance(WRITE_EVENT_MS);
    expect(told).toHaveBeenCalledWith(heard);
  });

  it('polls every 30 s only while the stream is not live or the last fetch failed', async () => {
    const h = await loaded();
    await h.liveState('live');
    await h.advance(30_000);
    expect(h.snapshots).toHaveLength(1);
    await h.liveState('reconnecting');
    // The drop itself asks once, so that a lost network shows at once.
    expect(h.snapshots).toHaveLength(2);
    await h.answer(1, teamSnapshot());
    await h.advance(30_000);
    expect(h.snapshots).toHaveLength(3);
    // The poll counts as a change, so parts that refetch on changeSequence also keep up without a
    // stream; the fetch made at the drop is not counted.
    expect(h.current().changeSequence).toBe(1);
  });

  it('in the background fetches, polls and streams nothing, and fetches at once on return', async () => {
    const h = await loaded();
    await h.setForeground('background');
    expect(h.lives[0]?.stopped).toBe(true);
    expect(h.current().streamState).toBeNull();
    // Long enough for four polls of 30 s, so a poll timer left running would show up as extra
    // reads.
    await h.advance(120_000);
    expect(h.snapshots).toHaveLength(1);
    await h.setForeground('active');
    expect(h.snapshots).toHaveLength(2);
    // The stopped stream is not revived; the return opens a second one.
    expect(h.lives).toHaveLength(2);
  });

  it.each([
    ['waiting out its back-off', 'reconnecting', 2],
    ['still live', 'live', 1],
  ] as const)('on the device’s return restarts a stream %s only if needed, and is online once a fetch is answered', async (_label, state, streams) => {
    const h = harness({ signal: 'online' });
    await h.mount();
    await h.answer(0, teamSnapshot());
    await h.liveState(state);
    await h.tell('offline');
    expect(h.offline()).toBe(true);
    await h.tell('online');
    expect(h.lives).toHaveLength(streams);
    expect(h.lives[0]?.stopped).toBe(streams === 2);
    // The device's signal alone does not end offline, since a network can be present while the
    // team is still out of reach. Only the answered fetch below does.
    expect(h.offline()).toBe(true);
    await h.answer(h.snapshots.length - 1, teamSnapshot());
    expect(h.offline()).toBe(false);
    expect(h.lives).toHaveLength(streams);
  });

  it('without a network signal says offline as soon as a dropped stream’s fetch finds no network, and within 5 s of its return reconnects', async () => {
    const h = await loaded();
    await h.liveState('live');
    await h.liveState('reconnecting');
    // Read 1 was started by the drop itself. Without a device signal, its failure is the evidence
    // that there is no network.
    await h.fail(1, new ApiError('CONNECTION_FAILED', 'Je gegevens zijn even niet bereikbaar.'));
    expect(h.offline()).toBe(true);
    // The next attempt falls within these 4 s, far sooner than the 30 s poll. Its success both
    // clears offline and replaces the stream that was waiting to reconnect.
    await h.advance(4_000);
    expect(h.snapshots).toHaveLength(3);
    await h.answer(2, teamSnapshot());
    expect(h.offline()).toBe(false);
    expect(h.lives).toHaveLength(2);
    expect(h.lives[0]?.stopped).toBe(true);
  });

  it('starts nothing when it mounts in the background', async () => {
    const h = harness();
    // Must precede mount: the provider then finds 'background' when it first asks and has no
    // earlier active moment in which to start a read or a stream.
    await h.setForeground('background');
    await h.mount();
    await h.advance(60_000);
    expect(h.snapshots).toHaveLength(0);
    expect(h.lives).toHaveLength(0);
  });
});
