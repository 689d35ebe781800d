/** What is handed to the system's share dialog. */
export type ShareContent = { title: string; message: string };

/**
 * The platform's share operation. It resolves with what the platform reports (on the phone a record with an
 * `action`) and fails when sharing could not be offered; a user who closes a browser dialog fails it as "AbortError".
 */
export type ShareText = (content: ShareContent, options: { dialogTitle: string }) => Promise<unknown>;
