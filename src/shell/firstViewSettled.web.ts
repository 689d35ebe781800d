/** Resolves once the fonts the first view is loading have come, so work done ahead does not hold back its text. */
export function firstViewSettled(): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts || document.fonts.status !== 'loading') return Promise.resolve();
  return document.fonts.ready.then(() => undefined);
}
