/*
 * Checks when the team's freshness notice appears, by running the real provider against a stream
 * and fetches that the test controls. The harness keeps the options the provider hands to the
 * stream and calls them back as a server would, while fake timers move the clock. Age is judged
 * against two things that must advance together: the provider's own time and the ticking app
 * clock. A test mounts first, then reports the stream ready, and only then lets time pass or
 * breaks the connection. The last case skips the provider and supplies the view itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ReactNode, useEffect, useState } from 'react';

import { ApiError } from '@/core/http/apiError';
import type { TeamSnapshot } from '@/team/api/records';
import type { LiveState, TeamLiveOptions } from '@/team/live/startTeamLive';
import { TeamContexts, TeamProvider, type TeamActions, type TeamView } from '@/team/state/TeamProvider';
import type { TeamServices } from '@/team/state/teamServices';
import { expectOtherZone } from '@test/otherZone';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { teamSnapshot } from '@test/teamFixtures';
import { TeamFreshness } from './TeamFreshness';

// The expectation of 09:50 further down would hold by accident in a process that itself runs on
// Amsterdam time.
expectOtherZone();

const NOTICE = 'Overzicht niet bijgewerkt';
const FAILED = /^Verversen lukt even niet\. /;
const KEEPALIVE_MS = 15_000;
const app = sulvintValue();

/** The app's clock, ticking every 15 s as the real one does. */
function Ticking({ children }: { children: ReactNode }) {
  // `Date.now` is faked along with the timers, so each tick shows the advanced time. Between ticks
  // the notice still sees the previous value, up to 15 s old.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const tick = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(tick);
  }, []);
  return <SulvintTestProvider value={{ ...app, now }}>{children}</SulvintTestProvider>;
}

/** The team provider on a stream the test drives; fetches answer at once, or fail, or never answer. */
function harness() {
  // One entry is added for each stream the provider starts; the helpers talk to the newest, since
  // an earlier one may have been replaced.
  const lives: TeamLiveOptions[] = [];
  let fetches: 'answer' | 'fail' | 'hang' = 'answer';
  const services: TeamServices = {
    team: {
      snapshot: () => {
        if (fetches === 'fail') return Promise.reject(new ApiError('CONNECTION_FAILED', 'Geen verbinding.'));
        // A promise that never settles keeps a fetch under way without an answer or an error,
        // which is different from failing.
        if (fetches === 'hang') return new Promise<TeamSnapshot>(() => undefined);
        return Promise.resolve(teamSnapshot());
      },
      messages: () => new Promise(() => undefined),
    },
    direct: { snapshot: () => new Promise(() => undefined), messages: () => new Promise(() => undefined) },
    // Nothing is opened here: the options are kept so that the test can call `onState`, `onEvent`
    // and `onAlive` itself.
    startLive: (options) => {
      lives.push(options);
      return () => undefined;
    },
    connect: () => new Promise(() => undefined),
    storage: { getItem: async () => null, setItem: async () => undefined },
    foreground: { current: () => 'active', subscribe: () => () => undefined },
    now: () => Date.now(),
  };
  const stream = () => {
    const live = lives.at(-1);
    if (!live) throw new Error('no stream started');
    return live;
  };
  return {
    mount: async () => {
      render(
        <Ticking>
          <TeamProvider services={services}>
            <TeamFreshness />
          </TeamProvider>
        </Ticking>,
      );
      // Advancing by zero moves no time but lets the promises of the first fetch settle before the
      // test goes on.
      await act(async () => jest.advanceTimersByTimeAsync(0));
    },
    fetches: (next: typeof fetches) => {
      fetches = next;
    },
    state: (state: LiveState) => act(async () => stream().onState(state)),
    ready: () =>
      act(async () => {
        stream().onState('live');
        stream().onEvent({ event: 'ready', data: {}, id: null });
      }),
    /** Time passes with the server's keep-alive comments arriving. */
    quiet: async (ms: number) => {
      // A remainder shorter than a full interval still ends with a sign of life: 20 000 ms would
      // run as 15 000 and then 5 000. The 120 000 ms used below is eight full steps.
      for (let passed = 0; passed < ms; passed += KEEPALIVE_MS) {
        await act(async () => jest.advanceTimersByTimeAsync(Math.min(KEEPALIVE_MS, ms - passed)));
        await act(async () => stream().onAlive?.());
      }
    },
    /** Time passes with nothing from the stream. */
    wait: (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms)),
  };
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 11, 23, 9) }));
afterEach(() => jest.useRealTimers());

describe('TeamFreshness', () => {
  it('calls a quiet team on a live stream fresh however long nothing changes', async () => {
    const h = harness();
    await h.mount();
    await h.ready();
    await h.quiet(300_000);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('counts the age of what it holds from the stream’s last sign of life once the stream is gone', async () => {
    const h = harness();
    await h.mount();
    await h.ready();
    await h.quiet(120_000);
    // Set before the state changes, because losing the stream sets off a fetch at once. After 80 s
    // the last clock tick puts the sign of life 75 s back, still fresh; after 110 s it is 105 s
    // back and the notice shows. Counted from the first fetch, the data would already have been
    // too old at the first check.
    h.fetches('hang');
    await h.state('reconnecting');
    // The last fetch is long past, but the stream vouched for the data until a moment ago.
    await h.wait(80_000);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await h.wait(30_000);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('says so as soon as the stream closes and the fetch it sets off fails', async () => {
    const h = harness();
    await h.mount();
    await h.ready();
    await h.quiet(45_000);
    // No time passes after the stream closes, so the notice comes from the failure and not from
    // age.
    h.fetches('fail');
    await h.state('reconnecting');
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(screen.getByText(FAILED)).toBeTruthy();
  });

  it('tells the fetch time in Amsterdam time, as every time on the team’s screens', () => {
    // Months count from zero, so 11 is December, when Amsterdam is one hour ahead of UTC: 08:50
    // becomes 09:50. The error makes the notice show.
    const view: TeamView = {
      snapshot: teamSnapshot(),
      error: 'Geen verbinding.',
      refreshing: false,
      lastSyncedAt: Date.UTC(2026, 11, 23, 8, 50),
      loadingOlder: false,
      hasOlder: false,
      lastSeen: null,
      streamState: 'reconnecting',
      changeSequence: 0,
    };
    const actions: TeamActions = { refresh: jest.fn(async () => true), older: jest.fn(async () => true), markRead: jest.fn(), acceptPlanning: jest.fn() };
    render(
      <Ticking>
        <TeamContexts view={view} actions={actions}>
          <TeamFreshness />
        </TeamContexts>
      </Ticking>,
    );
    expect(screen.getByText('Laatst opgehaald: 23 dec, 09:50')).toBeTruthy();
  });
});
