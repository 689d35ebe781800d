/*
 * Runs the browser share function against fake browsers and pins down its three outcomes: a dialog
 * that was shown, a copy to the clipboard, or a failure. Each test first calls the helper that
 * rebuilds the shared function from the two fakes it is given, then looks at both the result and
 * which fake was used.
 */
import { createWebShare } from './webShare';

const content = { title: 'Sulvint statusrapport', message: 'regel 1\nregel 2' };
const options = { dialogTitle: 'Deel je statusrapport' };
/**
 * The name is what marks a closed dialog, and it has to sit on a real Error, as a plain object
 * with that name would count as a refusal.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });

let shareText = createWebShare(undefined);
function browser(share?: jest.Mock, writeText?: jest.Mock) {
  // Without a writeText fake the clipboard itself is left out, not just its method.
  shareText = createWebShare({ share, clipboard: writeText ? { writeText } : undefined });
}

describe('sharing in the browser', () => {
  it('uses the browser share dialog when there is one', async () => {
    const share = jest.fn(async () => undefined);
    const writeText = jest.fn(async () => undefined);
    browser(share, writeText);
    // An empty record carries no action, so it can't be mistaken for a clipboard copy.
    await expect(shareText(content, options)).resolves.toEqual({});
    expect(share).toHaveBeenCalledWith({ title: 'Sulvint statusrapport', text: 'regel 1\nregel 2' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['without a share dialog', undefined],
    ['when the browser refuses the dialog', jest.fn(async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
  ])('copies the text to the clipboard %s, and says so', async (_case, share) => {
    const writeText = jest.fn(async () => undefined);
    browser(share, writeText);
    await expect(shareText(content, options)).resolves.toEqual({ action: 'copiedAction' });
    // Only the message is copied; the title goes to the share dialog alone.
    expect(writeText).toHaveBeenCalledWith('regel 1\nregel 2');
  });

  it('passes a closed dialog on without copying', async () => {
    const writeText = jest.fn(async () => undefined);
    browser(jest.fn(() => Promise.reject(abort())), writeText);
    await expect(shareText(content, options)).rejects.toMatchObject({ name: 'AbortError' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['neither a dialog nor a clipboard', undefined, undefined],
    ['a clipboard that refuses', undefined, jest.fn(() => Promise.reject(new Error('denied')))],
  ])('fails with %s', async (_case, share, writeText) => {
    browser(share, writeText);
    // With neither service the function throws its own error; with a refusing clipboard the
    // "denied" error comes through unchanged.
    await expect(shareText(content, options)).rejects.toThrow();
  });
});
