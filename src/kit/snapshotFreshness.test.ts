/*
 * Checks the freshness verdict and the Dutch sync line against one fixed clock, with cases on both
 * sides of the 90 s and 60 s limits.
 */
import { snapshotFreshness, syncMoment } from './snapshotFreshness';

/**
 * Months count from zero in Date.UTC, so 11 is December.
 */
const now = Date.UTC(2026, 11, 23, 9, 30);

describe('snapshotFreshness', () => {
  // Some cases also fix the order of the checks: missing data outranks a failure, and a failure
  // outranks the age of the data.
  it.each([
    ['no data, even after a failure', { hasData: false, failed: true, lastSyncedAt: now }, null],
    ['fetched 90 s ago', { hasData: true, failed: false, lastSyncedAt: now - 90_000 }, null],
    ['fetched 90.001 s ago', { hasData: true, failed: false, lastSyncedAt: now - 90_001 }, 'stale'],
    ['a failed refresh of fresh data', { hasData: true, failed: true, lastSyncedAt: now - 1_000 }, 'failed'],
    ['no fetch time', { hasData: true, failed: false, lastSyncedAt: null }, 'unknown'],
    ['a negative fetch time', { hasData: true, failed: false, lastSyncedAt: -1 }, 'unknown'],
    ['a fetch time 60 s ahead', { hasData: true, failed: false, lastSyncedAt: now + 60_000 }, null],
    ['a fetch time more than a minute ahead', { hasData: true, failed: false, lastSyncedAt: now + 60_001 }, 'unknown'],
    ['an unusable clock', { hasData: true, failed: false, lastSyncedAt: now, now: Number.NaN }, 'unknown'],
  ])('%s', (_case, input, expected) => {
    // The case is spread last, so one that brings its own `now` replaces the fixed clock.
    expect(snapshotFreshness({ now, ...input })).toBe(expected);
  });
});

describe('syncMoment', () => {
  it('names day, short month and the time', () => {
    const text = syncMoment(now - 120_000, now);
    // The hour depends on the machine's time zone and the punctuation on its locale data, so the
    // pattern leaves both open.
    expect(text).toMatch(/^Laatst opgehaald: 23 dec\.?,? (om )?\d{2}:\d{2}$/);
  });

  it.each([null, now + 60_001, Number.POSITIVE_INFINITY])('an untrusted time %p reads as unknown', (lastSyncedAt) => {
    expect(syncMoment(lastSyncedAt, now)).toBe('Ophaaltijd onbekend');
  });
});
