/** Loads the faces later screens draw with; the phone's fonts are in the app, so there is nothing to load. */
export function fontsAhead(): Promise<void> {
  return Promise.resolve();
}
