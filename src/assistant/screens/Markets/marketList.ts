// Which shares the markets screen lists, under which heading, and what it says when none are left.
import { followedItems } from '@/assistant/radar/parseRadar';
import type { DailyInstrument } from '@/core/state/accountState';

export const listChoices = ['Alle aandelen', 'Gevolgd'] as const;
export type ListChoice = (typeof listChoices)[number];

export const regionChoices = ['Alles', 'Europa', 'VS'] as const;
export type RegionChoice = (typeof regionChoices)[number];
export type Region = Exclude<RegionChoice, 'Alles'>;

// The European venues of the offering and their neighbours; any other venue is American.
const EUROPEAN_VENUES = new Set(['XAMS', 'XBRU', 'XPAR', 'XLIS', 'XETR', 'XFRA', 'XMIL', 'XMAD', 'XLON', 'XSWX', 'XWBO', 'XSTO', 'XCSE', 'XHEL', 'XOSL', 'XDUB']);

export function regionOf(instrument: string): Region {
  const at = instrument.lastIndexOf('@');
  return at !== -1 && EUROPEAN_VENUES.has(instrument.slice(at + 1)) ? 'Europa' : 'VS';
}

export type MarketFilter = { list: ListChoice; region: RegionChoice; search: string };

/** Followed shares first, in radar order; then, for all shares, the rest in the order of the daily data. */
export function listedShares(items: readonly DailyInstrument[], ids: readonly string[] | null, filter: MarketFilter): DailyInstrument[] {
  const followed = followedItems(items, ids);
  const taken = new Set(followed);
  const shown = filter.list === 'Gevolgd' ? followed : [...followed, ...items.filter((item) => !taken.has(item))];
  const needle = filter.search.toLowerCase();
  return shown.filter(
    (item) => `${item.name} ${item.instrument}`.toLowerCase().includes(needle) && (filter.region === 'Alles' || regionOf(item.instrument) === filter.region),
  );
}

export type RadarRead = { ids: readonly string[] | null; ready: boolean; error: string };

export function marketHeading(list: ListChoice, radar: RadarRead, followedCount: number): string {
  if (list === 'Alle aandelen') return 'Europa & de VS';
  return radar.ready ? `Jouw radar · ${followedCount}` : 'Jouw radar';
}

/** What the followed list says while the radar is not read; null once it is, or for all shares. */
export function radarWaiting(list: ListChoice, radar: RadarRead): string | null {
  if (list !== 'Gevolgd' || radar.ready) return null;
  return radar.error ? 'Haal je radar opnieuw op om je gevolgde aandelen te zien.' : 'Je radar ophalen…';
}

export type EmptyCopy = { title: string; body: string };

/** The empty state when nothing is listed; null while the followed list still waits for the radar. */
export function marketEmpty(list: ListChoice, radar: RadarRead, followedCount: number): EmptyCopy | null {
  if (list === 'Gevolgd' && !radar.ready) return null;
  if (list === 'Gevolgd' && followedCount === 0) {
    return radar.ids?.length
      ? {
          title: 'Je selectie is even niet beschikbaar.',
          body: 'Je gevolgde aandelen staan momenteel niet in het aanbod. Je keuze blijft bewaard op deze telefoon.',
        }
      : {
          title: 'Maak het jouw radar.',
          body: 'Open een aandeel en kies Volgen. Je keuze wordt op deze telefoon bewaard en verandert geen opdracht aan je assistent.',
        };
  }
  return { title: 'Geen aandelen gevonden.', body: 'Probeer een andere naam of regio. Je zoekt binnen de aandelen die Sulvint nu ondersteunt.' };
}
