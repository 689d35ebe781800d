/*
 * Pins down the pure functions behind the home screen with tables of cases: greeting, goal
 * progress, wealth lines, next step and radar captions. Time is passed in as an argument, so no
 * clock is mocked. Account states are built from shared fixtures, with each row overriding just
 * the fields it is about. Many rows sit on or right beside a boundary, where changing a comparison
 * would show.
 */
import { accountDocument, proposalRecord } from '@test/assistantFixtures';
import type { PortfolioSummary } from '@/assistant/copy/portfolio';
import type { Account, AccountState } from '@/core/state/accountState';
import { goalPercent, goalProgress, greeting, homeRadar, nextStep, wealthLines, type RadarView } from './homeOverview';

/**
 * The fixed clock for the nextStep cases; proposals expire relative to this moment.
 */
const now = Date.parse('2026-12-23T12:00:00Z');

// The switches fall at 12:00 and 18:00 local time. 10:59Z in January is 11:59 in Amsterdam, still
// morning, and 11:00Z is noon. The last row is 00:30 local: midnight must count as hour 0, since
// an hour of 24 would fall through to the evening greeting.
describe('greeting', () => {
  // Amsterdam is an hour ahead of UTC in winter and two in summer.
  it.each<[string, string]>([
    ['2026-01-15T10:59:00Z', 'Goedemorgen.'],
    ['2026-01-15T11:00:00Z', 'Goedemiddag.'],
    ['2026-01-15T16:59:00Z', 'Goedemiddag.'],
    ['2026-01-15T17:00:00Z', 'Goedenavond.'],
    ['2026-07-15T09:59:00Z', 'Goedemorgen.'],
    ['2026-07-15T10:00:00Z', 'Goedemiddag.'],
    ['2026-01-14T23:30:00Z', 'Goedemorgen.'],
  ])('at %s it reads %s in Amsterdam', (time, text) => {
    expect(greeting(Date.parse(time), 'Europe/Amsterdam')).toBe(text);
  });

  // The dates are built from local parts (month 0 is January), so the expected hour holds in
  // whatever zone the tests run.
  it('follows the phone’s own hour without a zone', () => {
    expect(greeting(new Date(2026, 0, 15, 11, 59).getTime())).toBe('Goedemorgen.');
    expect(greeting(new Date(2026, 0, 15, 18, 0).getTime())).toBe('Goedenavond.');
  });
});

/**
 * Account fields are laid over the fixture's own account, so unnamed ones keep their fixture
 * value; extra sets fields of the surrounding document, such as proposals.
 */
const withAccount = (account: Partial<Account>, extra: Partial<AccountState> = {}) => {
  const document = accountDocument(extra);
  return { ...document, account: { ...document.account, ...account } };
};

// The share is the realized result over 150, clamped to 0–1: 75 gives 0.5, 400 gives 2.67 and is
// cut to 1, and 0.76 gives 0.507%, which rounds to 1%. The reservation counts all or nothing, so
// 149.99 adds no progress. Amounts may be strings or numbers, and an unreadable one counts as 0.
describe('goal progress', () => {
  it.each<[string, Partial<Account>, string]>([
    ['a realized result of 75', { realized_pnl: '75.00' }, '50%'],
    ['a negative result', { realized_pnl: -12.5 }, '0%'],
    ['a result above the goal', { realized_pnl: 400 }, '100%'],
    ['a reserved 150 whatever the result', { reserved: '150.00', realized_pnl: -20 }, '100%'],
    ['a reserved amount just short of 150', { reserved: 149.99, realized_pnl: 0 }, '0%'],
    ['a result that rounds up', { realized_pnl: 0.76 }, '1%'],
    ['an unreadable result', { realized_pnl: 'n/a' }, '0%'],
  ])('%s shows %s', (_case, account, shown) => {
    expect(goalPercent(goalProgress(withAccount(account)))).toBe(shown);
  });
});

const summary = (value: number | null): PortfolioSummary => ({ value, available: 85.5, reserved: 0, realized: 0 });
/**
 * Turns non-breaking spaces into ordinary ones, so the expected texts can be typed with a normal
 * space.
 */
const plain = (text: string) => text.replace(/\u00a0/g, ' ');

// Exactly 150 counts as a gain because the comparison includes the start capital. A null value
// pairs the "info" icon with the "positive" tone, so icon and tone have to be checked separately.
// Hiding changes the three texts but neither of those two.
describe('wealthLines', () => {
  it.each<[string, number | null, boolean, string, string, string, 'upRight' | 'info', 'positive' | 'negative']>([
    ['a gain', 162.4, false, '€ 162,40', '€ 12,40 sinds je start', '€ 85,50', 'upRight', 'positive'],
    ['exactly the start capital', 150, false, '€ 150,00', '€ 0,00 sinds je start', '€ 85,50', 'upRight', 'positive'],
    ['a loss', 140, false, '€ 140,00', '€ -10,00 sinds je start', '€ 85,50', 'info', 'negative'],
    ['a portfolio that cannot be valued', null, false, '—', 'Wacht op complete koersen', '€ 85,50', 'info', 'positive'],
    ['a hidden loss keeps its colour', 140, true, '€ ••••', 'Resultaat verborgen', '••••', 'info', 'negative'],
    ['a hidden unvalued portfolio', null, true, '€ ••••', 'Resultaat verborgen', '••••', 'info', 'positive'],
  ])('%s', (_case, value, hidden, total, result, available, icon, tone) => {
    const lines = wealthLines(summary(value), hidden);
    expect([plain(lines.total), plain(lines.result.text), plain(lines.available), lines.result.icon, lines.result.tone]).toEqual([total, result, available, icon, tone]);
  });
});

describe('nextStep', () => {
  const awaiting = proposalRecord({ id: 'awaiting' });
  const approved = proposalRecord({ id: 'approved', authorized_at: '2026-12-22T10:00:00Z' });
  // Expires one second before the fixed clock, so it no longer counts as open.
  const expired = proposalRecord({ id: 'expired', expires_at: '2026-12-23T11:59:59Z' });
  // Fills in only the one flag nextStep reads; the cast lets the rest of the assistant record stay
  // out.
  const research = (enabled: boolean) => ({ assistant: { research: { enabled } } }) as Partial<AccountState>;

  // The rows follow the order of precedence: paused beats an awaiting proposal, which beats
  // research being off, which beats an approved order. In the second row the approved proposal
  // comes first in the list and must be skipped to reach "awaiting".
  it.each<[string, Partial<Account>, Partial<AccountState>, string | null, string | null]>([
    ['paused with an awaiting proposal', { paused: true }, { proposals: [awaiting], ...research(true) }, 'Op jouw tempo.', null],
    ['an awaiting proposal after an approved one', {}, { proposals: [approved, awaiting], ...research(true) }, 'De volgende stap.', 'awaiting'],
    ['research on and an approved order', {}, { proposals: [approved], ...research(true) }, 'Orders en regie.', null],
    ['research on and nothing open', {}, { proposals: [expired], ...research(true) }, null, null],
    ['research off and nothing pending', {}, { proposals: [], ...research(false) }, 'Je assistent.', null],
    ['no research record at all', {}, {}, 'Je assistent.', null],
  ])('%s', (_case, account, extra, heading, proposalId) => {
    const step = nextStep(withAccount(account, extra), now);
    expect(step?.heading ?? null).toBe(heading);
    // Only the "proposal" variant carries a proposal, so the content is checked before its id is
    // read; other steps compare as null.
    expect(step?.content === 'proposal' ? step.proposal.id : null).toBe(proposalId);
  });
});

// Null ids mean nothing was ever saved, while an empty list is a saved radar without shares. The
// two get different titles even when no rows can be shown.
describe('homeRadar', () => {
  const STARTER = ['Een selectie om mee te beginnen. Kies Volgen bij een aandeel voor je eigen radar.', 'Slotkoersen · verandering sinds de vorige handelsdag'];
  it.each<[string, RadarView, number, Partial<ReturnType<typeof homeRadar>>]>([
    ['no saved radar', { ids: null, ready: true, error: '' }, 2, { title: 'Om te ontdekken', caption: STARTER as [string, string], empty: null }],
    ['a radar still loading', { ids: null, ready: false, error: '' }, 0, { title: 'Om te ontdekken', loading: true, caption: null, empty: null }],
    ['a radar that failed to load', { ids: null, ready: false, error: 'kapot' }, 0, { title: 'Om te ontdekken', loading: false, caption: null, empty: null }],
    ['three followed shares', { ids: ['A@XAMS', 'B@XAMS', 'C@XNYS'], ready: true, error: '' }, 3, { title: 'Jouw radar', caption: ['3 gevolgd · bewaard op deze telefoon', STARTER[1]!] }],
    ['a saved but empty radar', { ids: [], ready: true, error: '' }, 0, { title: 'Jouw radar', empty: 'Hier is ruimte voor jouw favorieten. Open een aandeel en kies Volgen.' }],
    ['followed shares no longer offered', { ids: ['GONE@XAMS'], ready: true, error: '' }, 0, { title: 'Jouw radar', empty: 'Je gevolgde aandelen zijn momenteel niet beschikbaar. Je selectie blijft bewaard.' }],
  ])('%s', (_case, radar, count, expected) => {
    // Matches only the fields a row names; the followed-shares row, for instance, leaves loading
    // and empty unchecked.
    expect(homeRadar(radar, count)).toMatchObject(expected);
  });

  // The first radar is empty yet saved, and the second is not even ready: the action depends on
  // ids being null, not on length or loading.
  it('leads a saved radar to the followed list and a starter selection to all shares', () => {
    expect(homeRadar({ ids: [], ready: true, error: '' }, 0).action).toEqual({ label: 'Bekijk radar', followed: true });
    expect(homeRadar({ ids: null, ready: false, error: '' }, 0).action).toEqual({ label: 'Alle aandelen', followed: false });
  });
});
