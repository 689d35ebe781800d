/*
 * Pins the order in which `runtimeStatusLine` picks its one line: the pause first, then a missing
 * OpenAI link, then a failed round, and last the muted market line, which needs a runtime without
 * a planning. The cases change a few fields of the `teamRuntime` fixture; `attentionLine` and
 * `teamSwitches` get short checks of their own.
 */
import type { TeamRuntime } from '@/team/api/records';
import { teamPlanning, teamRuntime } from '@test/teamFixtures';
import { attentionLine, runtimeStatusLine, teamSwitches } from './runtimeStatus';

const closedMarket: Partial<TeamRuntime> = {
  workState: { backgroundAllowed: false, reason: 'market' },
  session: { backgroundAllowed: false, state: 'closed', openMarkets: [], checkedAt: '2026-12-01T09:00:00Z', nextOpenAt: null, calendarValidThrough: '2026-12-31' },
};
/**
 * `as const` keeps `mode` the literal 'paused' instead of widening it to string.
 */
const paused = { planning: { ...teamPlanning(2), mode: 'paused' as const } };

describe('runtimeStatusLine', () => {
  // Several cases set two conditions at once to show which one wins: with `configured: false` and
  // `lastError: 'boom'` the text is about OpenAI. `lastError` is a string in one case and an
  // object in another, because just its presence counts. Closed markets give null beside a
  // planning and the muted line without one.
  it.each([
    ['a paused team with a planning', { enabled: false }, { text: 'Het team staat op pauze', tone: 'warning' }],
    ['a paused team without a planning, markets closed', { enabled: false, planning: undefined, ...closedMarket }, { text: 'Het team staat op pauze', tone: 'warning' }],
    ['a paused team without OpenAI', { enabled: false, configured: false }, { text: 'Het team staat op pauze', tone: 'warning' }],
    ['no OpenAI and a failed round', { configured: false, lastError: 'boom' }, { text: 'OpenAI is nog niet gekoppeld', tone: 'warning' }],
    ['a failed round', { lastError: { code: 'X' } }, { text: 'Een agent heeft aandacht nodig', tone: 'warning' }],
    ['all in order with a paused planning: the bar tells it', { ...paused, ...closedMarket }, null],
    ['all in order without a planning, markets closed', { planning: undefined, ...closedMarket }, { text: 'Beurzen gesloten · het team reageert op jou', tone: 'muted' }],
    ['all in order without a planning, rounds allowed', { planning: undefined }, null],
  ])('%s', (_case, extra: Partial<TeamRuntime>, expected) => {
    expect(runtimeStatusLine(teamRuntime(extra))).toEqual(expected);
  });

  it('has no attention line while all is in order', () => {
    expect(attentionLine(teamRuntime())).toBeNull();
  });
});

describe('teamSwitches', () => {
  it.each([
    [{ enabled: true, configured: true }, 'Team ingeschakeld · OpenAI gekoppeld'],
    [{ enabled: false, configured: false }, 'Team gepauzeerd · OpenAI nog niet gekoppeld'],
  ])('%o reads "%s"', (extra, expected) => {
    expect(teamSwitches(teamRuntime(extra))).toBe(expected);
  });
});
