/*
 * Drives the research cycle by hand: fake timers stand for the interval, and each load stays open
 * until the test settles it. That makes it possible to check what happens between the start of a
 * fetch and its answer, such as a tick that is skipped or a result that comes after the stop. The
 * handlers are mocks, so the checks read which calls reached them and in what state the flag was
 * left.
 */
import type { ResearchOverview } from '@/assistant/researchRecords';
import { startResearchCycle } from './researchCycle';

/**
 * The code is the only difference between two overviews, so it tells which answer was delivered.
 */
const overview = (code: string): ResearchOverview => ({ researchEnabled: true, runtime: { code }, tasks: [], candidates: [], calls: [], evaluations: [] });

type Pending = { resolve(value: ResearchOverview): void; reject(error: unknown): void };

function cycle(appState = 'active') {
  // Filled in the order of the load calls: index 0 is the fetch at the start, index 1 the first
  // timed one.
  const pending: Pending[] = [];
  const load = jest.fn(() => new Promise<ResearchOverview>((resolve, reject) => pending.push({ resolve, reject })));
  const foreground = { current: jest.fn(() => appState) };
  const handlers = { refreshing: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
  const stop = startResearchCycle({ load, foreground, intervalMs: 15_000, clock: () => 42 }, handlers);
  const settle = async (index: number, outcome: ResearchOverview | Error) => {
    const entry = pending[index];
    if (outcome instanceof Error) entry?.reject(outcome);
    else entry?.resolve(outcome);
    // Two turns for two steps: first the loaded or failed handler runs, then the finally that
    // clears the running fetch and the flag.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, foreground, handlers, stop, settle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startResearchCycle', () => {
  it('fetches at once with the refreshing flag, then silently every interval', async () => {
    const { load, handlers, settle } = cycle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(handlers.refreshing).toHaveBeenLastCalledWith(true);
    await settle(0, overview('A'));
    expect(handlers.loaded).toHaveBeenCalledWith(overview('A'), 42);
    expect(handlers.refreshing).toHaveBeenLastCalledWith(false);

    jest.advanceTimersByTime(15_000);
    expect(load).toHaveBeenCalledTimes(2);
    await settle(1, overview('B'));
    expect(handlers.loaded).toHaveBeenLastCalledWith(overview('B'), 42);
    // Still the true and false of the first fetch; the timed one left the flag alone.
    expect(handlers.refreshing).toHaveBeenCalledTimes(2);
  });

  it('skips a timed fetch while one runs, and while the app is in the background', async () => {
    const { load, foreground, settle } = cycle();
    // Ticks at 15 and 30 seconds both find the first load still open.
    jest.advanceTimersByTime(30_000);
    expect(load).toHaveBeenCalledTimes(1);
    await settle(0, overview('A'));
    // The first fetch has ended, so only the app state can hold back the next two ticks.
    foreground.current.mockReturnValue('background');
    jest.advanceTimersByTime(30_000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Error, string]>([
    ['the error’s message', new Error('Je sessie is verlopen. Log opnieuw in.'), 'Je sessie is verlopen. Log opnieuw in.'],
    ['the fallback for an error without one', new Error(''), 'Onderzoek is even niet bereikbaar.'],
  ])('reports a failure with %s', async (_case, failure, message) => {
    const { handlers, settle } = cycle();
    await settle(0, failure);
    expect(handlers.failed).toHaveBeenCalledWith(message);
    expect(handlers.loaded).not.toHaveBeenCalled();
  });

  it('drops late results once stopped, and fetches no more', async () => {
    const { load, handlers, stop, settle } = cycle();
    stop();
    await settle(0, overview('late'));
    jest.advanceTimersByTime(60_000);
    expect(handlers.loaded).not.toHaveBeenCalled();
    // The one call is the true from the start; after a stop the closing false is withheld as well.
    expect(handlers.refreshing).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
