/*
 * Looks authors up in a two-agent team; an id that matches no agent falls through to the fixed
 * names, so "sam" and an empty id both read as "Jij".
 */
import { authorName } from './authorName';
import type { TeamAgent } from './records';

const agents: TeamAgent[] = [
  { id: 'noor', name: 'Noor', role: 'Verkenner', character: '', avatar: 'N' },
  { id: 'jules', name: 'Jules', role: 'Teamleider', character: '', avatar: 'J' },
];

describe('authorName', () => {
  it.each([
    ['noor', 'Noor'],
    ['system', 'Sulvint'],
    ['owner', 'Jij'],
    ['sam', 'Jij'],
    ['', 'Jij'],
  ])('%p reads as %p', (authorId, name) => {
    expect(authorName(authorId, agents)).toBe(name);
  });
});
