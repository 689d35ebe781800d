/*
 * Runs tables of votes and totals through the three poll functions and compares complete results.
 * The first table fixes who counts and for which option, the other two fix the Dutch wording,
 * including singular and plural.
 */
import type { PollVote } from '@/team/api/records';
import { choiceLabel, pollResults, turnoutLine } from './pollResults';

const options = [
  { id: 'a', label: 'ASML' },
  { id: 'b', label: 'Adyen' },
  { id: 'c', label: 'Philips' },
];
const vote = (voterId: string, optionId: string): PollVote => ({ voterId, optionId });

describe('pollResults', () => {
  // Counts follow the order of `options`: [1, 1, 0] is one for ASML, one for Adyen, none for
  // Philips. In the second row three votes come from two voters, because noor's 'b' overwrites
  // noor's 'a'.
  it.each<[string, PollVote[], ReturnType<typeof pollResults>]>([
    ['nobody voted', [], { total: 0, selected: null, counts: [0, 0, 0] }],
    ['a voter who voted twice counts once, for the later option', [vote('noor', 'a'), vote('sam', 'a'), vote('noor', 'b')], { total: 2, selected: null, counts: [1, 1, 0] }],
    ['a vote for an unknown option counts nowhere', [vote('eva', 'zz'), vote('bo', 'c')], { total: 1, selected: null, counts: [0, 0, 1] }],
    ['an unknown option after a valid one keeps the valid one', [vote('eva', 'a'), vote('eva', 'zz')], { total: 1, selected: null, counts: [1, 0, 0] }],
    ["the user's changed choice is the selected one", [vote('owner', 'a'), vote('jules', 'a'), vote('owner', 'c')], { total: 2, selected: 'c', counts: [1, 0, 1] }],
  ])('%s', (_case, votes, results) => {
    expect(pollResults({ options, votes })).toEqual(results);
  });
});

describe('turnoutLine', () => {
  it.each([
    [0, '0 personen hebben gestemd · één keuze per persoon'],
    [1, '1 persoon heeft gestemd · één keuze per persoon'],
    [7, '7 personen hebben gestemd · één keuze per persoon'],
  ])('%i voters', (total, line) => {
    expect(turnoutLine(total)).toBe(line);
  });
});

describe('choiceLabel', () => {
  // Shares are rounded to whole percentages: 1 of 3 gives 33 and 2 of 3 gives 67. A total of 0
  // leaves the share out, while 0 of 3 still says 0 procent.
  it.each([
    [0, 0, 'ASML, 0 stemmen'],
    [1, 1, 'ASML, 1 stem, 100 procent'],
    [1, 3, 'ASML, 1 stem, 33 procent'],
    [2, 3, 'ASML, 2 stemmen, 67 procent'],
    [0, 3, 'ASML, 0 stemmen, 0 procent'],
  ])('%i of %i voters', (count, total, label) => {
    expect(choiceLabel('ASML', count, total)).toBe(label);
  });
});
