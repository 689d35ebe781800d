/*
 * Pins the Dutch wording and the small rules behind the proposal card by calling the text
 * functions directly, without rendering. A factory supplies a complete proposal, and cases
 * override just the fields they are about.
 */
import type { TeamProposal } from '@/team/api/records';
import { teamAgents } from '@test/teamFixtures';
import { confirmationLine, decidedToast, isStale, statusText, uncastNames, votesNeededLine } from './proposalCardText';

/**
 * The extra fields are spread last, so they win over the defaults; votes is replaced as a whole,
 * not merged.
 */
const proposal = (extra: Partial<TeamProposal> = {}): TeamProposal => ({
  id: 'tp1',
  version: 2,
  authorId: 'sam',
  title: 'ASML bijkopen',
  instrument: 'ASML@XAMS',
  side: 'buy',
  amountEur: '25.00',
  limitPriceNative: '640.5',
  rationale: 'Orderboek groeit.',
  status: 'voting',
  createdAt: '2026-12-22T09:00:00Z',
  votes: [],
  ...extra,
});

describe('proposal card texts', () => {
  // A status the app does not know reads as still in discussion, not as an error.
  it.each([
    ['filled', false, 'Uitgevoerd · virtueel'],
    ['rejected', false, 'Afgewezen'],
    ['pending_approval', true, 'Jouw goedkeuring nodig'],
    ['pending_approval', false, 'In gesprek'],
    ['voting', false, 'In gesprek'],
    ['something_new', false, 'In gesprek'],
  ])('status %s, approvable %s → %s', (status, approvable, text) => {
    expect(statusText(status, approvable)).toBe(text);
  });

  // 4 required with 3 for leaves 1 and takes the singular. With 6 for the difference is -2, which
  // is shown as 0 with the plural.
  it.each([
    [4, 0, '4 voorstemmen nodig voordat jij kunt goedkeuren.'],
    [4, 3, '1 voorstem nodig voordat jij kunt goedkeuren.'],
    [4, 4, '0 voorstemmen nodig voordat jij kunt goedkeuren.'],
    [4, 6, '0 voorstemmen nodig voordat jij kunt goedkeuren.'],
  ])('%i required, %i for → %s', (required, inFavour, line) => {
    expect(votesNeededLine(required, inFavour)).toBe(line);
  });

  // Either difference alone is enough to make it stale, so version and status each get a case of
  // their own.
  it.each([
    ['the same version and status', proposal(), false],
    ['a new version', proposal({ version: 3 }), true],
    ['a new status on the same version', proposal({ status: 'pending_approval' }), true],
  ])('a confirmation against %s is stale: %s', (_case, shown, stale) => {
    expect(isStale({ action: 'approve', proposal: proposal() }, shown)).toBe(stale);
  });

  it.each([
    [proposal(), 'Je bevestigt versie 2, aankoop van ASML@XAMS voor €\u00a025,00.'],
    [proposal({ side: 'sell', version: 7, amountEur: '1000.00', instrument: 'SHELL@XLON' }), 'Je bevestigt versie 7, verkoop van SHELL@XLON voor €\u00a01.000,00.'],
  ])('confirms what was captured: %#', (captured, line) => {
    expect(confirmationLine({ action: 'approve', proposal: captured })).toBe(line);
  });

  // A vote against is a cast vote too, so its agent is missing from the expected names.
  it('names the agents without any vote, in the team order', () => {
    const votes = [
      { agentId: 'eva', choice: 'against' as const, reason: '', createdAt: '' },
      { agentId: 'noor', choice: 'for' as const, reason: '', createdAt: '' },
      { agentId: 'owner', choice: 'for' as const, reason: '', createdAt: '' },
    ];
    expect(uncastNames(proposal({ votes }), teamAgents)).toEqual(['Sam', 'Ravi', 'Bo', 'Jules']);
  });

  // Without a fresh overview both actions share one text, which claims receipt but not the result.
  it.each([
    ['approve', true, 'Virtuele transactie uitgevoerd.'],
    ['reject', true, 'Voorstel afgewezen.'],
    ['approve', false, 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.'],
    ['reject', false, 'Besluit ontvangen. Het bijgewerkte overzicht wordt opgehaald.'],
  ] as const)('after %s with refresh %s → %s', (action, refreshed, text) => {
    expect(decidedToast(action, refreshed)).toBe(text);
  });
});
