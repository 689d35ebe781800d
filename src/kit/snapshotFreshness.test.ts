/*
 * Checks how a snapshot's state and age become a freshness verdict, and how its fetch time is
 * worded, against one fixed clock, so no result hangs on the day the tests run. Both halves lean
 * on the same rule for a believable fetch time: a finite number from 0 up to 60 s ahead of the
 * clock. The rows also pin the precedence: missing data silences everything, a failure beats a
 * live stream, and a live stream beats an unknown or old fetch time.
 */
import { snapshotFreshness, syncMoment } from './snapshotFreshness';

/**
 * Months count from 0, so 11 is December.
 */
const now = Date.UTC(2026, 11, 23, 9, 30);

describe('snapshotFreshness', () => {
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
    ['fetched long ago, with the stream live', { hasData: true, failed: false, lastSyncedAt: now - 600_000, live: true }, null],
    ['no fetch time, with the stream live', { hasData: true, failed: false, lastSyncedAt: null, live: true }, null],
    ['a failed refresh, with the stream live', { hasData: true, failed: true, lastSyncedAt: now - 1_000, live: true }, 'failed'],
    ['fetched 90.001 s ago, with the stream not live', { hasData: true, failed: false, lastSyncedAt: now - 90_001, live: false }, 'stale'],
  ])('%s', (_case, input, expected) => {
    // The row is spread last, so one that brings its own `now`, such as NaN, replaces the shared
    // clock.
    expect(snapshotFreshness({ now, ...input })).toBe(expected);
  });
});

describe('syncMoment', () => {
  it('names day, short month and the time', () => {
    // Without a zone the machine's own decides the hour, so the pattern takes any digits there.
    const text = syncMoment(now - 120_000, now);
    expect(text).toMatch(/^Laatst opgehaald: 23 dec\.?,? (om )?\d{2}:\d{2}$/);
  });

  // 09:30 UTC in winter is 10:30 in Amsterdam and 04:30 in New York, whatever zone the phone is in.
  it.each([
    ['Europe/Amsterdam', '10:30'],
    ['America/New_York', '04:30'],
    ['UTC', '09:30'],
  ])('tells the time in %s when asked', (zone, time) => {
    expect(syncMoment(now, now, zone)).toBe(`Laatst opgehaald: 23 dec, ${time}`);
  });

  // Null fails the type check, 60,001 ms ahead is one past the allowed skew, and infinity is not
  // finite.
  it.each([null, now + 60_001, Number.POSITIVE_INFINITY])('an untrusted time %p reads as unknown', (lastSyncedAt) => {
    expect(syncMoment(lastSyncedAt, now)).toBe('Ophaaltijd onbekend');
  });
});
