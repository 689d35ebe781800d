export type FreshnessInput = { hasData: boolean; failed: boolean; lastSyncedAt: number | null; now: number };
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

export function snapshotFreshness({ hasData, failed, lastSyncedAt, now }: FreshnessInput): Freshness {
  if (!hasData) return null;
  if (failed) return 'failed';
  if (!knownSyncTime(lastSyncedAt, now)) return 'unknown';
  if (now - lastSyncedAt > STALE_AFTER_MS) return 'stale';
  return null;
}

// Built on first use: the first date formatter loads the locale's data, which the sign-in screen should not wait for.
let momentFormat: Intl.DateTimeFormat | undefined;
const moment = () => (momentFormat ??= new Intl.DateTimeFormat('nl-NL', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' }));

export function syncMoment(lastSyncedAt: number | null, now: number): string {
  return knownSyncTime(lastSyncedAt, now) ? `Laatst opgehaald: ${moment().format(lastSyncedAt)}` : 'Ophaaltijd onbekend';
}
