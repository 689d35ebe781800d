/*
 * Checks what shareSupportReport hands to the share function it is given, and which outcome word
 * it returns for each way that call can end. The share function is a parameter, so stubs that
 * resolve or reject take the place of the system's dialog.
 */
import { shareSupportReport } from './shareSupportReport';

/**
 * A rejection is told apart by its `name` alone, so a plain Error with another name put over it is
 * enough: 'AbortError' comes out as 'cancelled', 'NotAllowedError' as 'unavailable'.
 */
const named = (name: string) => Object.assign(new Error('share failed'), { name });

describe('shareSupportReport', () => {
  it('offers the text with its title and the dialog title', async () => {
    const share = jest.fn(async () => ({ action: 'sharedAction' }));
    await shareSupportReport('Sulvint · statusrapport v1', share);
    expect(share).toHaveBeenCalledWith({ title: 'Sulvint statusrapport', message: 'Sulvint · statusrapport v1' }, { dialogTitle: 'Deel je statusrapport' });
  });

  it.each([
    ['a shared result', () => Promise.resolve({ action: 'sharedAction' }), 'opened'],
    ['a closed share sheet', () => Promise.resolve({ action: 'dismissedAction' }), 'cancelled'],
    ['a copy to the clipboard', () => Promise.resolve({ action: 'copiedAction' }), 'copied'],
    ['no result', () => Promise.resolve(undefined), 'opened'],
    ['a result that is no record', () => Promise.resolve('dismissedAction'), 'opened'],
    ['a closed browser dialog', () => Promise.reject(named('AbortError')), 'cancelled'],
    ['a refused browser dialog', () => Promise.reject(named('NotAllowedError')), 'unavailable'],
    ['a failure that is no error', () => Promise.reject('nope'), 'unavailable'],
  ])('reports %s as %s', async (_case, share, outcome) => {
    expect(await shareSupportReport('rapport', share)).toBe(outcome);
  });
});
