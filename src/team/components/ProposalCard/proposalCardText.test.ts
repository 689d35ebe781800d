/*
 * Checks the Dutch wording and the cost estimate shown for a team proposal. The cases build their
 * input with one fixture builder and pass it straight to the pure text functions, so no component
 * is rendered and nothing is mocked. Expected strings are spelled out in full, including the
 * non-breaking space after a currency sign, so a change in number formatting fails here as well as
 * a change in wording.
 */
import type { TeamProposal } from '@/team/api/records';
import { teamAgents } from '@test/teamFixtures';
import { confirmationLine, isStale, proposalCost, settledLine, statusText, uncastNames, votesNeededLine, type Decision } from './proposalCardText';

/**
 * A purchase of 25.00 in voting, at version 2, without votes and without a latest close. The
 * overrides are spread last, so a case names just the fields it is about.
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
  // Filled and rejected have fixed texts; any other status is worded by the approvable flag, so an
  // unknown one such as something_new with false still reads as under discussion.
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

  // With 4 required and 3 in favour the difference is 1, which selects the singular. With 6 in
  // favour it is -2: the number is held at 0 and the word stays plural.
  it.each([
    [4, 0, '4 voorstemmen nodig voordat jij kunt goedkeuren.'],
    [4, 3, '1 voorstem nodig voordat jij kunt goedkeuren.'],
    [4, 4, '0 voorstemmen nodig voordat jij kunt goedkeuren.'],
    [4, 6, '0 voorstemmen nodig voordat jij kunt goedkeuren.'],
  ])('%i required, %i for → %s', (required, inFavour, line) => {
    expect(votesNeededLine(required, inFavour)).toBe(line);
  });

  // The pending side is the default fixture each time, version 2 in voting. A changed status on an
  // unchanged version must count as stale too, so comparing versions alone would fail the last
  // row.
  it.each([
    ['the same version and status', proposal(), false],
    ['a new version', proposal({ version: 3 }), true],
    ['a new status on the same version', proposal({ status: 'pending_approval' }), true],
  ])('a confirmation against %s is stale: %s', (_case, shown, stale) => {
    expect(isStale({ action: 'approve', proposal: proposal() }, shown)).toBe(stale);
  });

  // The version number means nothing to the reader; what is approved or rejected does.
  it.each<[Decision, TeamProposal, string]>([
    ['approve', proposal(), 'Je keurt dit voorstel goed: aankoop van ASML@XAMS voor €\u00a025,00.'],
    ['reject', proposal({ amountEur: '20.00' }), 'Je wijst dit voorstel af: aankoop van ASML@XAMS voor €\u00a020,00.'],
    ['reject', proposal({ side: 'sell', version: 7, amountEur: '1000.00', instrument: 'SHELL@XLON' }), 'Je wijst dit voorstel af: verkoop van SHELL@XLON voor €\u00a01.000,00.'],
  ])('%s confirms what was captured: %#', (action, captured, line) => {
    expect(confirmationLine({ action, proposal: captured })).toBe(line);
  });

  it.each([
    ['filled', 'Dit voorstel is uitgevoerd in de virtuele portefeuille.'],
    ['rejected', 'Dit voorstel is afgewezen. Er is niets uitgevoerd.'],
    ['voting', null],
    ['pending_approval', null],
  ])('a proposal in %s says %p', (status, line) => {
    expect(settledLine(status)).toBe(line);
  });

  // A vote against counts as a vote just as one in favour does. The names follow the order of the
  // agents list, not the order in which votes came in.
  it('names the agents without any vote, in the team order', () => {
    const votes = [
      { agentId: 'eva', choice: 'against' as const, reason: '', createdAt: '' },
      { agentId: 'noor', choice: 'for' as const, reason: '', createdAt: '' },
      { agentId: 'owner', choice: 'for' as const, reason: '', createdAt: '' },
    ];
    expect(uncastNames(proposal({ votes }), teamAgents)).toEqual(['Sam', 'Ravi', 'Bo', 'Jules']);
  });
});

describe('proposalCost', () => {
  const asml = { sessionDate: '2026-12-30', priceEur: '640.0000', closeNative: '640', currency: 'EUR' };
  const ibm = { sessionDate: '2026-12-29', priceEur: '180.0000', closeNative: '195.4', currency: 'USD' };
  const rows = (...pairs: [string, string][]) => pairs.map(([label, value]) => ({ label, value }));
  // The purchase gives (20.25 - 0.25) / 640 = 0.03125 shares. The sale gives 18 / 180 = 0.1 shares
  // and brings in 18 - 0.25 = 17.75. An amount of 0.25 leaves 0 after the cost, so the share row
  // drops out while the close stays.
  it.each<[string, Partial<TeamProposal>, ReturnType<typeof rows>, RegExp]>([
    [
      'a purchase buys what is left of the amount after the cost',
      { amountEur: '20.25', latestClose: asml },
      rows(['Slotkoers van 30 dec', '€\u00a0640,00'], ['Aantal', 'Ongeveer 0,03125 aandeel'], ['Transactiekosten', '€\u00a00,25'], ['Je saldo daalt met hoogstens', '€\u00a020,25']),
      /^Het aantal is een schatting na kosten\./,
    ],
    [
      'a sale sells shares worth the amount and brings in the amount less the cost',
      { side: 'sell', amountEur: '18.00', latestClose: ibm },
      rows(['Slotkoers van 29 dec', 'US$\u00a0195,40 · €\u00a0180,00'], ['Aantal', 'Ongeveer 0,1 aandeel'], ['Transactiekosten', '€\u00a00,25'], ['Je saldo stijgt met hoogstens', '€\u00a017,75']),
      /^Het aantal is een schatting\./,
    ],
    [
      'without a close nothing is estimated',
      { amountEur: '20.00' },
      rows(['Slotkoers', 'Nog niet bekend'], ['Transactiekosten', '€\u00a00,25'], ['Je saldo daalt met hoogstens', '€\u00a020,00']),
      /^De slotkoers is nog niet bekend/,
    ],
    [
      'a close of zero is no close',
      { amountEur: '20.00', latestClose: { ...asml, priceEur: '0' } },
      rows(['Slotkoers', 'Nog niet bekend'], ['Transactiekosten', '€\u00a00,25'], ['Je saldo daalt met hoogstens', '€\u00a020,00']),
      /^De slotkoers is nog niet bekend/,
    ],
    [
      'an amount the cost eats up buys no shares',
      { amountEur: '0.25', latestClose: asml },
      rows(['Slotkoers van 30 dec', '€\u00a0640,00'], ['Transactiekosten', '€\u00a00,25'], ['Je saldo daalt met hoogstens', '€\u00a00,25']),
      /^Na de kosten blijft/,
    ],
  ])('%s', (_case, change, expected, note) => {
    const cost = proposalCost(proposal(change));
    // Compares the whole list, so an extra row, a missing one or a different order fails too.
    expect(cost.rows).toEqual(expected);
    expect(cost.note).toMatch(note);
  });
});
