/*
 * Checks that a tick asks the device once and that no failure reaches the caller, whether the
 * haptics call rejects later or throws at once.
 */
import { selectionAsync } from 'expo-haptics';

import { selectionTick } from './index';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));

const selection = jest.mocked(selectionAsync);

describe('selectionTick', () => {
  it.each([
    { outcome: 'succeeds', run: () => Promise.resolve() },
    { outcome: 'rejects', run: () => Promise.reject(new Error('no haptics engine')) },
    {
      outcome: 'throws at once',
      run: () => {
        throw new Error('module missing');
      },
    },
  ])('asks for one selection tick and stays quiet when the device $outcome', async ({ run }) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    selection.mockReset().mockImplementation(run);

    expect(() => selectionTick()).not.toThrow();
    // An unhandled rejection is reported only after pending promise callbacks have run, so the
    // test waits one timer turn before it removes the listener.
    await new Promise((resolve) => setTimeout(resolve, 0));

    process.off('unhandledRejection', unhandled);
    expect(selection).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
