/** A phone has no document title; the page header names the page there. */
export function useDocumentTitle(_title: string, _shown: boolean): void {}
