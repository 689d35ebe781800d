/*
 * Drives the hook with a mocked font loader and fake timers. The first test varies how the first
 * load ends and checks the moment the hook turns true; the second reads the loader's recorded
 * arguments to see which faces go into which call.
 */
import { act, renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import { FONT_WAIT_MS, useFontsReady } from './useFontsReady';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);
/**
 * Never settles, so only the hook's own timer can release the app in that case.
 */
const never = () => new Promise<void>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  load.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('useFontsReady', () => {
  it.each([
    ['the first weights have loaded', () => Promise.resolve(), 0],
    ['loading them failed', () => Promise.reject(new Error('unreadable font')), 0],
    ['loading them hangs and the wait runs out', never, FONT_WAIT_MS],
  ])('lets the app draw once %s', async (_case, first, waited) => {
    load.mockImplementationOnce(first).mockImplementation(() => Promise.resolve());
    const { result } = renderHook(() => useFontsReady());
    expect(result.current).toBe(false);

    // With a wait of 1500 the clock stops at 1499, still false, and the next millisecond fires the
    // timer. With 0 it does not move: the async act only lets the settled load's callbacks run.
    await act(async () => jest.advanceTimersByTime(Math.max(waited - 1, 0)));
    expect(result.current).toBe(waited === 0);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('holds the app for the first screen weights only and loads the rest after them', async () => {
    load.mockImplementation(() => Promise.resolve());
    renderHook(() => useFontsReady());
    await act(async () => undefined);

    expect(load).toHaveBeenCalledTimes(2);
    const [first, later] = load.mock.calls.map(([faces]) => Object.keys(faces as object));
    expect(first).toEqual(expect.arrayContaining(['Manrope_400Regular', 'SpaceGrotesk_600SemiBold']));
    expect(first).not.toContain('Manrope_500Medium');
    expect(later).toEqual(['Manrope_500Medium']);
  });
});
