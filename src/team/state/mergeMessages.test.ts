/*
 * Checks the pure functions that combine fetched team data with held data, mostly through tables
 * of cases. Small builders make messages, plannings and runtimes that differ only in the fields
 * under test: id, sequence, text and revision. The revision tables also check whether the work
 * state is kept, since it must go when a planning is paired with a runtime it did not come with.
 */
import type { TeamMessage, TeamPlanning, TeamRuntime, TeamSnapshot } from '@/team/api/records';
import { historyNeedsBridge, mergeMessages, mergeRuntime, parseLastSeen, withPlanning } from './mergeMessages';

/**
 * The text defaults to the id, so a case that passes another text can tell an incoming copy from
 * the held one.
 */
const message = (id: string, sequence: number, text = id): TeamMessage => ({
  id,
  sequence,
  authorId: 'noor',
  text,
  createdAt: '2026-12-01T09:00:00Z',
  mentions: [],
  references: [],
});
const ids = (messages: TeamMessage[]) => messages.map((m) => m.id);
/**
 * Both ends are included: run(8, 20) gives the 13 messages m8 to m20.
 */
const run = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(`m${from + i}`, from + i));

describe('mergeMessages', () => {
  it.each([
    ['disjoint pages in ascending sequence', [message('b', 2)], [message('a', 1), message('c', 3)], ['a', 'b', 'c']],
    ['an incoming copy replaces the held one in place', [message('a', 1), message('b', 2)], [message('b', 2, 'nieuw')], ['a', 'b']],
    ['equal sequences keep held ones first', [message('x', 5)], [message('y', 5)], ['x', 'y']],
    ['nothing held', [], [message('a', 1)], ['a']],
    ['nothing incoming keeps all held', [message('a', 1)], [], ['a']],
  ])('%s', (_label, held, incoming, expected) => {
    expect(ids(mergeMessages(held, incoming))).toEqual(expected);
  });

  // The table above compares ids only, which would also pass if the held copy of b had been kept.
  it('takes the incoming text of a replaced message', () => {
    expect(mergeMessages([message('b', 2)], [message('b', 2, 'nieuw')])[0]?.text).toBe('nieuw');
  });
});

describe('historyNeedsBridge', () => {
  // Held messages end at 10. A page starting at 12 leaves 11 missing, as 12 > 10 + 1, while one
  // starting at 11 follows on. Without an older page there is nothing to bridge with, so the same
  // gap gives false.
  it.each([
    ['a gap above the held messages', run(1, 10), run(12, 20), 'c', true],
    ['the next message follows on', run(1, 10), run(11, 20), 'c', false],
    ['overlapping pages', run(1, 10), run(8, 20), 'c', false],
    ['no older page to load', run(1, 10), run(12, 20), null, false],
    ['nothing held', [], run(12, 20), 'c', false],
    ['nothing incoming', run(1, 10), [], 'c', false],
  ])('%s: %p', (_label, held, incoming, nextBefore, expected) => {
    expect(historyNeedsBridge(held, incoming, nextBefore)).toBe(expected);
  });
});

const planning = (revision: number): TeamPlanning => ({
  revision,
  mode: 'auto',
  schedule: { kind: 'market', timezone: 'Europe/Amsterdam', windows: [] },
  researchIntervalMinutes: 60,
  updatedAt: '2026-12-01T09:00:00Z',
});
/**
 * A null revision leaves the planning key out altogether instead of setting it to undefined.
 */
const runtime = (revision: number | null): TeamRuntime => ({
  enabled: true,
  configured: true,
  ...(revision === null ? {} : { planning: planning(revision) }),
  workState: { backgroundAllowed: true, reason: 'market_open' },
  jobs: [],
  agents: [],
  usage: { attempts: 0, requests: 0, inputTokens: 0, outputTokens: 0, cachedInputTokens: 0, webSearches: 0, unknownUsageAttempts: 0, unpricedAttempts: 0, estimatedCostUsd: 0, knownEstimatedCostUsd: 0 },
  lastError: null,
});

describe('mergeRuntime', () => {
  // Only a strictly higher held revision wins: 7 over 6 keeps the held planning and drops the work
  // state, while 7 against 7 returns the incoming runtime whole.
  it.each([
    ['a newer held planning survives and the work state goes', 7, 6, 7, false],
    ['an equal revision takes the incoming runtime', 7, 7, 7, true],
    ['a newer incoming planning wins', 6, 7, 7, true],
    ['no held planning', null, 6, 6, true],
  ])('%s', (_label, heldRevision, incomingRevision, revision, keepsWorkState) => {
    const merged = mergeRuntime(runtime(heldRevision), runtime(incomingRevision));
    expect(merged.planning?.revision).toBe(revision);
    expect('workState' in merged).toBe(keepsWorkState);
  });
});

describe('withPlanning', () => {
  // The cast is enough because withPlanning reads nothing of the snapshot but its runtime.
  const snapshot = (revision: number | null) => ({ runtime: runtime(revision) }) as TeamSnapshot;
  // On an equal or higher held revision the snapshot comes back untouched, work state included, so
  // 8 held against 7 saved stays 8.
  it.each([
    ['a lower held revision', 6, 7, 7, false],
    ['no held planning', null, 7, 7, false],
    ['an equal held revision', 7, 7, 7, true],
    ['a higher held revision', 8, 7, 8, true],
  ])('with %s', (_label, held, saved, revision, keepsWorkState) => {
    const result = withPlanning(snapshot(held), planning(saved));
    expect(result.runtime.planning?.revision).toBe(revision);
    expect('workState' in result.runtime).toBe(keepsWorkState);
  });
});

describe('parseLastSeen', () => {
  // 9007199254740991 is the largest safe integer; one more still passes the digits check but is
  // rejected by the range check. Leading zeros are accepted, so 007 reads as 7.
  it.each([
    ['007', 7],
    ['16', 16],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['-3', null],
    ['12a', null],
    [' 12', null],
    ['1.5', null],
    ['', null],
    [null, null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseLastSeen(text)).toBe(expected);
  });
});
