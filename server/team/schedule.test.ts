/*
 * Checks marketSession and workState at fixed UTC moments, so the outcome does not depend on the
 * current time. The first table asks which exchanges are open and when the next one opens; the
 * second passes such a session to workState, with a planning of two weekly windows, and expects an
 * exact answer.
 */
import type { TeamPlanning } from '../../src/team/api/records';
import { marketSession, workState } from './schedule';

// Exchange hours and the team's own windows, in their own zones: the weeks in which Europe and America
// change their clocks on different dates are where a fixed offset goes wrong.

describe('the market session', () => {
  // On 9 March New York is already four hours behind UTC, so 13:45Z is 09:45 there; a fixed five
  // hours would give 08:45 and a closed market. In the October case it is Sunday 01:00 in
  // Amsterdam, and Monday's 09:00 falls at 08:00Z because winter time has begun by then.
  it.each([
    ['a summer morning in Amsterdam', '2026-07-01T08:00:00Z', ['XAMS'], null],
    ['the overlap of Amsterdam and New York', '2026-07-01T14:00:00Z', ['XAMS', 'XNYS', 'XNAS'], null],
    ['the last minute in New York', '2026-07-01T19:59:00Z', ['XNYS', 'XNAS'], null],
    ['New York on summer time while Amsterdam is not yet', '2026-03-09T13:45:00Z', ['XAMS', 'XNYS', 'XNAS'], null],
    ['a Saturday', '2026-07-04T10:00:00Z', [], '2026-07-06T07:00:00.000Z'],
    ['the night Amsterdam turns its clock back', '2026-10-24T23:00:00Z', [], '2026-10-26T08:00:00.000Z'],
  ])('in %s', (_case, at, openMarkets, nextOpenAt) => {
    const session = marketSession(Date.parse(at));
    expect(session).toMatchObject({ openMarkets, nextOpenAt, backgroundAllowed: openMarkets.length > 0, state: openMarkets.length > 0 ? 'open' : 'closed' });
  });
});

describe('the work state of an own planning', () => {
  const planning = (mode: TeamPlanning['mode']): TeamPlanning => ({
    revision: 1,
    mode,
    schedule: { kind: 'custom', timezone: 'Europe/Amsterdam', windows: [{ day: 1, start: '09:00', end: '12:00' }, { day: 7, start: '20:00', end: '24:00' }] },
    researchIntervalMinutes: 60,
    updatedAt: '2026-01-01T00:00:00Z',
  });

  // 5 January is a Monday, day 1, and Amsterdam is one hour ahead of UTC: 11:00Z is 12:00, the
  // excluded end, and the nearest start is then Sunday 20:00, or 19:00Z.
  it.each([
    ['inside a window', 'auto', '2026-01-05T08:30:00Z', { backgroundAllowed: true, reason: 'schedule' }],
    ['at the end of a window', 'auto', '2026-01-05T11:00:00Z', { backgroundAllowed: false, reason: 'outside_schedule', nextWakeAt: '2026-01-11T19:00:00.000Z' }],
    ['in the last minute of a window up to 24:00', 'auto', '2026-01-11T22:59:00Z', { backgroundAllowed: true, reason: 'schedule' }],
    ['paused, inside a window', 'paused', '2026-01-05T08:30:00Z', { backgroundAllowed: false, reason: 'paused' }],
    ['working on, outside every window', 'active', '2026-01-06T08:30:00Z', { backgroundAllowed: true, reason: 'manual' }],
  ] as const)('%s', (_case, mode, at, expected) => {
    const now = Date.parse(at);
    expect(workState(planning(mode), marketSession(now), now)).toEqual(expected);
  });
});
