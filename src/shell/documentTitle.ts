// The browser tab names the page in view, so a reader switching tabs or landing on a page hears where they are.
import { homeKey, isPageKey, isTeamKey, pages, type TeamKey } from './pages';

const brand = 'Sulvint';

const teamTitles: Record<TeamKey, string> = {
  gesprek: 'Groepsgesprek',
  portefeuille: 'Portefeuille',
  docs: 'Docs',
  jules: 'Privé met Jules',
};

/** The document title for a shown key, or the brand alone before sign-in. */
export function documentTitle(key: string | null): string {
  if (key === null) return brand;
  if (isPageKey(key)) return `${pages[key].title} · ${brand}`;
  if (key === homeKey) return `Jouw overzicht · ${brand}`;
  if (isTeamKey(key)) return `${teamTitles[key]} · ${brand}`;
  return brand;
}
