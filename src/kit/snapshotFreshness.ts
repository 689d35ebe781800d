/** `live`: a live stream brings every change as it happens, so the data's age says nothing while it lasts. */
export type FreshnessInput = { hasData: boolean; failed: boolean; lastSyncedAt: number | null; now: number; live?: boolean };
export type Freshness = 'failed' | 'unknown' | 'stale' | null;

const STALE_AFTER_MS = 90_000;
const CLOCK_SKEW_MS = 60_000;

/** Whether the fetch time can be trusted against this clock. */
export function knownSyncTime(lastSyncedAt: number | null, now: number): lastSyncedAt is number {
  return (
    typeof lastSyncedAt === 'number' &&
    Number.isFinite(lastSyncedAt) &&
    lastSyncedAt >= 0 &&
    Number.isFinite(now) &&
    lastSyncedAt - now <= CLOCK_SKEW_MS
  );
}

export function snapshotFreshness({ hasData, failed, lastSyncedAt, now, live = false }: FreshnessInput): Freshness {
  if (!hasData) return null;
  if (failed) return 'failed';
  if (live) return null;
  if (!knownSyncTime(lastSyncedAt, now)) return 'unknown';
  if (now - lastSyncedAt > STALE_AFTER_MS) return 'stale';
  return null;
}

// Built on first use, one per zone: the first date formatter loads the locale's data, which the sign-in screen should not wait for.
const momentFormats = new Map<string, Intl.DateTimeFormat>();
function moment(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = momentFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', timeZone });
    momentFormats.set(key, format);
  }
  return format;
}

/** The fetch time in the given zone, or the phone's own without one. */
export function syncMoment(lastSyncedAt: number | null, now: number, timeZone?: string): string {
  return knownSyncTime(lastSyncedAt, now) ? `Laatst opgehaald: ${moment(timeZone).format(lastSyncedAt)}` : 'Ophaaltijd onbekend';
}
