import type { DocEntry, DossierSummary } from '@/team/api/records';

const lower = (text: string) => text.toLocaleLowerCase('nl-NL');

/** Dossiers whose title, or entries whose name, holds the trimmed filter in any case; an empty filter keeps all. */
export function filterLoaded<T extends DossierSummary | DocEntry>(items: readonly T[], filter: string): readonly T[] {
  const term = lower(filter.trim());
  if (!term) return items;
  return items.filter((item) => lower('title' in item ? item.title : item.name).includes(term));
}

/** The folder above a "/"-separated path; the root ("") above a top-level folder. */
export function parentFolder(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}
