// What the connection page says about the overview's freshness and the daily prices behind it.
import { dateTimeFormat } from '@/core/format/intl';
import { dailyInstruments, tradingDayStart, type AccountState } from '@/core/state/accountState';
import { snapshotFreshness } from '@/kit/snapshotFreshness';

export type StatusPill = { text: string; tone: 'warning' | 'accent' };

export type ConnectionInput = { hasState: boolean; error: string; lastSyncedAt: number | null; now: number };

export function connectionPill({ hasState, error, lastSyncedAt, now }: ConnectionInput): StatusPill {
  if (error !== '') return { text: 'Verbinding onderbroken', tone: 'warning' };
  if (snapshotFreshness({ hasData: hasState, failed: false, lastSyncedAt, now })) return { text: 'Overzicht nog niet vernieuwd', tone: 'warning' };
  if (lastSyncedAt !== null) return { text: 'Verbonden', tone: 'accent' };
  return { text: 'Verbinding controleren', tone: 'accent' };
}

export type PriceRow = { key: string; name: string; day: string; note: string; tone: 'warning' | 'muted' };

// A trading day is a calendar date: written in UTC, so a phone west of Greenwich does not show the day before.
const tradingDay = dateTimeFormat({ day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });

function dayOf(sessionDate: unknown): string {
  const start = typeof sessionDate === 'string' ? tradingDayStart(sessionDate) : Number.NaN;
  return Number.isFinite(start) ? tradingDay.format(start) : 'Nog geen dagkoers';
}

function noteOf(blocked: boolean, state: unknown, sources: unknown): Pick<PriceRow, 'note' | 'tone'> {
  if (blocked) return { note: 'Dit aandeel is geblokkeerd voor controle.', tone: 'warning' };
  if (state !== 'ready') return { note: 'Nog geen bruikbare dagkoers.', tone: 'warning' };
  const names = Array.isArray(sources) ? sources.filter((name): name is string => typeof name === 'string' && name !== '') : [];
  return { note: names.length ? `Bruikbare dagkoers · ${names.join(' + ')}` : 'Bruikbare dagkoers', tone: 'muted' };
}

/** One row per share of the daily data, in the document's order, each named as the app names that share. */
export function priceRows(state: AccountState | null, shareName: (instrument: string) => string): PriceRow[] {
  return dailyInstruments(state).map((entry, index) => {
    const latest = entry.latest ?? null;
    return {
      key: `${index}:${entry.instrument}`,
      name: shareName(String(entry.instrument)),
      day: latest ? dayOf(latest.session_date) : 'Nog geen dagkoers',
      ...noteOf(entry.blocked === true, latest?.state, latest?.sources),
    };
  });
}
