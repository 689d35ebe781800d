/** Resolves once what the first view still loads has come; the phone's fonts are in the app, so nothing is waited for. */
export function firstViewSettled(): Promise<void> {
  return Promise.resolve();
}
