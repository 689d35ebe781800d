/*
 * Pins down which agents count as busy at one fixed moment, and how the Dutch line is worded for
 * no name, one name or several. The first table runs entries through `typingNames` with the shared
 * team fixture; the second hands names straight to `typingLine`, so the two functions are tested
 * apart.
 */
import type { TypingEntry } from '@/team/api/records';
import { teamAgents } from '@test/teamFixtures';
import { typingLine, typingNames } from './typingNames';

const now = Date.parse('2026-12-23T09:00:00Z');
const entry = (agentId: string, startedAt: string, expiresAt: string): TypingEntry => ({ agentId, startedAt, expiresAt });

describe('typingNames', () => {
  it.each([
    ['a live entry', [entry('noor', '2026-12-23T08:59:50Z', '2026-12-23T09:00:10Z')], ['Noor']],
    ['an entry starting exactly now counts', [entry('sam', '2026-12-23T09:00:00Z', '2026-12-23T09:00:10Z')], ['Sam']],
    ['an entry expiring exactly now does not', [entry('sam', '2026-12-23T08:59:00Z', '2026-12-23T09:00:00Z')], []],
    ['an entry that has not started', [entry('sam', '2026-12-23T09:00:01Z', '2026-12-23T09:00:10Z')], []],
    ['unparseable times never count', [entry('eva', 'gisteren', '2026-12-23T09:10:00Z'), entry('bo', '2026-12-23T08:00:00Z', '')], []],
    ['an unknown agent is left out', [entry('kim', '2026-12-23T08:59:00Z', '2026-12-23T09:01:00Z')], []],
    [
      'the team order, each name once',
      [entry('jules', '2026-12-23T08:59:00Z', '2026-12-23T09:01:00Z'), entry('noor', '2026-12-23T08:59:00Z', '2026-12-23T09:01:00Z'), entry('noor', '2026-12-23T08:58:00Z', '2026-12-23T09:02:00Z')],
      ['Noor', 'Jules'],
    ],
  ])('%s', (_label, entries, names) => {
    // Order and uniqueness come from filtering the team list by a set of ids: in the last row
    // jules is entered first and noor twice, yet the result is Noor, Jules.
    expect(typingNames(entries, teamAgents, now)).toEqual(names);
  });

  it.each([
    [[], ''],
    [['Noor'], 'Noor werkt aan een antwoord…'],
    [['Noor', 'Sam', 'Eva'], 'Noor, Sam, Eva werken aan een antwoord…'],
  ])('typingLine(%p) is %p', (names, line) => {
    expect(typingLine(names)).toBe(line);
  });
});
