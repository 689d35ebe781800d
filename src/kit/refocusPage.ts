/** The phone moves the reader's focus itself when a dialog closes. */
export function refocusPage(): void {
  // nothing to do outside the browser
}
