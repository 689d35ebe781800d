/*
 * Checks the status bar text case by case: each row overrides part of a fixture runtime, and
 * planningStatus must return exactly the given Dutch text. Two rows set competing conditions at
 * once, which pins the order of its checks as well as the wording.
 */
import type { TeamRuntime } from '@/team/api/records';
import { teamPlanning, teamRuntime } from '@test/teamFixtures';
import { planningStatus } from './planningStatus';

/**
 * The open market row spreads this session and overrides just backgroundAllowed and state, so
 * openMarkets stays empty there too.
 */
const closed = { backgroundAllowed: false, state: 'closed', openMarkets: [], checkedAt: '2026-12-23T09:00:00Z', nextOpenAt: null, calendarValidThrough: '2027-04-01' };
const mode = (value: 'auto' | 'paused' | 'active') => ({ ...teamPlanning(2), mode: value });

describe('planningStatus', () => {
  // In the first row mode 'active' would give 'Team werkt door · handmatig' if enabled were not
  // checked before it.
  it.each<[string, Partial<TeamRuntime>, string]>([
    ['a team switched off, even while working on', { enabled: false, planning: mode('active') }, 'Team staat op pauze'],
    ['no AI connection', { configured: false }, 'OpenAI nog niet gekoppeld'],
    ['working on by hand, outside the planning', { planning: mode('active'), workState: { backgroundAllowed: false, reason: 'outside_schedule' } }, 'Team werkt door · handmatig'],
    ['paused', { planning: mode('paused') }, 'Automatisch onderzoek gepauzeerd · het team reageert op jou'],
    ['outside the own windows', { workState: { backgroundAllowed: false, reason: 'outside_schedule' } }, 'Buiten je planning · het team reageert op jou'],
    ['inside the planning', { workState: { backgroundAllowed: true, reason: 'schedule' } }, 'Team actief · volgens planning'],
    ['no work state and an open market', { workState: undefined, session: { ...closed, backgroundAllowed: true, state: 'open' } }, 'Planning volgen'],
    ['no work state and closed markets', { workState: undefined, session: closed }, 'Beurzen gesloten · het team reageert op jou'],
  ])('%s', (_case, runtime, text) => {
    expect(planningStatus(teamRuntime(runtime))).toBe(text);
  });
});
