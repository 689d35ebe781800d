import { COPIED_ACTION, type ShareText } from './types';

/** The two browser services sharing can use; either may be missing. */
export type BrowserSharing = {
  share?: (data: { title: string; text: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const isAbort = (failure: unknown) => failure instanceof Error && failure.name === 'AbortError';

/** The browser's share dialog where it has one; otherwise, or when the browser refuses it, a copy to the clipboard. */
export function createWebShare(browser: BrowserSharing | undefined): ShareText {
  return async ({ title, message }) => {
    const writeText = browser?.clipboard?.writeText?.bind(browser.clipboard);
    if (typeof browser?.share === 'function') {
      try {
        await browser.share({ title, text: message });
        return {};
      } catch (failure) {
        // A user who closed the dialog chose not to share; any other refusal may still be served by the clipboard.
        if (isAbort(failure) || !writeText) throw failure;
      }
    }
    if (!writeText) throw new Error('Sharing is not available in this browser.');
    await writeText(message);
    return { action: COPIED_ACTION };
  };
}
