/** What is handed to the system's share dialog. */
export type ShareContent = { title: string; message: string };

/**
 * The platform's share operation. It resolves with what the platform reports (on the phone a record with an
 * `action`; in a browser without a share dialog `{ action: COPIED_ACTION }` once the text is on the clipboard) and
 * fails when sharing could not be offered; a user who closes a browser dialog fails it as "AbortError".
 */
export type ShareText = (content: ShareContent, options: { dialogTitle: string }) => Promise<unknown>;

/** The text went to the clipboard instead of to a share dialog, which the user cannot see happen. */
export const COPIED_ACTION = 'copiedAction';
