// Which screen a tab key from the route shows.

const aliases: Record<string, string> = {
  overzicht: 'gesprek',
  vandaag: 'gesprek',
  koers: 'gesprek',
  richting: 'gesprek',
  instellingen: 'profiel',
};

export const pageTitles: Record<string, string> = {
  transacties: 'Je transacties',
  profiel: 'Instellingen',
  voorstellen: 'Voorstellen',
  verbinding: 'Verbinding en gegevens',
  privacy: 'Privacy',
  meldingen: 'Meldingen',
  onderzoek: 'Onderzoeksarchief',
  assistent: 'Je assistent',
  grenzen: 'Je grenzen',
  markt: 'Op je radar',
  aandeel: 'Aandeel',
  voorstel: 'Jouw voorstel',
  activiteit: 'Activiteit',
};

/**
 * `as const` keeps the literal values, so `TeamKey` follows this list without a second
 * declaration.
 */
export const teamKeys = ['gesprek', 'portefeuille', 'docs', 'jules'] as const;
export type TeamKey = (typeof teamKeys)[number];

/** Keys whose page is followed by the logo attribution. */
export const logoAttributionKeys = ['markt', 'aandeel', 'voorstel', 'transacties'];

export function shownKey(tab: string | string[] | undefined): string {
  const raw = Array.isArray(tab) ? tab[0] : tab;
  // Covers a missing tab and an empty one alike.
  if (!raw) return 'gesprek';
  // 'vandaag' becomes 'gesprek', while 'onbekend' has no alias and stays as it is.
  return aliases[raw] ?? raw;
}

export function isTeamKey(key: string): key is TeamKey {
  return (teamKeys as readonly string[]).includes(key);
}

export function pageTitle(key: string): string | undefined {
  // Only own keys count; a plain lookup of 'constructor' would find an inherited function instead
  // of undefined.
  return Object.hasOwn(pageTitles, key) ? pageTitles[key] : undefined;
}

export type PageContent = 'access' | 'verbinding' | 'privacy' | 'meldingen' | 'screen' | 'failed' | 'loading';

/** The first rule that holds decides what a page shows below its header. */
export function pageContent(key: string, accessIssue: string | null, hasState: boolean, error: string): PageContent {
  // Privacy stays reachable during an access problem.
  if (accessIssue && key !== 'privacy') return 'access';
  // Stands before the state tests, so 'meldingen' opens even when loading has failed.
  if (key === 'verbinding' || key === 'privacy' || key === 'meldingen') return key;
  // State wins over an error, so a failed refresh does not take loaded data off the page.
  if (hasState) return 'screen';
  if (error) return 'failed';
  return 'loading';
}
