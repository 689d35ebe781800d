// Every page key the app knows, declared once: title, route parameters, usage-measurement name, logo line. No screen
// is imported here, so a screen may import `navigate` and these keys without reaching back into the screens.
import type { AccessIssue } from '@/core/state/AppProvider';
import type { ScreenKey } from '@/device/analytics';

type RouteParams = Record<string, string | undefined>;

type PageEntry = {
  title: string;
  /** Only carries the type of the route parameters that `navigate` demands for this key. */
  params: RouteParams;
  analytics: ScreenKey;
  logoAttribution: boolean;
  /** Shown before any state document has loaded. */
  withoutState: boolean;
  /** Stays readable while the account has an access problem. */
  withoutAccess: boolean;
};

const params = <P extends RouteParams>(): P => ({}) as P;
type Facts = { logoAttribution?: boolean; withoutState?: boolean; withoutAccess?: boolean };

function page<P extends RouteParams = Record<string, never>>(title: string, analytics: ScreenKey, facts: Facts = {}) {
  return { title, analytics, params: params<P>(), logoAttribution: false, withoutState: false, withoutAccess: false, ...facts };
}

export const pages = {
  transacties: page('Je transacties', 'transacties', { logoAttribution: true }),
  profiel: page('Instellingen', 'profiel'),
  voorstellen: page('Voorstellen', 'voorstellen'),
  verbinding: page('Verbinding en gegevens', 'verbinding', { withoutState: true }),
  privacy: page('Privacy', 'privacy', { withoutState: true, withoutAccess: true }),
  meldingen: page('Meldingen', 'meldingen', { withoutState: true }),
  onderzoek: page<{ callId?: string }>('Onderzoeksarchief', 'onderzoek'),
  assistent: page('Je assistent', 'assistent'),
  grenzen: page('Je grenzen', 'grenzen'),
  markt: page<{ lijst?: 'gevolgd' }>('Op je radar', 'markt', { logoAttribution: true }),
  aandeel: page<{ instrument: string }>('Aandeel', 'aandeel', { logoAttribution: true }),
  voorstel: page<{ id: string }>('Jouw voorstel', 'voorstel', { logoAttribution: true }),
  activiteit: page('Activiteit', 'activiteit'),
} satisfies Record<string, PageEntry>;

export type PageKey = keyof typeof pages;

/** Handed whole to the team workspace; the workspace is never reported as a screen view. */
export const teamKeys = ['gesprek', 'portefeuille', 'docs', 'jules'] as const;
export type TeamKey = (typeof teamKeys)[number];

const aliases = {
  overzicht: 'gesprek',
  vandaag: 'gesprek',
  koers: 'gesprek',
  richting: 'gesprek',
  instellingen: 'profiel',
} as const satisfies Record<string, PageKey | TeamKey>;

/** A key outside the registry, so it opens the home overview under the brand header. */
export const homeKey = 'thuis';

/** Every key a screen may open with `navigate`. */
export type NavigableKey = PageKey | TeamKey | keyof typeof aliases | typeof homeKey;
export type ParamsOf<K extends NavigableKey> = K extends PageKey ? (typeof pages)[K]['params'] : Record<never, never>;

const has = <T extends object>(table: T, key: string): key is Extract<keyof T, string> => Object.hasOwn(table, key);

/** The key a route's tab shows: aliases applied, no key is the team chat; unknown keys stay as they are. */
export function shownKey(tab: string | string[] | undefined): string {
  const raw = Array.isArray(tab) ? tab[0] : tab;
  if (!raw) return 'gesprek';
  return has(aliases, raw) ? aliases[raw] : raw;
}

export function isTeamKey(key: string): key is TeamKey {
  return (teamKeys as readonly string[]).includes(key);
}

export function isPageKey(key: string): key is PageKey {
  return has(pages, key);
}

export function pageTitle(key: string): string | undefined {
  return isPageKey(key) ? pages[key].title : undefined;
}

export type PageContent = 'access' | 'verbinding' | 'privacy' | 'meldingen' | 'screen' | 'failed' | 'loading';

/** The first rule that holds decides what a page shows below its header. */
export function pageContent(key: string, accessIssue: AccessIssue | null, hasState: boolean, error: string): PageContent {
  const entry = isPageKey(key) ? pages[key] : undefined;
  if (accessIssue && !entry?.withoutAccess) return 'access';
  if (entry?.withoutState && (key === 'verbinding' || key === 'privacy' || key === 'meldingen')) return key;
  if (hasState) return 'screen';
  if (error) return 'failed';
  return 'loading';
}
