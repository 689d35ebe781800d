/*
 * Drives the native startChunk with fake timers over a real retryableImport, for a chunk that
 * arrives and one that fails.
 */
import { retryableImport } from './retryableImport';
// The shared test setup stands this in for every other test; here the real one runs.
const { startChunk } = jest.requireActual<typeof import('./startChunk.native')>('./startChunk.native');

describe('startChunk on Android', () => {
  // Must be in place before startChunk runs, so that its zero-delay timeout waits for
  // runAllTimers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { outcome: 'arrives', importer: () => Promise.resolve('scherm'), loaded: 'scherm' },
    { outcome: 'fails, without an unhandled rejection', importer: () => Promise.reject(new Error('chunk failed')), loaded: undefined },
  ])('loads the chunk after start-up, not during it, and it $outcome', async ({ importer, loaded }) => {
    const load = jest.fn(importer);
    const chunk = retryableImport<string>(load);
    startChunk(chunk);
    expect(load).not.toHaveBeenCalled();

    jest.runAllTimers();
    // The first turn lets retryableImport settle its state, the second lets startChunk's catch
    // take a rejection.
    await Promise.resolve();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(chunk.loaded).toBe(loaded);
  });
});
